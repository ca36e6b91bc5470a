import { observer } from 'mobx-react-lite';
import { AccountService } from '../../../core/account/accountService';
import { accountControllerToken } from '../../../core/account/tokens';
import { fileDownloaderControllerToken } from '../../../core/orders/fileDownloaderController';
import type { OrderController } from '../../../core/orders/orderController';
import { AuthenticationManager } from '../../../core/session/authenticationManager';
import type { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { defaultFooterSheets } from './defaultSheets';
import type { FooterSheets } from './footerPorts';
import { MainPageFooter } from './MainPageFooter';
import { usePageEnvWhenNeeded, usePagePart } from '../../../platform/navigation/pageEnvContext';

const OFF = new Rx(false, 'dealerModeOff');

/**
 * The footer of the order tab wired to the registry: the account service,
 * the dealer-mode flag of the account controller, the session's role and
 * the order screen's downloader. The order screen gives its busy flag, the
 * information sheet's page and the sheets it opens; the ones it leaves out
 * are this folder's.
 */
export const OrderFooter = observer(function OrderFooter({
  controller,
  busy,
  infoPage,
  sheets = {},
  registry: givenRegistry,
}: {
  controller: OrderController;
  busy: Rx<boolean>;
  infoPage: Rx<number>;
  sheets?: Partial<FooterSheets>;
  registry?: Registry;
}) {
  const registry = usePagePart('registry', givenRegistry);
  const pageEnv = usePageEnvWhenNeeded(givenRegistry);
  const account = registry.find(AccountService.token);
  const dealerMode = registry.tryFind(accountControllerToken)?.showFabricationPrice ?? OFF;
  const role = registry.tryFind(AuthenticationManager.token)?.permissionRole ?? '';
  return (
    <MainPageFooter
      controller={controller}
      account={account}
      dealerMode={dealerMode}
      permissionRole={role}
      downloader={registry.tryFind(fileDownloaderControllerToken)}
      busy={busy}
      infoPage={infoPage}
      sheets={{ ...defaultFooterSheets(pageEnv), ...sheets }}
    />
  );
});
