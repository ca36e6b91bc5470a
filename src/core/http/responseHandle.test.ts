import { describe, expect, it } from 'vitest';
import { reply } from '../../platform/http/transport';
import {
  AppException,
  ConflictException,
  DialogException,
  UnauthorizedException,
  errorText,
} from '../errors/appException';
import { REFUSAL_TEXTS, RefusedException } from '../errors/refusals';
import { mapResponse } from './responseHandle';

type Expect = { value: unknown; connected: boolean } | { error: new (...a: never[]) => AppException; text: string };

const cases: [string, ReturnType<typeof reply>, Expect][] = [
  ['200 JSON', reply(200, { a: 1 }), { value: { a: 1 }, connected: true }],
  ['200 empty body is the empty text', reply(200, ''), { value: '', connected: true }],
  ['201 not JSON gives the raw text', reply(201, 'OK'), { value: 'OK', connected: true }],
  ['202 JSON list', reply(202, [1, 2]), { value: [1, 2], connected: true }],
  ['204 is none', reply(204, ''), { value: undefined, connected: false }],
  ['400 JSON error object is returned', reply(400, { error: 'bad' }), { value: { error: 'bad' }, connected: true }],
  [
    '401 with an error key',
    reply(401, { error: 'expired' }),
    { error: UnauthorizedException, text: 'Ошибка авторизации:  expired' },
  ],
  [
    '401 object without error',
    reply(401, { detail: 'x' }),
    { error: UnauthorizedException, text: `Ошибка авторизации:  ${REFUSAL_TEXTS.notAllowed}` },
  ],
  [
    '401 plain text',
    reply(401, 'Unauthorized'),
    { error: UnauthorizedException, text: 'Ошибка авторизации:  Unauthorized' },
  ],
  [
    '403 like 401',
    reply(403, { error: 'denied' }),
    { error: UnauthorizedException, text: 'Ошибка авторизации:  denied' },
  ],
  [
    '404 with title and message',
    reply(404, { title: 'Заказ не найден', message: 'Он удалён' }),
    { error: DialogException, text: 'Он удалён Заказ не найден' },
  ],
  // Refusals without a server text say the kind of their status, never the time-out text.
  ['404 HTML', reply(404, '<html>nope</html>'), { error: RefusedException, text: REFUSAL_TEXTS.notFound }],
  ['404 title without message', reply(404, { title: 'x' }), { error: RefusedException, text: REFUSAL_TEXTS.notFound }],
  [
    "404 with the server's error",
    reply(404, { error: 'Заказ удалён' }),
    { error: RefusedException, text: 'Заказ удалён' },
  ],
  ['409 Conflict', reply(409, 'v7', 'Conflict'), { error: ConflictException, text: 'Произошел конфликт версий:  v7' }],
  [
    '409 without a reason phrase (HTTP/2)',
    reply(409, 'v7', ''),
    { error: ConflictException, text: 'Произошел конфликт версий:  v7' },
  ],
  ['409 another reason phrase', reply(409, 'v7', 'Locked'), { error: RefusedException, text: 'v7' }],
  ['500 raw body, empty prefix', reply(500, 'boom'), { error: AppException, text: ' boom' }],
  [
    '500 JSON: its error field',
    reply(500, { error: 'Сбой сервера 500' }),
    { error: AppException, text: ' Сбой сервера 500' },
  ],
  ['500 empty: the kind', reply(500, ''), { error: AppException, text: ` ${REFUSAL_TEXTS.serverError}` }],
  ['402 other status', reply(402, ''), { error: RefusedException, text: REFUSAL_TEXTS.refused }],
  [
    '413 too large',
    reply(413, { detail: 'Request body too large' }),
    { error: RefusedException, text: REFUSAL_TEXTS.tooLarge },
  ],
  [
    "422 with the server's message",
    reply(422, { message: 'Неверная дата' }),
    { error: RefusedException, text: 'Неверная дата' },
  ],
  ['203 other status', reply(203, '{}'), { error: RefusedException, text: REFUSAL_TEXTS.unexpected }],
  ['503 other status', reply(503, ''), { error: RefusedException, text: REFUSAL_TEXTS.serverError }],
];

describe('the status mapping', () => {
  it.each(cases)('%s', (_name, response, expected) => {
    if ('error' in expected) {
      let caught: unknown;
      try {
        mapResponse(response);
      } catch (e) {
        caught = e;
      }
      expect(caught).toBeInstanceOf(expected.error);
      expect(errorText(caught)).toBe(expected.text);
      if (expected.error !== AppException) expect((caught as Error).constructor).toBe(expected.error);
    } else {
      expect(mapResponse(response)).toEqual(expected);
    }
  });

  it('keeps the dialog fields of a 404 dialog error', () => {
    try {
      mapResponse(reply(404, { title: 'Заголовок', message: 'Текст' }));
    } catch (e) {
      expect(e).toBeInstanceOf(DialogException);
      expect([(e as DialogException).title, (e as DialogException).message]).toEqual(['Заголовок', 'Текст']);
    }
    expect.assertions(2);
  });
});
