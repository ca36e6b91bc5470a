import type { RequestOptions, RetryCallback } from './apiManager';

/**
 * Sends a request whose connection-lost dialog offers a real retry: the
 * dialog's «Попробовать еще раз» closes it (`close`, the client's `back`)
 * and sends the same request again, and the caller gets the answer of that
 * attempt rather than the lost first one. Closed any other way, the lost
 * connection reaches the caller as before.
 */
export async function withConnectionRetry<T>(
  close: RetryCallback,
  send: (options: RequestOptions) => Promise<T>,
): Promise<T> {
  let again: Promise<T> | undefined;
  const options: RequestOptions = {
    repeatOnPressed: () => {
      close();
      again = withConnectionRetry(close, send);
    },
  };
  try {
    return await send(options);
  } catch (e) {
    if (again) return again;
    throw e;
  }
}
