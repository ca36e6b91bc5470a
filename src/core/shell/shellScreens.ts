import type { PageSpec } from '../../platform/navigation/navigator';
import { token, type Token } from '../../platform/registry/registry';
import type { MainController } from './mainController';

/**
 * The pages the bar opens. The features own them (home, calendar, orders,
 * communication, profile) and register their builders; until one does, the
 * shell shows a plain page of its own under that tab.
 */
export interface ShellScreens {
  home(): PageSpec;
  calendar(): PageSpec;
  /** The orders list with its bindings, given the filter it starts with. */
  orders(filter: Readonly<Record<string, string>>): PageSpec;
  connection(): PageSpec;
  profile(main: MainController): PageSpec;
}

export const shellScreensToken: Token<Partial<ShellScreens>> = token('ShellScreens');

/** The update flags the account state reports. */
export interface UpdateFlags {
  readonly appNewVersion: boolean;
  readonly appRequiredNewVersion: boolean;
}

/** The "Еще" tab's route name (here, so naming the page needs none of its code). */
export const PROFILE_ROUTE = '/profile';
