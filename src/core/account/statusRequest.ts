import type { HttpTransport } from '../../platform/http/transport';
import type { APIManager, Headers } from '../http/apiManager';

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
  method: 'POST' | 'DELETE',
  url: string,
  headers: Headers | undefined,
  body?: unknown,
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
    { param: body },
  );
  return { status, value };
}
