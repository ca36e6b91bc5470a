import { afterEach, describe, expect, it } from 'vitest';
import { createLog, recordingSink, scrub, setLogLevel, setLogSink, urlForLog } from './log';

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
    // A token shaped like a JWT is masked wherever it stands.
    ['stored eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl now', 'stored *** now'],
    // Relative addresses lose their query too; a question in a text stays.
    ['post to: /v1/profile/logout?pushToken=abc', 'post to: /v1/profile/logout'],
    ['GET /peer/carrot/v1/users/5?auth_token=app.1.x&by_user_id=true done', 'GET /peer/carrot/v1/users/5 done'],
    ['Вы уверены? Да', 'Вы уверены? Да'],
    ['newPwd=hunter2 client_secret: s3cr3t', 'newPwd=*** client_secret: ***'],
    ["{'password': 'hunter2', 'login': 'a'}", "{'password': ***, 'login': 'a'}"],
    ['{\\"password\\":\\"hunter2\\",\\"login\\":1}', '{\\"password\\":***,\\"login\\":1}'],
    ['body password%3Dhunter2%26login%3Da', 'body password%3D***'],
    ['%22password%22%3A%22hunter2%22', '%22password%22%3A***'],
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

  it('writes no debug lines once the level is raised (production)', () => {
    const rec = recordingSink();
    restore = setLogSink(rec.sink);
    try {
      setLogLevel('info');
      const log = createLog('X');
      log.debug('hidden');
      log.info('shown');
      expect(rec.records.map((r) => r.message)).toEqual(['shown']);
    } finally {
      setLogLevel('debug');
    }
  });
});
