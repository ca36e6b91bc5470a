/**
 * The listener registry shared by the session, the HTTP client and the
 * account service: at most one listener per text key, in insertion order; a
 * new listener under a taken key replaces the old one (keeping its place,
 * as an ordered map does).
 */
export class Subscrible<L extends (...args: never[]) => unknown> {
  private readonly _listeners = new Map<string, L>();

  /** Stores the listener under the key (replacing any) and returns it. */
  subscribe(key: string, listener: L): L {
    this._listeners.set(key, listener);
    return listener;
  }

  /** Removes the key's listener and returns it (undefined when there was none). */
  unsubscribe(key: string): L | undefined {
    const listener = this._listeners.get(key);
    this._listeners.delete(key);
    return listener;
  }

  /**
   * A copy of the registry. Carriers notify over this copy, so a listener
   * may subscribe or unsubscribe while it is being called.
   */
  get listeners(): Map<string, L> {
    return new Map(this._listeners);
  }
}
