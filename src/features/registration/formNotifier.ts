import type { Region } from '../../core/account/staff';
import type { OfferDealerTypeName } from '../../core/endpoints/endpoints';
import type { InputBox } from './inputs';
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

export type CommonBoxes = { readonly [K in keyof CommonInputs]: InputBox<CommonInputs[K]> };

/**
 * What the legal entity's and the person's form notifiers do alike: the
 * edits of the shared inputs, the promo sheet, the offer and policy pages
 * and the steps. Each form adds its own inputs and its sending.
 */
export abstract class RegistrationFormNotifier<B extends CommonBoxes, D extends Pick<FormDeps, 'openPromo'>> {
  constructor(
    protected readonly boxes: B,
    protected readonly screen: RegistrationScreenNotifier,
    protected readonly deps: D,
    private readonly contract: OfferDealerTypeName,
  ) {}

  changeRegion = (region: Region): void => this.boxes.selectedRegion.set(region);
  changeEmail = (text: string): void => this.boxes.email.set(text);
  changePassword = (text: string): void => this.boxes.password.set(text);
  changeRepeatedPassword = (text: string): void => this.boxes.repeatedPassword.set(text);
  changeInn = (text: string): void => this.boxes.inn.set(text);
  changeFullName = (text: string): void => this.boxes.fullName.set(text);
  changePhoneNumber = (text: string): void => this.boxes.phoneNumber.set(text);
  changePrivacyPolicyAccepted = (value: boolean | undefined): void => this.boxes.privacyPolicyAccepted.set(value);

  /** The promo sheet, for the selected region only; stores the applied code or none. */
  async openPromo(): Promise<void> {
    const region = this.boxes.selectedRegion.peek();
    if (!region) return;
    this.boxes.promo.set(await this.deps.openPromo(region));
  }

  openContractOffer(): void {
    this.screen.openContractOffer(offerTypeOf(this.boxes.selectedRegion.peek()), this.contract);
  }

  openPrivacyPolicy(): void {
    this.screen.openPrivacyPolicy();
  }

  goToSecondStep(nav: StepNavigator): void {
    this.boxes.selectedStep.set(2);
    nav.pushNamed(STEP_ROUTES.second);
  }

  /** Back one page, to the given step. */
  protected backTo(step: number, nav: StepNavigator): void {
    this.boxes.selectedStep.set(step);
    nav.pop();
  }
}
