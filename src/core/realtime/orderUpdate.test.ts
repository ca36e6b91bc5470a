/*
 * Runs the app's order-update environment on a real registry, navigator and overlay host, and
 * checks which order controller it finds as pages are pushed and popped. Each order page binds a
 * plain object as its controller, so results are compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigation/navigator';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { Registry, type ScopedRegistry } from '../../platform/registry/registry';
import type { OrderController } from '../orders/orderController';
import { orderControllerToken } from '../orders/ports';
import { registryOrderUpdateEnvironment } from './orderUpdate';

describe('where the order-update rule finds the open order', () => {
  it('the order the page on top reaches: its own, or the one of the order page it sits over', () => {
    // Callbacks run at once here and in the navigator's `schedule`, so the test needs no waiting.
    const registry = new Registry((cb) => cb());
    const overlays = new OverlayHost();
    const navigator = new Navigator(registry, { overlays, schedule: (cb) => cb() });
    const env = registryOrderUpdateEnvironment(registry, navigator, overlays);
    navigator.replaceAll({ name: '/orders', build: () => null }, 'none');
    expect(env.openOrderController()).toBeUndefined();
    const orderPage = (c: object) => ({
      name: '/order',
      build: () => null,
      ownsEntries: true,
      bindings: { dependencies: (scope: ScopedRegistry) => void scope.own(orderControllerToken, c as OrderController) },
    });
    const first = { order: { id: 1001 } };
    const second = { order: { id: 1004 } };
    void navigator.push(orderPage(first));
    void navigator.push(orderPage(second));
    void navigator.push({ name: '/designer', build: () => null });
    // The designer page binds no controller, so the lookup reaches the order page beneath it.
    expect(env.openOrderController()).toBe(second);
    // Removes the designer and the second order page, leaving the first on top.
    navigator.popN(2);
    expect(env.openOrderController()).toBe(first);
  });
});
