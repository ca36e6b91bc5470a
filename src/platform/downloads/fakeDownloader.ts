import {
  DownloadTaskStatus,
  type DownloadCallback,
  type DownloadTask,
  type Downloader,
  type EnqueueRequest,
} from './downloader';

/** A downloader for tests: it records what it was asked and reports what the test tells it to. */
export class FakeDownloader implements Downloader {
  callback: DownloadCallback | undefined;
  step: number | undefined;
  readonly enqueued: EnqueueRequest[] = [];
  readonly removed: string[] = [];
  readonly opened: string[] = [];
  tasks: DownloadTask[] = [];
  /** What `open` answers. */
  openResult = true;
  /** The next enqueue's answer (a task id by default). */
  refuse = false;

  registerCallback(callback: DownloadCallback, step?: number): void {
    this.callback = callback;
    this.step = step;
  }

  enqueue(request: EnqueueRequest): Promise<string | undefined> {
    this.enqueued.push(request);
    if (this.refuse) return Promise.resolve(undefined);
    const taskId = `t${this.enqueued.length}`;
    this.tasks.push({
      taskId,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      savedDir: request.savedDir,
      fileName: request.fileName,
    });
    return Promise.resolve(taskId);
  }

  /** Plays the downloader's background report of a task. */
  report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    this.callback?.(taskId, status, progress);
  }

  loadTasks(): Promise<DownloadTask[]> {
    return Promise.resolve([...this.tasks]);
  }

  remove(taskId: string): Promise<void> {
    this.removed.push(taskId);
    this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
    return Promise.resolve();
  }

  open(taskId: string): Promise<boolean> {
    this.opened.push(taskId);
    return Promise.resolve(this.openResult);
  }
}
