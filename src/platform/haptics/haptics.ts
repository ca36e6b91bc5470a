import { token, type Token } from '../registry/registry';

/**
 * The device's touch feedback. The directory's list taps lightly when a row
 * is lifted for dragging; in the browser that is a short vibration where the
 * device offers one, and nothing elsewhere.
 */
export interface Haptics {
  /** A light tap (the start of a drag). */
  lightImpact(): void;
}

export const hapticsToken: Token<Haptics> = token('Haptics');

/** The length of the light tap, in milliseconds. */
export const LIGHT_IMPACT_MS = 10;

type Vibrating = { vibrate?: (pattern: number) => boolean };

export class BrowserHaptics implements Haptics {
  constructor(
    private readonly device: Vibrating | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  ) {}

  lightImpact(): void {
    // Browsers without the vibration interface (desktop, iOS Safari) give no feedback, and that is all.
    try {
      this.device?.vibrate?.(LIGHT_IMPACT_MS);
    } catch {
      // A browser may refuse a vibration without a user gesture; the drag goes on.
    }
  }
}

/** For tests: counts the taps. */
export class RecordingHaptics implements Haptics {
  lightImpacts = 0;

  lightImpact(): void {
    this.lightImpacts++;
  }
}
