import { describe, expect, it, vi } from 'vitest';
import { controllerWorld } from '../core/orders/testing/controllerTestKit';
import { kpOrderControllerToken } from '../core/orders/ports';
import { deepLinkScreensToken } from '../core/links/uriHandler';
import { provideOfferLinkScreen } from './offerLink';

describe('a link naming an offer', () => {
  it('registers the offer controller and pushes its screen; the other link screens stay', async () => {
    const w = await controllerWorld();
    const openReset = vi.fn();
    const openOrder = vi.fn();
    w.registry.put(deepLinkScreensToken, { openReset, openOrder, openOffer: vi.fn() }, { permanent: true });
    provideOfferLinkScreen(w.registry, w.navigator, w.overlays);
    const push = vi.spyOn(w.navigator, 'push').mockResolvedValue(undefined);
    const screens = w.registry.find(deepLinkScreensToken);
    await screens.openOffer(3061);
    expect(w.registry.find(kpOrderControllerToken).kpId).toBe(3061);
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: expect.any(String) }));
    screens.openReset('code');
    screens.openOrder(7);
    expect(openReset).toHaveBeenCalledWith('code');
    expect(openOrder).toHaveBeenCalledWith(7);
    push.mockRestore();
  });
});
