import { token } from '../../platform/registry/registry';
import { listServiceToken } from '../lists/listServiceToken';
import type { OrderDocument } from './kpOrder';
import type { OrdersService } from './ordersService';

/** The orders service; the account service renews its headers through this token. */
export const ordersServiceToken = token<OrdersService>('OrdersService');
/** The orders service as the list service of `OrderDocument` (the same instance). */
export const orderDocumentListToken = listServiceToken<OrderDocument>('OrderDocument');
