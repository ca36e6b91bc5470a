/*
 * Exercises the onboarding port with its lazily loaded sheet, first through the registry with the
 * real module, then with a stubbed loader whose first fetch fails. Both paths go through
 * lazyOnboardingScreens, which awaits the code on every showing and then passes the list and the
 * opener's parts on.
 */
import { describe, expect, it, vi } from 'vitest';
import { Onboarding } from '../core/content/onboarding';
import { onboardingScreensToken } from '../core/content/onboardingScreenPort';
import { RecordingLauncher } from '../platform/launcher/launcher';
import { moduleCode } from '../platform/navigation/lateBindings';
import { OverlayHost } from '../platform/navigation/overlayHost';
import { Registry } from '../platform/registry/registry';
import { lazyOnboardingScreens, provideOnboardingViews } from './onboardingViews';

const list = [new Onboarding('a', 'Заказы', '', 'a.mp4', 'blob:a', { release: () => undefined })];

describe('the onboarding screens the signed-in views register', () => {
  // The screen's whole module is imported cold here, which takes its time on a busy machine.
  it(
    "open one sheet on the opener's overlays once their code has come; dismissed, it closes without a result",
    { timeout: 60_000 },
    async () => {
      const registry = new Registry((cb) => cb());
      provideOnboardingViews(registry);
      const overlays = new OverlayHost();
      // Not awaited here: the promise stays pending until the sheet is dismissed below.
      const shown = registry.find(onboardingScreensToken)(list, { overlays, launcher: new RecordingLauncher() });
      // The 50 s limit is under the test's own 60 s, so a sheet that never appears fails on this
      // expectation rather than on the general timeout.
      await vi.waitFor(() => expect(overlays.entries.value.map((e) => e.kind)).toEqual(['sheet']), { timeout: 50_000 });
      overlays.entries.value[0]!.dismiss('back');
      await expect(shown).resolves.toBeUndefined();
    },
  );

  it('a fetch that fails rejects that showing; the next one asks for the code again', async () => {
    const load = vi
      .fn<() => Promise<typeof import('../features/onboarding/onboardingSheet')>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ showOnboardingSheet: async () => true });
    // Both showings share this one module code, so the second succeeds only if the failed load was
    // not kept.
    const show = lazyOnboardingScreens(moduleCode(load));
    const parts = { overlays: new OverlayHost(), launcher: new RecordingLauncher() };
    await expect(show(list, parts)).rejects.toThrow('Failed to fetch dynamically imported module');
    await expect(show(list, parts)).resolves.toBe(true);
    // One call for the rejected fetch and one for the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
