/*
 * Puts a newly made templates controller into a scope, using the factory found in the scope's
 * registry, and throws when no factory is registered there.
 */
import { templatesControllerFactoryToken, templatesControllerToken } from '../../../core/orders/neighbours';
import type { InitSelectedTemplate } from '../../../core/orders/statuses';
import type { Bindings, ScopedRegistry } from '../../../platform/registry/registry';

/** The template selector's bindings: a new templates controller, opening on the given group. */
export class TemplatesBindings implements Bindings {
  constructor(private readonly initSelectedTemplate?: InitSelectedTemplate) {}

  dependencies(scope: ScopedRegistry): void {
    const make = scope.registry.tryFind(templatesControllerFactoryToken);
    if (!make) throw new Error('The template catalogue is not provided');
    // Without a group the option is left out altogether, so the factory receives an empty object.
    scope.put(templatesControllerToken, make(this.initSelectedTemplate ? { initSelectedTemplate: this.initSelectedTemplate } : {}));
  }
}
