import { objectFamily } from '../../platform/state/notifier';
import { none, screenState } from '../../platform/state/screenState';
import type { InnResponse } from '../../core/account/dealer';
import type { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import type { Region } from '../../core/account/region';
import type { User } from '../../core/account/user';
import { Validators } from '../../ui/validators/validators';
import {
  registrationScreenProvider,
  sameRegion,
  sameRegions,
  type RegistrationEnv,
  type RegistrationScreenNotifier,
} from './registration';
import { formDeps, type FormDeps } from './formDeps';
import { accepts, contactCompleted, errorRepeatedPassword, step1Completed } from './steps';
import { COMMON_INPUTS, RegistrationFormNotifier, type CommonInputs } from './formNotifier';

/** What the legal-entity form holds: the common inputs, the lookup's data and the two addresses. */
export class EntityFormInputs extends screenState({
  ...COMMON_INPUTS,
  dealerInfo: none<InnResponse>(),
  legalAddress: none<DadataSuggestion>(),
  actualAddress: none<DadataSuggestion>(),
}) {}

const sameAddress = (x?: DadataSuggestion, y?: DadataSuggestion) =>
  x === y || (!!x && !!y && JSON.stringify(x.toJson()) === JSON.stringify(y.toJson()));

/** The legal-entity form at one moment; made anew on every edit. */
export class EntityRegisterState extends screenState(
  {
    selectedStep: 1,
    regions: none<readonly Region[]>(),
    selectedRegion: none<Region>(),
    email: '',
    password: '',
    repeatedPassword: '',
    errorRepeatedPassword: none<string>(),
    isStep1Completed: false,
    dealerInfo: none<InnResponse>(),
    legalAddress: none<DadataSuggestion>(),
    actualAddress: none<DadataSuggestion>(),
    isStep2Completed: false,
    fullName: '',
    phoneNumber: '',
    promo: none<string>(),
    privacyPolicyAccepted: none<boolean>(),
    isStep3Completed: false,
  },
  {
    same: {
      regions: (a, b) => sameRegions(a, b),
      selectedRegion: (a, b) => sameRegion(a, b),
      dealerInfo: (x, y) => x === y || (!!x && !!y && x.equals(y)),
      legalAddress: sameAddress,
      actualAddress: sameAddress,
    },
  },
) {}

/** The inputs as the form's state is computed from them. */
export interface EntityInputs extends CommonInputs {
  readonly dealerInfo: InnResponse | undefined;
  readonly nameOfCompany: string;
  readonly legalAddress: DadataSuggestion | undefined;
  readonly actualAddress: DadataSuggestion | undefined;
}

/**
 * The state of the inputs. Each step's flag looks at its own step; the last
 * one also wants the region and the lookup's data, which the registration
 * sends: a lookup that ends after the user moved on may have left none.
 */
export function entityState(v: EntityInputs, regions: readonly Region[] | undefined): EntityRegisterState {
  const isStep1Completed = step1Completed({
    hasRegion: v.selectedRegion !== undefined,
    email: v.email,
    password: v.password,
    repeatedPassword: v.repeatedPassword,
  });
  const isStep2Completed =
    accepts(Validators.innValidator, v.inn) &&
    v.nameOfCompany !== '' &&
    v.legalAddress !== undefined &&
    v.actualAddress !== undefined;
  const isStep3Completed = contactCompleted(v) && v.selectedRegion !== undefined && v.dealerInfo !== undefined;
  return new EntityRegisterState({
    selectedStep: v.selectedStep,
    regions,
    selectedRegion: v.selectedRegion,
    email: v.email,
    password: v.password,
    repeatedPassword: v.repeatedPassword,
    errorRepeatedPassword: errorRepeatedPassword(v.password, v.repeatedPassword),
    isStep1Completed,
    dealerInfo: v.dealerInfo,
    legalAddress: v.legalAddress,
    actualAddress: v.actualAddress,
    isStep2Completed,
    fullName: v.fullName,
    phoneNumber: v.phoneNumber,
    promo: v.promo,
    privacyPolicyAccepted: v.privacyPolicyAccepted,
    isStep3Completed,
  });
}

/** The registration data of a legal entity: the company as the lookup gave it, not as typed. */
export function entityUser(
  s: EntityRegisterState,
  legalAddress: DadataSuggestion | undefined,
  actualAddress: DadataSuggestion | undefined,
  fullName: string,
  phoneNumber: string,
): User {
  const info = s.dealerInfo;
  return {
    email: s.email,
    cityId: s.selectedRegion?.id ?? 0,
    password: s.password,
    confirmPassword: s.repeatedPassword,
    inn: info?.inn,
    kpp: info?.kpp,
    dealerName: info?.name,
    dealerType: info?.type,
    legalAddress,
    physicalAddress: actualAddress,
    contactEmail: s.email,
    contactName: fullName,
    contactPhone: phoneNumber,
    promoCode: s.promo,
  };
}

type EntityFormFields = Omit<EntityInputs, 'nameOfCompany'>;

/** The company name is the last lookup's ("" without one), never typed. */
const entityRule = (v: EntityFormFields, regions: readonly Region[] | undefined): EntityRegisterState =>
  entityState({ ...v, nameOfCompany: v.dealerInfo?.name ?? '' }, regions);

/** The legal-entity form: its inputs, its state, the lookup and the sending. */
export class EntityRegisterNotifier extends RegistrationFormNotifier<EntityFormFields, EntityRegisterState, FormDeps> {
  constructor(screen: RegistrationScreenNotifier, deps: FormDeps) {
    super(EntityFormInputs.initial, entityRule, screen, deps, 'legal');
  }

  changeLegalAddress = (s: DadataSuggestion | undefined): void => this.edit({ legalAddress: s });
  changeActualAddress = (s: DadataSuggestion | undefined): void => this.edit({ actualAddress: s });

  /** The lookup of the typed number; its answer (or none) replaces the data, whenever it comes. */
  async checkInn(): Promise<void> {
    const info = await this.deps.account.checkInnReg(this.inputs.inn);
    this.edit({ dealerInfo: info });
  }

  /** Sends the registration; without a region or the lookup's data there is nothing to send. */
  async register(): Promise<void> {
    const s = this.state;
    if (!s.isStep3Completed) return;
    const v = this.inputs;
    await this.screen.register(entityUser(s, v.legalAddress, v.actualAddress, v.fullName, v.phoneNumber));
  }
}

/**
 * The form lives while its view listens: leaving the screen drops what was typed. One per page
 * (its registry, stack and overlays); auto-disposed with the form.
 */
export const entityRegisterProviderFor = objectFamily(
  (ref, env: RegistrationEnv) => new EntityRegisterNotifier(ref.watch(registrationScreenProvider(env)), formDeps(env)),
  { autoDispose: true, name: 'entityRegisterProvider' },
);
