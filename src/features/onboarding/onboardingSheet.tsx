import type { ShowOnboardings } from '../../core/content/onboardingScreenPort';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * The series in a full-screen sheet that shows at once: "Создать заказ"
 * closes it with true, any other way out without a result.
 */
export const showOnboardingSheet: ShowOnboardings = (onboardings, { overlays, launcher }) =>
  showModal2<boolean>(
    <OnboardingScreen onboardings={onboardings} launcher={launcher} />,
    { fullScreen: true, isFlesh: true },
    overlays,
  );
