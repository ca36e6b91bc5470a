/**
 * The farewell page after the account was removed. The user is signed out
 * already: the page refuses the system's back action, and its one button
 * replaces every page with the sign-in screen.
 */
import { useEffect } from 'react';
import { FirstScreens } from '../../core/app/screens';
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import { useRoute } from '../../platform/navigation/NavigatorHost';
import { usePagePart } from '../../platform/navigation/pageEnvContext';
import type { Registry } from '../../platform/registry/registry';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelImageIcons } from '../../ui/theme/images';
import { Card, Screen } from '../../ui/layout/layout';
import css from './removal.module.css';

export const BEFORE_REMOVED_ROUTE = '/account-removed';
export const BACK_TO_START_TEXT = 'Перейти на главную Korvel';

// The no-break spaces keep a preposition or a conjunction on the line of its word.
export const FAREWELL_TEXTS = {
  thanks: 'Мы счастливы, что вы были с\u00a0нами: строили окна, считали заказы, передавали в\u00a0производство.',
  wishes: 'Желаем успехов в вашем деле и\u00a0будем рады вам снова.',
  signature: 'Команда сервиса \nKorvel',
} as const;

/** The system's back action never leaves the page. */
const STAY = { canPop: () => false, onPopRefused: () => undefined };

export function BeforeRemoved({
  registry: givenRegistry,
  navigator: givenNavigator,
}: {
  registry?: Registry;
  navigator?: Navigator;
}) {
  const registry = usePagePart('registry', givenRegistry);
  const navigator = usePagePart('navigator', givenNavigator);
  const route = useRoute();
  useEffect(() => route?.setPopGuard(STAY), [route]);
  const image = KorvelImageIcons.hands_heart;
  return (
    <Screen className={css.farewell} data-screen="account-removed">
      <Card shadow className={css.farewellCard}>
        <img src={image.src} width={image.width} height={image.height} alt="" />
        <p className={css.farewellText}>{FAREWELL_TEXTS.thanks}</p>
        <p className={css.farewellText}>{FAREWELL_TEXTS.wishes}</p>
        <p className={css.signature}>{FAREWELL_TEXTS.signature}</p>
      </Card>
      <div className={css.farewellButton}>
        <KorvelButtonNew
          title={BACK_TO_START_TEXT}
          style="secondary"
          size="large"
          expanded
          onPressed={() => void navigator.replaceAll(registry.find(FirstScreens).loginScreen())}
        />
      </div>
    </Screen>
  );
}

export const beforeRemovedPage = (registry?: Registry): PageSpec => ({
  name: BEFORE_REMOVED_ROUTE,
  build: () => <BeforeRemoved registry={registry} />,
});
