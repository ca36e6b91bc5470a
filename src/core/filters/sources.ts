import { token, type Registry, type Token } from '../../platform/registry/registry';

/**
 * What a list-bound filter field needs of the affiliates, employees or
 * clients controller: whether the list is loading, and its entries. The
 * owning screens register an adapter of their controller under these tokens.
 */
export interface FilterOptionsSource {
  readonly isLoading: boolean;
  readonly options: readonly { readonly id: number; readonly name: string }[];
}

export const affiliatesOptionsToken: Token<FilterOptionsSource> = token('FilterOptions.affiliates');
export const employeesOptionsToken: Token<FilterOptionsSource> = token('FilterOptions.employees');
export const clientsOptionsToken: Token<FilterOptionsSource> = token('FilterOptions.clients');

/**
 * How the staff feature makes the affiliate and employee sources over the
 * controllers a filter's bindings registered in `registry` just before.
 */
export interface StaffOptionsFactory {
  affiliates(registry: Registry): FilterOptionsSource;
  employees(registry: Registry): FilterOptionsSource;
}

export const staffOptionsToken: Token<StaffOptionsFactory> = token('FilterOptions.staffFactory');
