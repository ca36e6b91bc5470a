import type { HttpResponse } from '../../platform/http/transport';
import { isObject } from '../../platform/json/readers';
import {
  AppException,
  ConflictException,
  DialogException,
  UNREADABLE_REPLY_TEXT,
  UnauthorizedException,
  UnreadableReplyException,
} from '../errors/appException';
import { RefusedException, isMarkupText, refusalLine } from '../errors/refusals';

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

const isMarkup = isMarkupText;

/** The text of a refusal as it may be shown: the body, or the fixed text for a page of markup. */
const refusalBody = (body: string): string => (isMarkup(body) ? UNREADABLE_REPLY_TEXT : body);

const unreadable = (): UnreadableReplyException => new UnreadableReplyException('a page of markup');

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
 * of every refusal (for the log, which keeps what the screen shows short).
 *
 * A refusal shows the server's own text or, without one, a Russian line of
 * its status's kind (`refusals.ts`): never a raw JSON body, and never the
 * time-out prefix of `FetchDataException`, which only a time-out shows.
 */
export function mapResponse(response: HttpResponse, onOther: (body: string) => void = () => undefined): Mapped {
  const { status, body } = response;
  if (status >= 400 && body !== '') onOther(body);
  switch (status) {
    case 200:
    case 201:
    case 202:
      return { value: body === '' ? '' : decodeOrRaw(body), connected: true };
    case 204:
      return { value: undefined, connected: false };
    case 400:
      return { value: decodeOrRaw(refusalBody(body)), connected: true };
    case 401:
    case 403:
      // The server's text (its "error" first), else the line of the kind: never a code such as
      // "forbidden", a page of markup or an object's JSON text.
      throw new UnauthorizedException(refusalLine(body, status));
    case 404: {
      const o = decodeObject(body);
      if (o && typeof o['title'] === 'string' && typeof o['message'] === 'string')
        throw new DialogException(o['title'], o['message']);
      throw new RefusedException(404, refusalLine(body, 404));
    }
    case 409:
      if (isMarkup(body)) throw unreadable();
      if (isVersionConflict(response.reasonPhrase)) throw new ConflictException(refusalLine(body, 409));
      throw new RefusedException(409, refusalLine(body, 409));
    case 500:
      if (isMarkup(body)) throw unreadable();
      throw new AppException(refusalLine(body, 500), '');
    default:
      if (status < 400) onOther(body);
      throw new RefusedException(status, refusalLine(body, status));
  }
}
