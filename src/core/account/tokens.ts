import type { PageSpec } from '../../platform/navigation/navigator';
import { token } from '../../platform/registry/registry';
import type { AccountController } from './accountController';
import type { AccountService } from './accountService';

/**
 * The account's registry tokens. They sit apart from the classes (which they
 * import only as types) so that the session, the shell and the real-time
 * rules can find the account without importing it, which would close an
 * import cycle through the session.
 */
export const accountServiceToken = token<AccountService>('AccountService');
export const accountControllerToken = token<AccountController>('AccountController');
/** The page shown after the account was removed (the account feature registers it). */
export const BeforeRemovedScreen = token<() => PageSpec>('BeforeRemovedScreen');
