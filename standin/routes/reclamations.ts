import type { RouteModule, StandinReply, StandinRequest } from '../router';
import type { StandinState } from '../state';
import { withUser, type DemoUser } from './auth';
import { parseMultipart } from './orders.footer';
import type { J, OrdersWorld } from './orders.seed';
import { ordersWorld, ownerOf, partnerOrder } from './orders.world';
import { MISSING_FILE, reclamationGood, reclamationOf } from './reclamations.seed';

/**
 * The reclamation endpoints of the dealer server over the order world:
 * reclamations live in their orders' `reclamations` lists, so the list, a
 * single reclamation, the order screen and the home counters read the same
 * records. A user reaches only its own partner's reclamations.
 */

export const DELETE_REFUSED = 'Нельзя удалить отправленную рекламацию';
/** The bare text a save or send of a reclamation that is no longer a draft gets (the app reads it as a refused form). */
export const NOT_A_DRAFT = 'рекламация уже отправлена';
/** The draft whose send the server refuses with a bare text. */
export const SEND_REFUSED_ID = 72;
export const SEND_REFUSED = 'не заполнен адрес объекта';
export const UPLOAD_REFUSED = 'Можно загрузить только изображение';
/** The most reclamations the benchmark's bulk control puts in (it replaces its earlier ones). */
const BULK_LIMIT = 5000;
/** Bulk reclamations start at this id, so a second call finds and replaces the first one's. */
const BULK_FIRST_ID = 100_000;
/** The completed order of the demo company that carries the bulk reclamations. */
const BULK_ORDER = 1016;
const BULK_STATES = ['sent', 'in_process', 'draft', 'elimination', 'completed', 'pending_skk', 'client_canceled'];
/** How many received forms `GET /standin/reclamations/forms` keeps (the newest). */
const FORMS_KEPT = 20;

/** The fields a save may change, and how each is read back from its text. */
const EDITABLE: Readonly<Record<string, (text: string) => unknown>> = {
  dateFound: (t) => t,
  selectedConstructionsGoods: (t) => JSON.parse(t) as unknown,
  contactName: (t) => t,
  contactPhone: (t) => t,
  contactEmail: (t) => t,
  companyAddress: (t) => t,
  contactMethod: (t) => (['phone', 'email', 'any'].includes(t) ? t : undefined),
  address: (t) => t,
  notes: (t) => t,
};
const notFound: StandinReply = { status: 404, body: { error: 'Рекламация не найдена' } };

/** The states as the app reads them: a text it does not know counts as a draft. */
const KNOWN_STATES = ['draft', 'pending_skk', 'sent', 'in_process', 'elimination', 'completed', 'client_canceled'];
const appState = (r: J): string => {
  const s = String(r['state'] ?? '');
  return s === '' || KNOWN_STATES.includes(s) ? s : 'draft';
};

interface Found {
  readonly order: J;
  readonly list: J[];
  readonly index: number;
}

/** Every reclamation of the partner's orders with where it lives, newest first. */
function partnerReclamations(w: OrdersWorld, partnerId: number): Found[] {
  const found: Found[] = [];
  for (const [id, order] of w.orders) {
    const list = order['reclamations'];
    if (ownerOf(w, 'order', id) !== partnerId || !Array.isArray(list)) continue;
    (list as J[]).forEach((_r, index) => found.push({ order, list: list as J[], index }));
  }
  const created = (f: Found) => Date.parse(String(f.list[f.index]!['createdAt']));
  return found.sort((a, b) => created(b) - created(a));
}

const findReclamation = (w: OrdersWorld, partnerId: number, id: number): Found | undefined =>
  partnerReclamations(w, partnerId).find((f) => f.list[f.index]!['id'] === id);

/** A date-only "yyyy-MM-dd" as the start of that day in UTC; none when it is not one. */
const day = (text: string | null): number | undefined =>
  text && /^\d{4}-\d{2}-\d{2}$/.test(text) ? Date.parse(`${text}T00:00:00Z`) : undefined;
const list = (text: string | null): string[] | undefined => (text ? text.split(',') : undefined);

/** Whether a reclamation passes the list's filter: created within from..to, reason, states, offices, owners, favourites. */
function passes(r: J, query: URLSearchParams): boolean {
  const created = Date.parse(String(r['createdAt']));
  const from = day(query.get('from'));
  const to = day(query.get('to'));
  if (from !== undefined && created < from) return false;
  if (to !== undefined && created >= to + 86_400_000) return false;
  const reason = query.get('appeal_type');
  if (reason && r['appealType'] !== reason) return false;
  const st = list(query.get('st'));
  if (st && !st.includes(String(r['state']))) return false;
  const fl = list(query.get('fl'));
  if (fl && !fl.includes(String(r['filialId']))) return false;
  const ow = list(query.get('ow'));
  if (ow && !ow.includes(String(r['ownerID']))) return false;
  if (query.get('favorites') === 'true' && r['favorite'] !== true) return false;
  return true;
}

/** The reply of the single-reclamation endpoints: the reclamation and its order's positions. */
const dto = (f: Found): J => ({
  reclamation: f.list[f.index],
  orderProducts: {
    constructions: (f.order['constructions'] as J[] | null) ?? [],
    goods: ((f.order['goods'] as J[] | null) ?? []).map(reclamationGood),
  },
});

/** The fields of a multipart form (a JSON body is taken too). */
function formFields(req: StandinRequest): Record<string, string> {
  const parts = parseMultipart(req.raw, req.headers['content-type']);
  if (!parts) {
    const o = typeof req.json === 'object' && req.json !== null ? (req.json as J) : {};
    return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, String(v)]));
  }
  return Object.fromEntries(
    parts.filter((p) => p.fileName === undefined).map((p) => [p.name, p.body.toString('utf8')]),
  );
}

/** A photo of the stand-in: a window sketch tinted by its file id. */
function photo(fileId: string): Buffer {
  const hue = [...fileId].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 0);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
      `<rect width="240" height="240" fill="hsl(${hue} 45% 82%)"/>` +
      `<rect x="50" y="30" width="140" height="180" fill="none" stroke="hsl(${hue} 40% 35%)" stroke-width="10"/>` +
      `<path d="M120 30v180M50 120h140" stroke="hsl(${hue} 40% 35%)" stroke-width="6"/></svg>`,
  );
}

const reclamationsOf = (state: StandinState, user: DemoUser) => partnerReclamations(ordersWorld(state), user.partnerId);

interface ReceivedForm {
  readonly path: string;
  readonly fields: Record<string, string>;
  readonly files: string[];
}
const receivedForms = (state: StandinState): ReceivedForm[] => state.store('reclamations.forms', () => []);

/** A multipart body read as a browser reads one; none when it is not multipart. */
async function readForm(req: StandinRequest): Promise<{ fields: Record<string, string>; files: File[] } | undefined> {
  const header = req.headers['content-type'];
  const type = Array.isArray(header) ? header[0] : header;
  if (!type?.toLowerCase().startsWith('multipart/form-data')) return undefined;
  let data: FormData;
  try {
    data = await new Response(new Uint8Array(req.raw), { headers: { 'content-type': type } }).formData();
  } catch {
    return undefined;
  }
  const fields: Record<string, string> = {};
  const files: File[] = [];
  for (const [name, value] of data.entries()) {
    if (typeof value === 'string') fields[name] = value;
    else files.push(value);
  }
  return { fields, files };
}

function remember(state: StandinState, form: ReceivedForm): void {
  const forms = receivedForms(state);
  forms.push(form);
  if (forms.length > FORMS_KEPT) forms.splice(0, forms.length - FORMS_KEPT);
}

/** The reclamation a query's "reclamationId" and "orderId" name together. */
function byQuery(state: StandinState, user: DemoUser, query: URLSearchParams): Found | undefined {
  const found = findReclamation(ordersWorld(state), user.partnerId, Number(query.get('reclamationId')));
  return found && Number(found.order['id']) === Number(query.get('orderId')) ? found : undefined;
}

let uploads = 0;

/** A manager's portrait: a plain circle with initials (no session needed, as the app asks without one). */
function managerPhoto(photoId: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
      `<rect width="160" height="160" fill="#d8e6f5"/><circle cx="80" cy="62" r="30" fill="#7f9cbc"/>` +
      `<path d="M24 150c8-34 30-48 56-48s48 14 56 48z" fill="#7f9cbc"/>` +
      `<title>${photoId.replace(/[^\w-]/g, '')}</title></svg>`,
  );
}

export const routes: RouteModule = (router) => {
  router.get(
    '/v1/reclamations/all',
    withUser(({ state, query }, user) => {
      const offset = Math.max(0, Number(query.get('offset') ?? 0) || 0);
      const limit = Math.max(1, Math.min(100, Number(query.get('limit') ?? 10) || 10));
      const items = reclamationsOf(state, user)
        .map((f) => f.list[f.index]!)
        .filter((r) => passes(r, query));
      return { body: { results: items.slice(offset, offset + limit), total_count: items.length, limit, offset } };
    }),
  );
  // The home counters: per state in the table's order, as the app reads the states; none without a state.
  router.get(
    '/v1/reclamations/stats',
    withUser(({ state }, user) => {
      const counts: Record<string, number> = {};
      for (const s of KNOWN_STATES) counts[s] = 0;
      for (const f of reclamationsOf(state, user)) {
        const s = appState(f.list[f.index]!);
        if (s !== '') counts[s] = (counts[s] ?? 0) + 1;
      }
      return { body: Object.fromEntries(Object.entries(counts).filter(([, n]) => n > 0)) };
    }),
  );
  router.post(
    '/v1/reclamations/order/:id',
    withUser((req, user) => {
      const w = ordersWorld(req.state);
      const order = partnerOrder(w, user.partnerId, Number(req.params['id']));
      if (!order) return { status: 404, body: { error: 'Заказ не найден' } };
      const fields = formFields(req);
      const reason = fields['appealType'];
      if (reason !== 'defect' && reason !== 'delivery') return { status: 400, body: 'Неизвестный тип обращения' };
      const ids = [...w.orders.values()].flatMap((o) =>
        ((o['reclamations'] as J[] | null) ?? []).map((r) => Number(r['id'])),
      );
      const id = Math.max(2100, ...ids) + 1;
      const created = reclamationOf(order, { id, state: 'draft', appealType: reason, daysAgo: 0 }, Date.now());
      if (fields['dateFound']) created['dateFound'] = fields['dateFound'];
      const reclamations = [...((order['reclamations'] as J[] | null) ?? []), created];
      order['reclamations'] = reclamations;
      return { body: dto({ order, list: reclamations, index: reclamations.length - 1 }) };
    }),
  );
  // The benchmark's many reclamations: that many more in the default month (replacing an earlier call's).
  router.post('/standin/reclamations/bulk', ({ state, json }) => {
    const o = typeof json === 'object' && json !== null ? (json as J) : {};
    const count = Math.max(0, Math.min(BULK_LIMIT, Number(o['count']) || 0));
    const order = ordersWorld(state).orders.get(BULK_ORDER);
    if (!order) return { status: 404, body: { error: 'Заказ не найден' } };
    const now = Date.now();
    const kept = ((order['reclamations'] as J[] | null) ?? []).filter((r) => Number(r['id']) < BULK_FIRST_ID);
    const added = Array.from({ length: count }, (_, i) =>
      reclamationOf(
        order,
        {
          id: BULK_FIRST_ID + i,
          state: BULK_STATES[i % BULK_STATES.length]!,
          appealType: i % 3 === 0 ? 'delivery' : 'defect',
          daysAgo: (i % 27) + 1 + i / (count + 1),
          planInDays: 3 + (i % 20),
        },
        now,
      ),
    );
    order['reclamations'] = [...kept, ...added];
    return { body: { count: kept.length + added.length } };
  });
  // What the app sent in its forms, newest last (browser tests check the fields received).
  router.get('/standin/reclamations/forms', ({ state }) => ({ body: receivedForms(state) }));
  router.post(
    '/v1/reclamations/file/upload',
    withUser(async (req, user) => {
      const found = byQuery(req.state, user, req.query);
      if (!found) return notFound;
      const r = found.list[found.index]!;
      if (r['state'] !== 'draft') return { status: 400, body: { error: NOT_A_DRAFT } };
      const form = await readForm(req);
      const files = form?.files ?? [];
      remember(req.state, { path: req.path, fields: form?.fields ?? {}, files: files.map((f) => f.name) });
      if (files.length === 0) return { status: 400, body: { error: 'Нет файла' } };
      if (files.some((f) => !/\.(png|jpe?g|gif|webp|svg|heic)$/i.test(f.name)))
        return { status: 400, body: { error: UPLOAD_REFUSED } };
      const list = ((r['files'] as J[] | null) ?? []).slice();
      for (const f of files) {
        uploads += 1;
        const id = `u${String(r['id'])}-${uploads}`;
        list.push({
          reclamationId: r['id'],
          fileId: id,
          File: {
            uuid: id,
            createdAt: new Date().toISOString(),
            scope: 'reclamation',
            kind: 'image',
            originalName: f.name,
            size: f.size,
            userId: r['ownerID'],
            partnerId: r['partnerId'],
            filialId: r['filialId'],
          },
        });
      }
      r['files'] = list;
      return { body: '' };
    }),
  );
  router.post(
    '/v1/reclamations/file/remove',
    withUser(({ state, query }, user) => {
      const found = byQuery(state, user, query);
      if (!found) return notFound;
      const r = found.list[found.index]!;
      if (r['state'] !== 'draft') return { status: 400, body: { error: NOT_A_DRAFT } };
      const left = ((r['files'] as J[] | null) ?? []).filter((f) => f['fileId'] !== query.get('fileId'));
      r['files'] = left.length > 0 ? left : null;
      return { body: '' };
    }),
  );
  router.post(
    '/v1/reclamations/send/:id',
    withUser(({ state, params }, user) => {
      const found = findReclamation(ordersWorld(state), user.partnerId, Number(params['id']));
      if (!found) return notFound;
      const r = found.list[found.index]!;
      if (r['state'] !== 'draft') return { body: NOT_A_DRAFT };
      if (r['id'] === SEND_REFUSED_ID) return { body: SEND_REFUSED };
      r['state'] = 'pending_skk';
      r['sentAt'] = new Date().toISOString();
      return { body: dto(found) };
    }),
  );
  router.post(
    '/v1/reclamations/review/:id',
    withUser(({ state, params, json }, user) => {
      const found = findReclamation(ordersWorld(state), user.partnerId, Number(params['id']));
      if (!found) return notFound;
      const r = found.list[found.index]!;
      const closed = r['state'] === 'completed' || r['state'] === 'client_canceled';
      if (!closed || r['review'] !== null) return { status: 400, body: { error: 'Оценка уже поставлена' } };
      const o = typeof json === 'object' && json !== null ? (json as J) : {};
      const grade = (k: string) =>
        Number.isInteger(o[k]) && Number(o[k]) >= 1 && Number(o[k]) <= 5 ? Number(o[k]) : 0;
      if (grade('ratingReview') === 0 || grade('ratingResult') === 0)
        return { status: 400, body: { error: 'Нужны обе оценки' } };
      r['review'] = {
        id: Number(r['id']) * 10,
        userId: Number(o['userId']) || 0,
        partnerId: Number(o['partnerId']) || 0,
        reclamationId: r['id'],
        ratingReview: grade('ratingReview'),
        ratingResult: grade('ratingResult'),
        comment: typeof o['comment'] === 'string' ? o['comment'].slice(0, 2000) : '',
      };
      return { body: { ok: true } };
    }),
  );
  // Saving a draft: every field as multipart text; the editable ones are taken.
  router.post(
    '/v1/reclamations/:id',
    withUser(async (req, user) => {
      const found = findReclamation(ordersWorld(req.state), user.partnerId, Number(req.params['id']));
      if (!found) return notFound;
      const form = await readForm(req);
      if (!form) return { status: 400, body: { error: 'Ожидалась форма' } };
      remember(req.state, { path: req.path, fields: form.fields, files: form.files.map((f) => f.name) });
      const r = found.list[found.index]!;
      if (r['state'] !== 'draft') return { body: NOT_A_DRAFT };
      for (const [key, read] of Object.entries(EDITABLE)) {
        const text = form.fields[key];
        if (text === undefined) continue;
        let value: unknown;
        try {
          value = read(text);
        } catch {
          return { status: 400, body: { error: `Поле ${key} не читается` } };
        }
        if (value !== undefined) r[key] = value;
      }
      return { body: dto(found) };
    }),
  );
  router.get('/files/download/reclamation_managers/:photoId', ({ params }) => {
    const body = managerPhoto(params['photoId'] ?? '');
    return { body, headers: { 'content-type': 'image/svg+xml', 'content-length': String(body.length) } };
  });
  router.get(
    '/v1/reclamations/:id',
    withUser(({ state, params }, user) => {
      const found = findReclamation(ordersWorld(state), user.partnerId, Number(params['id']));
      return found ? { body: dto(found) } : notFound;
    }),
  );
  // The server answers a text: empty when deleted, else why not.
  router.delete(
    '/v1/reclamations/:id',
    withUser(({ state, params }, user) => {
      const found = findReclamation(ordersWorld(state), user.partnerId, Number(params['id']));
      if (!found) return notFound;
      if (found.list[found.index]!['state'] !== 'draft') return { body: DELETE_REFUSED };
      found.list.splice(found.index, 1);
      if (found.list.length === 0) found.order['reclamations'] = null;
      return { body: '' };
    }),
  );
  // A reclamation's photo, to its partner's signed-in users only.
  router.get(
    '/files/download/document/:fileId/:name',
    withUser(({ state, params }, user) => {
      const fileId = params['fileId'] ?? '';
      const known = reclamationsOf(state, user).some((f) =>
        ((f.list[f.index]!['files'] as J[] | null) ?? []).some(
          (file) => file['fileId'] === fileId && (file['File'] as J)['originalName'] === params['name'],
        ),
      );
      if (!known || fileId.startsWith(MISSING_FILE)) return { status: 404, body: { error: 'Файл не найден' } };
      const body = photo(fileId);
      return { body, headers: { 'content-type': 'image/svg+xml', 'content-length': String(body.length) } };
    }),
  );
};
