import { token, type Registry } from '../registry/registry';
import { createLog } from '../log/log';

const log = createLog('Launcher');

/**
 * Opening addresses outside the app: web pages in the browser, phone
 * numbers in the dialler, mail in the mail application and other
 * applications by their schemes (bank and wallet applications). Addresses
 * may come from the server, so pages open only over http and https, always
 * without a handle back to the app, and no address that runs or carries
 * content of its own (javascript:, data:, blob:, file: ...) is ever opened.
 */
export interface Launcher {
  /** Opens an http or https page in a new browsing context; false for any other address. */
  openExternal(url: string): boolean;
  /** Opens the dialler for the number; false when it has no digit. */
  dial(phone: string): boolean;
  /**
   * Whether `launch` would hand the address on. A browser cannot tell which
   * applications are installed: it answers for the address's kind only.
   */
  canLaunch(url: string): Promise<boolean>;
  /** Opens a page, a tel: or mailto: address or an application's address; false when refused or failed. */
  launch(url: string): Promise<boolean>;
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

// Schemes that run code or carry a document of their own: never handed on, whatever the source.
const REFUSED_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'about',
  'view-source',
]);

/** What kind of address `launch` may open: a web page, a call, mail, another application, or none. */
export type LaunchKind = 'web' | 'tel' | 'mailto' | 'app';

/** The kind of an absolute address the launcher may open, or none. */
export function launchKind(url: string): LaunchKind | undefined {
  const trimmed = url.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed)?.[1]?.toLowerCase();
  if (scheme === undefined || REFUSED_SCHEMES.has(scheme)) return undefined;
  if (scheme === 'http' || scheme === 'https') return safeExternalUrl(trimmed) === undefined ? undefined : 'web';
  if (scheme === 'tel') return telUri(trimmed.slice(4)) === undefined ? undefined : 'tel';
  if (scheme === 'mailto') return mailtoUri(trimmed) === undefined ? undefined : 'mailto';
  return 'app';
}

/** A mailto: address whose path holds one address with "@"; its query (subject, body) is kept. */
export function mailtoUri(url: string): string | undefined {
  const m = /^mailto:([^?]*)(\?.*)?$/i.exec(url.trim());
  if (!m) return undefined;
  let address: string;
  try {
    address = decodeURIComponent(m[1] ?? '').trim();
  } catch {
    return undefined;
  }
  if (!/^[^\s@,;]+@[^\s@,;]+$/.test(address)) return undefined;
  return `mailto:${m[1]}${m[2] ?? ''}`;
}

/** The address exactly as it is handed on, or none when it may not be. */
export function launchAddress(url: string): string | undefined {
  switch (launchKind(url)) {
    case 'web':
      return safeExternalUrl(url);
    case 'tel':
      return telUri(url.trim().slice(4));
    case 'mailto':
      return mailtoUri(url);
    case 'app':
      return url.trim();
    default:
      return undefined;
  }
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

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchKind(url) !== undefined);
  }

  launch(url: string): Promise<boolean> {
    const address = launchAddress(url);
    if (address === undefined) {
      log.warn('refused to launch an address of a kind that may not open');
      return Promise.resolve(false);
    }
    if (launchKind(address) === 'web') return Promise.resolve(this.openExternal(address));
    // Calls, mail and applications leave through the browser's own hand-over; the page stays.
    try {
      this.win.location.assign(address);
      return Promise.resolve(true);
    } catch {
      log.warn('the browser refused to hand the address on');
      return Promise.resolve(false);
    }
  }
}

export interface RecordingLauncherOptions {
  /** Which addresses count as openable (an installed application, say); by default every allowed kind. */
  readonly canLaunch?: (url: string) => boolean;
  /** Addresses whose launch fails although they could be opened. */
  readonly fails?: (url: string) => boolean;
}

/** Records what would have opened (tests and test pages); refuses as the browser's does. */
export class RecordingLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly dialled: string[] = [];
  /** Every address `launch` handed on, as it was handed on. */
  readonly launched: string[] = [];

  constructor(private readonly options: RecordingLauncherOptions = {}) {}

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

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(this.may(url));
  }

  launch(url: string): Promise<boolean> {
    const address = launchAddress(url);
    if (address === undefined || !this.may(url) || this.options.fails?.(url)) return Promise.resolve(false);
    this.launched.push(address);
    return Promise.resolve(true);
  }

  private may(url: string): boolean {
    return launchKind(url) !== undefined && (this.options.canLaunch?.(url) ?? true);
  }
}

/** The registered launcher, or the browser's, registered permanently on first use. */
export function launcherOf(registry: Registry): Launcher {
  const found = registry.tryFind(launcherToken);
  if (found) return found;
  return registry.put(launcherToken, new BrowserLauncher(), { permanent: true });
}
