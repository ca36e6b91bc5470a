import { token, type Token } from '../../platform/registry/registry';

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
