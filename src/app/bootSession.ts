import { preloadSignedInCode } from './signedInPreload';
import { hasStoredSession } from './storedSession';

/**
 * Whether the page opened on a stored session, read once as the page's entry
 * starts. This module is the entry's first import: with a session the code of
 * the start is asked for here, before React's and the form's modules
 * evaluate, so its requests go out while they do.
 */
export const openedOnStoredSession = hasStoredSession();

if (openedOnStoredSession) preloadSignedInCode();
