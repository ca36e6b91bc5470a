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

/** Replaces where log lines go (a recording sink in tests); returns the previous one. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

const URL_RE = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
const SECRET_PAIR_RE =
  /("?(?:access_?token|refresh_?token|token|password|passwd|secret|authorization|api_?key|push_?token|(?<![a-z])code|reset_?code)"?\s*[:=]\s*)("[^"]*"|(?:Bearer\s+|Token\s+)?[^\s,;&}]+)/gi;
const BEARER_RE = /\b(Bearer|Token)\s+[A-Za-z0-9._~+/=-]+/g;

/** Removes what must never reach a log line. */
export function scrub(text: string): string {
  return text.replace(URL_RE, '$1').replace(SECRET_PAIR_RE, '$1***').replace(BEARER_RE, '$1 ***');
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
  const write = (level: LogLevel) => (message: string) => sink({ level, name, message: scrub(message) });
  return { name, debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}

/** A sink that keeps records, for tests. */
export function recordingSink(): { sink: LogSink; records: LogRecord[] } {
  const records: LogRecord[] = [];
  return { sink: (r) => records.push(r), records };
}
