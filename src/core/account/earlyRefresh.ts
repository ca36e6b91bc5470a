import { askEarly } from '../../platform/http/earlyReplies';
import { accountRecordAddresses } from '../endpoints/accountAddresses';
import { sessionHeaders } from '../session/sessionHeaders';

/**
 * On a stored session the account's refresh is the start's first request and
 * waits for all the start's code: the page's entry asks for its four records
 * at once instead (the same addresses and headers), and the refresh takes
 * those replies when it sends (`platform/http/earlyReplies.ts`), so no record
 * is asked for twice. The token goes only to the configured dealer server,
 * and only to an http(s) one; without a server nothing is asked. Returns how
 * many were asked for.
 */
export function askAccountRecordsEarly(
  server: string | undefined,
  accessToken: string,
  now: Date = new Date(),
  fetcher?: typeof fetch,
): number {
  if (!server || accessToken === '') return 0;
  let protocol: string;
  try {
    protocol = new URL(server).protocol;
  } catch {
    return 0;
  }
  if (protocol !== 'https:' && protocol !== 'http:') return 0;
  // The session's version text before it has read it: the user-agent never goes on the wire anyway.
  const headers = sessionHeaders(accessToken, 'unknown');
  const addresses = accountRecordAddresses(server, now);
  for (const url of addresses) askEarly(url, headers, fetcher);
  return addresses.length;
}
