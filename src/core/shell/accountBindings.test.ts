import { describe, expect, it } from 'vitest';
import { Registry } from '../../platform/registry/registry';
import { searchListToken } from '../lists/searchController';
import {
  controllerFactoriesToken,
  controllerTokens,
  NotificationsBindings,
  OrderGoodsBinding,
  PaymentPageBindings,
} from './accountBindings';

const registryWith = () => {
  const registry = new Registry((cb) => setTimeout(cb, 0));
  const closed: string[] = [];
  const made = (name: string) => () => ({ name, onClose: () => closed.push(name) });
  registry.put(controllerFactoriesToken, {
    PartnerGoodsController: made('PartnerGoodsController'),
    FactoryGoodsController: made('FactoryGoodsController'),
    FileDownloaderController: made('FileDownloaderController'),
    SberPaymentController: made('SberPaymentController'),
    PaymentController: made('PaymentController'),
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
    expect(registry.isRegistered(controllerTokens.NewsService)).toBe(false);
    await pending;
    expect((registry.find(controllerTokens.NewsService) as { name: string }).name).toBe('news');
  });
});
