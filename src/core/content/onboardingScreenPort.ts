import type { Launcher } from '../../platform/launcher/launcher';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { token } from '../../platform/registry/registry';
import type { Onboarding } from './onboarding';

/** What showing the series needs of its opener. */
export interface OnboardingScreenParts {
  /** The overlays the series' full-screen sheet opens on. */
  readonly overlays: OverlayHost;
  /** Opens the links of the pages' texts. */
  readonly launcher: Launcher;
}

/**
 * Shows the onboarding series; resolves with true when it closed through
 * "Создать заказ", with none when it closed any other way. The opener keeps
 * the videos and gives them back once this has settled.
 */
export type ShowOnboardings = (
  onboardings: readonly Onboarding[],
  parts: OnboardingScreenParts,
) => Promise<boolean | undefined>;

/**
 * The onboarding screens, registered with the signed-in views (an account
 * made through the registration signs in at once). Until they are, the
 * registration shows no series.
 */
export const onboardingScreensToken = token<ShowOnboardings>('OnboardingScreens');
