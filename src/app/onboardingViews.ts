/**
 * The onboarding series behind the core's port. Its screen is a chunk of
 * its own, fetched when the series first opens, so neither the
 * registration's code nor the signed-in views carry it.
 */
import { onboardingScreensToken, type ShowOnboardings } from '../core/content/onboardingScreenPort';
import { moduleCode, type ModuleCode } from '../platform/navigation/lateBindings';
import type { Registry } from '../platform/registry/registry';

type SheetModule = typeof import('../features/onboarding/onboardingSheet');

const sheetCode = moduleCode(() => import('../features/onboarding/onboardingSheet'));

/**
 * Shows the series once its code has come. A fetch that fails rejects that
 * showing (the opener logs it and gives the videos back); the next showing
 * asks for the code again.
 */
export function lazyOnboardingScreens(code: ModuleCode<SheetModule> = sheetCode): ShowOnboardings {
  return async (onboardings, parts) => (await code.load()).showOnboardingSheet(onboardings, parts);
}

export function provideOnboardingViews(registry: Registry): void {
  registry.putIfAbsent(onboardingScreensToken, () => lazyOnboardingScreens(), { permanent: true });
}
