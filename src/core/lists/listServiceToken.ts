import { token, type Token } from '../../platform/registry/registry';
import type { ListService } from './apiList';

/** Where the list service of an item type is registered (one per type). */
export const listServiceToken = <T>(itemType: string): Token<ListService<T>> =>
  token<ListService<T>>(`ListService<${itemType}>`);
