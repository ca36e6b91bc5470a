import { asObject, optString } from '../../platform/json/readers';

/** The reply of sign-in and token refresh. */
export class Token {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly error: string,
  ) {}

  /**
   * Each key is "" when absent or null; a present value that is not a text
   * fails the reply (`JsonFormatError`).
   */
  static fromJson(json: unknown): Token {
    const o = asObject(json, 'token reply');
    return new Token(optString(o, 'access_token', ''), optString(o, 'refresh_token', ''), optString(o, 'error', ''));
  }
}
