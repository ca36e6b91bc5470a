import { registry as processRegistry, token, type Registry } from '../../platform/registry/registry';
import { AccountService } from '../../core/account/accountService';
import type { Region } from '../../core/account/staff';
import { openPromoPanel } from './PromoPanel';

/** What the two forms need besides the registration screen's notifier; tests give their own. */
export interface FormDeps {
  readonly account: Pick<AccountService, 'checkInnReg'>;
  /** Opens the promo sheet for the region; resolves with the applied code, or none. */
  readonly openPromo: (region: Region) => Promise<string | undefined>;
}

export const formDepsToken = token<FormDeps>('RegistrationFormDeps');

export function formDeps(registry: Registry = processRegistry): FormDeps {
  return (
    registry.tryFind(formDepsToken) ?? {
      account: { checkInnReg: (inn) => registry.find(AccountService.token).checkInnReg(inn) },
      openPromo: (region) => openPromoPanel(region, registry),
    }
  );
}

/** A form's inner page stack, as its step operations move it. */
export interface StepNavigator {
  pushNamed(name: string): void;
  pop(): void;
}
