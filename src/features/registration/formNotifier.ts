import { StateNotifier } from '../../platform/state/notifier';
import { none, type ScreenStateOf } from '../../platform/state/screenState';
import type { Region } from '../../core/account/region';
import type { OfferDealerTypeName } from '../../core/endpoints/endpoints';
import { offerTypeOf, type RegistrationScreenNotifier } from './registration';
import type { FormDeps, StepNavigator } from './formDeps';
import { STEP_ROUTES } from './texts';

/** The inputs both registration forms have. */
export interface CommonInputs {
  readonly selectedStep: number;
  readonly selectedRegion: Region | undefined;
  readonly email: string;
  readonly password: string;
  readonly repeatedPassword: string;
  /** The typed taxpayer number, not the lookup's. */
  readonly inn: string;
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly promo: string | undefined;
  readonly privacyPolicyAccepted: boolean | undefined;
}

/** How both forms start: nothing typed, at step 1. */
export const COMMON_INPUTS = {
  selectedStep: 1,
  selectedRegion: none<Region>(),
  email: '',
  password: '',
  repeatedPassword: '',
  inn: '',
  fullName: '',
  phoneNumber: '',
  promo: none<string>(),
  privacyPolicyAccepted: none<boolean>(),
};

const ROUTE_OF_STEP = { 1: STEP_ROUTES.first, 2: STEP_ROUTES.second, 3: STEP_ROUTES.third } as const;

/**
 * One registration form: its inputs in one immutable value, and the form's
 * state computed from them (by the form's pure rule) on every edit and
 * whenever the screen's regions arrive. The legal entity's and the person's
 * forms differ only in their extra inputs, their rule and their sending.
 */
export abstract class RegistrationFormNotifier<
  I extends CommonInputs,
  S,
  D extends Pick<FormDeps, 'openPromo'>,
> extends StateNotifier<S> {
  private current: ScreenStateOf<I>;
  private readonly stopListening: () => void;

  constructor(
    inputs: ScreenStateOf<I>,
    private readonly rule: (inputs: I, regions: readonly Region[] | undefined) => S,
    protected readonly screen: RegistrationScreenNotifier,
    protected readonly deps: D,
    private readonly contract: OfferDealerTypeName,
  ) {
    super(rule(inputs, screen.state.regions));
    this.current = inputs;
    this.stopListening = screen.addListener(() => this.refresh());
  }

  /** What has been typed and chosen so far. */
  get inputs(): I {
    return this.current;
  }

  protected edit(changes: Partial<CommonInputs> | Partial<I>): void {
    // The common inputs are fields of every form's inputs.
    this.current = this.current.copyWith(changes as Partial<I>);
    this.refresh();
  }

  private refresh(): void {
    this.state = this.rule(this.current, this.screen.state.regions);
  }

  changeRegion = (region: Region): void => this.edit({ selectedRegion: region });
  changeEmail = (text: string): void => this.edit({ email: text });
  changePassword = (text: string): void => this.edit({ password: text });
  changeRepeatedPassword = (text: string): void => this.edit({ repeatedPassword: text });
  changeInn = (text: string): void => this.edit({ inn: text });
  changeFullName = (text: string): void => this.edit({ fullName: text });
  changePhoneNumber = (text: string): void => this.edit({ phoneNumber: text });
  changePrivacyPolicyAccepted = (value: boolean | undefined): void => this.edit({ privacyPolicyAccepted: value });

  /** The promo sheet, for the selected region only; stores the applied code or none. */
  async openPromo(): Promise<void> {
    const region = this.current.selectedRegion;
    if (!region) return;
    const promo = await this.deps.openPromo(region);
    this.edit({ promo });
  }

  openContractOffer(): void {
    this.screen.openContractOffer(offerTypeOf(this.current.selectedRegion), this.contract);
  }

  openPrivacyPolicy(): void {
    this.screen.openPrivacyPolicy();
  }

  /** On to the given step's page ("Далее"). */
  goToStep(step: 2 | 3, nav: StepNavigator): void {
    this.edit({ selectedStep: step });
    nav.pushNamed(ROUTE_OF_STEP[step]);
  }

  /** Back one page, to the given step ("Назад" and the browser's back). */
  backToStep(step: 1 | 2, nav: StepNavigator): void {
    this.edit({ selectedStep: step });
    nav.pop();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
