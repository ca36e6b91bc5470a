import type { DownloadFolder } from './downloader';

/**
 * The browser's download folder: files kept in memory as Blobs under their
 * paths. Opening one hands its Blob to the browser through an object URL,
 * which is revoked once the browser has taken it.
 */
export class VirtualFolder implements DownloadFolder {
  private readonly folders = new Set<string>();
  private readonly files = new Map<string, Blob>();

  constructor(
    readonly path = '/Download',
    private readonly openBlob: (blob: Blob, name: string) => boolean = openInBrowser,
  ) {}

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.folders.has(path) || this.files.has(path));
  }
  create(path: string): Promise<void> {
    this.folders.add(path);
    return Promise.resolve();
  }
  createFile(path: string): Promise<void> {
    if (!this.files.has(path)) this.files.set(path, new Blob([]));
    return Promise.resolve();
  }
  write(path: string, blob: Blob): void {
    this.files.set(path, blob);
  }
  read(path: string): Blob | undefined {
    return this.files.get(path);
  }
  remove(path: string): void {
    this.files.delete(path);
  }
  openFile(path: string): Promise<boolean> {
    const blob = this.files.get(path);
    if (!blob) return Promise.resolve(false);
    return Promise.resolve(this.openBlob(blob, path.slice(path.lastIndexOf('/') + 1)));
  }
}

/** Saves a Blob under its name; only the Blob's object URL reaches the page, and it is revoked after use. */
function openInBrowser(blob: Blob, name: string): boolean {
  const doc = globalThis.document;
  if (!doc || typeof URL.createObjectURL !== 'function') return false;
  const url = URL.createObjectURL(blob);
  const a = doc.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  doc.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return true;
}
