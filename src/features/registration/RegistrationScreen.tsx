import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Rx } from '../../platform/rx/rx';
import { useProvider } from '../../platform/state/react';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { CustomIndexedStack } from '../../ui/kit/layout';
import { KorvelTabBar, type TabBarTab } from '../../ui/kit/bars/KorvelTabBar';
import { EntityRegisterForm } from './EntityRegisterForm';
import { PersonalRegistrationForm } from './PersonalRegistrationForm';
import { registrationScreenProvider } from './registration';
import { RegistrationTexts } from './texts';
import styles from './registration.module.css';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';

const TABS: ReadonlyMap<number, TabBarTab> = new Map([
  [0, { title: RegistrationTexts.legalTab }],
  [1, { title: RegistrationTexts.personTab }],
]);

/** Takes the focus from any text field first, so the keyboard closes before the tab changes. */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const Body = observer(function Body({ tab }: { tab: Rx<number> }) {
  const index = tab.value;
  return (
    <div className={styles.stack}>
      <CustomIndexedStack index={index}>
        {[
          <EntityRegisterForm key="legal" active={index === 0} />,
          <PersonalRegistrationForm key="person" active={index === 1} />,
        ]}
      </CustomIndexedStack>
    </div>
  );
});

const Tabs = observer(function Tabs({ tab }: { tab: Rx<number> }) {
  return (
    <div className={styles.tabs}>
      <KorvelTabBar
        activeTab={tab.value}
        tabs={TABS}
        expanded
        onChange={(key) => {
          dropFocus();
          tab.value = key;
        }}
      />
    </div>
  );
});

/** "Регистрация": a legal entity or a person, each form keeping its inputs while the other is shown. */
export function RegistrationScreen() {
  // Listening keeps the notifier, and with it the regions, alive as long as the screen.
  const notifier = useProvider(registrationScreenProvider(usePageEnv()));
  const [tab] = useState(() => new Rx(0, 'registrationTab'));
  // Once per screen: StrictMode's second run of the effect asks nothing again.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void notifier.loadRegions();
  }, [notifier]);
  return (
    <div className={styles.screen} data-screen="registration">
      <AppBarKorvel title={RegistrationTexts.title} backElement bottom={<Tabs tab={tab} />} />
      <Body tab={tab} />
    </div>
  );
}
