import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import type { Registry } from '../../platform/registry/registry';
import { FirstScreens } from '../../core/app/screens';
import { usePagePart } from '../../platform/navigation/pageEnvContext';

export const BEFORE_REMOVED_ROUTE = '/account-removed';
export const BACK_TO_START_TEXT = 'Перейти на главную Korvel';

/**
 * The farewell page after the account was removed. The account screens may
 * register a fuller one under `BeforeRemovedScreen`; this is the least page
 * that leads back to the sign-in.
 */
export function BeforeRemoved({
  registry: givenRegistry,
  navigator: givenNavigator,
}: {
  registry?: Registry;
  navigator?: Navigator;
}) {
  const registry = usePagePart('registry', givenRegistry);
  const navigator = usePagePart('navigator', givenNavigator);
  return (
    <main
      data-screen="account-removed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        gap: 16,
        padding: 24,
      }}
    >
      <button type="button" onClick={() => void navigator.replaceAll(registry.find(FirstScreens).loginScreen())}>
        {BACK_TO_START_TEXT}
      </button>
    </main>
  );
}

export const beforeRemovedPage = (registry?: Registry, navigator?: Navigator): PageSpec => ({
  name: BEFORE_REMOVED_ROUTE,
  build: () => <BeforeRemoved registry={registry} navigator={navigator} />,
});
