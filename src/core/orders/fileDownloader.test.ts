/*
 * Exercises the download chain from file names through the controller to the browser downloader,
 * with a fake downloader and an in-memory folder for the controller's part. Each test gets a new
 * world, downloader and folder, registered before any controller is built because the controller
 * looks them up in its constructor. Reports are injected by hand with the downloader's report
 * method, and settle lets the controller's asynchronous listener finish before results are read.
 * The last group runs the real browser downloader over a supplied fetch function.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserDownloader } from '../../platform/downloads/browserDownloader';
import { DownloadTaskStatus } from '../../platform/downloads/downloader';
import { FakeDownloader } from '../../platform/downloads/fakeDownloader';
import { VirtualFolder } from '../../platform/downloads/virtualFolder';
import { logMessages } from '../../test/log';
import { serviceWorld, type ServiceWorld } from '../../test/world';
import { AccountService } from '../account/accountService';
import { downloadPlatformToken } from './downloadPlatform';
import { DOWNLOAD_TEXTS, FileDownloaderController } from './fileDownloaderController';
import { FileUtil, MAX_NAME_BYTES, safeFileName } from './fileUtil';
import { settle } from './testing/controllerTestKit';

const TOKEN = 'secret-access-token';
let w: ServiceWorld;
let downloader: FakeDownloader;
let folder: VirtualFolder;
let openedFiles: string[];

beforeEach(async () => {
  w = await serviceWorld();
  downloader = new FakeDownloader();
  openedFiles = [];
  // The opener records the name and answers true, so opening from the folder counts as a success
  // and the controller goes on to its last steps.
  folder = new VirtualFolder('/Download', (_b, name) => (openedFiles.push(name), true));
  w.registry.put(downloadPlatformToken, {
    downloader,
    folder,
    permission: { required: false, request: async () => true },
  });
  w.registry.put(AccountService.token, { accessToken: TOKEN } as AccountService);
});

/** A controller registered with frames held back, so the test decides when it becomes ready. */
function controller(): { c: FileDownloaderController; ready: () => void } {
  // With no delay the retries in openFile do not wait a second between two looks at the task list.
  const c = new FileDownloaderController({ registry: w.registry, overlays: w.overlays, retryDelayMs: 0 });
  c.onInit();
  return { c, ready: () => c.onReady() };
}

describe('free and safe names', () => {
  // Characters are dropped before leading dots: "../etc/passwd" first becomes "..etcpasswd" and
  // then "etcpasswd". "//.." loses its slashes, then its dots, and being empty takes the fallback
  // name. For "kp_12.3.pdf" the number goes before the last dot, not the first.
  it.each([
    ['bill.pdf', ['bill.pdf', 'bill (1).pdf'], 'bill (2).pdf'],
    ['kp_12.3.pdf', ['kp_12.3.pdf'], 'kp_12.3 (1).pdf'],
    ['README', ['README'], 'README (1)'],
    ['../etc/passwd', [], 'etcpasswd'],
    ['a/b.pdf', [], 'ab.pdf'],
    ['...hidden.pdf', [], 'hidden.pdf'],
    ['//..', [], 'file'],
  ])('%s with %j taken is saved as %s', async (name, taken, expected) => {
    for (const t of taken) await folder.createFile(`/Download/${t}`);
    expect(await FileUtil.getUniqueFile(folder, '/Download', name)).toEqual({
      path: `/Download/${expected}`,
      name: expected,
    });
  });

  it('keeps Cyrillic letters, digits and brackets', () => {
    // The number sign is neither a letter nor a digit in Unicode terms, so it is dropped while the
    // 5 after it stays.
    expect(safeFileName('Счёт №5 (копия).pdf')).toBe('Счёт 5 (копия).pdf');
  });

  it.each([
    ['a 3,000-character order number', `kp_${'7'.repeat(3000)}.pdf`, 'kp_', '.pdf'],
    ['Cyrillic, two bytes a letter', `passport_order_${'Ж'.repeat(3000)}.pdf`, 'passport_order_Ж', '.pdf'],
    ['an ending too long to be an extension', `kp.${'x'.repeat(500)}`, 'kp.xxx', 'x'],
  ])('caps %s near 200 bytes, keeping the extension', async (_case, name, start, end) => {
    const safe = safeFileName(name);
    const bytes = new TextEncoder().encode(safe).length;
    expect(bytes).toBeLessThanOrEqual(MAX_NAME_BYTES);
    // A two-byte letter can leave one byte unused. The Cyrillic row has 196 bytes before ".pdf";
    // 15 go to the prefix and 180 to 90 letters, giving 199 in total. The ASCII rows reach 200
    // exactly.
    expect(bytes).toBeGreaterThan(MAX_NAME_BYTES - 2);
    expect([safe.startsWith(start), safe.endsWith(end)]).toEqual([true, true]);
    // A numbered copy of a capped name still fits a file system.
    const folder = new VirtualFolder();
    await folder.createFile(`/Download/${safe}`);
    // The capped name is taken already, so the copy gains " (1)": at most 200 + 4 bytes.
    const copy = await FileUtil.getUniqueFile(folder, '/Download', name);
    expect(new TextEncoder().encode(copy.name).length).toBeLessThan(255);
  });
});

describe('FileDownloaderController', () => {
  it('nothing happens before it is ready; then it enqueues with the bearer header and no token in the log', async () => {
    const { c, ready } = controller();
    // The port name is not registered yet, so this call returns without a state change or an
    // error.
    await c.downloadFile(`http://dealer.test/v1/orders/1001/passport?t=${TOKEN}`, 'passport_order_1001.pdf');
    expect(downloader.enqueued).toHaveLength(0);
    ready();
    await c.downloadFile(`http://dealer.test/v1/orders/1001/passport?t=${TOKEN}`, 'passport_order_1001.pdf');
    const [req] = downloader.enqueued;
    expect(req.headers).toEqual({ authorization: `Bearer ${TOKEN}` });
    expect([req.savedDir, req.fileName, req.timeoutMs]).toEqual(['/Download', 'passport_order_1001.pdf', 15000]);
    expect([c.value?.status, c.isLoading, c.isDownloading.value]).toEqual([DownloadTaskStatus.running, true, true]);
    // The token is in both the address's query and the header, so this fails if either is logged
    // in full.
    expect(logMessages().join('\n')).not.toContain(TOKEN);
    expect(logMessages().join('\n')).toContain('download to: http://dealer.test/v1/orders/1001/passport');
  });

  it('only the controller ready last gets progress, also of another task; complete below 100 does not open', async () => {
    const first = controller();
    const second = controller();
    first.ready();
    // Becoming ready second takes the port name over from the first controller, whose state
    // therefore stays as onInit left it.
    second.ready();
    await second.c.downloadFile('http://dealer.test/doc', 'a.pdf');
    // The controller does not compare the task id of a report with its own, so progress 40 of a
    // foreign task is shown as its state.
    downloader.report('other-task', DownloadTaskStatus.running, 40);
    await settle();
    expect(second.c.value).toEqual({ status: DownloadTaskStatus.running, progress: 40 });
    expect(first.c.value).toEqual({ status: DownloadTaskStatus.undefined, progress: 0 });
    // Opening needs both the complete status and a progress of exactly 100; at 90 the listener
    // does nothing.
    downloader.report('t1', DownloadTaskStatus.complete, 90);
    await settle();
    expect(downloader.opened).toEqual([]);
    downloader.report('t1', DownloadTaskStatus.complete, 100);
    await settle();
    expect([downloader.opened, downloader.removed, second.c.isDownloading.value]).toEqual([['t1'], ['t1'], false]);
    // Said once it is saved, as a notice.
    expect(w.snackbars.map((s) => s.message)).toEqual(['Документ сохранён: a.pdf']);
  });

  it.each([
    ['the server says why', 403, '{"error":"Документ ещё не готов"}', 'Документ ещё не готов'],
    ['a page of markup: the line of its kind', 500, '<html>Bad gateway</html>', 'Ошибка на сервере, попробуйте позже'],
  ])('a refused download: %s, under "Ошибка загрузки файла!"', async (_n, status, body, line) => {
    const { c, ready } = controller();
    ready();
    await c.downloadFile('http://dealer.test/doc', 'a.pdf');
    // The refusal is not part of a report: the controller reads it from the task list once the
    // failed status arrives. The list must therefore be changed before the report is sent.
    downloader.tasks = downloader.tasks.map((t) => ({
      ...t,
      status: DownloadTaskStatus.failed,
      refusal: { status, body },
    }));
    downloader.report('t1', DownloadTaskStatus.failed, 0);
    await settle();
    expect(w.snackbars.map((s) => [s.title, s.message])).toEqual([[DOWNLOAD_TEXTS.failed, line]]);
    expect(c.isDownloading.value).toBe(false);
  });

  it('a failed download shows "Ошибка загрузки файла!"; a refused enqueue ends failed', async () => {
    const { c, ready } = controller();
    ready();
    downloader.refuse = true;
    await c.downloadFile('http://dealer.test/doc', 'a.pdf');
    await settle();
    expect(c.value?.status).toBe(DownloadTaskStatus.failed);
    // Two messages are expected: one from logging the error in downloadFile, the other from the
    // listener reacting to the failed state. No task id was stored, so there is no refusal text to
    // show.
    expect(w.snackbars.map((s) => s.message)).toEqual([DOWNLOAD_TEXTS.failed, DOWNLOAD_TEXTS.failed]);
  });

  it('a file the downloader cannot open is looked up among the tasks and opened from the folder', async () => {
    const { c, ready } = controller();
    ready();
    await c.downloadFile('http://dealer.test/doc', 'bill.pdf');
    // With the downloader's own opening failing, the controller finds the task by id and opens its
    // saved path through the folder.
    downloader.openResult = false;
    await c.openFile();
    expect(openedFiles).toEqual(['bill.pdf']);
  });
});

describe('BrowserDownloader', () => {
  it('streams into the folder, reporting progress in steps of 10 and complete at 100', async () => {
    const body = new Uint8Array(1000).fill(7);
    const fetchFn = (async (_url: string, init: RequestInit) => {
      expect(init.headers).toEqual({ authorization: 'Bearer x' });
      const stream = new ReadableStream<Uint8Array>({
        start(ctrl) {
          // Ten chunks of 100 bytes against a content length of 1000 make each chunk one step of
          // 10 percent.
          for (let i = 0; i < 10; i++) ctrl.enqueue(body.slice(i * 100, i * 100 + 100));
          ctrl.close();
        },
      });
      return new Response(stream, { headers: { 'content-length': '1000', 'content-type': 'application/pdf' } });
    }) as unknown as typeof fetch;
    const f = new VirtualFolder();
    const d = new BrowserDownloader(f, fetchFn);
    const reports: [number, number][] = [];
    let done!: () => void;
    // A promise runs its function at once, so done is assigned before the callback below can call
    // it.
    const finished = new Promise<void>((r) => (done = r));
    // Registered before enqueue so that the first reports, at progress 0, are caught too.
    d.registerCallback((_id, status, progress) => {
      reports.push([status, progress]);
      if (status === DownloadTaskStatus.complete) done();
    }, 10);
    const id = await d.enqueue({
      url: 'http://x/doc',
      savedDir: '/Download',
      fileName: 'a.pdf',
      headers: { authorization: 'Bearer x' },
    });
    await finished;
    // Two reports come at 0, then one for each step of 10. The single 100 shows that the last
    // chunk and completion do not both report it.
    expect(reports.map((r) => r[1])).toEqual([0, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(f.read('/Download/a.pdf')?.size).toBe(1000);
    expect((await d.loadTasks()).map((t) => t.taskId)).toEqual([id]);
  });

  it('a refusal fails the task and keeps the status and the reply for the message', async () => {
    const fetchFn = (async () => new Response('{"error":"Нет доступа"}', { status: 403 })) as unknown as typeof fetch;
    const d = new BrowserDownloader(new VirtualFolder(), fetchFn);
    let done!: () => void;
    const failed = new Promise<void>((r) => (done = r));
    d.registerCallback((_id, status) => status === DownloadTaskStatus.failed && done(), 10);
    await d.enqueue({ url: 'http://x/doc', savedDir: '/Download', fileName: 'a.pdf', headers: {} });
    await failed;
    // The body is kept as the raw text received; turning it into a readable line is left to the
    // controller.
    expect((await d.loadTasks()).map((t) => t.refusal)).toEqual([{ status: 403, body: '{"error":"Нет доступа"}' }]);
  });
});
