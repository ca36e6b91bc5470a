import type { HttpTransport } from '../../platform/http/transport';
import { JsonFormatError, parseJson } from '../../platform/json/readers';
import type { Log } from '../../platform/log/log';
import { AnotherUsersTokensError, type AuthenticationManager } from '../session/authenticationManager';
import { RefusedException, statusKindText } from '../errors/refusals';
import { mapResponse } from './responseHandle';
import { Token } from './token';

export type RefreshOutcome =
  { readonly kind: 'renewed' } | { readonly kind: 'refused' } | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Renews the session's tokens with its refresh token. Only a 401, or tokens
 * that name another user than the session's, is a refusal; no connection, another non-success reply or a reply without an
 * access token is a failure that keeps the stored session.
 */
export async function refreshSession(
  transport: HttpTransport,
  session: AuthenticationManager,
  url: string,
  log: Log,
): Promise<RefreshOutcome> {
  const refreshToken = session.refreshToken;
  // Nothing to renew with: the caller repeats once with what it has.
  if (refreshToken === '') return { kind: 'renewed' };
  try {
    log.info(`post to: ${url}`);
    const response = await transport.send({
      method: 'POST',
      url,
      body: JSON.stringify({ refresh_token: refreshToken }),
    });
    if (response.status === 401) return { kind: 'refused' };
    if (response.status < 200 || response.status > 299) {
      mapResponse(response);
      throw new RefusedException(response.status, statusKindText(response.status));
    }
    const token = Token.fromJson(parseJson(response.body));
    if (token.accessToken === '')
      throw new JsonFormatError('"access_token": missing in the refresh reply', 'access_token');
    await session.setTokens(token.accessToken, token.refreshToken);
    return { kind: 'renewed' };
  } catch (error) {
    // Tokens of another user are no renewal of this session: it ends, as when the server refuses.
    if (error instanceof AnotherUsersTokensError) {
      log.warn(`refresh refused: ${error.message}`);
      return { kind: 'refused' };
    }
    log.warn(`refresh failed: ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'failed', error };
  }
}
