/*
 * Holds the contract between a server reply and what the user reads. The `cases` table runs whole
 * replies through `mapResponse`, which either returns a value with a connection flag or throws,
 * and a thrown error is judged by its class and its shown text. The second group calls
 * `refusalLine` directly, the function `mapResponse` also uses for its refusal texts, with bodies
 * that may already be decoded. Expected fallback lines come from `REFUSAL_TEXTS`, so rewording one
 * there needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { reply } from '../../platform/http/transport';
import {
  AppException,
  ConflictException,
  DialogException,
  SocketException,
  UnauthorizedException,
  errorText,
} from '../errors/appException';
import { REFUSAL_TEXTS, RefusedException, refusalLine } from '../errors/refusals';
import { mapResponse } from './responseHandle';

/**
 * Either the mapped value or the expected error, told apart by the `error` key. The `never[]`
 * parameters let classes with different constructors fit, such as `DialogException` with two texts
 * and `RefusedException` with a status and a text.
 */
type Expect = { value: unknown; connected: boolean } | { error: new (...a: never[]) => AppException; text: string };

/**
 * Several rows differ by one detail that changes the class. A 409 with the reason "Conflict" or an
 * empty one is a `ConflictException`, but with "Locked" a `RefusedException`. A 404 needs both
 * `title` and `message` as texts to become a `DialogException`. A 203 throws although it is a 2xx,
 * because just 200, 201, 202 and 204 have a success branch. The 500 texts begin with a space:
 * their prefix is empty, and the space that follows a prefix remains.
 */
const cases: [string, ReturnType<typeof reply>, Expect][] = [
  ['200 JSON', reply(200, { a: 1 }), { value: { a: 1 }, connected: true }],
  ['200 empty body is the empty text', reply(200, ''), { value: '', connected: true }],
  ['201 not JSON gives the raw text', reply(201, 'OK'), { value: 'OK', connected: true }],
  ['202 JSON list', reply(202, [1, 2]), { value: [1, 2], connected: true }],
  ['204 is none', reply(204, ''), { value: undefined, connected: false }],
  ['400 JSON error object is returned', reply(400, { error: 'bad' }), { value: { error: 'bad' }, connected: true }],
  // A refusal shows the server's Russian text, else our line of its kind: never a code or English phrase.
  [
    '401 with a Russian error',
    reply(401, { error: 'Сессия завершена' }),
    { error: UnauthorizedException, text: 'Ошибка авторизации:  Сессия завершена' },
  ],
  [
    '401 with a code',
    reply(401, { error: 'invalid_token' }),
    { error: UnauthorizedException, text: `Ошибка авторизации:  ${REFUSAL_TEXTS.notAllowed}` },
  ],
  [
    '401 object without a text',
    reply(401, { code: 7 }),
    { error: UnauthorizedException, text: `Ошибка авторизации:  ${REFUSAL_TEXTS.notAllowed}` },
  ],
  [
    '401 English plain text',
    reply(401, 'Unauthorized'),
    { error: UnauthorizedException, text: `Ошибка авторизации:  ${REFUSAL_TEXTS.notAllowed}` },
  ],
  [
    '403 with the code "forbidden"',
    reply(403, { error: 'forbidden' }),
    { error: UnauthorizedException, text: `Ошибка авторизации:  ${REFUSAL_TEXTS.notAllowed}` },
  ],
  [
    '403 with a Russian detail',
    reply(403, { detail: 'Только руководитель может это сделать' }),
    { error: UnauthorizedException, text: 'Ошибка авторизации:  Только руководитель может это сделать' },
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
  [
    '409 Conflict with a detail',
    reply(409, { detail: 'Версия заказа устарела' }, 'Conflict'),
    { error: ConflictException, text: 'Произошел конфликт версий:  Версия заказа устарела' },
  ],
  [
    '409 Conflict with a JSON body in English',
    reply(409, { detail: 'Version mismatch' }, 'Conflict'),
    { error: ConflictException, text: `Произошел конфликт версий:  ${REFUSAL_TEXTS.conflict}` },
  ],
  [
    '409 without a reason phrase (HTTP/2)',
    reply(409, 'Заказ изменён', ''),
    { error: ConflictException, text: 'Произошел конфликт версий:  Заказ изменён' },
  ],
  [
    '409 another reason phrase',
    reply(409, { message: 'Позиция занята' }, 'Locked'),
    { error: RefusedException, text: 'Позиция занята' },
  ],
  [
    '500 English text, empty prefix',
    reply(500, 'boom'),
    { error: AppException, text: ` ${REFUSAL_TEXTS.serverError}` },
  ],
  ['500 Russian text, empty prefix', reply(500, 'Сбой'), { error: AppException, text: ' Сбой' }],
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
    // Looks at the top-level keys only, so the 400 row, whose `error` sits inside `value`, still
    // counts as a returned value.
    if ('error' in expected) {
      // Stays undefined when nothing is thrown, and the instance check below then fails, so a
      // reply that wrongly maps to a value cannot pass as a refusal.
      let caught: unknown;
      try {
        mapResponse(response);
      } catch (e) {
        caught = e;
      }
      expect(caught).toBeInstanceOf(expected.error);
      expect(errorText(caught)).toBe(expected.text);
      // An instance check also accepts subclasses; comparing the constructor pins the exact class.
      // Rows that name `AppException` itself are left with the looser check.
      if (expected.error !== AppException) expect((caught as Error).constructor).toBe(expected.error);
    } else {
      // The flag is compared along with the value: a 204 must report `connected: false`, while a
      // 400 handed back as a value reports true.
      expect(mapResponse(response)).toEqual(expected);
    }
  });

  // The table sees just the joined text, message before title. Reading the two fields separately
  // shows that neither has landed in the other's place.
  it('keeps the dialog fields of a 404 dialog error', () => {
    try {
      mapResponse(reply(404, { title: 'Заголовок', message: 'Текст' }));
    } catch (e) {
      expect(e).toBeInstanceOf(DialogException);
      expect([(e as DialogException).title, (e as DialogException).message]).toEqual(['Заголовок', 'Текст']);
    }
    // Both checks sit in the `catch`, so without this count the test would pass if `mapResponse`
    // threw nothing.
    expect.assertions(2);
  });
});

/** A 400 and the other refusals a write judges by status arrive as values: the screens show `refusalLine`. */
describe('the line a judged refusal shows', () => {
  // Bodies come as objects or as text, since a 400 reaches `refusalLine` decoded while the error
  // branches of `mapResponse` pass the raw body. Russian wording alone is not enough to be shown:
  // the field list has it under a key that is not read, and the 502 page has it inside markup, so
  // both fall back to the line of their status. With `error: 'bad_request'` the search goes on to
  // `detail` and takes "Нет имени".
  it.each([
    ['400, "error" in Russian', 400, { error: 'Услуга используется' }, 'Услуга используется'],
    ['400, "message" in Russian', 400, { message: 'Неверная цена' }, 'Неверная цена'],
    ['400, "detail" in Russian', 400, { detail: 'Такой филиал уже есть' }, 'Такой филиал уже есть'],
    ['400, the first Russian field', 400, { error: 'bad_request', detail: 'Нет имени' }, 'Нет имени'],
    ['400, a plain Russian text', 400, 'Заказ нельзя изменить', 'Заказ нельзя изменить'],
    ['400, a JSON text of the body', 400, '{"detail":"Нет имени"}', 'Нет имени'],
    ['400, an English detail', 400, { detail: 'name is required' }, REFUSAL_TEXTS.refused],
    ['400, a field list', 400, { name: ['Обязательное поле'] }, REFUSAL_TEXTS.refused],
    ['400, empty', 400, '', REFUSAL_TEXTS.refused],
    ['403, a code', 403, { error: 'forbidden' }, REFUSAL_TEXTS.notAllowed],
    ['409, an English detail', 409, { detail: 'conflict' }, REFUSAL_TEXTS.conflict],
    ['413, an English detail', 413, { detail: 'Request body too large' }, REFUSAL_TEXTS.tooLarge],
    ['502, a page of markup', 502, '<html><body>Шлюз</body></html>', REFUSAL_TEXTS.serverError],
  ])('%s', (_name, status, body, shown) => {
    expect(refusalLine(body, status)).toBe(shown);
  });

  it('cuts a long server text to what a snackbar shows', () => {
    // The detail is 7 characters repeated 60 times, 420 in all. The limit of 200 includes the
    // ellipsis, which leaves 199 characters of the server's text.
    const line = refusalLine({ detail: 'Ошибка '.repeat(60) }, 400);
    expect([line.length, line.endsWith('…')]).toEqual([200, true]);
  });

  // No status stands behind this error: `mapResponse` needs a reply and has no branch that throws
  // it, so the exception is built directly, without arguments, and shows its default text.
  it('a lost connection shows its Russian text, not its type name', () => {
    expect(errorText(new SocketException())).toBe('Нет соединения с интернетом');
    // Its text form stays that of the type, for the log and the code that tells it apart.
    expect(String(new SocketException())).toBe('SocketException: Нет соединения с интернетом');
  });
});
