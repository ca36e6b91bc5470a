/*
 * Draws the three-step registration of a legal entity, and supplies the first step and the contact
 * fields that the private person's form uses too. The notifier holds the data: fields send edits
 * to its change methods, while small observers read its state back for errors, the company block,
 * enabled buttons and the progress indicator. The step pages themselves are not observers; they
 * take the state once on mounting to fill their fields. Moves between steps go through goToStep
 * and backToStep with the step stack's navigator, and the stack gets its pages by route name from
 * entityStepPage.
 */
import { useRef, useState, useLayoutEffect } from 'react';
import type { Region as RegionRecord } from '../../core/account/region';
import { observer } from 'mobx-react-lite';
import type { PageSpec } from '../../platform/navigation/navigator';
import { useProvider } from '../../platform/state/react';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { TextAction } from '../../ui/kit/buttons/legacy';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { AddressField } from '../../ui/address/AddressField';
import { useAnimatedValue } from '../../ui/toggles/anim';
import { Validators } from '../../ui/validators/validators';
import { entityRegisterProviderFor, type EntityRegisterNotifier } from './entityRegister';
import type { StepNavigator } from './formDeps';
import { ConsentBox, RegionField, StepPage, StepsProgress, useStepStack } from './parts';
import { stepOfRoute } from './steps';
import { RegistrationTexts } from './texts';
import styles from './registration.module.css';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';

type Form = EntityRegisterNotifier;
const BACK_ICON = <KorvelIcon code={KorvelIcons.back} size={20} />;

/** The parts of step 1 that both forms share, over either form. */
export interface FirstStepForm {
  /**
   * Either notifier fits by its shape, without declaring this interface, so a field renamed in one
   * of them shows up as a type error where the step is used. The three texts are plain strings and
   * can fill the fields without a fallback; region, list and error may be undefined.
   */
  readonly state: {
    readonly selectedRegion?: RegionRecord;
    readonly regions?: readonly RegionRecord[];
    readonly email: string;
    readonly password: string;
    readonly repeatedPassword: string;
    readonly errorRepeatedPassword?: string;
    readonly isStep1Completed: boolean;
  };
  changeRegion(r: RegionRecord): void;
  changeEmail(t: string): void;
  changePassword(t: string): void;
  changeRepeatedPassword(t: string): void;
  /**
   * The type admits only 2, the step that follows the first in both forms, though one form has
   * three steps and the other two.
   */
  goToStep(step: 2, nav: StepNavigator): void;
}

/**
 * Separate from the step so that a newly chosen region redraws this field without redrawing the
 * page. The list goes in as a function that reads form.state when called, so regions that load
 * after this render are still found.
 */
const Region = observer(function Region({ form }: { form: FirstStepForm }) {
  const s = form.state;
  return (
    <RegionField value={s.selectedRegion} regions={() => form.state.regions} onChoose={(r) => form.changeRegion(r)} />
  );
});

/**
 * The text is the one the step started with, while the error comes from the live state. As an
 * observer of its own, the field can show or drop the mismatch error whichever field's edit caused
 * it, and without the page being redrawn.
 */
const RepeatField = observer(function RepeatField({ form, start }: { form: FirstStepForm; start: string }) {
  return (
    <KorvelDefaultInputFieldNew.obscure
      title={RegistrationTexts.repeatPassword}
      required
      inputAction="done"
      value={start}
      autofillHints={['newPassword']}
      error={form.state.errorRepeatedPassword ?? null}
      onChanged={(t) => form.changeRepeatedPassword(t)}
      testId="reg-repeat"
    />
  );
});

const Step1Next = observer(function Step1Next({ form, steps }: { form: FirstStepForm; steps: StepNavigator }) {
  return (
    <KorvelButtonNew
      title={RegistrationTexts.next}
      style="primary"
      size="large"
      expanded
      enabled={form.state.isStep1Completed}
      onPressed={() => form.goToStep(2, steps)}
      testId="reg-next-1"
    />
  );
});

/** Step 1 of both forms: region, e-mail and the password twice. Fields take their text once. */
export function FirstStepRegistration({ form, steps }: { form: FirstStepForm; steps: StepNavigator }) {
  // The initializer runs once per mount, so typing does not feed back into the fields' `value`. A
  // page mounted again takes the state of that moment and so starts with what was entered before.
  const [start] = useState(() => form.state);
  return (
    <StepPage step={1} bottom={<Step1Next form={form} steps={steps} />}>
      <Region form={form} />
      <KorvelDefaultInputFieldNew.standard
        title={RegistrationTexts.email}
        required
        keyboardType="emailAddress"
        inputAction="next"
        autofillHints={['email']}
        value={start.email}
        validate={Validators.emailValidator}
        onChanged={(t) => form.changeEmail(t)}
        testId="reg-email"
      />
      <KorvelDefaultInputFieldNew.obscure
        title={RegistrationTexts.password}
        required
        inputAction="next"
        value={start.password}
        autofillHints={['newPassword']}
        validate={Validators.passwordValidatorCorrect}
        onChanged={(t) => form.changePassword(t)}
        testId="reg-password"
      />
      <div className={styles.hint}>{RegistrationTexts.passwordHint}</div>
      <RepeatField form={form} start={start.repeatedPassword} />
    </StepPage>
  );
}

/** The company block: unfolds when the lookup gives data, folds when it gives none; shown at once when data is there. */
const CompanyBlock = observer(function CompanyBlock({ form }: { form: Form }) {
  const s = form.state;
  // Seeded from the same condition it animates to: 1 with company data, 0 without. Both the height
  // and the opacity below are derived from this one number, so they cannot drift apart.
  const value = useAnimatedValue(s.dealerInfo ? 1 : 0, 200);
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // The natural height, measured while folding or unfolding (it grows with an error under an address).
  useLayoutEffect(() => {
    const h = inner.current?.scrollHeight ?? 0;
    // The comparison ends the cycle this effect could start, since height is among its own
    // dependencies: going from 0 to 240 sets the state, the next run measures 240 again and sets
    // nothing. Being a layout effect, it corrects the height before the browser paints.
    if (h !== height) setHeight(h);
  }, [value, height]);
  // Taken when the block mounts, folded or not, so the address fields get the same initialValue
  // through later lookups, while the company name follows the live `s`.
  const [start] = useState(() => form.state);
  // With a measured height of 240, a value of 0.5 gives 120 pixels at half opacity. At 1 the
  // height becomes 'auto', so the open block can grow freely. At 0 the fields are still mounted,
  // and `inert` and aria-hidden keep them out of reach of the keyboard and screen readers; `||
  // undefined` leaves the attributes out otherwise.
  return (
    <div
      className={styles.block}
      style={{ height: value >= 1 ? 'auto' : height * value, opacity: value }}
      aria-hidden={value === 0 || undefined}
      inert={value === 0 || undefined}
      data-testid="company-block"
    >
      <div ref={inner} className={styles.block}>
        <KorvelDefaultInputFieldNew.standard
          title={RegistrationTexts.companyName}
          enabled={false}
          inputAction="next"
          value={s.dealerInfo?.name ?? ''}
          testId="reg-company"
        />
        <AddressField
          title={RegistrationTexts.legalAddress}
          required
          initialValue={start.legalAddress ?? null}
          onChanged={(a) => form.changeLegalAddress(a)}
        />
        <AddressField
          title={RegistrationTexts.actualAddress}
          required
          initialValue={start.actualAddress ?? null}
          onChanged={(a) => form.changeActualAddress(a)}
        />
      </div>
    </div>
  );
});

const Step2Next = observer(function Step2Next({ form, steps }: { form: Form; steps: StepNavigator }) {
  return (
    <KorvelButtonNew
      title={RegistrationTexts.next}
      style="primary"
      size="large"
      expanded
      enabled={form.state.isStep2Completed}
      onPressed={() => form.goToStep(3, steps)}
      testId="reg-next-2"
    />
  );
});

function SecondStepRegistration({ form, steps }: { form: Form; steps: StepNavigator }) {
  // Only the INN field draws on this snapshot. It reads the number from dealerInfo, so a page
  // mounted again shows an INN if the state then holds company data, and an empty field if not.
  const [start] = useState(() => form.state);
  const bottom = (
    <>
      <KorvelButtonNew
        title={RegistrationTexts.back}
        style="secondary"
        size="medium"
        expanded
        icon={BACK_ICON}
        onPressed={() => form.backToStep(1, steps)}
      />
      <Step2Next form={form} steps={steps} />
    </>
  );
  return (
    <StepPage step={2} bottom={bottom}>
      <KorvelDefaultInputFieldNew.standard
        title={RegistrationTexts.inn}
        required
        keyboardType="numberSigned"
        inputAction="done"
        value={start.dealerInfo?.inn ?? ''}
        validate={Validators.innValidator}
        onChanged={(t) => form.changeInn(t)}
        // Every loss of focus looks the number up again, also when it is unchanged.
        onEditingCompleted={() => void form.checkInn()}
        testId="reg-inn"
      />
      <CompanyBlock form={form} />
    </StepPage>
  );
}

/** "У вас есть промокод?" while no code is applied. */
export const PromoButton = observer(function PromoButton({
  promo,
  open,
}: {
  /**
   * A function instead of a value, so that the state is read inside this observer. PromoButton
   * then follows the code by itself, and ContactFields, which is not an observer, need not redraw.
   */
  promo: () => string | undefined;
  open: () => Promise<void>;
}) {
  const code = promo();
  // An empty text counts as no code, the same as undefined, so the button stays in both cases and
  // disappears once a code is held.
  if (code !== undefined && code !== '') return null;
  return (
    <div className={styles.wide}>
      <KorvelButtonNew
        title={RegistrationTexts.havePromo}
        style="secondary"
        size="medium"
        expanded
        onPressed={() => void open()}
        testId="reg-promo"
      />
    </div>
  );
});

const FinishButton = observer(function FinishButton({
  enabled,
  register,
}: {
  enabled: () => boolean;
  register: () => Promise<void>;
}) {
  return (
    <KorvelButtonNew
      title={RegistrationTexts.finish}
      style="primary"
      size="large"
      expanded
      enabled={enabled()}
      onPressedAsync={register}
      testId="reg-finish"
    />
  );
});

/** The contact step of both forms: name, phone, promo, consent and the offer link. */
export function ContactFields({
  start,
  form,
}: {
  /**
   * A snapshot from the step's mount, used for the fields' first values; edits go out through
   * `form` and do not come back here.
   */
  start: { fullName: string; phoneNumber: string; privacyPolicyAccepted?: boolean };
  form: {
    changeFullName(t: string): void;
    changePhoneNumber(t: string): void;
    changePrivacyPolicyAccepted(v: boolean): void;
    openContractOffer(): void;
    openPrivacyPolicy(): void;
    openPromo(): Promise<void>;
    /**
     * The one value read live in this step, by way of the function given to PromoButton. Reading
     * it directly in ContactFields would not be tracked.
     */
    state: { promo?: string };
  };
}) {
  return (
    <>
      <KorvelDefaultInputFieldNew.standard
        title={RegistrationTexts.fullName}
        required
        capitalization="words"
        keyboardType="name"
        inputAction="next"
        value={start.fullName}
        validate={Validators.nameValidator}
        onChanged={(t) => form.changeFullName(t)}
        testId="reg-name"
      />
      <KorvelDefaultInputFieldNew.phone
        title={RegistrationTexts.phone}
        required
        inputAction="done"
        value={start.phoneNumber}
        validate={Validators.phoneValidator}
        onChanged={(t) => form.changePhoneNumber(t)}
        testId="reg-phone"
      />
      <PromoButton promo={() => form.state.promo} open={() => form.openPromo()} />
      <ConsentBox
        value={start.privacyPolicyAccepted}
        onChanged={(v) => form.changePrivacyPolicyAccepted(v)}
        onOffer={() => form.openContractOffer()}
        onPrivacy={() => form.openPrivacyPolicy()}
      />
      <div className={`${styles.center} ${styles.wide}`}>
        <TextAction text={RegistrationTexts.offer} onTap={() => form.openContractOffer()} />
      </div>
    </>
  );
}

/**
 * Has no fields of its own: the shared contact step gets the snapshot and the notifier.
 * FinishButton receives closures, so isStep3Completed is read within that button's observer and a
 * change enables it without redrawing this page.
 */
function ThirdStepRegistration({ form, steps }: { form: Form; steps: StepNavigator }) {
  const [start] = useState(() => form.state);
  const bottom = (
    <>
      <KorvelButtonNew
        title={RegistrationTexts.back}
        style="secondary"
        size="medium"
        expanded
        icon={BACK_ICON}
        onPressed={() => form.backToStep(2, steps)}
      />
      <FinishButton enabled={() => form.state.isStep3Completed} register={() => form.register()} />
    </>
  );
  return (
    <StepPage step={3} bottom={bottom}>
      <ContactFields start={start} form={form} />
    </StepPage>
  );
}

/** The inner route's page; any other name is refused. */
function entityStepPage(name: string, form: Form, steps: StepNavigator): PageSpec {
  // Worked out here and not within `build`, so a refused name fails when the page is asked for,
  // before anything is drawn. The 3 is this form's number of steps, and `build` relies on it by
  // treating whatever is neither 1 nor 2 as the third.
  const step = stepOfRoute(name, 3);
  const build = () =>
    step === 1 ? (
      <FirstStepRegistration form={form} steps={steps} />
    ) : step === 2 ? (
      <SecondStepRegistration form={form} steps={steps} />
    ) : (
      <ThirdStepRegistration form={form} steps={steps} />
    );
  return { name, build };
}

/**
 * Follows selectedStep in the notifier, not the page on top of the stack. Page changes therefore
 * have to go through goToStep or backToStep; one made on the stack alone would leave the indicator
 * behind.
 */
const Progress = observer(function Progress({ form }: { form: Form }) {
  return <StepsProgress count={3} current={form.state.selectedStep} />;
});

/** The legal-entity form: the steps indicator over its own stack of three step pages. */
export function EntityRegisterForm({ active }: { active: boolean }) {
  // Listening keeps the form's inputs alive while the registration screen shows it.
  const form = useProvider(entityRegisterProviderFor(usePageEnv()));
  // Tells whether the form used the back action: step 3 goes to 2 and step 2 to 1, both returning
  // true, while step 1 returns false and changes nothing.
  const onBack = () => {
    const step = form.state.selectedStep;
    if (step !== 2 && step !== 3) return false;
    // `stack` is declared below and is read when the handler runs, not when it is created. Calling
    // onBack during the first useStepStack call would throw, as the constant is not yet set.
    form.backToStep(step === 3 ? 2 : 1, stack.steps);
    return true;
  };
  const stack = useStepStack((name, steps) => entityStepPage(name, form, steps), onBack, active);
  return (
    <div className={styles.form} data-form="legal">
      <Progress form={form} />
      <div className={styles.steps}>{stack.host}</div>
    </div>
  );
}
