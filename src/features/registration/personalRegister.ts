import { registry as processRegistry, type Registry } from '../../platform/registry/registry';
import { provider } from '../../platform/state/notifier';
import { PERSON_DEALER_TYPE, type Region, type User } from '../../core/account/staff';
import { Validators } from '../../ui/validators/validators';
import { inputProvider, Rebuilt } from './inputs';
import { registrationScreenProvider, sameRegion, sameRegions, type RegistrationScreenNotifier } from './registration';
import { formDeps, type FormDeps, type StepNavigator } from './formDeps';
import { accepts, contactCompleted, errorRepeatedPassword, step1Completed } from './steps';
import { RegistrationFormNotifier, type CommonBoxes, type CommonInputs } from './formNotifier';

// The person's inputs: named as the legal entity's, but providers of their own.
export const _selectedStepProvider = inputProvider<number>(1, 'personSelectedStep');
export const _selectedRegionProvider = inputProvider<Region | undefined>(undefined, 'personSelectedRegion');
export const _emailProvider = inputProvider('', 'personEmail');
export const _passwordProvider = inputProvider('', 'personPassword');
export const _repeatedPasswordProvider = inputProvider('', 'personRepeatedPassword');
export const _innProvider = inputProvider('', 'personInn');
export const _fullNameProvider = inputProvider('', 'personFullName');
export const _phoneNumberProvider = inputProvider('', 'personPhoneNumber');
export const _promoProvider = inputProvider<string | undefined>(undefined, 'personPromo');
export const _privacyPolicyAcceptedProvider = inputProvider<boolean | undefined>(
  undefined,
  'personPrivacyPolicyAccepted',
);

export class PersonalRegistrationState {
  constructor(
    readonly selectedStep: number,
    readonly regions: readonly Region[] | undefined,
    readonly selectedRegion: Region | undefined,
    readonly email: string,
    readonly password: string,
    readonly repeatedPassword: string,
    readonly errorRepeatedPassword: string | undefined,
    readonly isStep1Completed: boolean,
    readonly inn: string,
    readonly fullName: string,
    readonly phoneNumber: string,
    readonly promo: string | undefined,
    readonly privacyPolicyAccepted: boolean | undefined,
    readonly isStep2Completed: boolean,
  ) {}

  equals(o: PersonalRegistrationState): boolean {
    return samePersonalState(this, o);
  }
}

function samePersonalState(a: PersonalRegistrationState, o: PersonalRegistrationState): boolean {
  return (
    a.selectedStep === o.selectedStep &&
    sameRegions(a.regions, o.regions) &&
    sameRegion(a.selectedRegion, o.selectedRegion) &&
    a.email === o.email &&
    a.password === o.password &&
    a.repeatedPassword === o.repeatedPassword &&
    a.errorRepeatedPassword === o.errorRepeatedPassword &&
    a.isStep1Completed === o.isStep1Completed &&
    a.inn === o.inn &&
    a.fullName === o.fullName &&
    a.phoneNumber === o.phoneNumber &&
    a.promo === o.promo &&
    a.privacyPolicyAccepted === o.privacyPolicyAccepted &&
    a.isStep2Completed === o.isStep2Completed
  );
}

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
  return new PersonalRegistrationState(
    v.selectedStep,
    regions,
    v.selectedRegion,
    v.email,
    v.password,
    v.repeatedPassword,
    errorRepeatedPassword(v.password, v.repeatedPassword),
    isStep1Completed,
    v.inn,
    v.fullName,
    v.phoneNumber,
    v.promo,
    v.privacyPolicyAccepted,
    isStep2Completed,
  );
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

export type PersonalBoxes = CommonBoxes;

const snapshot = (b: PersonalBoxes): PersonalInputs => ({
  selectedStep: b.selectedStep.peek(),
  selectedRegion: b.selectedRegion.peek(),
  email: b.email.peek(),
  password: b.password.peek(),
  repeatedPassword: b.repeatedPassword.peek(),
  inn: b.inn.peek(),
  fullName: b.fullName.peek(),
  phoneNumber: b.phoneNumber.peek(),
  promo: b.promo.peek(),
  privacyPolicyAccepted: b.privacyPolicyAccepted.peek(),
});

export class PersonalRegistrationNotifier extends RegistrationFormNotifier<PersonalBoxes, Pick<FormDeps, 'openPromo'>> {
  readonly state: PersonalRegistrationState;

  constructor(boxes: PersonalBoxes, screen: RegistrationScreenNotifier, deps: Pick<FormDeps, 'openPromo'>) {
    super(boxes, screen, deps, 'individual');
    this.state = personalState(snapshot(boxes), screen.state.regions);
  }

  returnToFirstStep(nav: StepNavigator): void {
    this.backTo(1, nav);
  }

  async register(): Promise<void> {
    if (!this.state.isStep2Completed) return;
    await this.screen.register(personalUser(this.state));
  }
}

export function personalRegistrationProviderFor(registry: Registry = processRegistry) {
  return provider(
    (ref) => {
      const boxes: PersonalBoxes = {
        selectedStep: ref.watch(_selectedStepProvider),
        selectedRegion: ref.watch(_selectedRegionProvider),
        email: ref.watch(_emailProvider),
        password: ref.watch(_passwordProvider),
        repeatedPassword: ref.watch(_repeatedPasswordProvider),
        inn: ref.watch(_innProvider),
        fullName: ref.watch(_fullNameProvider),
        phoneNumber: ref.watch(_phoneNumberProvider),
        promo: ref.watch(_promoProvider),
        privacyPolicyAccepted: ref.watch(_privacyPolicyAcceptedProvider),
      };
      const screen = ref.watch(registrationScreenProvider);
      const deps = formDeps(registry);
      const sources = [...Object.values(boxes), { listen: (l: () => void) => screen.addListener(() => l()) }];
      return new Rebuilt(() => new PersonalRegistrationNotifier(boxes, screen, deps), sources, 'personalRegistration');
    },
    { autoDispose: true, name: 'personalRegistrationProvider' },
  );
}

export const personalRegistrationProvider = personalRegistrationProviderFor();
