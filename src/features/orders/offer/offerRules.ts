/**
 * The offer screen's decision tables and sums, free of views: which bottom
 * part a selected variant gets and the bar's colour (both differ from the
 * order screen's), the receiving number, the sums of the two cards, and the
 * document addresses and file names.
 */
import { Endpoints } from '../../../core/endpoints/endpoints';
import type { KpOrder } from '../../../core/orders/kpOrder';
import type { Order } from '../../../core/orders/order';
import { OrderStatus } from '../../../core/orders/statuses';
import { toInt } from '../../../platform/json/readers';
import { toneHex } from '../../../ui/theme/tones';

export type KpBottomPart = 'calc' | 'produce' | 'reserve' | 'production' | 'none';

/** What `_mainAction` needs of the account. */
export interface KpBottomAccount {
  readonly isDemoUser: boolean;
  readonly isSubdealer: boolean;
}

/** `_mainAction`: by the selected variant's status; no variant counts as any other status. */
export function kpMainAction(offer: KpOrder, account: KpBottomAccount): KpBottomPart {
  const state = offer.selectedOrder?.state;
  switch (state) {
    case OrderStatus.calcErrors:
    case OrderStatus.needsRecalc:
      return 'calc';
    case OrderStatus.draft:
      return account.isDemoUser || account.isSubdealer ? 'none' : 'produce';
    case OrderStatus.paid:
      return account.isSubdealer ? 'none' : 'reserve';
    case OrderStatus.booked:
      return 'none';
    default:
      return 'production';
  }
}

const WHITE_STATES: readonly OrderStatus[] = [
  OrderStatus.calcErrors,
  OrderStatus.needsRecalc,
  OrderStatus.draft,
  OrderStatus.paid,
  OrderStatus.booked,
];
export const KP_BAR_WHITE = toneHex.surface;
export const KP_BAR_LIGHT_BLUE = toneHex.selectedSoft;

/** `bottomActionColor`: white for the working statuses, light blue for the rest and without a variant. */
export function kpBottomActionColor(offer: KpOrder): string {
  const state = offer.selectedOrder?.state;
  return state !== undefined && WHITE_STATES.includes(state) ? KP_BAR_WHITE : KP_BAR_LIGHT_BLUE;
}

/** The production number only once the factory system has confirmed the variant; "—" otherwise. */
export function receivingNumber(offer: KpOrder): string {
  const v = offer.selectedOrder;
  return v && v.isConfirmedAt1C === true ? v.tarvisOrderNumber : '—';
}

/** The texts a copy icon may copy: not the dash, not an empty number. */
export const copyable = (text: string): boolean => text !== '' && text !== '—';

const roubles = (kopecks: number): number => toInt(kopecks / 100);

/** The variant card's sums: the factory price there leaves shipping out. */
export function variantCardSums(v: Order): { sum: number; factory: number; subdealer: number } {
  return {
    sum: roubles(v.totalCost) + v.orderShippingTotalCost,
    factory: v.orderFabricationPrice,
    subdealer: v.orderSubdealerCost,
  };
}

/** The offer card's sums from its selected variant (0 without one): the factory price includes shipping. */
export function offerCardSums(offer: KpOrder): { sum: number; factory: number; subdealer: number } {
  const v = offer.selectedOrder;
  if (!v) return { sum: 0, factory: 0, subdealer: 0 };
  return {
    sum: roubles(v.totalCost) + v.orderShippingTotalCost,
    factory: roubles(v.totalTevraCost) + v.orderShippingTotalCost,
    subdealer: roubles(v.totalTevraCostToDisplay),
  };
}

/** The number a list card shows: the selected variant's, else the offer's own. */
export const offerCardNumber = (offer: KpOrder): string => offer.selectedOrder?.orderNumber ?? offer.orderNumber;

/** The factory's offer of a variant. */
export const factoryOfferDownload = (v: Order) => ({
  url: Endpoints.API_KP_PDF_DOWNLOAD(v.kpPdfId ?? ''),
  name: `kp_${v.orderNumber}.pdf`,
});

/** The offline offer of a variant. */
export const offlineOfferDownload = (v: Order) => ({
  url: Endpoints.API_KP_OFFLINE_DOWLOAD(v.id),
  name: `kp_${v.orderNumber}.pdf`,
});

/** A variant may offer its factory document only with a non-empty id of it. */
export const hasFactoryOffer = (v: Order): boolean => typeof v.kpPdfId === 'string' && v.kpPdfId !== '';

export const variantsCount = (offer: KpOrder): number => offer.orders?.length ?? 0;
