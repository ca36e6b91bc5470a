/**
 * The demo dealer's reclamations in the server's wire form (the 37 keys of
 * a reclamation, in the server's order, dates as the app writes them). They
 * live in their orders' `reclamations` lists, so the order screen, the
 * reclamations list, a single reclamation and the home counters read the
 * same records. Each is computed from its order: numbers, owner, office and
 * the chosen positions (the order's own constructions and goods).
 * Fourteen cover every state, the empty and an unknown one, both reasons,
 * dates with and without a zone, files, a review, a manager, the history;
 * sixteen more make three pages for the list (one decided within 36 hours,
 * one 2.5 days overdue). The boss's company has two, both older than the
 * list's default month, so its list starts empty while its home card counts them.
 */
import { EMPLOYEES } from './account.seed';

type J = Record<string, unknown>;

const DAY = 86_400_000;

/** A moment as the app writes a date-time with a zone. */
const utc = (at: number): string => new Date(at).toISOString();
/** A local day at midnight as the app writes a date-time without a zone. */
function local(at: number): string {
  const d = new Date(at);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T00:00:00.000`;
}

/** The dealer contact a new reclamation starts with. */
export const RECLAMATION_CONTACT = {
  contactName: 'Демо Дилер',
  contactPhone: '+79000000000',
  contactEmail: 'demo@tevra.ru',
  companyAddress: 'г Пермь, ул Ленина, д 1',
} as const;

export const RECLAMATION_MANAGER: J = {
  id: 9,
  code: 'SKK-9',
  name: 'Ольга',
  surname: 'Смирнова',
  position: 'Менеджер по рекламациям',
  email: 'skk@tevra.ru',
  photoId: 'manager-9',
  photo_hash: 'h9',
};

/** What a seeded reclamation differs in; everything else comes from its order. */
export interface ReclamationSpec {
  readonly id: number;
  readonly state: string;
  readonly appealType: 'defect' | 'delivery';
  readonly daysAgo: number;
  /** The date found with a zone, without one (a local day), or none. */
  readonly dateFound?: 'utc' | 'local';
  /** Indices of the order's constructions and goods that are chosen. */
  readonly constructions?: readonly number[];
  readonly goods?: readonly number[];
  /** How many photos; a "broken" one names a file the server does not have. */
  readonly files?: number;
  readonly brokenFile?: boolean;
  readonly review?: boolean;
  readonly manager?: boolean;
  readonly info?: boolean;
  readonly planInDays?: number;
  /** A plan date this many hours from now, exactly (wins over `planInDays`). */
  readonly planInHours?: number;
  readonly address?: string;
  readonly notes?: string;
  readonly favorite?: boolean;
  readonly cancelReason?: string;
  readonly otkComment?: string;
}

const fileId = (reclamationId: number, i: number) => `f${reclamationId}-${i + 1}`;
/** The prefix of files whose photo the server has lost. */
export const MISSING_FILE = 'missing-';

function fileOf(r: J, i: number, at: number, broken: boolean): J {
  // A broken file's id names no stored photo, so its download is not found.
  const id = broken ? `${MISSING_FILE}${String(r['id'])}` : fileId(Number(r['id']), i);
  return {
    reclamationId: r['id'],
    fileId: id,
    File: {
      uuid: id,
      createdAt: utc(at),
      scope: 'reclamation',
      kind: 'image',
      originalName: `фото ${i + 1}.svg`,
      size: 2048 + i,
      userId: r['ownerID'],
      partnerId: r['partnerId'],
      filialId: r['filialId'],
    },
  };
}

/** A chosen construction as the app names it: its id, display name and picture. */
export function constructionPosition(c: J): J {
  const name =
    typeof c['name'] === 'string' && c['name'] !== '' ? c['name'] : `Конструкция ${String(c['position'] ?? 1)}`;
  return { id: c['id'], type: 'construction', name, image: typeof c['image'] === 'string' ? c['image'] : '' };
}

/** A chosen good as the app names it: its integer id as text, its name, no picture. */
export const goodPosition = (g: J): J => ({ id: String(g['id']), type: 'good', name: g['name'], image: '' });

/** An order's goods line as a reclamation's order positions carry it. */
export function reclamationGood(g: J): J {
  return {
    id: g['id'],
    name: g['name'],
    unit: g['unit'],
    goodId: g['goodId'],
    quantity: g['quantity'],
    barcode: String(g['sku'] ?? ''),
    externalId: String(g['sku'] ?? ''),
    constructionId: typeof g['constructionId'] === 'string' ? g['constructionId'] : '',
    externalComment: '',
    attributes: Array.isArray(g['attributes']) ? g['attributes'] : [],
  };
}

/** A reclamation of the order in the server's key order. */
export function reclamationOf(order: J, spec: ReclamationSpec, now: number): J {
  const owner = (order['owner'] as J | null) ?? EMPLOYEES[0]!;
  const filial = (order['filial'] as J | null) ?? { id: 0 };
  const created = now - spec.daysAgo * DAY;
  const constructions = (order['constructions'] as J[] | null) ?? [];
  const goods = (order['goods'] as J[] | null) ?? [];
  const sent = !['draft', '', 'archived'].includes(spec.state);
  const closed = spec.state === 'completed' || spec.state === 'client_canceled';
  const selected = [
    ...(spec.constructions ?? []).map((i) => constructionPosition(constructions[i]!)),
    ...(spec.goods ?? []).map((i) => goodPosition(goods[i]!)),
  ];
  const r: J = {
    id: spec.id,
    reclamationNumber: `Р-${spec.id}`,
    state: spec.state,
    createdAt: utc(created),
    dateFound:
      spec.dateFound === 'utc' ? utc(created - 2 * DAY) : spec.dateFound === 'local' ? local(created - DAY) : null,
    sentAt: sent ? utc(created + 3_600_000) : null,
    completedAt: closed ? utc(created + 5 * DAY) : null,
    planDate:
      spec.planInHours !== undefined
        ? utc(now + spec.planInHours * 3_600_000)
        : spec.planInDays === undefined
          ? null
          : utc(now + spec.planInDays * DAY + 3_600_000),
    shippingDate: spec.appealType === 'delivery' && sent ? utc(created + 7 * DAY) : null,
    ownerID: owner['id'],
    owner: spec.daysAgo % 2 === 0 ? owner : null,
    orderID: order['id'],
    orderNumber: order['orderNumber'],
    tarvisOrderNumber: order['tarvisOrderNumber'],
    tarvisGoodsOrderNumber: String(order['tarvisGoodsOrderNumber'] ?? ''),
    erpNumber: sent ? `ERP-${spec.id}` : '',
    selectedConstructionsGoods: selected,
    cancelReason: spec.cancelReason ?? '',
    appealType: spec.appealType,
    partnerId: 1,
    factoryId: 3,
    dealerId: 7,
    filialId: filial['id'],
    ...RECLAMATION_CONTACT,
    contactMethod: spec.id % 3 === 0 ? 'email' : spec.id % 3 === 1 ? 'phone' : 'any',
    address: spec.address ?? '',
    notes: spec.notes ?? '',
    otkComment: spec.otkComment ?? null,
    favorite: spec.favorite ?? false,
    files: null,
    review: null,
    reclamationManagerPhone: spec.manager ? '+73422000009' : null,
    reclamationManager: spec.manager ? RECLAMATION_MANAGER : null,
    reclamationInfo: null,
  };
  if (spec.files || spec.brokenFile)
    r['files'] = [
      ...Array.from({ length: spec.files ?? 0 }, (_, i) => fileOf(r, i, created + i * 60_000, false)),
      ...(spec.brokenFile ? [fileOf(r, spec.files ?? 0, created, true)] : []),
    ];
  if (spec.review)
    r['review'] = {
      id: spec.id * 10,
      userId: owner['id'],
      partnerId: 1,
      reclamationId: spec.id,
      ratingReview: 5,
      ratingResult: 4,
      comment: 'Заменили быстро',
    };
  if (spec.info)
    r['reclamationInfo'] = [
      {
        id: 1,
        title: 'Заявка принята',
        description: null,
        newDate: null,
        oldDate: null,
        active: false,
        optional: false,
      },
      {
        id: 2,
        title: 'Выезд специалиста',
        description: 'Дата выезда перенесена',
        newDate: utc(created + 4 * DAY),
        oldDate: local(created + 2 * DAY),
        active: !closed,
        optional: true,
      },
    ];
  return r;
}

/** The states the list's further pages cycle through (every filter group gets some). */
const MORE_STATES = ['sent', 'in_process', 'draft', 'elimination', 'completed', 'pending_skk', 'client_canceled'];

/** Sixteen more on order 1016, one a day back from 10 days ago, so the list has three pages. */
const MORE_RECLAMATIONS: readonly ReclamationSpec[] = Array.from({ length: 16 }, (_, i): ReclamationSpec => {
  const id = 80 + i;
  const state = MORE_STATES[i % MORE_STATES.length]!;
  const open = !['draft', 'completed', 'client_canceled'].includes(state);
  return {
    id,
    state,
    appealType: i % 3 === 0 ? 'delivery' : 'defect',
    daysAgo: 10 + i,
    constructions: [0],
    notes: `Замечание ${i + 1}`,
    // The first open one is decided within 36 hours, the second is 2.5 days overdue.
    ...(i === 0 ? { planInHours: 36 } : i === 1 ? { planInHours: -60 } : open ? { planInDays: 5 + i } : {}),
  };
});

/** The boss's company's two reclamations, both older than the list's default month. */
export const BOSS_RECLAMATIONS: readonly ReclamationSpec[] = [
  { id: 96, state: 'completed', appealType: 'defect', daysAgo: 45, constructions: [0], notes: 'Скол' },
  { id: 97, state: 'completed', appealType: 'delivery', daysAgo: 50, notes: 'Нет отлива' },
];

/** The completed orders that carry reclamations, and what each carries. */
export const RECLAMATION_SEEDS: Readonly<Record<number, readonly ReclamationSpec[]>> = {
  2015: [
    { id: 2071, state: 'draft', appealType: 'defect', daysAgo: 1, notes: 'Царапина на раме', constructions: [0] },
    {
      id: 2072,
      state: 'in_process',
      appealType: 'delivery',
      daysAgo: 5,
      dateFound: 'utc',
      goods: [1],
      address: 'г Пермь, ул Ленина, д 10',
      notes: 'Не довезли отлив',
      planInDays: 3,
      manager: true,
    },
    {
      id: 2073,
      state: 'sent',
      appealType: 'defect',
      daysAgo: 6,
      dateFound: 'local',
      constructions: [0],
      goods: [0],
      files: 2,
      brokenFile: true,
      address: 'г Пермь, ул Ленина, д 10',
      notes: 'Трещина стеклопакета',
      planInDays: 9,
    },
    {
      id: 2074,
      state: 'completed',
      appealType: 'defect',
      daysAgo: 20,
      dateFound: 'utc',
      constructions: [0],
      files: 1,
      review: true,
      manager: true,
      info: true,
      address: 'г Пермь, ул Ленина, д 10',
      notes: 'Не закрывается створка',
      otkComment: 'Брак фурнитуры подтвержден',
      favorite: true,
    },
    {
      id: 2075,
      state: 'client_canceled',
      appealType: 'delivery',
      daysAgo: 12,
      goods: [0, 1],
      manager: true,
      cancelReason: 'Позиции доставлены полностью',
      notes: 'Нет подоконника',
    },
    { id: 2076, state: '', appealType: 'defect', daysAgo: 9, notes: 'Без статуса' },
    { id: 2077, state: 'archived', appealType: 'defect', daysAgo: 8, dateFound: 'local', notes: 'Старый статус' },
    {
      id: 2078,
      state: 'pending_skk',
      appealType: 'defect',
      daysAgo: 3,
      dateFound: 'utc',
      constructions: [0],
      files: 1,
      planInDays: 12,
      notes: 'Запотевание',
    },
  ],
  1009: [
    {
      id: 71,
      state: 'elimination',
      appealType: 'defect',
      daysAgo: 14,
      dateFound: 'utc',
      constructions: [0],
      planInDays: -2,
      manager: true,
      info: true,
      notes: 'Продувает створку',
      favorite: true,
    },
    // Complete as the form sees it, so its send reaches the server's refusal.
    {
      id: 72,
      state: 'draft',
      appealType: 'delivery',
      daysAgo: 2,
      dateFound: 'local',
      constructions: [0],
      address: 'г Пермь, ул Мира, д 5',
      notes: 'Нет москитной сетки',
    },
    {
      id: 73,
      state: 'completed',
      appealType: 'defect',
      daysAgo: 25,
      constructions: [0],
      files: 1,
      manager: true,
      info: true,
      address: 'г Пермь, ул Мира, д 5',
      notes: 'Скол',
      otkComment: 'Скол подтвержден, стеклопакет заменен',
    },
  ],
  1016: [
    ...MORE_RECLAMATIONS,
    { id: 74, state: 'sent', appealType: 'defect', daysAgo: 4, constructions: [0], planInDays: 10, notes: 'Сквозит' },
    {
      id: 75,
      state: 'completed',
      appealType: 'delivery',
      daysAgo: 18,
      review: true,
      notes: 'Довезли позже',
    },
    { id: 76, state: 'draft', appealType: 'defect', daysAgo: 7, notes: '' },
  ],
};

/** Puts the seeded reclamations into their orders (after the orders are made, so they read their positions). */
export function seedReclamations(orders: ReadonlyMap<number, J>, now: number): void {
  for (const [id, specs] of Object.entries(RECLAMATION_SEEDS)) {
    const order = orders.get(Number(id));
    if (order) order['reclamations'] = specs.map((s) => reclamationOf(order, s, now));
  }
}
