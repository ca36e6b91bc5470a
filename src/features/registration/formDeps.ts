import { token } from '../../platform/registry/registry';
import type { AccountService } from '../../core/account/accountService';
import { accountServiceToken } from '../../core/account/tokens';
import type { Region } from '../../core/account/region';
import { openPromoPanel } from './PromoPanel';
import type { PageEnv } from '../../platform/navigation/pageEnv';

/** What the two forms need besides the registration screen's notifier; tests give their own. */
export interface FormDeps {
  readonly account: Pick<AccountService, 'checkInnReg'>;
  /** Opens the promo sheet for the region; resolves with the applied code, or none. */
  readonly openPromo: (region: Region) => Promise<string | undefined>;
}

export const formDepsToken = token<FormDeps>('RegistrationFormDeps');

export function formDeps(env: Pick<PageEnv, 'registry' | 'overlays'>): FormDeps {
  const { registry } = env;
  return (
    registry.tryFind(formDepsToken) ?? {
      account: { checkInnReg: (inn) => registry.find(accountServiceToken).checkInnReg(inn) },
      openPromo: (region) => openPromoPanel(region, env),
    }
  );
}

/** A form's inner page stack, as its step operations move it. */
export interface StepNavigator {
  pushNamed(name: string): void;
  pop(): void;
}
