import { token, type Registry } from '../registry/registry';
import { createLog } from '../log/log';

const log = createLog('Launcher');

/**
 * Opening addresses outside the app: web pages in the browser and phone
 * numbers in the dialler. Addresses may come from the server, so only
 * http and https pages open, always without a handle back to the app.
 */
export interface Launcher {
  /** Opens an http or https page in a new browsing context; false for any other address. */
  openExternal(url: string): boolean;
  /** Opens the dialler for the number; false when it has no digit. */
  dial(phone: string): boolean;
}

export const launcherToken = token<Launcher>('Launcher');

/** The address as a page that may open, or none: only absolute http and https addresses. */
export function safeExternalUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

/** The `tel:` address of a number: its digits only, with a leading "+" when the number starts with one. */
export function telUri(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The browser's launcher: a new tab without an opener, and the `tel:` scheme for calls. */
export class BrowserLauncher implements Launcher {
  constructor(private readonly win: Pick<Window, 'open'> & { location: Pick<Location, 'assign'> } = window) {}

  openExternal(url: string): boolean {
    const safe = safeExternalUrl(url);
    if (safe === undefined) {
      log.warn('refused to open an address that is not http or https');
      return false;
    }
    this.win.open(safe, '_blank', 'noopener,noreferrer');
    return true;
  }

  dial(phone: string): boolean {
    const uri = telUri(phone);
    if (uri === undefined) return false;
    this.win.location.assign(uri);
    return true;
  }
}

/** Records what would have opened (tests and test pages); refuses as the browser's does. */
export class RecordingLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly dialled: string[] = [];

  openExternal(url: string): boolean {
    const safe = safeExternalUrl(url);
    if (safe === undefined) return false;
    this.opened.push(safe);
    return true;
  }

  dial(phone: string): boolean {
    const uri = telUri(phone);
    if (uri === undefined) return false;
    this.dialled.push(uri);
    return true;
  }
}

/** The registered launcher, or the browser's, registered permanently on first use. */
export function launcherOf(registry: Registry): Launcher {
  const found = registry.tryFind(launcherToken);
  if (found) return found;
  return registry.put(launcherToken, new BrowserLauncher(), { permanent: true });
}
