import { afterEach, describe, expect, it } from 'vitest';
import { createLog, recordingSink, scrub, setLogSink, urlForLog } from './log';

describe('log', () => {
  let restore: ReturnType<typeof setLogSink> | undefined;
  afterEach(() => restore && setLogSink(restore));

  it.each([
    ['GET https://srv.ru/v1/reset?code=123456#frag', 'GET https://srv.ru/v1/reset'],
    ['body {"password":"secret1","login":"a"}', 'body {"password":***,"login":"a"}'],
    ['authorization: Bearer eyJhbGciOi.abc.def', 'authorization: ***'],
    ['refresh_token=abc&x=1', 'refresh_token=***&x=1'],
    ['plain text stays', 'plain text stays'],
    // A status code is not a reset code; a key that ends in a token name still is a secret.
    ['Ошибка выполнения запроса StatusCode: 500', 'Ошибка выполнения запроса StatusCode: 500'],
    ['reset code=123456', 'reset code=***'],
    ['CARROT_API_TOKEN=app.12345.abc', 'CARROT_API_TOKEN=***'],
  ])('scrubs %s', (input, expected) => {
    expect(scrub(input)).toBe(expected);
  });

  it('writes lines under the component name', () => {
    const rec = recordingSink();
    restore = setLogSink(rec.sink);
    createLog('APIManager').error('ERROR: token=abc');
    expect(rec.records).toEqual([{ level: 'error', name: 'APIManager', message: 'ERROR: token=***' }]);
    expect(urlForLog('korvel://reset?code=1')).toBe('korvel://reset');
  });
});
