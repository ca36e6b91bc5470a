import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../../platform/registry/registry';
import { Navigator } from '../../platform/navigation/navigator';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { ProviderContainer } from '../../platform/state/notifier';
import { Onboarding } from '../../core/content/onboarding';
import { templateSelectorToken } from '../../core/orders/templateSelectorPort';
import { Template } from '../../core/orders/templates';
import { homeScreenNotifierFactoryToken } from '../../core/shell/homeScreenPort';
import { runOnboarding } from './onboardingFlow';

function setup(closeWith: boolean | undefined) {
  const registry = new Registry((cb) => cb());
  const overlays = new OverlayHost();
  const navigator = new Navigator(registry, { overlays, schedule: (cb) => cb() });
  void navigator.replaceAll({ name: '/home', build: () => null }, 'none');
  const released: string[] = [];
  const list = ['a', 'b'].map(
    (id) => new Onboarding(id, id, '', `${id}.mp4`, `blob:${id}`, { release: (u) => void released.push(u) }),
  );
  const created: (Template | undefined)[] = [];
  // The home notifier is read through the app's provider container, over the flow's registry.
  registry.put(homeScreenNotifierFactoryToken, () => ({ createOrderFromTemplate: async (t) => void created.push(t) }), {
    replace: true,
  });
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
      queueMicrotask(() => s.navigator.back());
      return { name: '/templates', build: () => null };
    });
    await runOnboarding(s.list, s);
    expect(s.created).toEqual([]);
    expect(s.released).toHaveLength(2);
  });
});
