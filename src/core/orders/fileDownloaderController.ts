/*
 * Drives one document download at a time from request to opened file, publishing its status and
 * progress as controller state. Control runs in a loop: downloadFile enqueues a task, the
 * downloader's static callback sends reports to the named port, onMessage turns them into state,
 * and the state listener opens the file or tells the user of a failure. The stored task id links
 * these steps, since the listener looks the task up by it. onInit must run before onReady, because
 * the port registered there is created in onInit.
 */
import {
  DownloadTaskStatus,
  taskStatusName,
  taskStatusOf,
  type DownloadTask,
} from '../../platform/downloads/downloader';
import { NamedPorts, ReceivePort } from '../../platform/downloads/ports';
import { createLog, urlForLog } from '../../platform/log/log';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { token, type Lifecycle, type Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status } from '../../platform/rx/status';
import { AccountService } from '../account/accountService';
import { refusalLine } from '../errors/refusals';
import { showErrorSnackbar, showTopSnackbar } from '../errors/snackbars';
import { APIManager } from '../http/apiManager';
import { headersFor } from '../http/credentials';
import { ControllerState } from '../../platform/state/controllerState';
import { downloadPlatformOf, type DownloadPlatform } from './downloadPlatform';
import { FileUtil } from './fileUtil';

const log = createLog('FileDownloaderController');

/**
 * The callback is static and knows no controller, so this shared name is its sole way to reach
 * one.
 */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

export const DOWNLOAD_TEXTS = {
  noFolder: 'Отсутствует каталог загрузки файлов',
  noPermission: 'Отсутствует разрешение на работу с файлами',
  failed: 'Ошибка загрузки файла!',
  // Our own: a finished download is said, as it may open nothing the user notices.
  saved: (name: string) => `Документ сохранён: ${name}`,
} as const;

/** A download failure of our own: its text alone is what the snackbar shows. */
class DownloadError extends Error {}
/**
 * Failures made here are reduced to their text, while other errors pass on unchanged with their
 * type.
 */
const shownError = (e: unknown): unknown => (e instanceof DownloadError ? e.message : e);

/** The last known state of a download. */
export interface DownloadState {
  readonly status: DownloadTaskStatus;
  readonly progress: number;
}

/**
 * Downloads documents into the download folder and opens them when they
 * are complete. Progress comes from the downloader's context through the
 * named port; only the controller that became ready last holds the name,
 * so only it gets the reports. Nothing downloads before `onReady`.
 */
export class FileDownloaderController extends ControllerState<DownloadState> implements Lifecycle {
  /**
   * Follows the reported status, apart from the loading state of the controller: a complete report
   * below 100 leaves it true.
   */
  readonly isDownloading = new Rx<boolean>(false, 'isDownloading');
  private _port: ReceivePort | undefined;
  /**
   * Gates downloadFile, and tells onClose whether there is a name to remove.
   */
  isPortRegistered = false;
  /**
   * The task enqueued last. Opening and failure messages go by this id, not by the one in a
   * report.
   */
  _taskId: string | undefined;
  permissionReady = false;
  /**
   * Empty until the folder has been found or created; downloadFile reads an empty value as no
   * folder.
   */
  localPath = '';
  private readonly registry: Registry;
  private readonly overlays: OverlayHost;
  private readonly platform: DownloadPlatform;
  private readonly api: APIManager;
  private stopListening: (() => void)[] = [];

  constructor(options: { registry: Registry; overlays: OverlayHost; retryDelayMs?: number }) {
    super();
    this.registry = options.registry;
    this.overlays = options.overlays;
    this.platform = downloadPlatformOf(this.registry);
    this.api = this.registry.find(APIManager.token);
    this.retryDelayMs = options.retryDelayMs ?? 1000;
  }
  private readonly retryDelayMs: number;

  onInit(): void {
    this._port = new ReceivePort('DOWNLOADER DEBUG PORT');
    // The initial state is set before the listener is added, so the listener is not called for it.
    this.change({ status: DownloadTaskStatus.undefined, progress: 0 }, Status.success);
    this.stopListening.push(this.addListener(({ value }) => void this._fileDownloaderListener(value)));
  }

  onReady(): void {
    this._registerDownloadPortListener();
  }

  onClose(): void {
    // splice empties the list while handing it over, so a second close does not call the same
    // functions again.
    for (const stop of this.stopListening.splice(0)) stop();
    this._port?.close();
    if (this.isPortRegistered) NamedPorts.removePortNameMapping(DOWNLOADER_PORT_NAME);
    this.isPortRegistered = false;
    // Goes through each task the downloader lists, not just the one started here, and close does
    // not wait for the removals.
    void this.platform.downloader
      .loadTasks()
      .then((tasks) => Promise.all(tasks.map((t) => this.platform.downloader.remove(t.taskId))));
  }

  /** Runs in the downloader's context: hands the report to whoever holds the port name. */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    // The order of the three values is what onMessage unpacks. With no port under the name, the
    // report is dropped.
    NamedPorts.lookupPortByName(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress]);
  }

  private _registerDownloadPortListener(): void {
    try {
      // The name is freed before it is claimed, so a controller that becomes ready later takes it
      // over from an earlier one.
      NamedPorts.removePortNameMapping(DOWNLOADER_PORT_NAME);
    } catch (e) {
      log.warn(`DOWNLOADER PORT REMOVE LISTENER EXCEPTION ${String(e)}`);
    }
    this.isPortRegistered = false;
    const port = this._port;
    if (!port) return;
    this.isPortRegistered = NamedPorts.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME);
    this.stopListening.push(port.listen((message) => this.onMessage(message)));
    // The second argument is the progress step: reports come about every 10 percent.
    this.platform.downloader.registerCallback(FileDownloaderController.downloadCallback, 10);
    log.info(`DOWNLOADER PORT REGISTERED ${this.isPortRegistered}!`);
  }

  private onMessage(message: unknown): void {
    if (!Array.isArray(message) || message.length !== 3) return;
    const [, statusValue, progress] = message as [unknown, unknown, unknown];
    if (typeof statusValue !== 'number' || typeof progress !== 'number') return;
    const status = taskStatusOf(statusValue);
    // Fractions are cut, not rounded: 99.9 becomes 99, which does not pass the listener's test for
    // exactly 100.
    this.change(
      { status, progress: Math.trunc(progress) },
      status === DownloadTaskStatus.complete ? Status.success : Status.loading,
    );
  }

  /** Downloads an address into the folder under a free, safe name; the address is never logged whole. */
  async downloadFile(url: string, fileName: string): Promise<void> {
    if (!this.isPortRegistered) return;
    // Done once: after a success the path is kept for later downloads. If it is still empty
    // afterwards, the download ends as failed.
    if (this.localPath === '') await this._prepareSaveDir();
    if (this.localPath === '') return this.fail(DOWNLOAD_TEXTS.noFolder);
    // A refusal is not remembered, so the next download asks again.
    if (!this.permissionReady) await this._requestPermission();
    if (!this.permissionReady) return this.fail(DOWNLOAD_TEXTS.noPermission);
    try {
      const account = this.registry.find(AccountService.token);
      // A document on another host (a link the server gave) gets no dealer-server token.
      const headers = headersFor(url, { authorization: `Bearer ${account.accessToken}` }, account);
      // This also creates the file, which reserves the name before the task is enqueued.
      const { name } = await FileUtil.getUniqueFile(this.platform.folder, this.localPath, fileName);
      log.info(`download to: ${urlForLog(url)}`);
      const taskId = await this.platform.downloader.enqueue({
        url,
        savedDir: this.localPath,
        fileName: name,
        headers,
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
        timeoutMs: 15_000,
        allowCellular: true,
      });
      // No id means the downloader did not take the task; throwing sends this case through the
      // same catch as other errors.
      if (taskId === undefined) throw new DownloadError(DOWNLOAD_TEXTS.failed);
      this._taskId = taskId;
      this.change({ status: DownloadTaskStatus.running, progress: 0 }, Status.loading);
    } catch (e) {
      this.api.logError(shownError(e));
      // Status.success ends the loading state, while the failure itself is in the value. The
      // change also wakes the listener, which shows the failure message.
      this.change({ status: DownloadTaskStatus.failed, progress: 0 }, Status.success);
    }
  }

  private fail(text: string): void {
    this.api.logError(text);
    this.change({ status: DownloadTaskStatus.failed, progress: 0 }, Status.success);
  }

  private async _prepareSaveDir(): Promise<void> {
    const folder = this.platform.folder;
    if (folder.path === '') return;
    if (!(await folder.exists(folder.path))) await folder.create(folder.path);
    this.localPath = folder.path;
  }

  private async _requestPermission(): Promise<void> {
    const permission = this.platform.permission;
    // A platform that needs no permission counts as granted without being asked.
    const granted = permission.required ? await permission.request() : true;
    if (granted) await this._prepareSaveDir();
    // Set after the folder check, so if that throws, the permission still counts as not ready.
    this.permissionReady = granted;
  }

  private async _fileDownloaderListener(state: DownloadState | undefined): Promise<void> {
    if (!state) {
      log.info('DOWNLOAD STATE UNKNOWN!');
      return;
    }
    log.info(`DOWNLOAD STATE: ${taskStatusName(state.status)}`);
    if (state.status === DownloadTaskStatus.enqueued || state.status === DownloadTaskStatus.running)
      this.isDownloading.value = true;
    else if (state.status === DownloadTaskStatus.failed) {
      this.isDownloading.value = false;
      await this.sayFailed();
    } else if (state.status === DownloadTaskStatus.complete && state.progress === 100) {
      this.isDownloading.value = false;
      // openFile also removes the task and announces the saved file, so it runs for a finished
      // download even if the user opens nothing else.
      await this.openFile();
    }
  }

  /** The failure, with the server's own line under it when the server refused. */
  private async sayFailed(): Promise<void> {
    const refusal = await this.currentTask().then((t) => t?.refusal);
    // Also the path taken when no task id is stored, the task is gone or the list could not be
    // loaded, since currentTask gives undefined for each.
    if (!refusal) return showErrorSnackbar(this.overlays, DOWNLOAD_TEXTS.failed);
    showTopSnackbar(this.overlays, refusalLine(refusal.body, refusal.status), { title: DOWNLOAD_TEXTS.failed });
  }

  private async currentTask(): Promise<DownloadTask | undefined> {
    const taskId = this._taskId;
    if (taskId === undefined) return undefined;
    try {
      return (await this.platform.downloader.loadTasks()).find((t) => t.taskId === taskId);
    } catch {
      return undefined;
    }
  }

  async openFile(): Promise<void> {
    // Held in a local, so a download started during the waits below does not change which task is
    // opened and removed.
    const taskId = this._taskId;
    if (taskId === undefined) return;
    const downloader = this.platform.downloader;
    try {
      if (!(await downloader.open(taskId))) {
        let task;
        // Up to three looks at the list, with a wait before the second and third: two seconds in
        // total at the default delay. The first look is immediate.
        for (let attempt = 0; attempt < 3 && !task; attempt++) {
          if (attempt > 0) await new Promise((r) => setTimeout(r, this.retryDelayMs));
          task = (await downloader.loadTasks()).find((t) => t.taskId === taskId);
        }
        if (!task) throw new DownloadError(DOWNLOAD_TEXTS.failed);
        if (!(await this.platform.folder.openFile(`${task.savedDir}/${task.fileName}`)))
          throw new DownloadError(DOWNLOAD_TEXTS.failed);
      }
      // The name must be read before the task is removed, as it comes from the task list.
      const name = (await this.currentTask())?.fileName;
      // A finished task is not kept: its file stays in the folder.
      await downloader.remove(taskId);
      if (name) showTopSnackbar(this.overlays, DOWNLOAD_TEXTS.saved(name), { kind: 'notice' });
    } catch (e) {
      this.api.logError(shownError(e));
    }
  }
}

export const fileDownloaderControllerToken = token<FileDownloaderController>('FileDownloaderController');
