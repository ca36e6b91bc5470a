/**
 * The controllers the goods selector and the services screen need, bound
 * into the scope of the page under their sheet and released when the
 * sheet is left.
 */
import type { Bindings, Registry, ScopedRegistry } from '../../../platform/registry/registry';
import {
  factoryGoods,
  factoryGoodsControllerToken,
  installations,
  installationsControllerToken,
  partnerGoods,
  partnerGoodsControllerToken,
  services,
  servicesControllerToken,
} from './catalogueControllers';

export class OrderGoodsBinding implements Bindings {
  constructor(private readonly registry: Registry) {}
  dependencies(scope: ScopedRegistry): void {
    scope.putIfAbsent(partnerGoodsControllerToken, () => partnerGoods(this.registry));
    scope.putIfAbsent(factoryGoodsControllerToken, () => factoryGoods(this.registry));
  }
  dispose(): void {
    this.registry.delete(partnerGoodsControllerToken);
    this.registry.delete(factoryGoodsControllerToken);
  }
}

export class ServicesBinding implements Bindings {
  constructor(private readonly registry: Registry) {}
  dependencies(scope: ScopedRegistry): void {
    scope.putIfAbsent(servicesControllerToken, () => services(this.registry));
    scope.putIfAbsent(installationsControllerToken, () => installations(this.registry));
  }
  dispose(): void {
    this.registry.delete(servicesControllerToken);
    this.registry.delete(installationsControllerToken);
  }
}
