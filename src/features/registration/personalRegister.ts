import { objectFamily } from '../../platform/state/notifier';
import { none, screenState } from '../../platform/state/screenState';
import { PERSON_DEALER_TYPE, type User } from '../../core/account/user';
import type { Region } from '../../core/account/region';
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

/** What the person's form holds: the common inputs, named as the legal entity's but its own. */
export class PersonalFormInputs extends screenState(COMMON_INPUTS) {}

export class PersonalRegistrationState extends screenState(
  {
    selectedStep: 1,
    regions: none<readonly Region[]>(),
    selectedRegion: none<Region>(),
    email: '',
    password: '',
    repeatedPassword: '',
    errorRepeatedPassword: none<string>(),
    isStep1Completed: false,
    inn: '',
    fullName: '',
    phoneNumber: '',
    promo: none<string>(),
    privacyPolicyAccepted: none<boolean>(),
    isStep2Completed: false,
  },
  { same: { regions: (a, b) => sameRegions(a, b), selectedRegion: (a, b) => sameRegion(a, b) } },
) {}

export type PersonalInputs = CommonInputs;

/**
 * The person's state. The taxpayer number may stay empty (its check judges
 * only typed text), so the final button does not wait for one.
 */
export function personalState(v: PersonalInputs, regions: readonly Region[] | undefined): PersonalRegistrationState {
  const isStep1Completed = step1Completed({
    hasRegion: v.selectedRegion !== undefined,
    email: v.email,
    password: v.password,
    repeatedPassword: v.repeatedPassword,
  });
  const isStep2Completed = accepts(Validators.innPersonValidator, v.inn) && contactCompleted(v);
  return new PersonalRegistrationState({
    selectedStep: v.selectedStep,
    regions,
    selectedRegion: v.selectedRegion,
    email: v.email,
    password: v.password,
    repeatedPassword: v.repeatedPassword,
    errorRepeatedPassword: errorRepeatedPassword(v.password, v.repeatedPassword),
    isStep1Completed,
    inn: v.inn,
    fullName: v.fullName,
    phoneNumber: v.phoneNumber,
    promo: v.promo,
    privacyPolicyAccepted: v.privacyPolicyAccepted,
    isStep2Completed,
  });
}

/** The registration data of a private person, from the state alone. */
export function personalUser(s: PersonalRegistrationState): User {
  return {
    email: s.email,
    cityId: s.selectedRegion?.id ?? 0,
    password: s.password,
    confirmPassword: s.repeatedPassword,
    inn: s.inn,
    dealerName: '',
    contactEmail: '',
    contactName: s.fullName,
    contactPhone: s.phoneNumber,
    dealerType: PERSON_DEALER_TYPE,
    promoCode: s.promo,
  };
}

/** The person's form: its inputs, its state and the sending. */
export class PersonalRegistrationNotifier extends RegistrationFormNotifier<
  PersonalInputs,
  PersonalRegistrationState,
  Pick<FormDeps, 'openPromo'>
> {
  constructor(screen: RegistrationScreenNotifier, deps: Pick<FormDeps, 'openPromo'>) {
    super(PersonalFormInputs.initial, personalState, screen, deps, 'individual');
  }

  async register(): Promise<void> {
    if (!this.state.isStep2Completed) return;
    await this.screen.register(personalUser(this.state));
  }
}

/**
 * The form lives while its view listens: leaving the screen drops what was typed. One per page
 * (its registry, stack and overlays).
 */
export const personalRegistrationProviderFor = objectFamily(
  (ref, env: RegistrationEnv) =>
    new PersonalRegistrationNotifier(ref.watch(registrationScreenProvider(env)), formDeps(env)),
  { autoDispose: true, name: 'personalRegistrationProvider' },
);
