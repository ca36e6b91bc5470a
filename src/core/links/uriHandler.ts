/*
 * Decides what an incoming link opens, in two steps. Resolving sorts the link by its marker,
 * checks the session and extracts the code or id, fetching the record for a short link; it returns
 * an action or undefined. Nothing is opened until the caller runs that action, though a missing
 * reset code is reported during resolving.
 */
import { createLog, urlForLog } from '../../platform/log/log';
import type { DeepLinkScreens } from './deepLinkScreens';
import { DeepLinkData } from './deepLinkData';
import { bookingOrderId, fragmentOf, linkKind, queryParameter, shortLinkId } from './linkParts';
import { isRecordId, recordIdOf } from './recordId';

export type LinkAction = () => void | Promise<void>;

export const LinkTexts = {
  missingResetCode: 'Отсутствует код сброса',
  expiredTitle: 'Что-то пошло не так!',
  expiredMessage: 'Период действия ссылки истек',
} as const;

export { deepLinkScreensToken, type DeepLinkScreens } from './deepLinkScreens';

export interface UriHandlerDeps {
  /** The session status name at this moment. */
  sessionStatus(): 'unknown' | 'authenticated' | 'unauthenticated';
  /** GET of the short link's record with the session headers, the connection dialog allowed. */
  fetchDeepLink(linkId: string): Promise<unknown>;
  /** The red error snackbar. */
  showError(text: string): void;
  /** The dark grey snackbar at the top, with a title, for 2 seconds. */
  showNotice(title: string, message: string): void;
  /**
   * Asked for when an action runs, not when the link is resolved, so screens registered in between
   * are used.
   */
  screens(): DeepLinkScreens;
}

const log = createLog('URI_HANDLER');

/** Turns an incoming link into the action that opens its screen, or none. */
export class UriHandler {
  constructor(private readonly deps: UriHandlerDeps) {}

  async handle(link: string): Promise<LinkAction | undefined> {
    switch (linkKind(link)) {
      case 'reset':
        return this.reset(link);
      case 'booking':
        return this.booking(link);
      case 'short':
        return this.shortLink(link);
      default:
        return undefined;
    }
  }

  private reset(link: string): LinkAction | undefined {
    // Only a signed-in session blocks a reset; "unknown" passes. The booking and short-link
    // branches block only "unauthenticated", so "unknown" passes there too.
    if (this.deps.sessionStatus() === 'authenticated') return undefined;
    const code = queryParameter(link, 'c');
    if (code === undefined) {
      this.deps.showError(LinkTexts.missingResetCode);
      return undefined;
    }
    return () => this.deps.screens().openReset(code);
  }

  private booking(link: string): LinkAction | undefined {
    if (this.deps.sessionStatus() === 'unauthenticated') return undefined;
    const text = bookingOrderId(fragmentOf(link));
    if (text === undefined) return undefined;
    // The whole text must be an id: "2040=1" is refused, not cut to 2040.
    const id = recordIdOf(text);
    if (id === undefined) {
      log.warn(`booking link with an order id that is not a safe positive integer: ${urlForLog(link)}`);
      return undefined;
    }
    return () => this.deps.screens().openOrder(id);
  }

  private async shortLink(link: string): Promise<LinkAction | undefined> {
    if (this.deps.sessionStatus() === 'unauthenticated') return undefined;
    const fragment = fragmentOf(link);
    const last = fragment.slice(fragment.lastIndexOf('/') + 1);
    // An empty last piece, as in "#/dl/", is dropped silently, while unexpected characters give
    // the expired notice.
    if (last === '') return undefined;
    const expired: LinkAction = () => this.deps.showNotice(LinkTexts.expiredTitle, LinkTexts.expiredMessage);
    const id = shortLinkId(fragment);
    if (id === undefined) {
      log.warn('short link with an id of unexpected characters');
      return expired;
    }
    let data: DeepLinkData;
    // Covers the request and the reading of its reply, so a failed call and a malformed record,
    // such as kpId 1.5, end in the same notice.
    try {
      data = DeepLinkData.fromJson(await this.deps.fetchDeepLink(id));
    } catch (e) {
      log.warn(`short link not resolved: ${e instanceof Error ? e.message : String(e)}`);
      return expired;
    }
    if (!isRecordId(data.kpId)) {
      // Zero is the ordinary value for a record without an offer and is not logged; -5 is logged,
      // and neither opens anything.
      if (data.kpId !== 0) log.warn(`short link naming no offer it may open: ${urlForLog(link)}`);
      return undefined;
    }
    return () => this.deps.screens().openOffer(data.kpId);
  }
}
