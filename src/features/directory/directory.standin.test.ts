import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routes as accountRoutes } from '../../../standin/routes/account';
import { routes as authRoutes } from '../../../standin/routes/auth';
import { routes as directoryRoutes, PHONE_REFUSED } from '../../../standin/routes/directory';
import { routes as healthRoutes } from '../../../standin/routes/health';
import { startStandin, type Standin } from '../../../standin/server';
import { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import { errorText } from '../../core/errors/appException';
import { FetchTransport } from '../../platform/http/transport';
import { accountWorld } from '../../test/accountWorld';
import { DirectoryNotifier } from './directoryNotifier';
import { DirectoryServices } from './directoryServices';

const DEMO = 'demo@tevra.ru';
/**
 * Assigned in beforeAll, so it may be read only inside hooks, tests and the helpers they call, not
 * while the suite is being collected.
 */
let standin: Standin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address actually
  // used is read from standin.url.
  standin = await startStandin({ port: 0, modules: [healthRoutes, authRoutes, accountRoutes, directoryRoutes] });
});
afterAll(() => standin.close());
// Without the reset, the request log and the lists changed by one test would carry over, and the
// exact ids, counts and logged bodies expected below would depend on the order of the tests.
beforeEach(() => standin.state.reset());

/**
 * Pass false to get a signed-in notifier with nothing loaded, which lets a test place a fault
 * ahead of the very first load.
 */
async function directory(load = true) {
  const h = await accountWorld({ transport: new FetchTransport(), server: standin.url });
  // Checked here so that a failed sign-in stops the test at its cause and not at some later list.
  expect(await h.service.login(DEMO, DEMO, '')).toBe(true);
  const services = new DirectoryServices({ api: h.api, account: h.service });
  const notifier = new DirectoryNotifier(() => services);
  if (load) await notifier.loadDirectories();
  return { h, services, notifier };
}

/**
 * Gives the parsed bodies of the POSTs to exactly this path, oldest first. Comparing with a
 * one-element array therefore also proves that the request went out once.
 */
const sent = (path: string) =>
  standin.state.log.filter((r) => r.path === path && r.method === 'POST').map((r) => JSON.parse(r.body) as unknown);
const control = (path: string, body: unknown) =>
  fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The postcode goes only into unrestricted_value, so the two texts differ as they would for a real
 * suggestion. The data values are all strings, coordinates included.
 */
const suggestion = (value: string, data: Record<string, string>) =>
  DadataSuggestion.fromJson({ value, unrestricted_value: `614000, ${value}`, data });

describe('the directory against the stand-in', () => {
  it('loads the seeded lists with their delivery addresses and contacts', async () => {
    const { notifier } = await directory();
    const { addresses, contacts } = notifier.state;
    expect(
      addresses?.map((a) => [a.id, a.numpos, a.addressJson.city, a.addressJson.street, a.addressJson.building]),
    ).toEqual([
      [1, 1, 'г Пермь', 'ул Ленина', 'д 10'],
      [2, 2, 'г Пермь', 'ул Революции', 'д 13'],
      [3, 3, 'г Пермь', 'ул Екатерининская', 'д 120'],
    ]);
    expect(contacts?.map((c) => [c.name, c.phone])).toEqual([
      ['Прораб Сергей', '89000000001'],
      ['Склад Ирина', '89120000002'],
    ]);
  });

  it('reordering sends every id and shows the order the server returns, renumbered', async () => {
    const { notifier } = await directory();
    const [a, b, c] = notifier.state.addresses ?? [];
    // The lists starts as ids 1, 2, 3; moving the first to the end gives 2, 3, 1, and the answer
    // numbers those 1, 2, 3 by their new place.
    await notifier.rangeAddresses([b, c, a]);
    expect(sent('/v1/profile/savedaddresses/ranging')).toEqual([{ id: [2, 3, 1] }]);
    expect(notifier.state.addresses?.map((x) => [x.id, x.numpos])).toEqual([
      [2, 1],
      [3, 2],
      [1, 3],
    ]);
  });

  it('a reorder with another set of ids is refused and the list keeps its order', async () => {
    const { notifier } = await directory();
    const before = notifier.state.addresses;
    const [a, b] = before ?? [];
    // Only ids 2 and 1 are sent and 3 is missing, so the set does not match the stored one.
    await expect(notifier.rangeAddresses([b, a])).rejects.toThrow();
    // toBe asks for the very same array. The drag list relies on this: it restores its rows after
    // a refusal only while its source is still the list it was given.
    expect(notifier.state.addresses).toBe(before);
  });

  it('adds an address made from the suggestion and a contact; a bad phone is refused with the server text', async () => {
    const { notifier } = await directory();
    await notifier.addAddress(
      suggestion('г Пермь, ул Ленина, д 25', {
        kladr_id: '5900000100000',
        city_with_type: 'г Пермь',
        street_with_type: 'ул Ленина',
        house_type: 'д',
        house: '25',
        geo_lat: '58.01',
        geo_lon: '56.24',
      }),
    );
    // A new address joins at the end, so after three seeded ones it gets number 4. Its building is
    // house_type and house joined, and the latitude has become a number from the string 58.01.
    const added = notifier.state.addresses?.at(-1);
    expect([added?.numpos, added?.addressJson.building, added?.addressJson.coordinates?.latitude]).toEqual([
      4,
      'д 25',
      58.01,
    ]);
    await notifier.addContact({ name: 'Бригадир', phone: '89001234567' });
    expect(notifier.state.contacts?.map((c) => c.name)).toEqual(['Прораб Сергей', 'Склад Ирина', 'Бригадир']);
    // The catch turns the rejection into a value to inspect; were the call to succeed, the text
    // comparison would fail.
    const refused = await notifier.addContact({ name: 'Бригадир', phone: '8900' }).catch((e: unknown) => e);
    expect(errorText(refused)).toBe(`Exception: ${PHONE_REFUSED}`);
    expect(notifier.state.contacts).toHaveLength(3);
  });

  // Each row pairs a server answer with the exact text shown. A Russian message is passed on, a
  // code such as invalid_phone gives way to a general refusal, and a 409 gets the conflict text
  // without its detail. The leading spaces are part of the expected strings.
  it.each([
    [
      'a Russian "message"',
      { status: 400, body: { message: 'Телефон уже сохранен' } },
      'Exception: Телефон уже сохранен',
    ],
    ['a code as "message"', { status: 400, body: { message: 'invalid_phone' } }, ' Сервер отклонил запрос'],
    ['a Russian "detail"', { status: 400, body: { detail: 'Контакт не сохранен' } }, ' Контакт не сохранен'],
    [
      'a version conflict in JSON',
      { status: 409, reason: 'Conflict', body: { detail: 'stale' } },
      'Произошел конфликт версий:  Данные на сервере изменились, обновите их',
    ],
  ])('a contact refused with %s shows that and adds nothing', async (_name, f, text) => {
    const { notifier } = await directory();
    // Added after directory() has loaded the lists and limited to POST, so only the attempt to add
    // the contact meets it.
    standin.state.faults.push({ path: '/v1/profile/savedcontacts', method: 'POST', ...f });
    const refused = await notifier.addContact({ name: 'Бригадир', phone: '89001234567' }).catch((e: unknown) => e);
    expect(errorText(refused)).toBe(text);
    expect(notifier.state.contacts).toHaveLength(2);
  });

  it('an edit sends the contact unchanged but its name and phone, then the ranging of all contacts, and keeps its place', async () => {
    const { notifier } = await directory();
    const first = notifier.state.contacts?.[0];
    if (!first) throw new Error('no contact');
    // Starting from toJson keeps every other field, so the body check below would catch an edit
    // that dropped one.
    const json = { ...first.toJson(), name: 'Прораб Сергей Иванович', phone: '89005554433' };
    const { SavedContact } = await import('../../core/delivery/saved');
    await notifier.editContact(SavedContact.fromJson(json));
    expect(sent('/v1/profile/savedcontacts/4')).toEqual([json]);
    // The ids keep their earlier order, 4 then 5, which is how the edited contact stays first.
    expect(sent('/v1/profile/savedcontacts/ranging')).toEqual([{ id: [4, 5] }]);
    expect(notifier.state.contacts?.map((c) => c.name)).toEqual(['Прораб Сергей Иванович', 'Склад Ирина']);
  });

  it('deletes by id; an empty list reads as empty, not as loading', async () => {
    const { notifier, h } = await directory();
    await notifier.removeContact(notifier.state.contacts![1]);
    expect(notifier.state.contacts?.map((c) => c.id)).toEqual([4]);
    // This empties the list on the server only; the notifier learns of it through the load that
    // follows.
    await control('/standin/directory/empty', { list: 'addresses' });
    await notifier.loadAddresses();
    // An empty array means loaded with nothing in it, while null, as in the next test, means not
    // loaded.
    expect(notifier.state.addresses).toEqual([]);
    // Each partner has a directory of its own: a second sign-in sees the same one.
    expect(h.service.partner.id).toBe(1);
  });

  it('an unreadable list stays not loaded, with the error for the retry view; a reload that fails keeps what was loaded', async () => {
    const { notifier } = await directory(false);
    // The status is 200 and the single entry has nothing but an id, so the failure comes from
    // reading the answer, not from a refused request.
    const unreadable = {
      path: '/v1/profile/savedcontacts',
      method: 'GET',
      status: 200,
      body: { results: [{ id: 1 }] },
    };
    await control('/standin/faults', unreadable);
    await notifier.loadDirectories();
    expect([notifier.state.contacts, notifier.state.contactsError]).toEqual([
      null,
      'Не удалось прочитать ответ сервера',
    ]);
    // The two lists load independently: the contacts' failure leaves the three addresses in place.
    expect(notifier.state.addresses).toHaveLength(3);
    // The fault was used up by the first request, so this load succeeds and clears the error; the
    // fault has to be set again for the failing reload below.
    await notifier.loadContacts();
    expect([notifier.state.contacts?.length, notifier.state.contactsError]).toEqual([2, undefined]);
    await control('/standin/faults', unreadable);
    await notifier.loadContacts();
    expect(notifier.state.contacts).toHaveLength(2);
  });
});
