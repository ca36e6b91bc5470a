import { accountControllerToken } from '../../core/account/tokens';
import { APIManager } from '../../core/http/apiManager';
import type { ProfilePageEnv } from '../../core/shell/profilePages';
import type { PageSpec } from '../../platform/navigation/navigator';
import { RemoveConfirm, REMOVE_CONFIRM_ROUTE } from './RemoveConfirm';

/** The removal's confirmation over the profile page, with the account controller of the signed-in user. */
export const removeConfirmPage = (env: ProfilePageEnv): PageSpec => ({
  name: REMOVE_CONFIRM_ROUTE,
  build: () => (
    <RemoveConfirm
      controller={env.registry.find(accountControllerToken)}
      navigator={env.navigator}
      onError={(e) => env.registry.find(APIManager.token).logError(e)}
    />
  ),
});
