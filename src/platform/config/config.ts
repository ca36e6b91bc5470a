/**
 * The configuration asset: key=value text served with the app as
 * `config.env`, one setting per line (lines split at "\n"). Blank lines and
 * lines starting with "#" are ignored; the value is everything after the
 * first "=", trimmed, with one pair of surrounding quotes removed.
 */
import { DEFAULT_TIMEOUT_MS, fetchWithin } from '../http/transport';

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

export class Config {
  private constructor(private readonly values: ReadonlyMap<string, string>) {}

  static parse(text: string): Config {
    if (text.trim() === '') throw new ConfigError('The configuration asset is empty');
    const values = new Map<string, string>();
    for (const rawLine of text.split('\n')) {
      const line = rawLine.replace(/\r$/, '').trim();
      if (line === '' || line.startsWith('#')) continue;
      const eq = line.indexOf('=');
      if (eq <= 0) continue;
      const key = line.slice(0, eq).trim();
      let value = line.slice(eq + 1).trim();
      if (
        value.length >= 2 &&
        ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'")))
      ) {
        value = value.slice(1, -1);
      }
      values.set(key, value);
    }
    return new Config(values);
  }

  static fromRecord(values: Record<string, string>): Config {
    return new Config(new Map(Object.entries(values)));
  }

  /**
   * Loads the asset; a missing or empty asset is an error, and so is no
   * reply within the time limit (the app's own limit is a setting of this
   * very asset, so the transport's default applies).
   */
  static async load(
    url = `${import.meta.env?.BASE_URL ?? '/'}config.env`,
    fetcher: typeof fetch = fetch,
    timeoutMs = DEFAULT_TIMEOUT_MS,
  ): Promise<Config> {
    let text: string;
    try {
      text = await fetchWithin(fetcher, url, { cache: 'no-cache' }, timeoutMs, async (response) => {
        if (!response.ok) throw new ConfigError(`Unable to load asset: ${url} (${response.status})`);
        return response.text();
      });
    } catch (e) {
      if (e instanceof ConfigError) throw e;
      throw new ConfigError(`Unable to load asset: ${url} (${e instanceof Error ? e.message : String(e)})`);
    }
    return Config.parse(text);
  }

  /** The value of a key, or undefined when the key is absent. */
  get(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }
}
