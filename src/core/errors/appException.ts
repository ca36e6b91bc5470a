/**
 * The errors that services raise and screens catch. Each carries a message
 * (a text, the server's decoded error value, or none) and a prefix; its text
 * form is the prefix, one blank and the message. The prefixes of the
 * subtypes already end in ": ", so their text shows two blanks.
 */

/** The message as it reads in an error's text form (none reads "null"). */
export function messageText(message: unknown): string {
  if (message === undefined || message === null) return 'null';
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

export class AppException extends Error {
  /** The message as the raiser gave it. */
  readonly detail: unknown;
  readonly prefix: string;

  constructor(message?: unknown, prefix = '') {
    super(messageText(message));
    this.name = 'AppException';
    this.detail = message;
    this.prefix = prefix;
  }

  /** The text form users see: prefix, a blank, the message. */
  get text(): string {
    return `${this.prefix} ${messageText(this.detail)}`;
  }

  override toString(): string {
    return this.text;
  }
}

export const FETCH_DATA_PREFIX = 'Превышен интервал запроса: ';
export const UNAUTHORIZED_PREFIX = 'Ошибка авторизации: ';
export const CONFLICT_PREFIX = 'Произошел конфликт версий: ';

export class FetchDataException extends AppException {
  constructor(message?: unknown) {
    super(message, FETCH_DATA_PREFIX);
    this.name = 'FetchDataException';
  }
}

export class UnauthorizedException extends AppException {
  constructor(message?: unknown) {
    super(message, UNAUTHORIZED_PREFIX);
    this.name = 'UnauthorizedException';
  }
}

export class ConflictException extends AppException {
  constructor(message?: unknown) {
    super(message, CONFLICT_PREFIX);
    this.name = 'ConflictException';
  }
}

/**
 * An error to show as a dialog with a title and a message. Its text form is
 * the message, a blank and the title (the message stands in the prefix).
 */
export class DialogException extends AppException {
  readonly title: string;

  constructor(title: string, message: string) {
    super(title, message);
    this.name = 'DialogException';
    this.title = title;
    // `message` of a dialog error is what the dialog says, not its title.
    this.message = message;
  }
}

export const NO_CONNECTION_TEXT = 'Нет соединения с интернетом';

/**
 * A lost connection. Controllers recognise it by its type; its text form
 * is "SocketException: " followed by the message.
 */
export class SocketException extends Error {
  constructor(message = NO_CONNECTION_TEXT) {
    super(message);
    this.name = 'SocketException';
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/** Shown for a reply the app cannot read; the details go to the log only. */
export const UNREADABLE_REPLY_TEXT = 'Не удалось прочитать ответ сервера';

/** A reply the app cannot read (not JSON, a page of markup, a record of the wrong shape). */
export class UnreadableReplyException extends AppException {
  constructor(detail?: unknown) {
    super(detail);
    this.name = 'UnreadableReplyException';
  }

  /** Always the one fixed text: the reply itself may be a server's error page. */
  override get text(): string {
    return UNREADABLE_REPLY_TEXT;
  }
}

/** Whether an error says a reply could not be read (as opposed to a refusal or a lost connection). */
const isUnreadable = (error: unknown): boolean =>
  error instanceof Error &&
  (error.name === 'JsonFormatError' || error.name === 'SyntaxError' || error instanceof UnreadableReplyException);

/**
 * The text form of any error, as the error snackbar and error states show
 * it. A reply that could not be read shows one fixed text instead of the
 * reader's message and class name; a lost connection shows its message
 * ("Нет соединения с интернетом") without the type name.
 */
export function errorText(error: unknown): string {
  if (isUnreadable(error)) return UNREADABLE_REPLY_TEXT;
  // A lost connection says so in Russian; its type name is for the code that tells it apart.
  if (error instanceof SocketException) return error.message;
  if (error instanceof AppException) return error.toString();
  // An error with a text form of its own (a coded server refusal) shows that, not its class name.
  if (error instanceof Error && error.toString !== Error.prototype.toString) return error.toString();
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return messageText(error);
}

/** The error as the log wants it: the shown text, and the details when they say more. */
export function errorDetail(error: unknown): string {
  const shown = errorText(error);
  if (!isUnreadable(error) || !(error instanceof Error)) return shown;
  return `${shown} (${error.name}: ${error.message})`;
}
