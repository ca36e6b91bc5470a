import type { HttpTransport } from '../../platform/http/transport';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import type { Rx } from '../../platform/rx/rx';
import type { APIManager, Headers } from '../http/apiManager';
import type { AuthenticationManager } from '../session/authenticationManager';
import type { Account } from './account';
import type { Dealer } from './dealer';
import type { Partner } from './partner';

/**
 * What the account service lends its operations (sign-in, profile). They get
 * these parts and nothing else, so the service keeps its session, its plain
 * transport and its error path to itself.
 */
export interface AccountContext {
  readonly api: APIManager;
  /** The plain HTTP client of the password operations and of the status-checked requests. */
  readonly transport: HttpTransport;
  /** Where the neighbours (news, push, clipboard) are found when present. */
  readonly registry: Registry;
  /** Read at each request: a renewal changes the headers. */
  readonly session: { readonly headers: Headers };
  readonly partnerRx: Rx<Partner>;
  readonly isBusyRx: Rx<boolean>;
  /** The service's refresh of all its values. */
  updateAccountData(): Promise<unknown>;
  /** The red snackbar and the log line; the operation then goes on with its fallback. */
  handleError(error: unknown): void;
}

/** What the account controller offers the sign-in (so the service need not import it). */
export interface AccountControllerHandle {
  updateAccountData(stateOnly?: boolean): Promise<void>;
}

/** The sign-in operations also open and end the session and start the account controller. */
export interface SignInContext extends AccountContext {
  readonly session: Pick<AuthenticationManager, 'headers' | 'permissionRole' | 'setUsername' | 'setTokens' | 'logout'>;
  readonly accountRx: Rx<Account>;
  readonly dealerRx: Rx<Dealer>;
  /** The number of the last refresh started. */
  refreshSerial(): number;
  /** Joins a refresh started after `serial`, or starts one. */
  joinRefreshSince(serial: number): Promise<unknown[]>;
  initController(): Promise<AccountControllerHandle | undefined> | AccountControllerHandle | undefined;
}

/** The profile operations also show their own snackbars. */
export interface ProfileContext extends AccountContext {
  readonly overlays: Pick<OverlayHost, 'showSnackbar'>;
}
