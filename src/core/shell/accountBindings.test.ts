import { describe, expect, it } from 'vitest';
import { Registry, ScopedRegistry } from '../../platform/registry/registry';
import { searchListToken } from '../lists/searchController';
import {
  controllerFactoriesToken,
  controllerTokens,
  NotificationsBindings,
  OrderGoodsBinding,
  PaymentPageBindings,
  putMadeController,
} from './accountBindings';

const registryWith = () => {
  const registry = new Registry((cb) => setTimeout(cb, 0));
  const closed: string[] = [];
  // The outer call fixes the name and the inner function is the factory. Closing a controller
  // appends its name, so `closed` shows the order of removal.
  const made = (name: string) => () => ({ name, onClose: () => closed.push(name) });
  registry.put(controllerFactoriesToken, {
    PartnerGoodsController: made('PartnerGoodsController'),
    FactoryGoodsController: made('FactoryGoodsController'),
    FileDownloaderController: made('FileDownloaderController'),
    SberPaymentController: made('SberPaymentController'),
    PaymentController: made('PaymentController'),
    // The only asynchronous factory in this table; the binding that uses it has to be awaited.
    NewsService: async () => ({ name: 'news' }),
  });
  return { registry, closed };
};

describe('account bindings', () => {
  it('after OrderGoodsBinding.dispose neither goods list nor goods controller is registered', () => {
    const { registry } = registryWith();
    const binding = OrderGoodsBinding(registry);
    binding.dependencies();
    const tokens = [
      searchListToken('Good', 'partnerGoods'),
      controllerTokens.PartnerGoodsController,
      searchListToken('Good', 'factoryGoods'),
      controllerTokens.FactoryGoodsController,
    ];
    // Confirms that all four were registered, without which the check after `dispose` would pass
    // even if nothing had been put.
    expect(tokens.every((t) => registry.isRegistered(t))).toBe(true);
    binding.dispose();
    expect(tokens.some((t) => registry.isRegistered(t))).toBe(false);
  });

  it('PaymentPageBindings removes in its own order', () => {
    const { registry, closed } = registryWith();
    const binding = PaymentPageBindings(registry);
    binding.dependencies();
    binding.dispose();
    expect(closed).toEqual(['SberPaymentController', 'PaymentController', 'FileDownloaderController']);
  });

  it('NotificationsBindings completes asynchronously', async () => {
    const { registry } = registryWith();
    const pending = NotificationsBindings(registry).dependencies();
    // Calling `dependencies` only starts the work: the service is absent until the returned
    // promise completes.
    expect(registry.isRegistered(controllerTokens.NewsService)).toBe(false);
    await pending;
    expect(registry.find(controllerTokens.NewsService)).toMatchObject({ name: 'news' });
  });
});

describe('a controller its feature makes later', () => {
  it('is registered into the scope once made (or at once), with or without a callback, and not at all when the scope closed first', async () => {
    const registry = new Registry((cb) => cb());
    // Set anew by each call of the factory below, since a promise runs its executor at once. It
    // always finishes the controller requested last.
    let finish!: (c: object) => void;
    registry.put(controllerFactoriesToken, {
      ReclamationsController: () => new Promise<object>((r) => (finish = r)),
    });
    const key = controllerTokens.ReclamationsController;
    const made: unknown[] = [];
    // True means that a factory was found, not that the controller exists yet.
    expect(
      putMadeController(new ScopedRegistry(registry, 'page-1'), 'ReclamationsController', key, (c) => made.push(c)),
    ).toBe(true);
    const first = { page: 1 };
    finish(first);
    // One microtask turn lets the registration that waits on the promise run.
    await Promise.resolve();
    expect([registry.tryFind(key), made]).toEqual([first, [first]]);
    registry.closeScope('page-1');
    expect(registry.isRegistered(key)).toBe(false);

    putMadeController(new ScopedRegistry(registry, 'page-2'), 'ReclamationsController', key);
    // The scope closes while the controller is still being made. Registering it afterwards would
    // leave an entry that no later closing of the scope removes.
    registry.closeScope('page-2');
    finish({ page: 2 });
    await Promise.resolve();
    expect(registry.isRegistered(key)).toBe(false);

    // Without a callback too.
    putMadeController(new ScopedRegistry(registry, 'page-3'), 'ReclamationsController', key);
    const third = { page: 3 };
    finish(third);
    await Promise.resolve();
    expect(registry.tryFind(key)).toBe(third);
    registry.closeScope('page-3');

    // This factory returns a plain object, so the controller must be registered by the time the
    // call returns, with no turn awaited.
    registry.put(controllerFactoriesToken, { ReclamationsController: () => ({ page: 4 }) }, { replace: true });
    putMadeController(new ScopedRegistry(registry, 'page-4'), 'ReclamationsController', key);
    expect(registry.tryFind(key)).toEqual({ page: 4 });
    registry.closeScope('page-4');
    expect(registry.isRegistered(key)).toBe(false);
    // A registry without a factory table gives false.
    expect(putMadeController(new ScopedRegistry(new Registry(), 'p'), 'ReclamationsController', key)).toBe(false);
  });
});
