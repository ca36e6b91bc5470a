import { BrowserDownloader, browserStoragePermission } from '../../platform/downloads/browserDownloader';
import type { DownloadFolder, Downloader, StoragePermission } from '../../platform/downloads/downloader';
import { VirtualFolder } from '../../platform/downloads/virtualFolder';
import { token } from '../../platform/registry/registry';
import { provideServiceStep } from '../app/serviceSteps';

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

/** The start-up step "FileDownloader": the platform's downloader, permanently. */
export function provideFileDownloader(make: () => DownloadPlatform = browserDownloadPlatform): void {
  provideServiceStep('FileDownloader', async (registry) => {
    registry.put(downloadPlatformToken, make(), { permanent: true });
    return Promise.resolve();
  });
}
