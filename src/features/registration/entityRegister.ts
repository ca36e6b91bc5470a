import { registry as processRegistry, type Registry } from '../../platform/registry/registry';
import { provider } from '../../platform/state/notifier';
import type { InnResponse } from '../../core/account/dealer';
import type { DadataSuggestion } from '../../core/account/neighbours';
import type { Region, User } from '../../core/account/staff';
import { Validators } from '../../ui/validators/validators';
import { derivedProvider, inputProvider, Rebuilt, type DerivedBox, type InputBox } from './inputs';
import { registrationScreenProvider, sameRegion, sameRegions, type RegistrationScreenNotifier } from './registration';
import { formDeps, type FormDeps, type StepNavigator } from './formDeps';
import { accepts, contactCompleted, errorRepeatedPassword, step1Completed } from './steps';
import { STEP_ROUTES } from './texts';
import { RegistrationFormNotifier, type CommonInputs } from './formNotifier';

// One auto-disposed provider per input; the form's notifier is rebuilt from them on every edit.
export const _selectedStepProvider = inputProvider<number>(1, 'entitySelectedStep');
export const _selectedRegionProvider = inputProvider<Region | undefined>(undefined, 'entitySelectedRegion');
export const _emailProvider = inputProvider('', 'entityEmail');
export const _passwordProvider = inputProvider('', 'entityPassword');
export const _repeatedPasswordProvider = inputProvider('', 'entityRepeatedPassword');
export const _innProvider = inputProvider('', 'entityInn');
export const _dealerInfoProvider = inputProvider<InnResponse | undefined>(undefined, 'entityDealerInfo');
/** The company name of the last lookup; "" without one. */
export const _nameOfCompanyProvider = derivedProvider(
  _dealerInfoProvider,
  (info) => info?.name ?? '',
  'entityNameOfCompany',
);
export const _legalAddressProvider = inputProvider<DadataSuggestion | undefined>(undefined, 'entityLegalAddress');
export const _actualAddressProvider = inputProvider<DadataSuggestion | undefined>(undefined, 'entityActualAddress');
export const _fullNameProvider = inputProvider('', 'entityFullName');
export const _phoneNumberProvider = inputProvider('', 'entityPhoneNumber');
export const _promoProvider = inputProvider<string | undefined>(undefined, 'entityPromo');
export const _privacyPolicyAcceptedProvider = inputProvider<boolean | undefined>(
  undefined,
  'entityPrivacyPolicyAccepted',
);

/** The legal-entity form at one moment; made anew on every edit. */
export class EntityRegisterState {
  constructor(
    readonly selectedStep: number,
    readonly regions: readonly Region[] | undefined,
    readonly selectedRegion: Region | undefined,
    readonly email: string,
    readonly password: string,
    readonly repeatedPassword: string,
    readonly errorRepeatedPassword: string | undefined,
    readonly isStep1Completed: boolean,
    readonly dealerInfo: InnResponse | undefined,
    readonly legalAddress: DadataSuggestion | undefined,
    readonly actualAddress: DadataSuggestion | undefined,
    readonly isStep2Completed: boolean,
    readonly fullName: string,
    readonly phoneNumber: string,
    readonly promo: string | undefined,
    readonly privacyPolicyAccepted: boolean | undefined,
    readonly isStep3Completed: boolean,
  ) {}

  equals(o: EntityRegisterState): boolean {
    return sameEntityState(this, o);
  }
}

function sameEntityState(a: EntityRegisterState, o: EntityRegisterState): boolean {
  const info = (x?: InnResponse, y?: InnResponse) =>
    x === y || (!!x && !!y && x.inn === y.inn && x.type === y.type && x.name === y.name && x.kpp === y.kpp);
  const address = (x?: DadataSuggestion, y?: DadataSuggestion) =>
    x === y || (!!x && !!y && JSON.stringify(x.toJson()) === JSON.stringify(y.toJson()));
  return (
    a.selectedStep === o.selectedStep &&
    sameRegions(a.regions, o.regions) &&
    sameRegion(a.selectedRegion, o.selectedRegion) &&
    a.email === o.email &&
    a.password === o.password &&
    a.repeatedPassword === o.repeatedPassword &&
    a.errorRepeatedPassword === o.errorRepeatedPassword &&
    a.isStep1Completed === o.isStep1Completed &&
    info(a.dealerInfo, o.dealerInfo) &&
    address(a.legalAddress, o.legalAddress) &&
    address(a.actualAddress, o.actualAddress) &&
    a.isStep2Completed === o.isStep2Completed &&
    a.fullName === o.fullName &&
    a.phoneNumber === o.phoneNumber &&
    a.promo === o.promo &&
    a.privacyPolicyAccepted === o.privacyPolicyAccepted &&
    a.isStep3Completed === o.isStep3Completed
  );
}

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
  return new EntityRegisterState(
    v.selectedStep,
    regions,
    v.selectedRegion,
    v.email,
    v.password,
    v.repeatedPassword,
    errorRepeatedPassword(v.password, v.repeatedPassword),
    isStep1Completed,
    v.dealerInfo,
    v.legalAddress,
    v.actualAddress,
    isStep2Completed,
    v.fullName,
    v.phoneNumber,
    v.promo,
    v.privacyPolicyAccepted,
    isStep3Completed,
  );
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

/** The boxes of one form's inputs. */
export interface EntityBoxes {
  readonly selectedStep: InputBox<number>;
  readonly selectedRegion: InputBox<Region | undefined>;
  readonly email: InputBox<string>;
  readonly password: InputBox<string>;
  readonly repeatedPassword: InputBox<string>;
  readonly inn: InputBox<string>;
  readonly dealerInfo: InputBox<InnResponse | undefined>;
  readonly nameOfCompany: DerivedBox<string>;
  readonly legalAddress: InputBox<DadataSuggestion | undefined>;
  readonly actualAddress: InputBox<DadataSuggestion | undefined>;
  readonly fullName: InputBox<string>;
  readonly phoneNumber: InputBox<string>;
  readonly promo: InputBox<string | undefined>;
  readonly privacyPolicyAccepted: InputBox<boolean | undefined>;
}

const snapshot = (b: EntityBoxes): EntityInputs => ({
  selectedStep: b.selectedStep.peek(),
  selectedRegion: b.selectedRegion.peek(),
  email: b.email.peek(),
  password: b.password.peek(),
  repeatedPassword: b.repeatedPassword.peek(),
  inn: b.inn.peek(),
  dealerInfo: b.dealerInfo.peek(),
  nameOfCompany: b.nameOfCompany.peek(),
  legalAddress: b.legalAddress.peek(),
  actualAddress: b.actualAddress.peek(),
  fullName: b.fullName.peek(),
  phoneNumber: b.phoneNumber.peek(),
  promo: b.promo.peek(),
  privacyPolicyAccepted: b.privacyPolicyAccepted.peek(),
});

/** The operations of the legal-entity form; it holds no data of its own beyond its state. */
export class EntityRegisterNotifier extends RegistrationFormNotifier<EntityBoxes, FormDeps> {
  readonly state: EntityRegisterState;

  constructor(boxes: EntityBoxes, screen: RegistrationScreenNotifier, deps: FormDeps) {
    super(boxes, screen, deps, 'legal');
    this.state = entityState(snapshot(boxes), screen.state.regions);
  }

  changeLegalAddress = (s: DadataSuggestion | undefined): void => this.boxes.legalAddress.set(s);
  changeActualAddress = (s: DadataSuggestion | undefined): void => this.boxes.actualAddress.set(s);

  /** The lookup of the typed number; its answer (or none) replaces the data, whenever it comes. */
  async checkInn(): Promise<void> {
    const info = await this.deps.account.checkInnReg(this.boxes.inn.peek());
    this.boxes.dealerInfo.set(info);
  }

  goToThirdStep(nav: StepNavigator): void {
    this.boxes.selectedStep.set(3);
    nav.pushNamed(STEP_ROUTES.third);
  }

  backToFirstScreen(nav: StepNavigator): void {
    this.backTo(1, nav);
  }

  backToSecondScreen(nav: StepNavigator): void {
    this.backTo(2, nav);
  }

  /** Sends the registration; without a region or the lookup's data there is nothing to send. */
  async register(): Promise<void> {
    const s = this.state;
    if (!s.isStep3Completed) return;
    const b = this.boxes;
    await this.screen.register(
      entityUser(s, b.legalAddress.peek(), b.actualAddress.peek(), b.fullName.peek(), b.phoneNumber.peek()),
    );
  }
}

export function entityRegisterProviderFor(registry: Registry = processRegistry) {
  return provider(
    (ref) => {
      const boxes: EntityBoxes = {
        selectedStep: ref.watch(_selectedStepProvider),
        selectedRegion: ref.watch(_selectedRegionProvider),
        email: ref.watch(_emailProvider),
        password: ref.watch(_passwordProvider),
        repeatedPassword: ref.watch(_repeatedPasswordProvider),
        inn: ref.watch(_innProvider),
        dealerInfo: ref.watch(_dealerInfoProvider),
        nameOfCompany: ref.watch(_nameOfCompanyProvider),
        legalAddress: ref.watch(_legalAddressProvider),
        actualAddress: ref.watch(_actualAddressProvider),
        fullName: ref.watch(_fullNameProvider),
        phoneNumber: ref.watch(_phoneNumberProvider),
        promo: ref.watch(_promoProvider),
        privacyPolicyAccepted: ref.watch(_privacyPolicyAcceptedProvider),
      };
      const screen = ref.watch(registrationScreenProvider);
      const deps = formDeps(registry);
      const sources = [...Object.values(boxes), { listen: (l: () => void) => screen.addListener(() => l()) }];
      return new Rebuilt(() => new EntityRegisterNotifier(boxes, screen, deps), sources, 'entityRegister');
    },
    { autoDispose: true, name: 'entityRegisterProvider' },
  );
}

/** The legal-entity form's notifier, rebuilt on every edit; auto-disposed with the form. */
export const entityRegisterProvider = entityRegisterProviderFor();
