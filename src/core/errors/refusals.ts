/**
 * What a refusal says to the user. The server's own text when it gave one
 * in Russian (the "error", "message" or "detail" field of a JSON body, or a
 * plain text), else a Russian line of the kind of its status: a code such
 * as "forbidden" or an English phrase of a proxy is not a text for the
 * user. Bodies are logged in full where they arrive; what is shown is
 * short, never a page of markup or the JSON text of a body, and never the
 * time-out text unless the request timed out.
 */
import { isObject } from '../../platform/json/readers';
import { AppException, FETCH_DATA_PREFIX, FetchDataException } from './appException';

export const REFUSAL_TEXTS = {
  tooLarge: 'Запрос слишком большой: сервер его не принял',
  notAllowed: 'Нет прав на это действие',
  notFound: 'Не найдено на сервере',
  serverError: 'Ошибка на сервере, попробуйте позже',
  refused: 'Сервер отклонил запрос',
  conflict: 'Данные на сервере изменились, обновите их',
  unexpected: 'Непредвиденный ответ сервера',
  timedOut: 'сервер не ответил вовремя',
} as const;

/** How long a server's text may be on screen; the log keeps it whole. */
export const SHOWN_TEXT_MAX = 200;

/** The Russian line of a status's kind. */
export function statusKindText(status: number): string {
  if (status === 413 || status === 414 || status === 431) return REFUSAL_TEXTS.tooLarge;
  if (status === 401 || status === 403 || status === 405) return REFUSAL_TEXTS.notAllowed;
  if (status === 404 || status === 410) return REFUSAL_TEXTS.notFound;
  if (status === 409) return REFUSAL_TEXTS.conflict;
  if (status >= 500) return REFUSAL_TEXTS.serverError;
  if (status >= 400) return REFUSAL_TEXTS.refused;
  return REFUSAL_TEXTS.unexpected;
}

/** A page of markup (a proxy's or server's error page) is never the server's text. */
export const isMarkupText = (value: unknown): boolean => typeof value === 'string' && value.trimStart().startsWith('<');

/** A text cut to what a snackbar shows. */
export function shortText(text: string, max = SHOWN_TEXT_MAX): string {
  const trimmed = text.trim();
  return trimmed.length <= max ? trimmed : `${trimmed.slice(0, max - 1).trimEnd()}…`;
}

function decoded(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  const t = body.trim();
  if (!t.startsWith('{') && !t.startsWith('"')) return body;
  try {
    return JSON.parse(t);
  } catch {
    return body;
  }
}

/** The fields of a refusal's JSON body that carry the server's text, in the order they are read. */
export const SERVER_TEXT_FIELDS = ['error', 'message', 'detail'] as const;

/** A text the user can read: Russian words, not a code, an English phrase or markup. */
const isUserText = (value: unknown): value is string =>
  typeof value === 'string' && /\p{Script=Cyrillic}/u.test(value) && !isMarkupText(value);

/**
 * The server's own text in a reply body (decoded or still a text): the
 * first of the "error", "message" and "detail" fields of an object that
 * holds Russian text, or a plain Russian text; none for an empty body,
 * markup, a code ("forbidden", "invalid_token") or an object without such
 * a field.
 */
export function serverText(body: unknown): string | undefined {
  const value = decoded(body);
  if (isObject(value)) {
    const field = SERVER_TEXT_FIELDS.map((key) => value[key]).find(isUserText);
    return field === undefined ? undefined : shortText(field);
  }
  return isUserText(value) ? shortText(value) : undefined;
}

/** What a refusal with this body and status shows. */
export const refusalLine = (body: unknown, status: number): string => serverText(body) ?? statusKindText(status);

/**
 * A refusal by status: the server's text, or the line of its kind, with
 * no time-out prefix. It stays a `FetchDataException` for callers that tell
 * the mapping's errors apart by type.
 */
export class RefusedException extends FetchDataException {
  constructor(
    readonly status: number,
    readonly shown: string,
  ) {
    super(shown);
    this.name = 'RefusedException';
  }

  override get text(): string {
    return this.shown;
  }
}

/** No reply within the time limit: the one failure that shows the time-out text. */
export class TimeoutException extends AppException {
  constructor(readonly timeoutMs: number) {
    super(REFUSAL_TEXTS.timedOut, FETCH_DATA_PREFIX);
    this.name = 'TimeoutException';
  }

  override get text(): string {
    return `${FETCH_DATA_PREFIX}${REFUSAL_TEXTS.timedOut}`;
  }
}
