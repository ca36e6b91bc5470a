import { token } from '../../platform/registry/registry';
import type { Order } from './order';

/**
 * The extra-discount request sheet for an order; returns when it closes.
 * The order screens register it, so the shared alert that offers the
 * request can open it without reaching into their files.
 */
export const extraDiscountScreenToken = token<(order: Order) => Promise<void>>('ExtraDiscountScreen');
