/*
 * Pins which headers may leave with a request: each row gives `headersFor` an address and a header
 * table and compares what comes back. The dealer server is passed in explicitly, so no result
 * depends on the configured one. Separate cases cover the caller's own table and a missing server.
 */
import { describe, expect, it } from 'vitest';
import { testAccessToken } from '../session/testing/testTokens';
import { headersFor, onDealerServer } from './credentials';

const SERVER = 'https://dealer.test';
const ACCESS = testAccessToken(['BossManager']);
/** A dealer-server token captured before a renewal: no longer the session's, still the server's. */
const EARLIER = testAccessToken(['BossManager'], ',"jti":"earlier"');
/**
 * A header whose value contains either text is dropped, whatever its name. `EARLIER` is not among
 * them, so its row rests on the role check alone.
 */
const SECRETS = { accessToken: ACCESS, refreshToken: 'refresh-secret' };
const SESSION = { authorization: `Bearer ${ACCESS}`, 'user-agent': 'app_2.4.1_57' };

describe("the dealer server's credentials go to its origin only", () => {
  // Whole origins are compared after `URL` has normalized them: the upper-case host with port 443
  // still matches, since case and the https default port drop out, while port 8443, plain http or
  // a longer host name do not.
  it.each([
    ['the dealer server', `${SERVER}/v1/profile`, SESSION, SESSION],
    ['the dealer server, another path and case', 'https://DEALER.test:443/jsonapi/x', SESSION, SESSION],
    ['the content site', 'https://content.test/jsonapi/node/promo', SESSION, { 'user-agent': 'app_2.4.1_57' }],
    ['the same host on another port', 'https://dealer.test:8443/v1/x', SESSION, { 'user-agent': 'app_2.4.1_57' }],
    ['the same host over http', 'http://dealer.test/v1/x', SESSION, { 'user-agent': 'app_2.4.1_57' }],
    ['a look-alike host', 'https://dealer.test.evil.test/v1/x', SESSION, { 'user-agent': 'app_2.4.1_57' }],
    [
      'a peer, with a token captured before a renewal',
      'https://docs.test/f.pdf',
      { Authorization: `bearer ${EARLIER}` },
      {},
    ],
    ['a peer, the refresh token in any header', 'https://push.test/x', { 'x-token': 'refresh-secret' }, {}],
    [
      'the news service, with its own token',
      'https://news.test/what-s-news',
      { authorization: 'Bearer news-jwt' },
      { authorization: 'Bearer news-jwt' },
    ],
    [
      'the address service, with its own key',
      'https://dadata.test/suggest',
      { authorization: 'Token key' },
      { authorization: 'Token key' },
    ],
    ['an address that cannot be read', 'http://[bad/x', SESSION, { 'user-agent': 'app_2.4.1_57' }],
  ])('%s', (_case, url, headers, expected) => {
    expect(headersFor(url, headers, SECRETS, SERVER)).toEqual(expected);
  });

  it("never changes the caller's table", () => {
    // A copy, because comparing `SESSION` with itself below would hold even after a change.
    const headers = { ...SESSION };
    headersFor('https://content.test/x', headers, SECRETS, SERVER);
    expect(headers).toEqual(SESSION);
  });

  it('without a configured server no address is its', () => {
    expect(onDealerServer(`${SERVER}/v1/x`, '')).toBe(false);
  });
});
