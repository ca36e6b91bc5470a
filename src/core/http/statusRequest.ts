import type { HttpTransport } from '../../platform/http/transport';
import { AppException, UnreadableReplyException } from '../errors/appException';
import { isMarkupText, refusalLine } from '../errors/refusals';
import type { APIManager, Headers, RequestOptions } from './apiManager';

export interface StatusReply {
  /** The status of the last reply the server gave (0 when none came). */
  readonly status: number;
  readonly value: unknown;
}

export const isSuccessStatus = (status: number): boolean => status >= 200 && status < 300;

/**
 * A request through the HTTP client's mapping and token renewal that also
 * tells the caller the status of the reply that was mapped. The mapped
 * value alone cannot tell a success from a refusal: a 400 with a text body
 * and a 200 "OK" both map to a text, and a 204 and a sign-out after a
 * refused renewal both map to none.
 */
export async function sendWithStatus(
  api: APIManager,
  transport: HttpTransport,
  method: 'POST' | 'PATCH' | 'DELETE',
  url: string,
  headers: Headers | undefined,
  body?: unknown,
  options: RequestOptions = {},
): Promise<StatusReply> {
  let status = 0;
  const value = await api.sendRequest(
    url,
    async (u, h, param) => {
      // Form data goes as it is (the browser writes its boundary); anything else as JSON text.
      const payload = method !== 'POST' ? undefined : param instanceof FormData ? param : JSON.stringify(param ?? null);
      const response = await transport.send({ method, url: u, headers: h, body: payload });
      status = response.status;
      return response;
    },
    headers,
    { ...options, param: body },
  );
  return { status, value };
}

/**
 * A write whose answer is judged by its status. A success status gives the
 * reply's value; a refusal (a 400 that the mapping hands back as a value, any
 * error status, a lost connection, a time-out, a page of markup under a
 * success status) is raised with the text to show: the server's own, or a
 * Russian line of the status's kind. Nothing (no value at all) means the
 * session ended while the write was refused: the sign-in screen follows,
 * and there is nothing more to say.
 */
export async function judgedWrite(
  api: APIManager,
  method: 'POST' | 'PATCH' | 'DELETE',
  url: string,
  headers: Headers | undefined,
  body?: unknown,
  options: RequestOptions = {},
): Promise<{ readonly value: unknown } | undefined> {
  const { status, value } = await api.sendWithStatus(method, url, headers, body, options);
  // A page of markup under a success status is a proxy's, not the server's consent.
  if (isSuccessStatus(status) && isMarkupText(value)) throw new UnreadableReplyException('a page of markup');
  if (isSuccessStatus(status)) return { value };
  if (value === undefined) return undefined;
  throw new AppException(refusalLine(value, status), '');
}
