/**
 * The filter screens' view of the staff controllers: whether a list is
 * loading, and its entries as id and name. Both read the controllers'
 * observable status and value, so a selector drawn by an observer follows them.
 */
import type { FilterOptionsSource, StaffOptionsFactory } from '../../core/filters/sources';
import type { ControllerState } from '../../platform/state/controllerState';
import type { Registry } from '../../platform/registry/registry';
import { findAffiliatesController } from './affiliatesController';
import { findEmployeesController } from './employeesController';

type Named = { readonly id: number; readonly name: string };

class ControllerOptions<V> implements FilterOptionsSource {
  private seen: V | undefined;
  private entries: readonly Named[] = [];

  constructor(
    private readonly controller: ControllerState<V>,
    private readonly items: (value: V) => readonly Named[],
  ) {}

  get isLoading(): boolean {
    return this.controller.isLoading;
  }

  /** The same array while the value stays the same publication. */
  get options(): readonly Named[] {
    const value = this.controller.value;
    if (value !== this.seen) {
      this.seen = value;
      this.entries = value === undefined ? [] : this.items(value).map(({ id, name }) => ({ id, name }));
    }
    return this.entries;
  }
}

export const staffOptions: StaffOptionsFactory = {
  affiliates: (registry: Registry) => new ControllerOptions(findAffiliatesController(registry), (v) => v.affiliates),
  employees: (registry: Registry) => new ControllerOptions(findEmployeesController(registry), (v) => v.employees),
};
