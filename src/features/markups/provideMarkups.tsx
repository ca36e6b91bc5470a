/**
 * Registers the markups screen: the "Наценки" page of the "Еще" menu and
 * the order screens' sheet "Наценка на заказ" behind `markupsScreenToken`.
 * Both load the screen's code when first opened.
 */
import { markupsScreenToken } from '../../core/orders/markupsScreenPort';
import { provideProfilePage, type ProfilePageEnv } from '../../core/shell/profilePages';
import { lazyPage } from '../../platform/navigation/lazyPage';
import type { PageSpec } from '../../platform/navigation/navigator';
import type { Registry } from '../../platform/registry/registry';
import { showModal } from '../../ui/kit/overlays/sheets';
import { MARKUPS_TEXTS as T } from './markupsTexts';

export const MARKUPS_ROUTE = '/markups';

const load = () => import('./MarkupsScreen');
const MarkupsPage = lazyPage(() => load().then((m) => m.MarkupsScreen));

export function markupsPage(_env: ProfilePageEnv): PageSpec {
  return { name: MARKUPS_ROUTE, code: MarkupsPage.code, build: () => <MarkupsPage forOrder={false} /> };
}

export function provideMarkups(registry: Registry): void {
  provideProfilePage(registry, 'markups', markupsPage);
  registry.put(
    markupsScreenToken,
    {
      showOrderMarkups: async (controller, env) => {
        const { MarkupsScreen } = await load();
        await showModal(
          T.sheetTitle,
          <MarkupsScreen controller={controller} forOrder />,
          { textLeading: true, textLeadingText: T.close },
          env,
        );
      },
    },
    { permanent: true, replace: true },
  );
}
