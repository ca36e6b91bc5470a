/*
 * Draws the private person's registration as two step pages, reusing the legal-entity form's first
 * step and contact fields. The second page puts the taxpayer number above those fields, so one
 * page covers what the longer form spreads over two. Edits go to the notifier, whose state enables
 * the finish button and moves the indicator, while the pages keep the state they mounted with for
 * the fields' first values. The notifier changes steps through the stack's navigator.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { PageSpec } from '../../platform/navigation/navigator';
import { useProvider } from '../../platform/state/react';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { Validators } from '../../ui/validators/validators';
import { ContactFields, FirstStepRegistration } from './EntityRegisterForm';
import type { StepNavigator } from './formDeps';
import { StepPage, StepsProgress, useStepStack } from './parts';
import { personalRegistrationProviderFor, type PersonalRegistrationNotifier } from './personalRegister';
import { stepOfRoute } from './steps';
import { RegistrationTexts } from './texts';
import styles from './registration.module.css';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';

type Form = PersonalRegistrationNotifier;

/**
 * An observer apart from the page, so the button follows isStep2Completed while the fields around
 * it are left alone. The promise of register() is returned to the button through onPressedAsync.
 */
const FinishButton = observer(function FinishButton({ form }: { form: Form }) {
  return (
    <KorvelButtonNew
      title={RegistrationTexts.finish}
      style="primary"
      size="large"
      expanded
      enabled={form.state.isStep2Completed}
      onPressedAsync={() => form.register()}
      testId="reg-finish"
    />
  );
});

/** The person's data: taxpayer number (may stay empty), name, phone, promo and consent. */
function SecondStepRegistration({ form, steps }: { form: Form; steps: StepNavigator }) {
  const [start] = useState(() => form.state);
  const bottom = (
    <>
      <KorvelButtonNew
        title={RegistrationTexts.back}
        style="secondary"
        size="medium"
        expanded
        icon={<KorvelIcon code={KorvelIcons.back} size={20} />}
        onPressed={() => form.backToStep(1, steps)}
      />
      <FinishButton form={form} />
    </>
  );
  return (
    <StepPage step={2} bottom={bottom}>
      <KorvelDefaultInputFieldNew.standard
        title={RegistrationTexts.inn}
        required
        inputAction="next"
        value={start.inn}
        validate={Validators.innPersonValidator}
        onChanged={(t) => form.changeInn(t)}
        testId="reg-person-inn"
      />
      <ContactFields start={start} form={form} />
    </StepPage>
  );
}

function personalStepPage(name: string, form: Form, steps: StepNavigator): PageSpec {
  // With 2 as the number of steps, a name that passes is step 1 or 2, which is why `build` needs
  // just one test.
  const step = stepOfRoute(name, 2);
  return {
    name,
    build: () =>
      step === 1 ? (
        <FirstStepRegistration form={form} steps={steps} />
      ) : (
        <SecondStepRegistration form={form} steps={steps} />
      ),
  };
}

const Progress = observer(function Progress({ form }: { form: Form }) {
  return <StepsProgress count={2} current={form.state.selectedStep} />;
});

/** The private person's form: two steps over its own stack. */
export function PersonalRegistrationForm({ active }: { active: boolean }) {
  const form = useProvider(personalRegistrationProviderFor(usePageEnv()));
  const onBack = () => {
    // Only step 2 has a step before it; on step 1 the handler returns false and leaves the state
    // untouched.
    if (form.state.selectedStep !== 2) return false;
    form.backToStep(1, stack.steps);
    return true;
  };
  const stack = useStepStack((name, steps) => personalStepPage(name, form, steps), onBack, active);
  return (
    <div className={styles.form} data-form="person">
      <Progress form={form} />
      <div className={styles.steps}>{stack.host}</div>
    </div>
  );
}
