/*
 * Runs the reclamation controller against a recording fake service, so the order of its requests,
 * its status and its snackbars can be checked without a server. The fake is put into a fresh
 * registry before each test, and `loaded` builds a controller from it, loads a record and starts
 * the call log anew. Saves hang until a test settles them by hand, which is how overlapping edits,
 * late replies and failed saves are staged. The cases cover sending, form completeness, photo
 * uploads and how these wait for saves still due.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ReclamationReason } from '../../core/reclamations/enums';
import { reclamationsServiceToken, type ReclamationsService } from '../../core/reclamations/ports';
import { ReclamationDto } from '../../core/reclamations/reclamationDto';
import type { Reclamation } from '../../core/reclamations/records';
import type { PickedFile } from '../../core/http/customFormData';
import { serviceWorld, type ServiceWorld } from '../../test/world';
import { isReclamationComplete, ReclamationController } from './reclamationController';
import { seededDto } from './testing/seededDto';
import { AppException } from '../../core/errors/appException';
import { CodedException } from '../../core/orders/ordersService';
import { FORM_REFUSED_CODE, FORM_REFUSED_PREFIX } from './reclamationsService';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return; the `!` only tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Parsed anew on each call: the identity checks below need a reply to be a different object from
 * the one on screen.
 */
const dto = (id: number) => ReclamationDto.fromJson(seededDto(id));

/** A service whose calls are recorded; each answers what the test set. */
class FakeService implements ReclamationsService {
  calls: string[] = [];
  /**
   * Copies the two fields at the moment of the call. The form goes on changing the same object, so
   * a stored reference would show the latest text for the earlier save too.
   */
  saved: { notes: string; address: string }[] = [];
  /**
   * One entry per save, in call order; a save stays in flight until the test resolves or rejects
   * its entry.
   */
  updates: ReturnType<typeof deferred<ReclamationDto>>[] = [];
  /**
   * Decides the outcome of each upload by file; left unset, uploads succeed.
   */
  uploads: ((file: PickedFile) => Promise<void>) | undefined;
  get = (id: number) => {
    this.calls.push(`get ${id}`);
    return Promise.resolve(dto(id));
  };
  update = (r: Reclamation) => {
    this.calls.push(`update ${r.id}`);
    this.saved.push({ notes: r.notes, address: r.address });
    const d = deferred<ReclamationDto>();
    this.updates.push(d);
    return d.promise;
  };
  /**
   * Answers with record 2078 whatever id was sent, so the state seen after sending 2071 shows that
   * the reply reached the screen.
   */
  send = (id: number) => {
    this.calls.push(`send ${id}`);
    return Promise.resolve(dto(2078));
  };
  uploadFile = (_r: Reclamation, files: Readonly<Record<string, PickedFile>>) => {
    // Logs the form field beside the file name, so a photo sent under another key would fail the
    // test. A file 1.jpg under "files" gives "upload files:1.jpg".
    this.calls.push(`upload ${Object.keys(files).join()}:${files['files']!.name}`);
    return this.uploads ? this.uploads(files['files']!) : Promise.resolve();
  };
  deleteFile = () => Promise.resolve();
  pushReview = () => Promise.resolve({});
  create = () => Promise.resolve(dto(2071));
  delete = () => Promise.resolve(true);
  deleteWithReply = () => Promise.resolve('');
  getByFilter = () => Promise.reject(new Error('not here'));
}

let w: ServiceWorld;
let service: FakeService;

beforeEach(async () => {
  w = await serviceWorld();
  service = new FakeService();
  w.registry.put(reclamationsServiceToken, service);
});

/**
 * Clears the log after loading, so the expected calls start with what the test itself does,
 * without the first `get`.
 */
async function loaded(id: number): Promise<ReclamationController> {
  const c = new ReclamationController({ reclamationId: id, registry: w.registry });
  await c.getReclamation(id);
  service.calls = [];
  return c;
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const file = (name: string, bytes = JPEG): PickedFile => ({ name, path: name, size: bytes.length, bytes });
/**
 * A zero timer fires after the promise callbacks already queued, which lets the controller move on
 * to its next request before the test looks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the reclamation controller', () => {
  it('sends nothing for a reclamation that is not a draft', async () => {
    const c = await loaded(2073);
    expect(await c.sendReclamation()).toBe(false);
    expect(service.calls).toEqual([]);
  });

  it('sends a draft and shows the reply', async () => {
    const c = await loaded(2071);
    expect(await c.sendReclamation()).toBe(true);
    expect(c.value?.reclamation.state.value).toBe('pending_skk');
  });

  // Both kinds of refusal must leave the status at success: an error status would put the typed
  // draft at risk of leaving the screen.
  it.each([
    [
      "a 500 with the server's text",
      new AppException('Сервис рекламаций недоступен', ''),
      'Сервис рекламаций недоступен',
    ],
    [
      'a text in place of the reclamation',
      new CodedException(FORM_REFUSED_CODE, `${FORM_REFUSED_PREFIX}не заполнен адрес объекта`),
      'Что-то пошло не так! Сервер не принял форму рекламации, не заполнен адрес объекта',
    ],
  ])('a send refused by %s keeps the draft on screen, as typed, and shows the reason', async (_, error, shown) => {
    const d = await loaded(2071);
    // Typed straight into the shown object without `updateReclamation`, so no save is due; one
    // would hang here, as nothing settles it.
    d.value!.reclamation.notes = 'Царапина на раме, 10 см';
    service.send = () => Promise.reject(error);
    expect(await d.sendReclamation()).toBe(false);
    expect(d.status.value).toEqual({ kind: 'success' });
    expect(d.value?.reclamation.notes).toBe('Царапина на раме, 10 см');
    expect(w.snackbars.map((s) => s.message.trim())).toEqual([shown]);
  });

  // Each row changes record 2073, complete as it stands, in one respect. Missing photos fail a
  // defect but not a delivery.
  it.each([
    ['a complete defect draft', {}, true],
    ['a delivery draft without photos', { appealType: ReclamationReason.delivery, files: undefined }, true],
    ['a defect draft without photos', { files: [] }, false],
    ['no positions', { selectedConstructionsGoods: [] }, false],
    ['an empty address', { address: '' }, false],
    ['empty notes', { notes: '' }, false],
  ] as const)('validateForm: %s → %s', (_name, change, complete) => {
    const r = dto(2073).reclamation;
    Object.assign(r, change);
    expect(isReclamationComplete(r)).toBe(complete);
  });

  it('uploads three photos in three requests under "files", then reloads once', async () => {
    const c = await loaded(2071);
    await c.loadFiles(c.value!.reclamation, [file('1.jpg'), file('2.jpg'), file('3.jpg')]);
    expect(service.calls).toEqual(['upload files:1.jpg', 'upload files:2.jpg', 'upload files:3.jpg', 'get 2071']);
    expect(c.filesLoading.value).toBe(false);
  });

  it('a refused upload clears filesLoading, shows its text and still reloads the photos that went through', async () => {
    const c = await loaded(2071);
    service.uploads = (f) =>
      f.name === 'bad.exe' ? Promise.reject(new Error('Можно загрузить только изображение')) : Promise.resolve();
    // Not awaited yet, so the flag can be seen raised while the uploads run.
    const run = c.loadFiles(c.value!.reclamation, [file('ok.jpg'), file('bad.exe')]);
    expect(c.filesLoading.value).toBe(true);
    await run;
    expect(c.filesLoading.value).toBe(false);
    expect(w.snackbars.map((s) => s.message)).toEqual(['Error: Можно загрузить только изображение']);
    expect(service.calls.at(-1)).toBe('get 2071');
    expect(c.status.value.kind).toBe('success');
  });

  it('sends no file that is not a photo by its bytes, names it, and sends the photos beside it', async () => {
    const c = await loaded(2071);
    // The bytes are SVG text under a .jpg name: the check must go by content, since the extension
    // would let it through.
    const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
    await c.loadFiles(c.value!.reclamation, [file('a.jpg', svg), file('b.jpg')]);
    expect(service.calls).toEqual(['upload files:b.jpg', 'get 2071']);
    expect(w.snackbars.map((s) => s.message)).toEqual([
      'Файл «a.jpg» не загружен: это не фото в формате JPEG, PNG, GIF, WEBP или HEIC',
    ]);
    // With no photo left to send there is neither an upload nor a reload, so the log stays at the
    // two calls made before.
    await c.loadFiles(c.value!.reclamation, [file('c.svg', svg)]);
    expect([service.calls.length, c.filesLoading.value, c.status.value.kind]).toEqual([2, false, 'success']);
  });

  it('two quick edits go as two saves in order, the second holding both', async () => {
    const c = await loaded(2071);
    const r = c.value!.reclamation;
    r.notes = 'первая правка';
    // The request must leave within this call: the address is changed on the next line, yet the
    // first save is expected with an empty one.
    const first = c.updateReclamation(r, false);
    r.address = 'г Пермь, ул Мира, д 1';
    const second = c.updateReclamation(r, false);
    r.notes = 'вторая правка';
    // Joins the change already waiting, so three calls make two saves.
    void c.updateReclamation(r, false);
    await flush();
    // One in flight; the later changes wait and go together.
    expect(service.updates).toHaveLength(1);
    service.updates[0]!.resolve(dto(2071));
    await flush();
    expect(service.updates).toHaveLength(2);
    service.updates[1]!.resolve(dto(2071));
    // Each call settles once everything it asked for is saved.
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(service.saved).toEqual([
      { notes: 'первая правка', address: '' },
      { notes: 'вторая правка', address: 'г Пермь, ул Мира, д 1' },
    ]);
    // Saves without progress leave the shown object as the form changed it.
    expect(c.value!.reclamation).toBe(r);
  });

  it('a reply is applied only when no newer change waits', async () => {
    const c = await loaded(2071);
    const r = c.value!.reclamation;
    const first = c.updateReclamation(r);
    r.notes = 'позже';
    void c.updateReclamation(r, false);
    service.updates[0]!.resolve(dto(2071));
    await flush();
    // The first reply was made without the later note; showing it would wipe that edit.
    expect(c.value!.reclamation).toBe(r);
    service.updates[1]!.resolve(dto(2071));
    await first;
    // The last save asked for progress too (coalesced), so its reply is shown.
    expect(c.value!.reclamation).not.toBe(r);
  });

  it('a failed save keeps the edits on screen with the red snackbar, and is retried before sending', async () => {
    const c = await loaded(2071);
    const r = c.value!.reclamation;
    r.notes = 'не потерять';
    const save = c.updateReclamation(r, false);
    service.updates[0]!.reject(new Error('Сервер недоступен'));
    expect(await save).toBe(false);
    expect(c.value!.reclamation.notes).toBe('не потерять');
    expect(c.status.value.kind).toBe('success');
    expect(w.snackbars.map((s) => s.message)).toEqual(['Error: Сервер недоступен']);

    // Sending first repeats the failed save and holds `send` back until it succeeds, so the server
    // does not get a draft lacking the last edits.
    const sending = c.sendReclamation();
    await flush();
    expect(service.calls).toEqual(['update 2071', 'update 2071']);
    service.updates[1]!.resolve(dto(2071));
    expect(await sending).toBe(true);
    expect(service.calls).toEqual(['update 2071', 'update 2071', 'send 2071']);
  });

  it('photos reload only after the saves due have gone, and keep a failing edit on screen', async () => {
    const c = await loaded(2071);
    const r = c.value!.reclamation;
    r.notes = 'правка';
    const save = c.updateReclamation(r, false);
    service.updates[0]!.reject(new Error('Сервер недоступен'));
    await save;
    const upload = c.loadFiles(r, [file('1.jpg')]);
    await flush();
    // The failed save is tried again before the reload.
    expect(service.calls).toEqual(['update 2071', 'upload files:1.jpg', 'update 2071']);
    service.updates[1]!.reject(new Error('Сервер недоступен'));
    await upload;
    // A reload would replace the shown record with the server's, which never received the edit, so
    // it is skipped when the repeated save fails.
    expect(service.calls).not.toContain('get 2071');
    expect(c.value!.reclamation.notes).toBe('правка');
    expect(c.status.value.kind).toBe('success');
  });

  it('a controller without an id starts in success with no value and asks nothing', () => {
    const c = new ReclamationController({ registry: w.registry });
    c.onInit();
    expect(c.status.value.kind).toBe('success');
    expect(c.value).toBeUndefined();
    expect(service.calls).toEqual([]);
  });
});
