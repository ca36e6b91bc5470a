import { token } from '../../platform/registry/registry';

/**
 * The small interfaces through which the account core reaches services
 * that other features own. Each is found in the registry under the name
 * its owner registers it with; when it is absent the account core goes on
 * without it.
 */

/** The system clipboard. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}
export const ClipboardToken = token<Clipboard>('Clipboard');

/** The browser clipboard; refuses when the page may not write it. */
export const browserClipboard: Clipboard = {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
  },
};

/** Remembers what was copied (tests). */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  async writeText(text: string): Promise<void> {
    this.texts.push(text);
  }
}

/** The device's push-messaging token ("" when it has none); never logged. */
export interface PushTokens {
  getToken(): Promise<string>;
  /** Shows a support-chat message (one with the same text replaces it); absent until push messaging has started. */
  showNotification?(title: string, body: string): void;
}
export const PushNotificationsManagerToken = token<PushTokens>('PushNotificationsManager');

/** The news controller as the account core starts it. */
export interface NewsControllerPort {
  /** Whether the controller has loaded its data once. */
  readonly hasData: boolean;
  /** No city: no promotions are asked for. */
  updateNewsControllerData(cityId: number | undefined, factoryId: number): Promise<void>;
}
export const NewsControllerToken = token<NewsControllerPort>('NewsController');
/** Builds the news controller in place of the account controller's own, when the account controller starts and none is registered. */
export const NewsControllerFactoryToken = token<() => NewsControllerPort>('NewsControllerFactory');
