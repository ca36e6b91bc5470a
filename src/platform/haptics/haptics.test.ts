/*
 * Checks that lightImpact asks for one vibration of the set length and does not throw when vibrate
 * is lacking or throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHaptics, LIGHT_IMPACT_MS } from './haptics';

describe('browser haptics', () => {
  it('vibrates briefly where the device can, and is silent (never failing) where it cannot or refuses', () => {
    const vibrate = vi.fn(() => true);
    new BrowserHaptics({ vibrate }).lightImpact();
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(LIGHT_IMPACT_MS);
    expect(() => new BrowserHaptics({}).lightImpact()).not.toThrow();
    // An explicit undefined triggers the constructor's default, so this case uses navigator where
    // the runtime has one.
    expect(() => new BrowserHaptics(undefined).lightImpact()).not.toThrow();
    const refusing = () => {
      throw new Error('not allowed');
    };
    expect(() => new BrowserHaptics({ vibrate: refusing }).lightImpact()).not.toThrow();
  });
});
