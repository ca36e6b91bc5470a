import { createLog } from '../../platform/log/log';
import { asList, asObject, isObject, itemInt } from '../../platform/json/readers';
import { Endpoints } from '../endpoints/endpoints';
import type { PickedFile } from '../http/customFormData';
import { Logo } from './account';
import type { ProfileContext } from './context';
import type { Dealer, DealerInfo } from './dealer';
import type { Margin } from '../orders/discount';
import { ReclamationState } from '../reclamations/reclamationState';
import { AppException, UnreadableReplyException } from '../errors/appException';
import { showTopSnackbar } from '../errors/snackbars';
import { isMarkupText, refusalLine } from '../errors/refusals';
import { isSuccessStatus, sendWithStatus } from '../http/statusRequest';
import { ClipboardToken, NewsControllerToken, browserClipboard, type NewsControllerPort } from './ports';

const log = createLog('ACCOUNT_SERVICE');

export const COPIED_SUFFIX = ' сохранено в буфер';
export const LOGO_ERROR_CODE = 2003;

/** An error with a numeric code, as the server's bare-text replies are reported. */
export class CodedError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'CodedError';
  }
  override toString(): string {
    return this.message;
  }
}

/**
 * The text of a refusal: its `error` or `message` text, or its plain text,
 * else the line of its status's kind; never the JSON text of a body.
 */
export function refusalText(reply: unknown, status = 400): string {
  return refusalLine(reply, status);
}

/** The result list of a reply: `results` (or another key) as an array, none counting as empty when allowed. */
function resultsOf(reply: unknown, key: string, missingIsEmpty = false): readonly unknown[] {
  const o = asObject(reply, 'reply');
  if (missingIsEmpty && (o[key] === undefined || o[key] === null)) return [];
  return asList(o[key], key);
}

/** The profile, counterparty and logo operations of the account service. */
export class ProfileOperations {
  private newsController: NewsControllerPort | undefined;

  constructor(private readonly ctx: ProfileContext) {}

  /**
   * A write judged by the status of the server's reply, as the mapped value
   * cannot tell a 400 refusal from a success. A refusal shows the server's
   * text; a reply of none after a refused renewal (the session ended) shows
   * nothing more. Either way the caller gets none.
   */
  private async write(method: 'POST' | 'DELETE', url: string, body?: unknown): Promise<{ value: unknown } | undefined> {
    const { ctx } = this;
    try {
      const { status, value } = await sendWithStatus(ctx.api, ctx.transport, method, url, ctx.session.headers, body);
      // A page of markup under a success status is a proxy's, not the server's consent.
      if (isSuccessStatus(status) && isMarkupText(value)) throw new UnreadableReplyException('a page of markup');
      if (isSuccessStatus(status)) return { value };
      if (value !== undefined) ctx.handleError(new AppException(refusalText(value, status)));
      return undefined;
    } catch (e) {
      ctx.handleError(e);
      return undefined;
    }
  }

  /**
   * Posts, then refreshes, then runs `done`; true when the server took the
   * write. A failed or refused post goes to the error handler (after the busy
   * flag is cleared) and neither refreshes nor runs `done`.
   */
  private async postThenRefresh(
    url: string,
    body: unknown,
    { busy = false, done }: { busy?: boolean; done?: () => void } = {},
  ): Promise<boolean> {
    const { ctx } = this;
    if (busy) ctx.isBusyRx.value = true;
    const written = await this.write('POST', url, body);
    if (!written) {
      if (busy) ctx.isBusyRx.value = false;
      return false;
    }
    try {
      await ctx.updateAccountData();
      done?.();
    } finally {
      if (busy) ctx.isBusyRx.value = false;
    }
    return true;
  }

  setCurrentDealer(dealer: Dealer): Promise<boolean> {
    return this.postThenRefresh(`${Endpoints.API_SELECT_DEALER}/${dealer.id}`, null, {
      busy: true,
      done: () => log.info('dealer selected!'),
    });
  }

  /** Switches between roubles and bonus points. */
  changeCurrencyType(): Promise<boolean> {
    return this.postThenRefresh(Endpoints.API_SET_CASH_MODE, !this.ctx.partnerRx.value.isKorvelPointsSelected, {
      busy: true,
    });
  }

  updateMargin(margin: Margin): Promise<boolean> {
    return this.postThenRefresh(Endpoints.API_MARGIN, margin.toJson());
  }

  updateGoodsMargin(margin: Margin): Promise<boolean> {
    return this.postThenRefresh(Endpoints.API_GOODS_MARGIN, margin.toJson());
  }

  updateOfferFields(line1: string, line2: string): Promise<boolean> {
    return this.postThenRefresh(Endpoints.API_OFFER_FIELDS, { line1, line2 });
  }

  /** True when the server took it; only then does the partner remember the id. */
  async setLastReadNewsId(id: number): Promise<boolean> {
    if (!(await this.write('POST', Endpoints.API_PROFILE_NEWS, { lastReadNewsId: id }))) return false;
    this.ctx.partnerRx.value = this.ctx.partnerRx.value.copyWith({ lastReadNewsId: id });
    return true;
  }

  /** Counts by reclamation state in the reply's order; an unknown state or a non-integer fails to the caller. */
  async getReclamationStats(): Promise<Map<ReclamationState, number>> {
    const reply = asObject(
      await this.ctx.api.get(Endpoints.API_RECLAMATIONS_STATS, this.ctx.session.headers),
      'reclamation stats',
    );
    const stats = new Map<ReclamationState, number>();
    for (const [value, count] of Object.entries(reply)) {
      const state = ReclamationState.byValue.get(value);
      if (!state) throw new Error(`unknown reclamation state "${value}"`);
      if (typeof count !== 'number' || !Number.isInteger(count))
        throw new Error(`reclamation count of "${value}" is not an integer`);
      stats.set(state, itemInt(count));
    }
    return stats;
  }

  /**
   * True only when the server accepted the counterparty (a success status):
   * a refusal with a 400 body is a value to the HTTP client, not an error,
   * so the status decides. A failure goes to the error handler.
   */
  async saveDealer(info: DealerInfo): Promise<boolean> {
    const { ctx } = this;
    try {
      const { status, value } = await sendWithStatus(
        ctx.api,
        ctx.transport,
        'POST',
        Endpoints.API_DEALERS_SAVE,
        ctx.session.headers,
        info.toJson(),
      );
      if (isSuccessStatus(status)) return true;
      ctx.handleError(new AppException(refusalText(value, status)));
      return false;
    } catch (e) {
      ctx.handleError(e);
      return false;
    }
  }

  /**
   * True when the server accepted the offer. A reply with a `message` is the
   * server's refusal in its own form (a grey snackbar), whatever its status;
   * any other refusal shows its text in red.
   */
  async acceptOferta(dealerId: number, offerId: number): Promise<boolean> {
    const { ctx } = this;
    let status: number;
    let reply: unknown;
    try {
      ({ status, value: reply } = await sendWithStatus(
        ctx.api,
        ctx.transport,
        'POST',
        Endpoints.API_OFERTA_ACCEPT,
        ctx.session.headers,
        { dealerId, offerId },
      ));
    } catch (e) {
      ctx.handleError(e);
      return false;
    }
    if (reply === undefined && !isSuccessStatus(status)) return false;
    if (isMarkupText(reply)) {
      ctx.handleError(new UnreadableReplyException('a page of markup'));
      return false;
    }
    const message = isObject(reply) ? reply['message'] : undefined;
    if (message !== undefined && message !== null) {
      const title = isObject(reply) && typeof reply['title'] === 'string' ? reply['title'] : undefined;
      showTopSnackbar(ctx.overlays, String(message), { kind: 'notice', title });
      return false;
    }
    if (isSuccessStatus(status)) return reply !== undefined;
    ctx.handleError(new AppException(refusalText(reply)));
    return false;
  }

  hasUnacceptedOferta(dealer: Dealer): boolean {
    return !this.ctx.partnerRx.value.actualOffers.some((offer) => offer.id === dealer.offerId);
  }

  private withSrc(logo: Logo): Logo {
    logo.src = Endpoints.API_LOGO_SRC(logo.uuid);
    return logo;
  }

  async loadLogo(): Promise<void> {
    const { ctx } = this;
    try {
      const logos = resultsOf(await ctx.api.get(Endpoints.API_LOGO, ctx.session.headers), 'results').map(Logo.fromJson);
      const last = logos.at(-1);
      ctx.partnerRx.value.logo = last ? this.withSrc(last) : undefined;
    } catch (e) {
      ctx.api.logError(e);
    }
  }

  /** The stored logo, or none; a failed request reaches the caller. */
  async uploadLogo(file: PickedFile): Promise<Logo | undefined> {
    const { ctx } = this;
    // The multipart builder carries the MIME table, which is fetched with the first upload.
    const { buildMultipart } = await import('../http/multipart');
    const { status, value: reply } = await sendWithStatus(
      ctx.api,
      ctx.transport,
      'POST',
      Endpoints.API_LOGO_UPLOAD,
      ctx.session.headers,
      buildMultipart({ files: file }, {}),
    );
    if (typeof reply === 'string' || (!isSuccessStatus(status) && reply !== undefined)) {
      ctx.api.logError(new CodedError(LOGO_ERROR_CODE, refusalText(reply)), 'logoError');
      return undefined;
    }
    if (!isSuccessStatus(status)) return undefined;
    const last = resultsOf(reply, 'uploaded', true).map(Logo.fromJson).at(-1);
    return last ? this.withSrc(last) : undefined;
  }

  async deleteLogo(): Promise<void> {
    const { ctx } = this;
    const logo = ctx.partnerRx.value.logo;
    if (!logo) return;
    // A refused deletion keeps the logo shown: it is still on the server.
    if (await this.write('DELETE', Endpoints.API_LOGO_DELETE(logo.uuid))) ctx.partnerRx.value.logo = undefined;
  }

  changePartnerLogo(logo: Logo): void {
    this.ctx.partnerRx.value.logo = logo;
  }

  async copyToClipboard(text: string | undefined): Promise<void> {
    const value = text ?? '';
    const clipboard = this.ctx.registry.tryFind(ClipboardToken) ?? browserClipboard;
    try {
      await clipboard.writeText(value);
    } catch (e) {
      this.ctx.api.logError(e);
      return;
    }
    showTopSnackbar(this.ctx.overlays, `'${value}'${COPIED_SUFFIX}`, { kind: 'notice' });
  }

  /** Starts the news load once the partner is known; does not wait for it. */
  updateMarketingData(): void {
    const { ctx } = this;
    this.newsController = ctx.registry.tryFind(NewsControllerToken) ?? this.newsController;
    const news = this.newsController;
    if (!news || news.hasData || ctx.partnerRx.value.id === 0) return;
    void news
      // An affiliate without a city gets no promotions (and no request for them).
      .updateNewsControllerData(ctx.partnerRx.value.filial.cityId, ctx.partnerRx.value.factoryId)
      .catch((e: unknown) => log.warn(`news: ${String(e)}`));
  }
}
