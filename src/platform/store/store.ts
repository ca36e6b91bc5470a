import { token, type Token } from '../registry/registry';
import { packageInfo } from '../packageInfo/packageInfo';

/**
 * The application's store page and the name of the platform it runs on.
 * The web build has no store app to hand a "market://" link to, so it opens
 * the store's web page in a new tab.
 */
export interface StoreLauncher {
  readonly platformName: string;
  storeLink(appId: string): string;
  open(url: string): void;
}

export const storeLauncherToken: Token<StoreLauncher> = token('StoreLauncher');

export class BrowserStoreLauncher implements StoreLauncher {
  readonly platformName = packageInfo.platform;

  storeLink(appId: string): string {
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
  }

  open(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export class RecordingStoreLauncher implements StoreLauncher {
  readonly opened: string[] = [];
  constructor(readonly platformName = 'test') {}

  storeLink(appId: string): string {
    return `store://${appId}`;
  }

  open(url: string): void {
    this.opened.push(url);
  }
}
