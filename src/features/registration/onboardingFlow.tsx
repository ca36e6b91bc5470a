import { launcherOf } from '../../platform/launcher/launcher';
import { createLog } from '../../platform/log/log';
import type { Navigator, PageSpec } from '../../platform/navigation/navigator';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { providerContainer, type ProviderContainer } from '../../platform/state/notifier';
import type { ScreenAction } from '../../core/app/screens';
import type { Onboarding } from '../../core/content/onboarding';
import { onboardingScreensToken } from '../../core/content/onboardingScreenPort';
import {
  NEW_ORDER_SELECTION,
  templateSelectorToken,
  type TemplateSelectorOptions,
} from '../../core/orders/templateSelectorPort';
import type { Template } from '../../core/orders/templates';
import { homeScreenProvider } from '../../core/shell/homeScreenPort';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { TileButton } from '../../ui/kit/tiles';
import { OnboardingTexts, TEMPLATE_SELECTOR_ROUTE } from './texts';
import styles from './registration.module.css';

const log = createLog('REGISTRATION');

/**
 * Stands in for the template catalogue until the orders screens register
 * theirs: it offers an order of goods only, which needs no template.
 */
export function leastTemplateSelector(options: TemplateSelectorOptions): PageSpec {
  return {
    name: TEMPLATE_SELECTOR_ROUTE,
    build: () => (
      <div className={styles.screen} data-screen="template-selector">
        <AppBarKorvel title="" backElement />
        <div className={styles.body}>
          <h1 className={styles.pageTitle}>{OnboardingTexts.templates}</h1>
          {options.allowGoodsOnly ? (
            <TileButton title={OnboardingTexts.goodsOnly} onTap={() => options.onSelect(undefined, 1)} />
          ) : null}
        </div>
      </div>
    ),
  };
}

export interface OnboardingFlowDeps {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly overlays: OverlayHost;
  readonly container?: ProviderContainer;
  /** Shows the series; resolves with true when it closed through "Создать заказ". */
  readonly showOnboarding?: (onboardings: readonly Onboarding[]) => Promise<boolean | undefined>;
}

/**
 * The series through the onboarding screens the registry holds. Without
 * them nothing opens and the flow ends as if the series had closed without
 * a result.
 */
async function showRegisteredOnboarding(
  onboardings: readonly Onboarding[],
  registry: Registry,
  overlays: OverlayHost,
): Promise<boolean | undefined> {
  const show = registry.tryFind(onboardingScreensToken);
  if (!show) {
    log.warn('no onboarding screens registered: the series is not shown');
    return undefined;
  }
  return show(onboardings, { overlays, launcher: launcherOf(registry) });
}

/**
 * After a registration: the onboarding series; from its last page, the
 * template catalogue for a new order, and an order from the chosen template.
 * The videos are given back however the series ends.
 */
export async function runOnboarding(onboardings: readonly Onboarding[], deps: OnboardingFlowDeps): Promise<void> {
  const { registry, navigator, overlays } = deps;
  try {
    const show = deps.showOnboarding ?? ((list) => showRegisteredOnboarding(list, registry, overlays));
    const createOrder = await show(onboardings);
    if (createOrder !== true) return;
    let chosen: { template: Template | undefined } | undefined;
    const options: TemplateSelectorOptions = {
      ...NEW_ORDER_SELECTION,
      onSelect: (template, pagesToClose) => {
        chosen = { template };
        navigator.popN(pagesToClose);
      },
    };
    const page = registry.tryFind(templateSelectorToken)?.(options) ?? leastTemplateSelector(options);
    await navigator.push(page);
    if (chosen)
      await (deps.container ?? providerContainer())
        .read(homeScreenProvider(registry))
        .createOrderFromTemplate(chosen.template);
  } catch (e) {
    log.warn(`onboarding flow: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    await Promise.all(onboardings.map((o) => o.dispose()));
  }
}

/** The home page's start action for the loaded series, over the app's registry, page stack and overlays. */
export function onboardingAction(
  onboardings: readonly Onboarding[],
  env: Pick<OnboardingFlowDeps, 'registry' | 'navigator' | 'overlays'>,
): ScreenAction {
  return () =>
    void runOnboarding(onboardings, { registry: env.registry, navigator: env.navigator, overlays: env.overlays });
}
