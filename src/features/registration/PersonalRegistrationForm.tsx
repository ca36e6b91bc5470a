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
import type { Rebuilt } from './inputs';
import { StepPage, StepsProgress, useStepStack } from './parts';
import { personalRegistrationProvider, type PersonalRegistrationNotifier } from './personalRegister';
import { stepOfRoute } from './steps';
import { RegistrationTexts } from './texts';
import styles from './registration.module.css';

type Holder = Rebuilt<PersonalRegistrationNotifier>;

const FinishButton = observer(function FinishButton({ holder }: { holder: Holder }) {
  return (
    <KorvelButtonNew
      title={RegistrationTexts.finish}
      style="primary"
      size="large"
      expanded
      enabled={holder.current.state.isStep2Completed}
      onPressedAsync={() => holder.peek().register()}
      testId="reg-finish"
    />
  );
});

/** The person's data: taxpayer number (may stay empty), name, phone, promo and consent. */
function SecondStepRegistration({ holder, steps }: { holder: Holder; steps: StepNavigator }) {
  const [start] = useState(() => holder.peek().state);
  const bottom = (
    <>
      <KorvelButtonNew
        title={RegistrationTexts.back}
        style="secondary"
        size="medium"
        expanded
        icon={<KorvelIcon code={KorvelIcons.back} size={20} />}
        onPressed={() => holder.peek().returnToFirstStep(steps)}
      />
      <FinishButton holder={holder} />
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
        onChanged={(t) => holder.peek().changeInn(t)}
        testId="reg-person-inn"
      />
      <ContactFields start={start} form={() => holder.current} />
    </StepPage>
  );
}

function personalStepPage(name: string, holder: Holder, steps: StepNavigator): PageSpec {
  const step = stepOfRoute(name, 2);
  return {
    name,
    build: () =>
      step === 1 ? (
        <FirstStepRegistration holder={holder} steps={steps} />
      ) : (
        <SecondStepRegistration holder={holder} steps={steps} />
      ),
  };
}

const Progress = observer(function Progress({ holder }: { holder: Holder }) {
  return <StepsProgress count={2} current={holder.current.state.selectedStep} />;
});

/** The private person's form: two steps over its own stack. */
export function PersonalRegistrationForm({ active }: { active: boolean }) {
  const holder = useProvider(personalRegistrationProvider);
  const onBack = () => {
    if (holder.peek().state.selectedStep !== 2) return false;
    holder.peek().returnToFirstStep(stack.steps);
    return true;
  };
  const stack = useStepStack((name, steps) => personalStepPage(name, holder, steps), onBack, active);
  return (
    <div className={styles.form} data-form="person">
      <Progress holder={holder} />
      <div className={styles.steps}>{stack.host}</div>
    </div>
  );
}
