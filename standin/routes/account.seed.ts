/**
 * The dealers' worlds in the dealer server's wire format: the demo partner
 * with its filial, counterparties (one with a public offer still to
 * accept), affiliates, employees, regions and flags, and the boss's own
 * company beside it. The order counts are counted from the orders.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A path beside this file (a page's URL, in component tests, would resolve a relative URL elsewhere).
const fromHere = (relative: string): string => join(dirname(fileURLToPath(import.meta.url)), relative);

type J = Record<string, unknown>;

/**
 * The version the demo server reports is the served app's own (package.json and the
 * build's BUILD_NUMBER, as the build fixes them), so a fresh start offers no update.
 */
const appVersion = (JSON.parse(readFileSync(fromHere('../../package.json'), 'utf8')) as { version: string }).version;
const appBuild = Math.trunc(Number(process.env.BUILD_NUMBER ?? '0')) || 0;

const contact = (name: string): J => ({
  phone: '+7 342 200-00-00',
  email: 'office@okna-plus.ru',
  name,
  legalAddress: 'г Пермь, ул Ленина, д 1',
  physicalAddress: 'г Пермь, ул Ленина, д 1',
});

export const REGIONS: J[] = [
  { id: 59, name: 'Пермь', kladrRegionId: '59', kladrRegionName: 'Пермский край' },
  { id: 77, name: 'Москва', kladrRegionId: '77', kladrRegionName: 'Москва' },
  { id: 66, name: 'Екатеринбург', kladrRegionId: '66', kladrRegionName: 'Свердловская область' },
];

/**
 * The factory's public offers in force: the actual ones for legal entities
 * and for persons and entrepreneurs (that one without a name for dealers, so
 * the app titles it by its start), one announced ("new") and one archived.
 */
export const OFFERS: J[] = [
  {
    id: 11,
    factory_id: 3,
    type: 'legal',
    status: 'actual',
    start_at: '2024-01-01T00:00:00.000Z',
    offer_file_id: 'oferta-legal-2024',
    file_name: 'oferta_legal.pdf',
    hash: '9f2c',
    name: 'Публичная оферта для юридических лиц',
    name_for_dealers: 'Оферта (юр. лица)',
  },
  {
    id: 14,
    factory_id: 3,
    type: 'individual',
    status: 'actual',
    start_at: '2024-03-01',
    offer_file_id: 'oferta-individual-2024',
    file_name: 'oferta_individual.pdf',
    hash: '4b7e',
    name: 'Публичная оферта для физических лиц и ИП',
    name_for_dealers: '',
  },
  {
    id: 13,
    factory_id: 3,
    type: 'legal',
    status: 'new',
    start_at: '2025-01-01T00:00:00.000Z',
    offer_file_id: 'oferta-legal-2025',
    file_name: 'oferta_legal_2025.pdf',
    hash: '1d0a',
    name: 'Публичная оферта для юридических лиц (редакция 2025)',
    name_for_dealers: 'Оферта 2025 (юр. лица)',
  },
  {
    id: 15,
    factory_id: 3,
    type: 'individual',
    status: 'archive',
    start_at: '2023-01-01T00:00:00.000Z',
    offer_file_id: 'oferta-individual-2023',
    file_name: 'oferta_individual_2023.pdf',
    hash: '77c1',
    name: 'Публичная оферта для физических лиц и ИП (2023)',
    name_for_dealers: 'Оферта 2023 (физ. лица и ИП)',
  },
];

/** What a counterparty may differ in from the usual one. */
interface DealerFigures {
  readonly balance?: number;
  readonly creditLimitInCents?: number;
  /** The credit limit's record; null: none (the block shows empty dates). */
  readonly creditLimit?: J | null;
}

const CREDIT_LIMIT: J = {
  beginDate: '2024-01-01T00:00:00.000Z',
  endDate: '2030-12-31T00:00:00.000Z',
  limit: 5_000_000,
  active: true,
};

export const dealer = (
  id: number,
  name: string,
  type: number,
  offerId: number,
  confirmationStatus: string,
  figures: DealerFigures = {},
): J => ({
  id,
  externalId: `d-${id}`,
  name,
  type,
  bankAccount: {
    number: '40702810000000000001',
    name: 'ПАО Банк',
    address: 'г Москва',
    bic: '044525000',
    corrAccount: '30101810400000000225',
  },
  contactInfo: contact(name),
  services: null,
  billsNum: 0,
  isDeliveryAvailable: true,
  balance: figures.balance ?? 15_000_000,
  isKorvelPointsAvailable: true,
  creditLimitInCents: figures.creditLimitInCents ?? 5_000_000,
  creditLimit: figures.creditLimit === undefined ? CREDIT_LIMIT : figures.creditLimit,
  korvelCreditLimitInCents: 0,
  korvelCreditLimit: null,
  factoryId: 3,
  offerId,
  confirmationStatus,
  paymentType: 'invoice',
});

export const AFFILIATES: J[] = [
  {
    id: 5,
    name: 'Главный офис',
    isExternal: false,
    margin: { percent: 15, fixed: 0 },
    goodsMargin: { percent: 10, fixed: 0 },
    cityId: 59,
    city: REGIONS[0],
    isMain: true,
  },
  {
    id: 6,
    name: 'Офис на Сибирской',
    isExternal: false,
    margin: { percent: 12, fixed: 0 },
    goodsMargin: null,
    cityId: 59,
    city: REGIONS[0],
    isMain: false,
  },
];

/** The demo partner's staff who sign in: the demo dealer, its manager and its chief manager. */
export const EMPLOYEES: J[] = [
  { id: 42, filialId: 5, userRoles: ['BossManager'], email: 'demo@tevra.ru', name: 'Демо Дилер' },
  { id: 43, filialId: 5, userRoles: ['CommonManager'], email: 'manager@tevra.ru', name: 'Иван Петров' },
  { id: 45, filialId: 5, userRoles: ['ChiefManager'], email: 'chief@tevra.ru', name: 'Анна Смирнова' },
];

/** The second dealer of the stand-in, the boss's own company, with its own office, staff and account. */
export const BOSS_PARTNER_ID = 2;
export const BOSS_AFFILIATES: J[] = [
  {
    id: 15,
    name: 'Офис на Героев Хасана',
    isExternal: false,
    margin: { percent: 15, fixed: 0 },
    goodsMargin: { percent: 10, fixed: 0 },
    cityId: 59,
    city: REGIONS[0],
    isMain: true,
  },
];
export const BOSS_EMPLOYEES: J[] = [
  { id: 44, filialId: 15, userRoles: ['BossManager'], email: 'boss@tevra.ru', name: 'Олег Сидоров' },
];
/** Everybody the server knows by e-mail (registration and password recovery look here). */
export const ALL_EMPLOYEES: J[] = [...EMPLOYEES, ...BOSS_EMPLOYEES];

/**
 * The chat service's identity hash of a user: an HMAC of the user's id under the
 * chat application's user key (the service checks it against the id the messenger names).
 */
const CHAT_USER_KEY = process.env.CARROT_USER_AUTH_KEY ?? 'standin-chat-user-key';
export const chatUserHash = (userId: number): string =>
  createHmac('sha256', CHAT_USER_KEY).update(String(userId)).digest('hex');

/** The staff and offices of a partner. */
export const staffOf = (partnerId: number): { employees: J[]; affiliates: J[] } =>
  partnerId === BOSS_PARTNER_ID
    ? { employees: BOSS_EMPLOYEES, affiliates: BOSS_AFFILIATES }
    : { employees: EMPLOYEES, affiliates: AFFILIATES };

export interface AccountWorld {
  partner: J;
  account: J;
  /** The app's feature flags: one set for every partner (the test control changes them all). */
  flags: J;
  logos: J[];
  /** E-mails that registered, and those that asked for a password reset. */
  registered: string[];
  recoveryAsked: string[];
  removed: string[];
}

/**
 * The boss's counterparties: the company itself (current, offer accepted),
 * an entrepreneur and a person who must accept the new offer, one the factory
 * has not confirmed, and one whose accepted offer is in force but only
 * announced (the app's panel says it must be accepted, yet asks nothing).
 */
const bossDealers = (): J[] => [
  dealer(17, 'ООО «Окна Урала»', 0, 11, 'DealerConfirmed'),
  // Whole roubles: the home card writes kopecks and the counterparties card cuts them, so both show the same sum.
  dealer(18, 'ИП Уральцев', 2, 12, 'DealerConfirmed', {
    balance: 12_345_600,
    creditLimitInCents: 500_000,
    creditLimit: {
      beginDate: '2026-01-01T00:00:00.000Z',
      endDate: '2027-06-30T00:00:00.000Z',
      limit: 500_000,
      active: true,
    },
  }),
  dealer(19, 'Смирнов Павел Андреевич', 1, 0, 'DealerConfirmed', { balance: -250_000, creditLimitInCents: 0 }),
  dealer(20, 'ООО «Уральский профиль»', 0, 11, 'DealerNotConfirmed', { balance: 0 }),
  dealer(21, 'ООО «Стеклоград»', 0, 13, 'DealerConfirmed', { balance: 0, creditLimitInCents: 0 }),
];

/** The counterparties a partner starts with. */
export const seededDealers = (partnerId: number): J[] => identity(partnerId)['dealers'] as J[];

/** An own service of the partner's settings, as the server writes it. */
const ownService = (id: number, name: string, price: number, sku: string): J => ({
  id,
  installationId: 0,
  constructionId: '',
  name,
  price,
  enabled: true,
  isCreatedByBoss: true,
  sku,
});

/** The partner-specific part of a partner record: who it is, its counterparties and office. */
function identity(partnerId: number): J {
  if (partnerId === BOSS_PARTNER_ID)
    return {
      id: BOSS_PARTNER_ID,
      externalId: 'p-2',
      name: 'Окна Урала',
      contactInfo: contact('Окна Урала'),
      dealers: bossDealers(),
      selectedDealerId: 17,
      userId: 44,
      filial: BOSS_AFFILIATES[0],
      accountNumber: 'ЛС-000217',
    };
  return {
    id: 1,
    externalId: 'p-1',
    name: 'Окна Плюс',
    contactInfo: contact('Окна Плюс'),
    dealers: [
      dealer(7, 'ООО «Окна Плюс»', 0, 11, 'DealerConfirmed'),
      dealer(8, 'ИП Петров', 2, 12, 'DealerConfirmed'),
      dealer(9, 'ООО «Новый контрагент»', 0, 11, 'DealerPendingConfirmation'),
    ],
    selectedDealerId: 7,
    userId: 42,
    filial: AFFILIATES[0],
    accountNumber: 'ЛС-000042',
  };
}

/**
 * A partner's world: the demo partner (1) by default, or the boss's own
 * company (2). Each has its own account number; both start with the same
 * balance, bonuses and settings.
 */
export function seedAccountWorld(partnerId = 1): AccountWorld {
  const { accountNumber, ...who } = identity(partnerId);
  return {
    partner: {
      ...who,
      // Own services (installationId 0 or absent), and one made from an installation, which the catalogue leaves out.
      services: [
        ownService(1, 'Монтаж окна', 150000, 'm-1'),
        { ...ownService(2, 'Вывоз мусора', 80000, ''), installationId: undefined },
        ownService(3, 'Доставка по городу', 120000, 'D-3'),
        { ...ownService(4, 'Монтаж под ключ', 270000, ''), installationId: 5 },
      ],
      // A fixed part the markups screen must keep when it saves a new percent.
      margin: { percent: 15, fixed: 2.5 },
      goodsMargin: { percent: 10, fixed: 0 },
      discount: 7,
      factoryId: 3,
      offerAddonLine1: '',
      offerAddonLine2: '',
      logo: null,
      // The owner's; the settings reply gives each user its own id and hash.
      userCQHash: chatUserHash(Number(who['userId'])),
      isSubdealershipAvailable: true,
      isSubdealershipBasedOnDiscounts: false,
      isExportOrderToXmlAvailable: false,
      isExternal: false,
      showDiscountInProfile: true,
      isKorvelPointsSelected: false,
      isKorvelPointsAvailable: true,
      lastReadNewsId: 0,
      registrationSource: '/register',
      actualOffers: OFFERS,
    },
    account: {
      accountNumber,
      balance: 15_000_000,
      availableScore: 1200,
      potentialScore: 300,
      spentScore: 100,
      kalvoProductsCount: 4,
      discount: 7,
      korvelPoints: 250_000,
      creditLimitInCents: 5_000_000,
      korvelCreditLimitInCents: 0,
      earnedScore: 1300,
      showBalance: true,
    },
    flags: {
      appAnalyticsPanelsMenu: false,
      appPaymentSBPAndSberPayQR: true,
      appGoodsFromPilot: true,
      appClaimsAvailable: true,
      appOfflineKpAvailable: true,
      appBonusKalvoAvailability: true,
      paymentUseYookassa: true,
      appPaymentUnavailable: false,
      versionNumber: JSON.stringify({ version: appVersion, build: appBuild, minVersion: appVersion, minBuild: 0 }),
      appOrderOnlyGoods: true,
      appOfflineClaims: false,
      appGostEditable: false,
    },
    logos: [],
    registered: [],
    recoveryAsked: [],
    removed: [],
  };
}

/** Taxpayer numbers the lookup knows. */
export const INN_LOOKUP: Readonly<Record<string, J>> = {
  '5902000000': { inn: '5902000000', type: 'LEGAL', name: 'ООО «Новые окна»', kpp: '590201001' },
  '590200000000': { inn: '590200000000', type: 'INDIVIDUAL', name: 'ИП Сидоров', kpp: '' },
};

export const PROMO_CODES: Readonly<Record<string, string>> = {
  START: 'Скидка 5% на первый заказ\\nДействует 30 дней',
};
