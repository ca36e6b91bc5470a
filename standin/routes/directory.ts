/*
 * Serves and edits two ordered lists per partner, held in the server's state and seeded when a
 * partner is first touched. Requests under /v1/profile pass the user check, which selects the
 * partner's world, while the /standin controls pick a partner from the body without signing in.
 * Handlers change that shared world object in place, so each write shows in the next read.
 * Positions run from 1 without gaps after every write, and both lists draw ids from one counter.
 */
import type { RouteModule, StandinReply, StandinRequest } from '../router';
import type { StandinState } from '../state';
import { DEMO_USERS, withUser, type DemoUser } from './auth';
import { DIRECTORY_LIMIT, savedAddressJson, seedDirectory, type DirectoryWorld } from './directory.seed';

/**
 * The directory of the dealer server: each partner's saved delivery
 * addresses and saved contacts, with their order ("numpos", kept by the
 * server) and the ranging requests that change it. Refusals answer 400 with
 * {"message"}, as the server does.
 */

type J = Record<string, unknown>;
type ListKey = 'addresses' | 'contacts';

const worlds = (state: StandinState): Map<number, DirectoryWorld> => state.store('directory', () => new Map());

/**
 * Returns the stored object itself, not a copy, so assigning to its lists or counter is what saves
 * a change.
 */
function worldOf(state: StandinState, partnerId: number): DirectoryWorld {
  const all = worlds(state);
  let w = all.get(partnerId);
  if (!w) all.set(partnerId, (w = seedDirectory(partnerId)));
  return w;
}

/**
 * A body that is missing, an array or a plain value becomes an empty object, so the field checks
 * below refuse it instead of throwing.
 */
const obj = (json: unknown): J =>
  typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as J) : {};
const refuse = (message: string, status = 400): StandinReply => ({ status, body: { message } });
/**
 * The whole list goes out as a single page, which is why the limit equals its length.
 */
const list = (items: J[]): StandinReply => ({
  body: { results: items, total_count: items.length, limit: items.length, offset: 0 },
});

export const PHONE_REFUSED = 'Некорректный номер телефона';
export const NAME_REFUSED = 'Укажите имя контакта';
export const RANGING_REFUSED = 'Список не совпадает с сохраненным';
export const FULL_REFUSED = 'Справочник заполнен';

/** The server stores a phone as its eleven digits. */
const phoneError = (phone: unknown): string | undefined =>
  typeof phone === 'string' && /^\d{11}$/.test(phone) ? undefined : PHONE_REFUSED;
/**
 * Trimming is only for the test; the name is stored with its spaces as sent.
 */
const nameError = (name: unknown): string | undefined =>
  typeof name === 'string' && name.trim() !== '' ? undefined : NAME_REFUSED;

/** An endpoint of the signed-in user's partner. */
const own = (handler: (w: DirectoryWorld, req: StandinRequest, user: DemoUser) => StandinReply) =>
  withUser((req, user) => handler(worldOf(req.state, user.partnerId), req, user));

/** The list in the asked order, "numpos" renumbered from 1; a different set of ids is refused. */
function range(w: DirectoryWorld, key: ListKey, json: unknown): StandinReply {
  const ids = obj(json)['id'];
  const items = w[key];
  // Equal length, no repeats and, below, only known ids together prove a full reordering. For ids
  // 1, 2, 3 the request [1, 1, 2] fails here, and [1, 2, 9] fails at the next check. Ids compare
  // without conversion, so "1" does not match 1.
  if (!Array.isArray(ids) || ids.length !== items.length || new Set(ids).size !== ids.length)
    return refuse(RANGING_REFUSED);
  const byId = new Map(items.map((item) => [item['id'], item]));
  if (!ids.every((id) => byId.has(id))) return refuse(RANGING_REFUSED);
  // Asking for [3, 1, 2] gives record 3 position 1, record 1 position 2 and record 2 position 3.
  w[key] = ids.map((id, i) => ({ ...byId.get(id), numpos: i + 1 }));
  return list(w[key]);
}

function remove(w: DirectoryWorld, key: ListKey, id: number): StandinReply {
  const before = w[key].length;
  w[key] = w[key].filter((item) => item['id'] !== id);
  // An unchanged length means nothing matched. A non-numeric id in the path becomes NaN, equals no
  // id and also ends here.
  if (w[key].length === before) return refuse('Не найден', 404);
  // Closes the gap, which nextNumpos relies on when it takes the length plus one.
  w[key] = w[key].map((item, i) => ({ ...item, numpos: i + 1 }));
  return { body: { status: 'ok' } };
}

const nextNumpos = (items: J[]): number => items.length + 1;

export const routes: RouteModule = (router) => {
  // --- saved addresses -----------------------------------------------------
  router.get(
    '/v1/profile/savedaddresses',
    own((w) => list(w.addresses)),
  );
  router.post(
    '/v1/profile/savedaddresses/ranging',
    own((w, { json }) => range(w, 'addresses', json)),
  );
  router.post(
    '/v1/profile/savedaddresses',
    own((w, { json }) => {
      // Only the outer shape is checked; the address fields are stored as they came.
      const address = obj(json)['addressJson'];
      if (typeof address !== 'object' || address === null || Array.isArray(address))
        return refuse('Укажите адрес доставки');
      if (w.addresses.length >= DIRECTORY_LIMIT) return refuse(FULL_REFUSED);
      // The id is taken after the checks, so a refused request uses none up.
      const saved = { id: w.nextId++, numpos: nextNumpos(w.addresses), addressJson: address };
      // A new array replaces the old one, so a list already placed in a reply is not altered.
      w.addresses = [...w.addresses, saved];
      return { body: saved };
    }),
  );
  router.delete(
    '/v1/profile/savedaddresses/:id',
    own((w, { params }) => remove(w, 'addresses', Number(params['id']))),
  );

  // --- saved contacts -----------------------------------------------------------
  router.get(
    '/v1/profile/savedcontacts',
    own((w) => list(w.contacts)),
  );
  // This path also fits the ":id" pattern registered further down, so keep it ahead of that route.
  router.post(
    '/v1/profile/savedcontacts/ranging',
    own((w, { json }) => range(w, 'contacts', json)),
  );
  router.post(
    '/v1/profile/savedcontacts',
    own((w, { json }, user) => {
      const body = obj(json);
      // The name is checked first, so a body with both fields wrong reports only the name.
      const error = nameError(body['name']) ?? phoneError(body['phone']);
      if (error) return refuse(error);
      if (w.contacts.length >= DIRECTORY_LIMIT) return refuse(FULL_REFUSED);
      const saved = {
        id: w.nextId++,
        numpos: nextNumpos(w.contacts),
        createdAt: new Date().toISOString(),
        partnerId: user.partnerId,
        name: body['name'],
        phone: body['phone'],
      };
      w.contacts = [...w.contacts, saved];
      return { body: saved };
    }),
  );
  router.post(
    '/v1/profile/savedcontacts/:id',
    own((w, { params, json }) => {
      const id = Number(params['id']);
      const body = obj(json);
      const found = w.contacts.find((c) => c['id'] === id);
      if (!found) return refuse('Не найден', 404);
      // The body must repeat the path's id as a number; a missing or text id is refused.
      if (body['id'] !== id) return refuse('Контакт не совпадает с адресом запроса');
      const error = nameError(body['name']) ?? phoneError(body['phone']);
      if (error) return refuse(error);
      // Only name and phone come from the body; position, creation time and partner stay as
      // stored.
      const saved = { ...found, name: body['name'], phone: body['phone'] };
      w.contacts = w.contacts.map((c) => (c['id'] === id ? saved : c));
      return { body: saved };
    }),
  );
  router.delete(
    '/v1/profile/savedcontacts/:id',
    own((w, { params }) => remove(w, 'contacts', Number(params['id']))),
  );

  // --- test controls (for the seeded demo partner unless a partner is named) ---------
  // The demo company's directory, or the company of {"user": "boss@tevra.ru"}.
  const partnerOf = (json: unknown): number | undefined => {
    // No user means partner 1, while an unknown name gives undefined, which the callers refuse
    // rather than falling back to the demo company.
    const user = obj(json)['user'];
    if (user === undefined) return 1;
    return DEMO_USERS.find((u) => u.username === user)?.partnerId;
  };
  const listOf = (json: unknown): ListKey | 'both' | undefined => {
    const l = obj(json)['list'];
    return l === undefined ? 'both' : l === 'addresses' || l === 'contacts' ? l : undefined;
  };

  /** Empties a list: {"list": "addresses" | "contacts", "user"?} (both when left out). */
  router.post('/standin/directory/empty', ({ state, json }) => {
    const which = listOf(json);
    const partner = partnerOf(json);
    if (!which) return refuse('list: addresses or contacts');
    if (partner === undefined) return refuse('user: a seeded user');
    const w = worldOf(state, partner);
    // Each test excludes the other list's key, so "both" passes the two of them. The id counter is
    // left alone, so later records do not reuse the ids of removed ones.
    if (which !== 'contacts') w.addresses = [];
    if (which !== 'addresses') w.contacts = [];
    return { body: { addresses: w.addresses.length, contacts: w.contacts.length } };
  });

  /** Replaces the addresses with {"count", "user"?} seeded ones (at most the list's limit). */
  router.post('/standin/directory/bulk', ({ state, json }) => {
    const count = obj(json)['count'];
    // Zero is accepted and leaves the list empty.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > DIRECTORY_LIMIT)
      return refuse(`count: an integer from 0 to ${DIRECTORY_LIMIT}`);
    const partner = partnerOf(json);
    if (partner === undefined) return refuse('user: a seeded user');
    const w = worldOf(state, partner);
    const first = w.nextId;
    // The id also selects the street, cycling through the five seeded ones. On a fresh demo
    // directory the counter is 6, so a count of 3 creates ids 6, 7 and 8 at positions 1 to 3,
    // starting from the first street, and leaves the counter at 9.
    w.addresses = Array.from({ length: count }, (_, i) => savedAddressJson(first + i, i + 1));
    w.nextId = first + count;
    return { body: { addresses: w.addresses.length } };
  });
};
