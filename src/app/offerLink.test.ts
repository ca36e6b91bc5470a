/*
 * Follows offer links through the wrapper that provideOfferLinkScreen puts over the registered
 * link screens. The stub screens must be registered first, since the wrapper picks up the current
 * ones once, when it is provided.
 */
import { describe, expect, it, vi } from 'vitest';
import { controllerWorld } from '../core/orders/testing/controllerTestKit';
import { kpOrderControllerToken } from '../core/orders/ports';
import { deepLinkScreensToken } from '../core/links/uriHandler';
import { provideOfferLinkScreen } from './offerLink';

describe('a link naming an offer', () => {
  it('pushes the offer page with a controller of its own, or reloads the offer on top; the other link screens stay', async () => {
    const w = await controllerWorld();
    const openReset = vi.fn();
    const openOrder = vi.fn();
    w.registry.put(deepLinkScreensToken, { openReset, openOrder, openOffer: vi.fn() }, { permanent: true });
    provideOfferLinkScreen(w.registry, w.navigator, w.overlays);
    w.navigator.replaceAll({ name: '/home', build: () => null }, 'none');
    // Watched only after home is in place, so the count below covers the offer openings alone.
    const push = vi.spyOn(w.navigator, 'push');
    const screens = w.registry.find(deepLinkScreensToken);
    await screens.openOffer(3061);
    const offer = w.navigator.topEnv().registry.find(kpOrderControllerToken);
    // The controller is found through the top page's environment while the app's registry has
    // none, so it belongs to that page.
    expect([offer.kpId, w.registry.isRegistered(kpOrderControllerToken)]).toEqual([3061, false]);
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ record: 'offer:3061' }));
    const reload = vi.spyOn(offer, 'getOrderData');
    await screens.openOffer(3061);
    // The reload spy was set after the first opening, so its single call comes from the second
    // link, which pushed nothing: the counts are 1 and 1.
    expect([push.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1]);
    screens.openReset('code');
    screens.openOrder(7);
    expect(openReset).toHaveBeenCalledWith('code');
    expect(openOrder).toHaveBeenCalledWith(7);
    push.mockRestore();
  });
});
