/**
 * The per-order markups editor as the order and offer screens open it (the
 * tile "Наценка на заказ"). The markups feature registers it; the order
 * screens reach it only through this port.
 */
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { token, type Token } from '../../platform/registry/registry';
import type { IOrderController } from './iOrderController';

export interface MarkupsScreens {
  /** The sheet "Наценка на заказ" over `env`'s page, editing the order of `controller`; completes when it closes. */
  showOrderMarkups(controller: IOrderController, env: PageEnv): Promise<void>;
}

export const markupsScreenToken: Token<MarkupsScreens> = token('MarkupsScreens');
