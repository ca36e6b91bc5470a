/*
 * Runs file downloads in the page and keeps a record of each until it is removed. Enqueuing stores
 * a task and schedules its run; the run fetches, collects the chunks, writes the finished Blob to
 * the folder and moves the task's status along. The callback, loadTasks and open all draw on that
 * same mutable task, so its status must be set before it is reported.
 */
import {
  joinPath,
  DownloadTaskStatus,
  type DownloadCallback,
  type DownloadTask,
  type Downloader,
  type EnqueueRequest,
  type StoragePermission,
} from './downloader';
import { VirtualFolder } from './virtualFolder';

interface Task {
  taskId: string;
  status: DownloadTaskStatus;
  progress: number;
  savedDir: string;
  fileName: string;
  /**
   * Shared by the time limit and remove: either one aborts the request and any read of its body.
   */
  abort: AbortController;
  /**
   * Set only when the server answered with a non-OK status; a timeout or network failure leaves it
   * absent.
   */
  refusal?: { status: number; body: string };
}

/** How much of a refusal's reply is kept: enough for the server's own line. */
const REFUSAL_BODY_MAX = 2000;

/**
 * Downloads with `fetch`, streaming the body into a Blob in the virtual
 * folder. Progress goes to the registered callback in steps (by the
 * content length; without one only 0 and 100), in a later task than the
 * caller's, as a background downloader would report it. The address is
 * kept only for the request: it may carry a token.
 */
export class BrowserDownloader implements Downloader {
  private callback: DownloadCallback | undefined;
  private step = 10;
  private readonly tasks = new Map<string, Task>();
  private nextId = 1;

  /**
   * The default wraps fetch in an arrow function because browsers reject a native fetch called
   * with another object as its this, as this.fetchFn(...) would do.
   */
  constructor(
    readonly folder: VirtualFolder = new VirtualFolder(),
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  registerCallback(callback: DownloadCallback, step = 10): void {
    this.callback = callback;
    // A step below 1 is raised to 1, which also keeps the progress rounding from dividing by zero.
    this.step = Math.max(1, step);
  }

  enqueue(request: EnqueueRequest): Promise<string | undefined> {
    const taskId = `task-${this.nextId++}`;
    const task: Task = {
      taskId,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      savedDir: request.savedDir,
      fileName: request.fileName,
      abort: new AbortController(),
    };
    this.tasks.set(taskId, task);
    this.report(task);
    // The run starts in a later task, so the caller can receive the id before the request goes
    // out.
    setTimeout(() => void this.run(task, request), 0);
    return Promise.resolve(taskId);
  }

  private async run(task: Task, request: EnqueueRequest): Promise<void> {
    // The limit covers the whole transfer, not just the wait for headers: it is cleared only after
    // the last chunk or on failure.
    const timer = setTimeout(() => task.abort.abort(), request.timeoutMs ?? 15_000);
    try {
      task.status = DownloadTaskStatus.running;
      this.report(task);
      const response = await this.fetchFn(request.url, {
        headers: { ...request.headers },
        signal: task.abort.signal,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
      if (!response.ok) {
        // The reply says why; the caller shows the server's line of it.
        const body = await response.text().catch(() => '');
        task.refusal = { status: response.status, body: body.slice(0, REFUSAL_BODY_MAX) };
        // Jumps to the catch below, which marks the task failed; the refusal stored above keeps
        // the reason.
        throw new Error(`HTTP ${response.status}`);
      }
      const total = Number(response.headers.get('content-length') ?? 0);
      const chunks: BlobPart[] = [];
      let received = 0;
      let reported = 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          if (total > 0) {
            // Rounds down to a whole step: with step 10, 256 of 1000 bytes is 25.6 per cent and
            // gives 20.
            const stepped = Math.min(100, Math.floor(((received / total) * 100) / this.step) * this.step);
            // Repeated steps are skipped, and 100 is held back until the file has been written.
            if (stepped > reported && stepped < 100) {
              reported = stepped;
              task.progress = stepped;
              this.report(task);
            }
          }
        }
      } else {
        chunks.push(await response.blob());
      }
      clearTimeout(timer);
      // Files are keyed by path, so a later task with the same folder and name replaces the
      // earlier content.
      this.folder.write(
        joinPath(task.savedDir, task.fileName),
        new Blob(chunks, { type: response.headers.get('content-type') ?? 'application/octet-stream' }),
      );
      task.status = DownloadTaskStatus.complete;
      task.progress = 100;
    } catch {
      clearTimeout(timer);
      task.status = DownloadTaskStatus.failed;
    }
    this.report(task);
  }

  private report(task: Task): void {
    // Copies the values now, since the run may change the task before the timer fires.
    const { taskId, status, progress } = task;
    setTimeout(() => this.callback?.(taskId, status, progress), 0);
  }

  loadTasks(): Promise<DownloadTask[]> {
    return Promise.resolve(
      [...this.tasks.values()].map(({ taskId, status, progress, savedDir, fileName, refusal }) => ({
        taskId,
        status,
        progress,
        savedDir,
        fileName,
        ...(refusal ? { refusal } : {}),
      })),
    );
  }

  remove(
    taskId: string,
    { shouldDeleteContent = false }: { readonly shouldDeleteContent?: boolean } = {},
  ): Promise<void> {
    const task = this.tasks.get(taskId);
    if (task) {
      // Aborting a finished task has no effect; a running one stops and ends in the catch of run.
      task.abort.abort();
      this.tasks.delete(taskId);
      if (shouldDeleteContent) this.folder.remove(joinPath(task.savedDir, task.fileName));
    }
    return Promise.resolve();
  }

  open(taskId: string): Promise<boolean> {
    const task = this.tasks.get(taskId);
    // The file is written just before the status becomes complete, so other states have nothing to
    // open.
    if (!task || task.status !== DownloadTaskStatus.complete) return Promise.resolve(false);
    return this.folder.openFile(joinPath(task.savedDir, task.fileName));
  }
}

/** The browser asks for no storage permission. */
export const browserStoragePermission: StoragePermission = { required: false, request: () => Promise.resolve(true) };
