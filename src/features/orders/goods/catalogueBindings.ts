/**
 * The controllers the services screen needs, bound into the scope of the
 * page under its sheet and released when the sheet is left.
 */
import type { Bindings, Registry, ScopedRegistry } from '../../../platform/registry/registry';
import { installations, installationsControllerToken, services, servicesControllerToken } from './catalogueControllers';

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
