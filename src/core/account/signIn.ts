import { createLog } from '../../platform/log';
import { isObject } from '../../platform/json/readers';
import { Endpoints } from '../endpoints/endpoints';
import { AppException, FetchDataException, errorText } from '../http/appException';
import { Token } from '../http/token';
import { EVENT_REGISTERED } from '../analytics/metricaEvents';
import { YandexMetricaManager } from '../analytics/yandexMetricaManager';
import { Account } from './account';
import type { AccountService } from './accountService';
import { InnResponse } from './dealer';
import { Partner } from './partner';
import { NewsControllerToken, PushNotificationsManagerToken } from './ports';
import { profileValues } from './profileValues';
import { refusalText } from './profileOps';
import { isSuccessStatus, sendWithStatus } from './statusRequest';
import { PERSON_DEALER_TYPE, Region, User } from './staff';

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
  constructor(private readonly svc: AccountService) {}

  /** Opens a session; true when one was opened. */
  async login(username: string, password: string, pushToken: string): Promise<boolean> {
    const { svc } = this;
    let token: Token | undefined;
    try {
      token = Token.fromJson(await svc.api.post(Endpoints.API_LOGIN, undefined, { username, password, pushToken }));
    } catch (e) {
      svc._handleError(e);
    }
    if (!token || token.accessToken === '') return false;
    try {
      svc.session.setUsername(username);
      await svc.session.setTokens(token.accessToken, token.refreshToken);
    } catch (e) {
      // A token whose role cannot be read opens no session.
      svc._handleError(e);
      return false;
    }
    await svc.updateAccountData();
    const controller = await svc.initController();
    await controller?.updateAccountData(true);
    YandexMetricaManager.sendProfileAttributes(profileValues(svc.permissionRole, svc.partner, svc.dealer));
    return true;
  }

  /** Ends the session here; the server is told first, and a failure there does not stop it. */
  async logOut(): Promise<void> {
    const { svc } = this;
    svc.partnerRx.value = Partner.empty;
    svc.accountRx.value = Account.empty;
    const pushToken = await this.pushToken();
    try {
      await svc.api.post(Endpoints.API_LOGOUT(pushToken), svc.headers, null);
    } catch (e) {
      svc._handleError(e);
    }
    if (svc.registry.isRegistered(NewsControllerToken)) svc.registry.delete(NewsControllerToken, { force: true });
    await svc.session.logout();
  }

  async logOutEverywhere(): Promise<void> {
    const { svc } = this;
    try {
      await svc.api.post(Endpoints.API_LOGOUT_EVERYWHERE, svc.headers, null);
    } catch (e) {
      svc._handleError(e);
    }
  }

  /** Renews the tokens on the server's request; signs out and fails when the renewal gives nothing. */
  async refreshTokens(): Promise<boolean> {
    const { svc } = this;
    const renewed = await svc.api.refreshTokens();
    if (renewed === undefined) {
      await this.logOut();
      throw new AppException('the session could not be renewed');
    }
    if (renewed) await svc.updateAccountData();
    return renewed;
  }

  /**
   * Registers a user: "" when the server accepted it (a success status with
   * its "OK"), else the text to show. The analytics event follows an
   * accepted registration only.
   */
  async register(user: User): Promise<string> {
    const { svc } = this;
    const body = user.dealerType === PERSON_DEALER_TYPE ? User.toPersoneMap(user) : User.toLegalMap(user);
    try {
      const { status, value } = await sendWithStatus(svc.api, svc.transport, 'POST', Endpoints.API_REGISTER, undefined, body);
      if (isSuccessStatus(status) && typeof value === 'string' && value.trim() === REGISTRATION_OK) {
        YandexMetricaManager.sendEvent(EVENT_REGISTERED);
        return '';
      }
      if (typeof value === 'string' && value !== '') return value;
      const text = value === undefined || value === '' ? REGISTRATION_FAILED_TEXT : refusalText(value);
      svc._handleError(new AppException(text));
      return text;
    } catch (e) {
      svc._handleError(e);
      return errorText(e);
    }
  }

  async forgotPassword(email: string): Promise<string> {
    const { svc } = this;
    svc.isBusyRx.value = true;
    try {
      return await this.passwordRequest(Endpoints.API_FORGOT_PASSWORD, { email }, true);
    } finally {
      svc.isBusyRx.value = false;
    }
  }

  resetPassword(resetCode: string, password: string, confirmPassword: string): Promise<string> {
    return this.passwordRequest(Endpoints.API_RESET_PASSWORD, { resetCode, password, confirmPassword }, false);
  }

  /** The promo description with "\n" sequences as line breaks, or "" on any failure. */
  async checkPromo(code: string, cityId: number): Promise<string> {
    const { svc } = this;
    try {
      const reply = await svc.api.post(Endpoints.API_POST_CHECK_PROMOCODE, svc.headers, { code, city: cityId, action: 'register' }, undefined, false);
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
      const reply = await this.svc.api.get(Endpoints.API_REGIONS);
      const results = isObject(reply) ? reply['results'] : undefined;
      if (!Array.isArray(results)) throw new AppException('regions: no results');
      for (const item of results) regions.push(Region.fromJson(item));
    } catch (e) {
      this.svc._handleError(e);
    }
    return regions;
  }

  /** The taxpayer-number lookup; none for an empty number, an unknown one, or a failure. */
  async checkInnReg(inn: string): Promise<InnResponse | undefined> {
    if (inn === '') return undefined;
    const { svc } = this;
    try {
      // The number is typed by the user: it must stay one path segment.
      const reply = await svc.api.get(`${Endpoints.API_INN_REG}/${encodeURIComponent(inn)}`, svc.headers);
      if (typeof reply === 'string' || reply === undefined) return undefined;
      if (isObject(reply) && reply['inn'] === '') return undefined;
      return InnResponse.fromJson(reply);
    } catch (e) {
      svc._handleError(e);
      return undefined;
    }
  }

  /**
   * Deletes the signed-in user. Only a success status counts: a reply of
   * none after a refused renewal is not a deletion, and fails like any
   * other failure.
   */
  async removeAccount(): Promise<unknown> {
    const { svc } = this;
    const { status, value } = await sendWithStatus(svc.api, svc.transport, 'DELETE', Endpoints.API_EMPLOYEES, svc.headers);
    if (!isSuccessStatus(status)) throw new AppException(ACCOUNT_NOT_REMOVED_TEXT);
    return value;
  }

  private async passwordRequest(url: string, body: Record<string, string>, recovery: boolean): Promise<string> {
    let response;
    try {
      response = await this.svc.transport.send({ method: 'POST', url, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: JSON.stringify(body) });
    } catch (e) {
      throw new FetchDataException(errorText(e));
    }
    if (response.status === 200) return '';
    if (recovery && response.status === 208) return RECOVERY_ALREADY_SENT_TEXT;
    if (response.status === 404) return USER_NOT_FOUND_TEXT;
    let decoded: unknown;
    try {
      decoded = JSON.parse(response.body);
    } catch (e) {
      throw new FetchDataException(errorText(e));
    }
    const error = isObject(decoded) ? decoded['error'] : undefined;
    if (typeof error !== 'string') throw new FetchDataException(response.body);
    return error;
  }

  private async pushToken(): Promise<string> {
    const push = this.svc.registry.tryFind(PushNotificationsManagerToken);
    if (!push) return '';
    try {
      return await push.getToken();
    } catch {
      return '';
    }
  }
}
