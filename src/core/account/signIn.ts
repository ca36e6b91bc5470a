import { createLog } from '../../platform/log/log';
import { isObject } from '../../platform/json/readers';
import { Endpoints } from '../endpoints/endpoints';
import { NetworkError } from '../../platform/http/transport';
import { AppException, UnreadableReplyException, errorText } from '../errors/appException';
import { Token } from '../http/token';
import { EVENT_REGISTERED } from '../analytics/metricaEvents';
import { sendProfileAttributes } from '../analytics/profileAnalytics';
import { registryAnalytics } from '../../platform/navigation/pageEnv';
import { Account } from './account';
import type { SignInContext } from './context';
import { InnResponse } from './dealer';
import { Partner } from './partner';
import { NewsControllerToken, PushNotificationsManagerToken } from './ports';
import { profileValues } from './profileValues';
import { refusalText } from './profileOps';
import { isSuccessStatus, sendWithStatus } from '../http/statusRequest';
import { PERSON_DEALER_TYPE, User } from './user';
import { Region } from './region';

const log = createLog('ACCOUNT_SERVICE');

export const RECOVERY_ALREADY_SENT_TEXT = 'Запрос на восстановление пароля уже был отправлен';
export const USER_NOT_FOUND_TEXT = 'Пользователь не найден';
/** The server's reply to a registration it accepted. */
export const REGISTRATION_OK = 'OK';
export const ACCOUNT_NOT_REMOVED_TEXT = 'Аккаунт не удален';
/** Shown for a refusal that carries no text of its own ("" would read as success). */
export const REGISTRATION_FAILED_TEXT = 'Не удалось зарегистрироваться';

/** Sign-in, sign-out, registration and the password and lookup operations of the account service. */
export class AccountOperations {
  constructor(private readonly ctx: SignInContext) {}

  /** Opens a session; true when one was opened. */
  /**
   * Opens a session; true when one was opened. A refusal shows the server's
   * text (a 400 with its `error` or a plain text, a 401 once: a request
   * without a session is never renewed and repeated).
   */
  async login(username: string, password: string, pushToken: string): Promise<boolean> {
    const { ctx } = this;
    let token: Token;
    try {
      const reply = await ctx.api.post(Endpoints.API_LOGIN, undefined, { username, password, pushToken });
      if (typeof reply === 'string' && reply.trimStart().startsWith('<'))
        throw new UnreadableReplyException('a page of markup');
      if (typeof reply === 'string' && reply.trim() !== '') throw new AppException(reply);
      token = Token.fromJson(reply);
    } catch (e) {
      ctx.handleError(e);
      return false;
    }
    if (token.accessToken === '') {
      ctx.handleError(
        token.error !== ''
          ? new AppException(token.error)
          : new UnreadableReplyException('sign-in reply without an access token'),
      );
      return false;
    }
    const before = ctx.refreshSerial();
    try {
      ctx.session.setUsername(username);
      await ctx.session.setTokens(token.accessToken, token.refreshToken);
    } catch (e) {
      // A token whose role cannot be read opens no session.
      ctx.handleError(e);
      return false;
    }
    // Storing the tokens started the session reaction's refresh: one request per record.
    await ctx.joinRefreshSince(before);
    const controller = await ctx.initController();
    await controller?.updateAccountData(true);
    sendProfileAttributes(
      ctx.registry,
      profileValues(ctx.session.permissionRole, ctx.partnerRx.value, ctx.dealerRx.value),
    );
    return true;
  }

  /** Ends the session here; the server is told first, and a failure there does not stop it. */
  async logOut(): Promise<void> {
    const { ctx } = this;
    ctx.partnerRx.value = Partner.empty;
    ctx.accountRx.value = Account.empty;
    const pushToken = await this.pushToken();
    try {
      // In the body: a push token in the address would be written to every access log on its way.
      await ctx.api.post(Endpoints.API_LOGOUT(), ctx.session.headers, { pushToken });
    } catch (e) {
      ctx.handleError(e);
    }
    if (ctx.registry.isRegistered(NewsControllerToken)) ctx.registry.delete(NewsControllerToken, { force: true });
    await ctx.session.logout();
  }

  async logOutEverywhere(): Promise<void> {
    const { ctx } = this;
    try {
      await ctx.api.post(Endpoints.API_LOGOUT_EVERYWHERE, ctx.session.headers, null);
    } catch (e) {
      ctx.handleError(e);
    }
  }

  /** Renews the tokens on the server's request; signs out and fails when the renewal gives nothing. */
  async refreshTokens(): Promise<boolean> {
    const { ctx } = this;
    const renewed = await ctx.api.refreshTokens();
    if (renewed === undefined) {
      await this.logOut();
      throw new AppException('the session could not be renewed');
    }
    if (renewed) await ctx.updateAccountData();
    return renewed;
  }

  /**
   * Registers a user: "" when the server accepted it (a success status with
   * its "OK"), else the text to show. The analytics event follows an
   * accepted registration only.
   */
  async register(user: User): Promise<string> {
    const { ctx } = this;
    const body = user.dealerType === PERSON_DEALER_TYPE ? User.toPersoneMap(user) : User.toLegalMap(user);
    try {
      const { status, value } = await sendWithStatus(
        ctx.api,
        ctx.transport,
        'POST',
        Endpoints.API_REGISTER,
        undefined,
        body,
      );
      if (isSuccessStatus(status) && typeof value === 'string' && value.trim() === REGISTRATION_OK) {
        registryAnalytics(ctx.registry).sendEvent(EVENT_REGISTERED);
        return '';
      }
      if (typeof value === 'string' && value !== '') return value;
      const text = value === undefined || value === '' ? REGISTRATION_FAILED_TEXT : refusalText(value);
      ctx.handleError(new AppException(text));
      return text;
    } catch (e) {
      ctx.handleError(e);
      return errorText(e);
    }
  }

  async forgotPassword(email: string): Promise<string> {
    const { ctx } = this;
    ctx.isBusyRx.value = true;
    try {
      return await this.passwordRequest(Endpoints.API_FORGOT_PASSWORD, { email }, true);
    } finally {
      ctx.isBusyRx.value = false;
    }
  }

  resetPassword(resetCode: string, password: string, confirmPassword: string): Promise<string> {
    return this.passwordRequest(Endpoints.API_RESET_PASSWORD, { resetCode, password, confirmPassword }, false);
  }

  /** The promo description with "\n" sequences as line breaks, or "" on any failure. */
  async checkPromo(code: string, cityId: number): Promise<string> {
    const { ctx } = this;
    try {
      const reply = await ctx.api.post(
        Endpoints.API_POST_CHECK_PROMOCODE,
        ctx.session.headers,
        { code, city: cityId, action: 'register' },
        { showDialog: false },
      );
      const description = isObject(reply) ? reply['description'] : undefined;
      return typeof description === 'string' ? description.split('\\n').join('\n') : '';
    } catch (e) {
      log.info(`promo check failed: ${errorText(e)}`);
      return '';
    }
  }

  /** The regions offered at registration, as far as they were read. */
  async getRegions(): Promise<Region[]> {
    const regions: Region[] = [];
    try {
      const reply = await this.ctx.api.get(Endpoints.API_REGIONS);
      const results = isObject(reply) ? reply['results'] : undefined;
      if (!Array.isArray(results)) throw new AppException('regions: no results');
      for (const item of results) regions.push(Region.fromJson(item));
    } catch (e) {
      this.ctx.handleError(e);
    }
    return regions;
  }

  /** The taxpayer-number lookup; none for an empty number, an unknown one, or a failure. */
  async checkInnReg(inn: string): Promise<InnResponse | undefined> {
    if (inn === '') return undefined;
    const { ctx } = this;
    try {
      // The number is typed by the user: it must stay one path segment.
      const reply = await ctx.api.get(`${Endpoints.API_INN_REG}/${encodeURIComponent(inn)}`, ctx.session.headers);
      if (typeof reply === 'string' || reply === undefined) return undefined;
      if (isObject(reply) && reply['inn'] === '') return undefined;
      return InnResponse.fromJson(reply);
    } catch (e) {
      ctx.handleError(e);
      return undefined;
    }
  }

  /**
   * Deletes the signed-in user. Only a success status counts: a reply of
   * none after a refused renewal is not a deletion, and fails like any
   * other failure; a refusal fails with the server's text.
   */
  async removeAccount(): Promise<unknown> {
    const { ctx } = this;
    const { status, value } = await sendWithStatus(
      ctx.api,
      ctx.transport,
      'DELETE',
      Endpoints.API_EMPLOYEES,
      ctx.session.headers,
    );
    // A refusal says why in the server's own text; without one (no reply came) the fixed text stands.
    if (!isSuccessStatus(status))
      throw new AppException(
        value === undefined || value === '' ? ACCOUNT_NOT_REMOVED_TEXT : refusalText(value, status),
      );
    return value;
  }

  /**
   * A password request outside the HTTP client (it must not be renewed).
   * "" when done, else the server's text to show; no connection (or no
   * reply in time) takes the connection-lost path, and a reply without a
   * readable text raises `UnreadableReplyException`.
   */
  private async passwordRequest(url: string, body: Record<string, string>, recovery: boolean): Promise<string> {
    let response;
    try {
      response = await this.ctx.transport.send({
        method: 'POST',
        url,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body: JSON.stringify(body),
      });
    } catch (e) {
      if (e instanceof NetworkError) return this.ctx.api.reportConnectionLost();
      throw e;
    }
    if (response.status === 200) return '';
    if (recovery && response.status === 208) return RECOVERY_ALREADY_SENT_TEXT;
    if (response.status === 404) return USER_NOT_FOUND_TEXT;
    const text = response.body.trim();
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      // A plain text is the server's own words; a page of markup or nothing is not.
      if (text !== '' && !text.startsWith('<')) return text;
      log.warn(`password reply ${response.status} unreadable: ${text.slice(0, 200)}`);
      throw new UnreadableReplyException(`status ${response.status}`);
    }
    if (typeof decoded === 'string' && decoded !== '') return decoded;
    for (const key of ['error', 'message']) {
      const value = isObject(decoded) ? decoded[key] : undefined;
      if (typeof value === 'string' && value !== '') return value;
    }
    log.warn(`password reply ${response.status} without a text: ${text.slice(0, 200)}`);
    throw new UnreadableReplyException(`status ${response.status}`);
  }

  private async pushToken(): Promise<string> {
    const push = this.ctx.registry.tryFind(PushNotificationsManagerToken);
    if (!push) return '';
    try {
      return await push.getToken();
    } catch {
      return '';
    }
  }
}
