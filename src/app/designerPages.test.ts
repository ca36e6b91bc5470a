/*
 * Checks how the canvases of an order's constructions are readied during idle time, and when that
 * work stops. An order page is put on a real navigator with a stub controller, prepareDesigner
 * starts the slices, and fake timers drive them forward. The outcome is read per construction
 * through ConstructionComponent.hasPrepared, and failures through a captured log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConstructionComponent } from '../designer/canvas/construction/constructionComponent';
import { ORDER_ROUTE } from '../core/orders/orderScreenViews';
import { orderControllerToken } from '../core/orders/ports';
import type { OrderController } from '../core/orders/orderController';
import { Construction } from '../model/construction/construction';
import { largeConstruction } from '../model/construction/fixtures';
import { setLogSink } from '../platform/log/log';
import { Navigator } from '../platform/navigation/navigator';
import { OverlayHost } from '../platform/navigation/overlayHost';
import { Registry } from '../platform/registry/registry';
import { prepareDesigner } from './designerPages';

/** A construction as the designer saves it: building it again writes nothing. */
function saved(): Construction {
  const model = Construction.fromJson(largeConstruction(2));
  model.calcAdditionalParameters();
  ConstructionComponent.fromModel(model, false);
  // The second round trip through JSON returns a fresh instance, so no object that fromModel
  // worked on is handed to the test.
  return Construction.fromJson(model.toJson());
}

/** An order screen on top whose controller holds these constructions. */
function orderScreen(constructions: unknown[]): Navigator {
  const registry = new Registry((cb) => cb());
  const nav = new Navigator(registry, { overlays: new OverlayHost(), schedule: (cb) => cb() });
  void nav.replaceAll({ name: '/orders', build: () => null }, 'none');
  // The value is already set, so the readying takes its queue on the first slice instead of
  // waiting for the order to load.
  const controller = { value: { constructions } } as unknown as OrderController;
  void nav.push({
    name: ORDER_ROUTE,
    // Bound in the page's own scope, because the readying looks the controller up in the registry
    // of the route on top.
    build: () => null,
    bindings: { dependencies: (scope) => void scope.put(orderControllerToken, controller) },
  });
  return nav;
}

let restoreSink: (() => void) | null = null;

afterEach(() => {
  vi.useRealTimers();
  restoreSink?.();
  restoreSink = null;
});

describe('readying the designer on an idle order screen', () => {
  it('readies the first constructions shown, past one whose readying fails, and logs the failure', async () => {
    const lines: string[] = [];
    const previous = setLogSink((entry) => void lines.push(entry.message));
    // Kept for afterEach, so the previous sink returns even when an expectation fails.
    restoreSink = () => void setLogSink(previous);
    const broken = {
      hasShpros: false,
      defaultPointOfView: 'inside',
      products: [
        {
          // Passes the hasShpros filter and so takes a place in the queue, then throws once its
          // frame is read.
          get frame(): never {
            throw new Error('no frame');
          },
        },
      ],
    };
    const [first, third, fourth] = [saved(), saved(), saved()];
    const nav = orderScreen([first, broken, third, fourth]);
    // Installed before prepareDesigner, so the idle callbacks it schedules land on the fake clock.
    vi.useFakeTimers();
    await prepareDesigner(nav);
    await vi.advanceTimersByTimeAsync(200 * 60);
    expect([first, third, fourth].map((c) => ConstructionComponent.hasPrepared(c))).toEqual([true, false, false]);
    expect(lines.some((l) => l.includes('no frame'))).toBe(true);
    // Two constructions are readied at most: the broken one took the second place.
    expect(ConstructionComponent.hasPrepared(broken as unknown as Construction)).toBe(false);
  });

  it('stops once the order screen is no longer on top', async () => {
    const model = saved();
    const nav = orderScreen([model]);
    vi.useFakeTimers();
    await prepareDesigner(nav);
    // A few slices in (the canvas's store, the first recalculations), the designer opens.
    await vi.advanceTimersByTimeAsync(200 * 3);
    // The next slice finds another route on top and returns without scheduling a further one, so
    // the unfinished canvas is never completed.
    void nav.push({ name: '/designer', build: () => null });
    await vi.advanceTimersByTimeAsync(200 * 60);
    expect(ConstructionComponent.hasPrepared(model)).toBe(false);
  });
});
