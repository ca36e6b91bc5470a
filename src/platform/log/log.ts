/**
 * The developer log, one name per component. Lines never carry secrets:
 * URLs lose their query and fragment, and values under secret-looking keys
 * ("token", "password", "authorization", "code", ...) are masked.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  readonly level: LogLevel;
  readonly name: string;
  readonly message: string;
}

export type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = ({ level, name, message }) => {
  const line = `[${name}] ${message}`;
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
};

let sink: LogSink = consoleSink;

const LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];
let lowest: LogLevel = 'debug';

/** The lowest level that is written; production writes no debug lines. */
export function setLogLevel(level: LogLevel): void {
  lowest = level;
}

/** Replaces where log lines go (a recording sink in tests); returns the previous one. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

// An address (absolute, or a path from "/") followed by its query or fragment.
const URL_RE = /((?:\b[a-z][a-z0-9+.-]*:\/\/|(?<![\w/])\/)[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
const SECRET_NAME = String.raw`[\w-]*?(?:access_?token|refresh_?token|token|password|passwd|pwd|secret|authorization|api_?key|(?<![a-z])code|reset_?code)[\w-]*`;
const QUOTE = String.raw`(?:\\"|"|')`;
const SECRET_PAIR_RE = new RegExp(
  String.raw`(${QUOTE}?${SECRET_NAME}${QUOTE}?\s*[:=]\s*)(\\"(?:[^\\]|\\[^"])*?\\"|"[^"]*"|'[^']*'|(?:Bearer\s+|Token\s+)?[^\s,;&}]+)`,
  'gi',
);
// The same pairs percent-encoded (a form body or a query inside another value): "=" is %3D, ":" is %3A.
const ENCODED_PAIR_RE = new RegExp(
  String.raw`((?:%22|%27)?${SECRET_NAME}(?:%22|%27)?(?:%3D|%3A)(?:%20|\+)*)[^\s&,;"'}]+`,
  'gi',
);
const BEARER_RE = /\b(Bearer|Token)\s+[A-Za-z0-9._~+/=-]+/g;
// Three base64url pieces starting with an encoded JSON header: a token wherever it stands.
const JWT_RE = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** Removes what must never reach a log line. */
export function scrub(text: string): string {
  return text
    .replace(URL_RE, '$1')
    .replace(JWT_RE, '***')
    .replace(ENCODED_PAIR_RE, '$1***')
    .replace(SECRET_PAIR_RE, '$1***')
    .replace(BEARER_RE, '$1 ***');
}

/** Writes a URL without its query and fragment. */
export function urlForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export interface Log {
  readonly name: string;
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export function createLog(name: string): Log {
  const write = (level: LogLevel) => (message: string) => {
    if (LEVELS.indexOf(level) < LEVELS.indexOf(lowest)) return;
    sink({ level, name, message: scrub(message) });
  };
  return { name, debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}

/** A sink that keeps records, for tests. */
export function recordingSink(): { sink: LogSink; records: LogRecord[] } {
  const records: LogRecord[] = [];
  return { sink: (r) => records.push(r), records };
}
