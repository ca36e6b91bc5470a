import { BrowserDownloader, browserStoragePermission } from '../../platform/downloads/browserDownloader';
import type { DownloadFolder, Downloader, StoragePermission } from '../../platform/downloads/downloader';
import { VirtualFolder } from '../../platform/downloads/virtualFolder';
import { token, type Registry } from '../../platform/registry/registry';

/** The background downloader, its folder and the storage permission, made once at start-up. */
export interface DownloadPlatform {
  readonly downloader: Downloader;
  readonly folder: DownloadFolder;
  readonly permission: StoragePermission;
}
export const downloadPlatformToken = token<DownloadPlatform>('FileDownloader');

export function browserDownloadPlatform(): DownloadPlatform {
  const folder = new VirtualFolder();
  return { downloader: new BrowserDownloader(folder), folder, permission: browserStoragePermission };
}

/**
 * The downloader of the app: the one registered (a test's, or one made
 * earlier), else the browser's, made now and kept. It is made on first use,
 * so the first screen carries none of its code.
 */
export function downloadPlatformOf(registry: Registry): DownloadPlatform {
  return (
    registry.tryFind(downloadPlatformToken) ??
    registry.put(downloadPlatformToken, browserDownloadPlatform(), { permanent: true })
  );
}
