/**
 * The counterparty screens' rules as pure functions: the offer type of a
 * counterparty, the actual offer of a type, the name match, the list the
 * acceptance sheet walks through, the offer panel's state and the money of
 * the cards.
 */
import {
  OfferDealerType,
  OfferStatus,
  type Dealer,
  type ServerDateTime,
  type UserOffer,
} from '../../core/account/dealer';
import { Formatter, kopecksToRoubles } from '../../core/format/formatter';
import { none, screenState } from '../../platform/state/screenState';
import { OFFER_STATUS_TEXTS } from './texts';

/** Legal for a legal entity (type 0), individual for a private person or an entrepreneur (any other type). */
export const offerTypeOf = (dealer: Pick<Dealer, 'type'>): OfferDealerType => offerTypeOfKind(dealer.type);

/** The same rule over a bare type number (the add sheet's tab: 0 legal, anything else individual). */
export const offerTypeOfKind = (type: number): OfferDealerType =>
  type === 0 ? OfferDealerType.legal : OfferDealerType.individual;

/** The first offer of `type` whose status is actual, in list order; none when there is none. */
export const actualOffer = (offers: readonly UserOffer[], type: OfferDealerType): UserOffer | undefined =>
  offers.find((o) => o.type === type && o.status === OfferStatus.status_actual);

/** The name contains the search text, both in lower case and neither trimmed; "" matches every name. */
export const matchesName = (dealer: Pick<Dealer, 'name'>, search: string): boolean =>
  dealer.name.toLowerCase().includes(search.toLowerCase());

/**
 * The counterparties the acceptance sheet walks through: `first` whatever its
 * state, then every other one of `dealers`, in order, whose offer is none of
 * `offers`, each id once.
 */
export function dealersToAccept(first: Dealer, dealers: readonly Dealer[], offers: readonly UserOffer[]): Dealer[] {
  const list = [first];
  const ids = new Set([first.id]);
  for (const d of dealers) {
    if (ids.has(d.id) || offers.some((o) => o.id === d.offerId)) continue;
    list.push(d);
    ids.add(d.id);
  }
  return list;
}

/** What the offer panel of one card shows. */
export class DealerOfertaInfoState extends screenState({
  statusText: '',
  offerTitle: none<string>(),
  offerUrl: none<string>(),
  canAccept: false,
  needsAcceptance: false,
}) {}

/** The server's day of a date-time: its UTC day when it came with a zone, else its local day. */
export function serverDay(d: ServerDateTime): Date {
  const t = d.date;
  return d.isUtc ? new Date(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate()) : t;
}

/** The offer's name for dealers, or "публичный договор оферты от " and its start date when that is empty. */
export const offerTitle = (offer: UserOffer): string =>
  offer.nameForDealers !== ''
    ? offer.nameForDealers
    : `${OFFER_STATUS_TEXTS.untitled}${Formatter.formatDate(serverDay(offer.startAt))}`;

/**
 * The offer panel of counterparty `dealer`. Its text needs an actual offer:
 * "Принят" when the one it accepted is actual, "Необходимо принять" when only
 * the actual offer of its type is. The two flags come from the account (the
 * colour and the button follow `needsAcceptance`, which looks at no status),
 * so text and colour may disagree.
 */
export function ofertaInfo(
  dealer: Dealer,
  offers: readonly UserOffer[],
  flags: { readonly canAccept: boolean; readonly needsAcceptance: boolean },
  documentUrl: (fileName: string) => string,
): DealerOfertaInfoState {
  const type = offerTypeOf(dealer);
  let accepted: UserOffer | undefined;
  let current: UserOffer | undefined;
  for (const o of offers) {
    if (o.status !== OfferStatus.status_actual) continue;
    if (!accepted && o.id === dealer.offerId) accepted = o;
    if (!current && o.type === type) current = o;
    if (accepted && current) break;
  }
  if (!current)
    return new DealerOfertaInfoState({
      statusText: OFFER_STATUS_TEXTS.notFound,
      offerTitle: undefined,
      offerUrl: undefined,
      ...flags,
    });
  const shown = accepted ?? current;
  return new DealerOfertaInfoState({
    statusText: accepted ? OFFER_STATUS_TEXTS.accepted : OFFER_STATUS_TEXTS.mustAccept,
    offerTitle: offerTitle(shown),
    offerUrl: documentUrl(shown.fileName),
    ...flags,
  });
}

/** Kopecks as whole roubles (the fraction dropped toward zero, never "-0") with the rouble sign. */
export const cardMoney = (kopecks: number): string => Formatter.formatSum(kopecksToRoubles(kopecks));

/** A balance is drawn red when it is 0 or less, green when it is above 0. */
export const balanceTone = (kopecks: number): 'danger' | 'success' => (kopecks > 0 ? 'success' : 'danger');

/** How many dashes the dashed divider draws over `width` pixels. */
export const dashCount = (width: number): number => Math.max(0, Math.floor(width / 8));
