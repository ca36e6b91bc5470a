import { AccountService } from '../../core/account/accountService';
import type { MainController } from '../../core/shell/mainController';
import { SignOutIcon } from '../../ui/kit/icons';
import { MainBottomBar } from '../../ui/shell/MainBottomBar';
import { VersionText } from '../../ui/shell/ShellPage';
import { tone } from '../../ui/kit/tokens';
import { Button } from '../../ui/kit/buttons/legacy';
import { LiteralAvatar } from '../../ui/kit/chips';
import css from './account.module.css';
import { useOverlayTarget } from '../../ui/kit/overlays/closeContext';
import { overlaySignOutUi, signOut, type SignOutAccount, type SignOutUi } from './signOut';

export const SIGN_OUT_TEXT = 'Выйти';
/** The avatar's letters when the counterparty has no name. */
export const NO_NAME_AVATAR = 'NN';

export type ProfileAccount = SignOutAccount & Pick<AccountService, 'dealer'>;

/**
 * The "Еще" tab's page. It is drawn from the account as it stands when the
 * tab opens it (the tab rebuilds it each time); only the bar follows its values.
 */
export function ProfileScreen({
  main,
  account,
  ui,
}: {
  main: MainController;
  account: ProfileAccount;
  ui?: SignOutUi;
}) {
  const name = account.dealer.name;
  // The sign-out's dialogs open on the page's overlay host unless the caller gives its own.
  const overlays = useOverlayTarget();
  const signOutUi = () => ui ?? overlaySignOutUi(overlays());
  return (
    <div className={css.page} data-screen="profile">
      <main className={css.content}>
        <div className={css.headerRow}>
          <LiteralAvatar name={name === '' ? NO_NAME_AVATAR : name} />
          <Button
            width="auto"
            title={SIGN_OUT_TEXT}
            icon={
              <span style={{ display: 'inline-flex', color: tone.accent }}>
                <SignOutIcon />
              </span>
            }
            backgroundColor={tone.surface}
            textColor={tone.text}
            contentPadding="10px 16px"
            onTap={() => signOut(account, signOutUi())}
          />
        </div>
        <div className={css.version}>
          <VersionText main={main} />
        </div>
      </main>
      <MainBottomBar main={main} />
    </div>
  );
}
