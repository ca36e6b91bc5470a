/*
 * Checks the requests the reclamation service makes and how it reads the replies, with a route
 * table answering in place of a server. A fresh signed-in account world is built before each test,
 * and the test sets the routes it needs in `w.routes`, calls the service and looks at the recorded
 * request through `last()`. The order matters: a route has to be set before the call that uses it,
 * and a request looked at before the next call adds another to the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CodedException } from '../../core/orders/ordersService';
import { ReclamationDto } from '../../core/reclamations/reclamationDto';
import { ReclamationReview } from '../../core/reclamations/records';
import { reply } from '../../platform/http/transport';
import { accountWorld, refreshRoutes, type AccountWorld } from '../../test/accountWorld';
import { seededDto } from './testing/seededDto';
import { ReclamationServiceImpl } from './reclamationsService';

let w: AccountWorld;
let service: ReclamationServiceImpl;

beforeEach(async () => {
  w = await accountWorld({ routes: refreshRoutes() });
  await w.signIn();
  service = new ReclamationServiceImpl(w.registry);
});

const last = () => w.http.requests[w.http.requests.length - 1]!;
/**
 * For text fields only: `String(v)` would turn a file part into a useless object name, and of two
 * parts with the same name the later one wins.
 */
const fieldsOf = (body: unknown): Record<string, string> =>
  Object.fromEntries([...(body as FormData).entries()].map(([k, v]) => [k, String(v)]));

describe('the reclamation service', () => {
  it('saves a draft as multipart text fields: lists of JSON items, nested records as JSON, nothing for absent ones', async () => {
    w.routes['POST /v1/reclamations/:id'] = () => reply(200, seededDto(2074));
    // 2074 carries an owner, a review and a manager; 2071 none of them.
    const full = ReclamationDto.fromJson(seededDto(2074)).reclamation;
    await service.update(full);
    const sent = fieldsOf(last().body);
    expect(last().method).toBe('POST');
    expect(new URL(last().url).pathname).toBe('/v1/reclamations/2074');
    expect(JSON.parse(sent['review']!)).toMatchObject({ reclamationId: 2074, ratingReview: 5 });
    expect(JSON.parse(sent['reclamationManager']!)).toMatchObject({ surname: 'Смирнова', photo_hash: 'h9' });
    expect(JSON.parse(sent['owner']!)).toHaveProperty('id');
    // The whole list travels as one field holding a JSON array, so the pattern is anchored at both
    // brackets.
    expect(sent['selectedConstructionsGoods']).toMatch(/^\[\{"id":.*"type":"construction".*\}\]$/);
    expect(sent['state']).toBe('completed');
    expect(sent['favorite']).toBe('true');
    expect(sent['appealType']).toBe('defect');

    const draft = ReclamationDto.fromJson(seededDto(2071)).reclamation;
    // Cleared by hand so that an absent date is proved to be left out of the form, not sent as the
    // text "undefined".
    draft.dateFound = undefined;
    await service.update(draft);
    const bare = fieldsOf(last().body);
    for (const key of ['review', 'reclamationManager', 'owner', 'files', 'dateFound', 'otkComment'])
      expect(bare).not.toHaveProperty(key);
    expect(bare['selectedConstructionsGoods']).toContain('"type":"construction"');
  });

  it.each([
    ['update', 'POST /v1/reclamations/:id'],
    ['send', 'POST /v1/reclamations/send/:id'],
  ] as const)('%s answered with a text is a refused form (10120) carrying the text', async (op, route) => {
    // The status is 200, so the refusal can be told only by the body being a text where a record
    // is expected.
    w.routes[route] = () => reply(200, 'не заполнен адрес');
    const r = ReclamationDto.fromJson(seededDto(2071)).reclamation;
    const call = op === 'update' ? service.update(r) : service.send(r.id);
    // Turns the rejection into a value. If the call succeeded by mistake, `error` would hold the
    // record and the class check below would fail.
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CodedException);
    // The message is a fixed beginning, a comma and the server's text as it came.
    expect(error).toMatchObject({
      code: 10120,
      message: 'Что-то пошло не так! Сервер не принял форму рекламации, не заполнен адрес',
    });
  });

  it('create reads a text reply as a failed read, not a refused form', async () => {
    w.routes['POST /v1/reclamations/order/:id'] = () => reply(200, 'нет');
    const error = await service.create(2015, { appealType: 'defect' }).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(CodedException);
    expect(error).toBeInstanceOf(Error);
  });

  it('sends, uploads, removes and rates at their addresses with their bodies', async () => {
    const r = ReclamationDto.fromJson(seededDto(2073)).reclamation;
    w.routes['POST /v1/reclamations/send/:id'] = () => reply(200, seededDto(2073));
    w.routes['POST /v1/reclamations/file/upload'] = () => reply(200, '');
    w.routes['POST /v1/reclamations/file/remove'] = () => reply(200, '');
    w.routes['POST /v1/reclamations/review/:id'] = () => reply(200, { ok: true });
    await service.send(2073);
    // A send has nothing to say beyond the id in the address, yet its body is an empty JSON
    // object, not a missing one.
    expect(last().body).toBe('{}');
    await service.uploadFile(r, { files: { name: 'a.jpg', path: 'a.jpg', size: 1, bytes: new Uint8Array([1]) } });
    expect(last().url).toBe('http://dealer.test/v1/reclamations/file/upload?orderId=2015&reclamationId=2073');
    expect((last().body as FormData).get('files')).toBeInstanceOf(Blob);
    // The order and reclamation ids in the address come from the record, the file id from the
    // file, so the seed must hold at least one file.
    await service.deleteFile(r, r.files![0]!);
    expect(last().url).toBe(
      'http://dealer.test/v1/reclamations/file/remove?orderId=2015&reclamationId=2073&fileId=f2073-1',
    );
    const review = new ReclamationReview({
      id: 0,
      userId: 5,
      partnerId: 1,
      reclamationId: 2073,
      ratingReview: 4,
      ratingResult: 2,
      comment: '',
    });
    expect(await service.pushReview(2073, review)).toEqual({ ok: true });
    // Compared whole, so the zero id and the empty comment must be sent as they are and not
    // dropped as absent.
    expect(JSON.parse(last().body as string)).toEqual({
      id: 0,
      userId: 5,
      partnerId: 1,
      reclamationId: 2073,
      ratingReview: 4,
      ratingResult: 2,
      comment: '',
    });
  });

  // Both pages hold no rows, so it is the paging fields alone that make the read fail: a missing
  // number is not defaulted and the text '0' is not converted.
  it.each([
    ['without "limit"', { results: [], offset: 0, total_count: 0 }],
    ['with "offset" as a text', { results: [], offset: '0', limit: 10, total_count: 0 }],
  ])('a page %s fails', async (_name, page) => {
    w.routes['GET /v1/reclamations/all'] = () => reply(200, page);
    await expect(service.getByFilter('?offset=0&limit=10')).rejects.toThrow();
  });
});
