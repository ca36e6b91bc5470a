/*
 * Runs the onboarding flow against a real registry, navigator and overlay host, and checks what it
 * leaves behind: the pages still open, the templates that reached the home notifier and the video
 * URLs released. One helper builds these objects and the lists that record the effects; its result
 * is passed to the flow as its dependencies. The first group supplies a canned series result,
 * while the second removes it so that the flow turns to the registry. The flow waits for the
 * catalogue page to close, so each fake catalogue closes itself from a microtask.
 */
import { describe, expect, it, vi } from 'vitest';
import { launcherToken, RecordingLauncher } from '../../platform/launcher/launcher';
import { Registry } from '../../platform/registry/registry';
import { Navigator } from '../../platform/navigation/navigator';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { ProviderContainer } from '../../platform/state/notifier';
import { Onboarding } from '../../core/content/onboarding';
import { onboardingScreensToken, type ShowOnboardings } from '../../core/content/onboardingScreenPort';
import { templateSelectorToken } from '../../core/orders/templateSelectorPort';
import { Template } from '../../core/orders/templates';
import { homeScreenNotifierFactoryToken } from '../../core/shell/homeScreenPort';
import { logMessages } from '../../test/log';
import { runOnboarding } from './onboardingFlow';

/**
 * `closeWith` is what the fake series resolves with. The flow compares it with true, so undefined
 * ends the flow before the catalogue.
 */
function setup(closeWith: boolean | undefined) {
  // The callback runs at once here and in the navigator's `schedule`, so scheduled work is not put
  // off to a later tick.
  const registry = new Registry((cb) => cb());
  const overlays = new OverlayHost();
  const navigator = new Navigator(registry, { overlays, schedule: (cb) => cb() });
  // The home page is the floor of the stack: a final route list of just `/home` shows that
  // whatever the flow pushed was closed again.
  void navigator.replaceAll({ name: '/home', build: () => null }, 'none');
  const released: string[] = [];
  const list = ['a', 'b'].map(
    (id) => new Onboarding(id, id, '', `${id}.mp4`, `blob:${id}`, { release: (u) => void released.push(u) }),
  );
  // Undefined is a possible entry, because an order of goods only is created without a template.
  const created: (Template | undefined)[] = [];
  // The home notifier is read through the app's provider container, over the flow's registry.
  registry.put(homeScreenNotifierFactoryToken, () => ({ createOrderFromTemplate: async (t) => void created.push(t) }), {
    replace: true,
  });
  // A new container for each setup keeps one test's home notifier from being read by the next;
  // without it the flow would use `providerContainer()`.
  return {
    registry,
    navigator,
    overlays,
    list,
    released,
    created,
    showOnboarding: vi.fn(async () => closeWith),
    container: new ProviderContainer(),
  };
}

describe('the onboarding after a registration', () => {
  it('closed without "Создать заказ": no catalogue, the videos given back', async () => {
    const s = setup(undefined);
    await runOnboarding(s.list, s);
    expect(s.navigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(s.released).toEqual(['blob:a', 'blob:b']);
  });

  it('"Создать заказ" opens the catalogue for a new order; the chosen template becomes an order', async () => {
    const s = setup(true);
    const template = Template.fromJson({ id: 7, title: 'Окно' });
    const seen: { allowGoodsOnly: boolean; isProductSelection: boolean; hideAluminium: boolean; hideMetal: boolean }[] =
      [];
    s.registry.put(templateSelectorToken, (o) => {
      seen.push(o);
      // The catalogue picks a template on its second page and asks the caller to close both.
      queueMicrotask(() => {
        // The flow pushes the returned page in the same synchronous run that called this selector,
        // so by now the stack is `/home`, `/templates`. With the child on top there are three
        // pages, and closing 2 leaves `/home`.
        void s.navigator.push({ name: '/templates/child', build: () => null });
        o.onSelect(template, 2);
      });
      return { name: '/templates', build: () => null };
    });
    await runOnboarding(s.list, s);
    expect(seen[0]).toMatchObject({
      allowGoodsOnly: true,
      isProductSelection: false,
      hideAluminium: false,
      hideMetal: false,
    });
    expect(s.navigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(s.created).toEqual([template]);
    expect(s.released).toEqual(['blob:a', 'blob:b']);
  });

  it('a catalogue left with back creates nothing and still gives the videos back', async () => {
    const s = setup(true);
    s.registry.put(templateSelectorToken, () => {
      // Leaving without calling `onSelect` keeps the flow's `chosen` unset, which is what stops it
      // from creating an order.
      queueMicrotask(() => s.navigator.back());
      return { name: '/templates', build: () => null };
    });
    await runOnboarding(s.list, s);
    expect(s.created).toEqual([]);
    expect(s.released).toHaveLength(2);
  });
});

describe('the series through the onboarding screens the registry holds', () => {
  // The flow as the app runs it: no `showOnboarding` given, the screens found in the registry.
  function throughRegistry(show?: ShowOnboardings) {
    // The flow prefers a given `showOnboarding` over the registry, so it must be dropped from the
    // dependencies for the lookup to happen at all.
    const { showOnboarding: _given, ...s } = setup(undefined);
    const launcher = s.registry.put(launcherToken, new RecordingLauncher());
    if (show) s.registry.put(onboardingScreensToken, show);
    const catalogue = vi.fn(() => {
      // Closing the page ends the flow's wait on `push`; otherwise the test would hang.
      queueMicrotask(() => s.navigator.back());
      return { name: '/templates', build: () => null };
    });
    s.registry.put(templateSelectorToken, catalogue);
    return { ...s, launcher, catalogue };
  }

  it.each([
    [true, 1],
    [undefined, 0],
  ])('the screens close with %s: the catalogue opens %i times', async (result, opened) => {
    const show = vi.fn<ShowOnboardings>(async () => result);
    const s = throughRegistry(show);
    await runOnboarding(s.list, s);
    expect(show).toHaveBeenCalledWith(s.list, { overlays: s.overlays, launcher: s.launcher });
    expect(s.catalogue).toHaveBeenCalledTimes(opened);
    expect(s.released).toEqual(['blob:a', 'blob:b']);
  });

  it('none registered: nothing opens, a warning says so, the videos are given back', async () => {
    const s = throughRegistry();
    await runOnboarding(s.list, s);
    expect(logMessages('warn')).toEqual(['no onboarding screens registered: the series is not shown']);
    expect([s.overlays.entries.value, s.navigator.routes.map((r) => r.name)]).toEqual([[], ['/home']]);
    expect(s.catalogue).not.toHaveBeenCalled();
    expect(s.released).toEqual(['blob:a', 'blob:b']);
  });

  it("the screens' code not fetched: logged, no catalogue, the videos are given back", async () => {
    // The flow catches the rejection and logs its message behind the prefix `onboarding flow: `,
    // so the awaited call still resolves and its `finally` disposes the series.
    const s = throughRegistry(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await runOnboarding(s.list, s);
    expect(logMessages('warn')).toEqual(['onboarding flow: Failed to fetch dynamically imported module']);
    expect(s.catalogue).not.toHaveBeenCalled();
    expect(s.released).toEqual(['blob:a', 'blob:b']);
  });
});
