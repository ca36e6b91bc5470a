/** The session status; members are singletons compared by identity. */
export class AuthenticationStatus {
  static readonly unknown = new AuthenticationStatus('unknown');
  static readonly authenticated = new AuthenticationStatus('authenticated');
  static readonly unauthenticated = new AuthenticationStatus('unauthenticated');

  private constructor(readonly name: 'unknown' | 'authenticated' | 'unauthenticated') {}

  toString(): string {
    return `AuthenticationStatus.${this.name}`;
  }
}

/** What the session's listeners receive: the status and the access token. */
export interface AuthenticationState {
  readonly status: AuthenticationStatus;
  readonly accessToken: string;
}
