import { askAccountRecordsEarly } from '../core/account/earlyRefresh';
import { readConfigEarly } from './earlyConfig';
import { preloadSignedInCode } from './signedInPreload';
import { storedAccessToken } from './storedSession';

const token = storedAccessToken();

/**
 * Whether the page opened on a stored session, read once as the page's entry
 * starts. This module is the entry's first import: with a session the code of
 * the start is asked for here, before React's and the form's modules
 * evaluate, so its requests go out while they do; and once the configuration
 * is read, the account's four records, which the start asks for first and
 * would otherwise ask for only once all that code has run.
 */
export const openedOnStoredSession = token !== undefined;

if (token !== undefined) {
  preloadSignedInCode();
  // A configuration that cannot be read is the start-up's to report; nothing is asked early then.
  readConfigEarly().then(
    (config) => askAccountRecordsEarly(config.get('SERVER'), token),
    () => undefined,
  );
}
