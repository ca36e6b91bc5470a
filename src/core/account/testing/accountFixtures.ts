/** Server replies in their wire form, for the account tests. */
type J = Record<string, unknown>;

/**
 * Used for the partner and for each dealer, as a new object every time, so changing one leaves the
 * others alone.
 */
export const contactJson = (): J => ({
  phone: '+7 900 000-00-00',
  email: 'office@okna.ru',
  name: 'Иван',
  legalAddress: 'Пермь',
  physicalAddress: 'Пермь',
});

/**
 * The default id 11 is the `offerId` that `dealerJson` carries, so the two match unless a test
 * changes one.
 */
export const offerJson = (id = 11): J => ({
  id,
  factory_id: 3,
  type: 'legal',
  status: 'actual',
  start_at: '2024-01-01T00:00:00.000Z',
  offer_file_id: 'f-1',
  file_name: 'oferta.pdf',
  hash: 'abc',
  name: 'Оферта',
  name_for_dealers: 'Оферта для дилеров',
});

/**
 * `extra` is merged last and only at the top level: a `contactInfo` in it replaces the whole
 * block. `externalId` follows the `id` argument, so `dealerJson(8)` gives `ext-8`, while `{ id: 8
 * }` in `extra` leaves `ext-7`.
 */
export const dealerJson = (id = 7, extra: J = {}): J => ({
  id,
  externalId: `ext-${id}`,
  name: 'ООО Окна',
  type: 0,
  bankAccount: { number: '4070', name: 'Банк', address: 'Москва', bic: '0445', corrAccount: '3010' },
  contactInfo: contactJson(),
  billsNum: 2,
  balance: 150000,
  isKorvelPointsAvailable: true,
  creditLimitInCents: 50000,
  korvelCreditLimitInCents: 1000,
  factoryId: 3,
  offerId: 11,
  confirmationStatus: 'DealerConfirmed',
  paymentType: 'invoice',
  ...extra,
});

/**
 * The city id stands twice, in `cityId` and in `city.id`; overriding one leaves the other at 59.
 */
export const filialJson = (extra: J = {}): J => ({
  id: 5,
  name: 'Главный офис',
  isExternal: false,
  margin: { percent: 10, fixed: 0 },
  cityId: 59,
  city: { id: 59, name: 'Пермь', kladrRegionId: '59', kladrRegionName: 'Пермский край' },
  isMain: true,
  ...extra,
});

/**
 * Dealer 7 is selected, confirmed and tied to offer 11, which `actualOffers` lists. Dealer 8 is
 * the contrast: not confirmed, with offer 99, which is not in that list.
 */
export const partnerJson = (extra: J = {}): J => ({
  id: 1,
  externalId: 'p-1',
  name: 'Окна Плюс',
  contactInfo: contactJson(),
  services: [{ id: 1, name: 'Монтаж', price: 150099 }],
  margin: { percent: 15, fixed: 0 },
  goodsMargin: { percent: 5, fixed: 100 },
  discount: 7,
  dealers: [dealerJson(7), dealerJson(8, { offerId: 99, confirmationStatus: 'DealerNotConfirmed' })],
  selectedDealerId: 7,
  factoryId: 3,
  offerAddonLine1: 'Строка 1',
  offerAddonLine2: 'Строка 2',
  logo: null,
  userId: 42,
  userCQHash: 'hash',
  isSubdealershipAvailable: false,
  isSubdealershipBasedOnDiscounts: false,
  isExportOrderToXmlAvailable: true,
  isExternal: false,
  showDiscountInProfile: true,
  isKorvelPointsSelected: false,
  isKorvelPointsAvailable: true,
  filial: filialJson(),
  lastReadNewsId: 3,
  registrationSource: '/register',
  actualOffers: [offerJson(11)],
  ...extra,
});

/**
 * `discount` is 3 here and 7 in `partnerJson`, so a test can tell which reply a value came from;
 * `balance` equals the dealers' 150000 and cannot show that.
 */
export const accountJson = (extra: J = {}): J => ({
  accountNumber: 'A-1',
  balance: 150000,
  availableScore: 10,
  potentialScore: 20,
  spentScore: 5,
  kalvoProductsCount: 1,
  discount: 3,
  korvelPoints: 700,
  creditLimitInCents: 50000,
  korvelCreditLimitInCents: 300,
  showBalance: true,
  ...extra,
});

/**
 * Four different numbers, so counters swapped in mapping show up.
 */
export const countsJson = (): J => ({ drafts: 1, producing: 2, at_warehouse: 3, shipping: 4 });

/**
 * Returns JSON text, not an object, because `flagsJson` carries it as a string inside its own
 * JSON.
 */
export const versionJson = (build = 10, minBuild = 5): string =>
  JSON.stringify({ version: '1.2.0', build, minVersion: '1.0.0', minBuild });

/**
 * Every boolean starts as true, so a test names only the flags it turns off. For other builds,
 * pass `{ versionNumber: versionJson(20, 15) }`.
 */
export const flagsJson = (extra: J = {}): J => ({
  appAnalyticsPanelsMenu: true,
  appPaymentSBPAndSberPayQR: true,
  appGoodsFromPilot: true,
  appClaimsAvailable: true,
  appOfflineKpAvailable: true,
  appBonusKalvoAvailability: true,
  paymentUseYookassa: true,
  appPaymentUnavailable: true,
  versionNumber: versionJson(),
  appOrderOnlyGoods: true,
  appOfflineClaims: true,
  appGostEditable: true,
  ...extra,
});
