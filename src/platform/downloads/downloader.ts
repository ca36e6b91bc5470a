/**
 * The background file downloader as the app uses it: enqueue a download
 * into a folder, follow its progress through a registered callback, list,
 * remove and open tasks. The browser has one implementation (`fetch`
 * streaming into a Blob kept in a virtual folder); tests use the fake.
 */

/** A task's status with the integer values the downloader reports. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export const taskStatusName = (status: number): string =>
  Object.entries(DownloadTaskStatus).find(([, v]) => v === status)?.[0] ?? 'undefined';

export const taskStatusOf = (value: number): DownloadTaskStatus =>
  (Object.values(DownloadTaskStatus) as number[]).includes(value)
    ? (value as DownloadTaskStatus)
    : DownloadTaskStatus.undefined;

export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  readonly progress: number;
  readonly savedDir: string;
  readonly fileName: string;
  /** A failed task the server refused: its status and (the start of) its reply's text. */
  readonly refusal?: { readonly status: number; readonly body: string };
}

export interface EnqueueRequest {
  /** The address; it may carry a token and is never logged or shown. */
  readonly url: string;
  readonly savedDir: string;
  readonly fileName: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly showNotification?: boolean;
  readonly openFileFromNotification?: boolean;
  readonly requiresStorageNotLow?: boolean;
  readonly saveInPublicStorage?: boolean;
  readonly timeoutMs?: number;
  readonly allowCellular?: boolean;
}

/** Called with a task's id, status value and progress, in the downloader's own context. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface Downloader {
  /** Registers the one progress callback, reporting in steps of `step` per cent. */
  registerCallback(callback: DownloadCallback, step?: number): void;
  /** The task id, or none when the downloader refused the task. */
  enqueue(request: EnqueueRequest): Promise<string | undefined>;
  loadTasks(): Promise<DownloadTask[]>;
  remove(taskId: string, options?: { readonly shouldDeleteContent?: boolean }): Promise<void>;
  /** Opens a finished task's file; false when it cannot. */
  open(taskId: string): Promise<boolean>;
}

/** Where downloads are kept. */
export interface DownloadFolder {
  /** The folder's path, or "" when the platform has none. */
  readonly path: string;
  exists(path: string): Promise<boolean>;
  create(path: string): Promise<void>;
  /** Reserves a file name (the file then exists, empty). */
  createFile(path: string): Promise<void>;
  /** Opens a file with the system's viewer. */
  openFile(path: string): Promise<boolean>;
}

/** Storage permission: the browser needs none. */
export interface StoragePermission {
  readonly required: boolean;
  request(): Promise<boolean>;
}

/** Joins a folder and a file name with "/". */
export const joinPath = (folder: string, name: string): string => `${folder.replace(/\/+$/, '')}/${name}`;
