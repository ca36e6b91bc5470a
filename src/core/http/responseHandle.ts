import type { HttpResponse } from '../../platform/http/transport';
import { isObject } from '../../platform/json/readers';
import {
  AppException,
  ConflictException,
  DialogException,
  FetchDataException,
  UNREADABLE_REPLY_TEXT,
  UnauthorizedException,
  UnreadableReplyException,
} from '../errors/appException';

export const NOT_FOUND_TEXT = 'Не найден';
export const STATUS_CODE_TEXT = 'Ошибка выполнения запроса StatusCode: ';

/** What a reply maps to: a value for the caller, and whether it proves the network is up. */
export type Mapped = { readonly value: unknown; readonly connected: boolean };

function decodeOrRaw(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function decodeObject(body: string): Readonly<Record<string, unknown>> | undefined {
  try {
    const v: unknown = JSON.parse(body);
    return isObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** A page of markup (a proxy's or server's error page) is never shown as the server's text. */
const isMarkup = (body: string): boolean => body.trimStart().startsWith('<');

/** The text of a refusal as it may be shown: the body, or the fixed text for a page of markup. */
function refusalBody(body: string, onOther: (body: string) => void): string {
  if (!isMarkup(body)) return body;
  onOther(body);
  return UNREADABLE_REPLY_TEXT;
}

function unreadable(body: string, onOther: (body: string) => void): UnreadableReplyException {
  onOther(body);
  return new UnreadableReplyException('a page of markup');
}

/**
 * A 409 is a version conflict when its reason phrase says "Conflict"; over
 * HTTP/2 `fetch` sees no reason phrase at all, so an empty one counts too.
 */
export function isVersionConflict(reasonPhrase: string): boolean {
  return reasonPhrase === 'Conflict' || reasonPhrase === '';
}

/**
 * Maps a reply by its status to the caller's value or to an error; the
 * complete table of what a response can produce. `onOther` sees the raw body
 * of statuses outside the table (for the log).
 */
export function mapResponse(response: HttpResponse, onOther: (body: string) => void = () => undefined): Mapped {
  const { status, body } = response;
  switch (status) {
    case 200:
    case 201:
    case 202:
      return { value: body === '' ? '' : decodeOrRaw(body), connected: true };
    case 204:
      return { value: undefined, connected: false };
    case 400:
      return { value: decodeOrRaw(refusalBody(body, onOther)), connected: true };
    case 401:
    case 403: {
      const o = decodeObject(body);
      throw new UnauthorizedException(o ? o['error'] : body);
    }
    case 404: {
      const o = decodeObject(body);
      if (o && typeof o['title'] === 'string' && typeof o['message'] === 'string')
        throw new DialogException(o['title'], o['message']);
      throw new FetchDataException(NOT_FOUND_TEXT);
    }
    case 409:
      if (isMarkup(body)) throw unreadable(body, onOther);
      if (isVersionConflict(response.reasonPhrase)) throw new ConflictException(body);
      throw new FetchDataException(body);
    case 500:
      if (isMarkup(body)) throw unreadable(body, onOther);
      throw new AppException(body, '');
    default:
      onOther(body);
      throw new FetchDataException(`${STATUS_CODE_TEXT}${status}`);
  }
}
