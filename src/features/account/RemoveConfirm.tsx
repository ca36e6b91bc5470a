/**
 * The confirmation of the account's removal: the user types the login of
 * the account, exactly, to enable "Удалить аккаунт навсегда". A deletion the
 * server refuses shows its text in the red snackbar; the user stays here,
 * signed in, with the login typed.
 */
import { useEffect, useState } from 'react';
import type { AccountController } from '../../core/account/accountController';
import type { Navigator } from '../../platform/navigation/navigator';
import { createLog } from '../../platform/log/log';
import { FocusNode } from '../../ui/fields/controllers';
import { KorvelDefaultInputField } from '../../ui/fields/KorvelDefaultInputField';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { Validators } from '../../ui/validators/validators';
import { loginConfirmed } from './profileMenu';
import { Screen } from '../../ui/layout/layout';
import css from './removal.module.css';

const log = createLog('ACCOUNT');

export const REMOVE_CONFIRM_ROUTE = '/remove-account';

export const REMOVE_TEXTS = {
  title: 'Удаление аккаунта',
  warning: 'Это действие нельзя отменить. Ваш аккаунт навсегда и полностью будет удален.',
  consequences:
    'Вы больше не сможете войти в вашу учётную запись. Востановить доступ к ранее произведенным расчётам и заказам будет невозможно.',
  prompt: 'Для подтверждения  удаления - введите логин вашей учётной записи',
  login: 'Логин',
  remove: 'Удалить аккаунт навсегда',
} as const;

export interface RemoveConfirmProps {
  readonly controller: Pick<AccountController, 'username' | 'removeAccount'>;
  readonly navigator: Navigator;
  /** Shows a failed deletion (the red snackbar with its text). */
  readonly onError: (error: unknown) => void;
}

export function RemoveConfirm({ controller, navigator, onError }: RemoveConfirmProps) {
  const [confirmed, setConfirmed] = useState(false);
  const [buttonVisible, setButtonVisible] = useState(true);
  const [focus] = useState(() => new FocusNode());
  // The button steps aside while the keyboard is up and comes back when the field lets the focus go
  // (its "done" action, or a tap elsewhere: a browser has no other way to close the keyboard).
  useEffect(() => focus.addListener(() => setButtonVisible(!focus.hasFocus)), [focus]);
  const login = controller.username;
  const remove = async () => {
    try {
      await controller.removeAccount();
    } catch (e) {
      log.warn('the account was not removed');
      onError(e);
    }
  };
  return (
    <Screen className={css.page} data-screen="remove-account">
      <AppBarKorvel backElement backArrow navigator={navigator} />
      <div className={css.column}>
        <h1 className={css.title}>{REMOVE_TEXTS.title}</h1>
        <p className={css.text}>{REMOVE_TEXTS.warning}</p>
        <p className={css.text}>{REMOVE_TEXTS.consequences}</p>
        <p className={css.text}>{REMOVE_TEXTS.prompt}</p>
        <KorvelDefaultInputField
          hint={REMOVE_TEXTS.login}
          keyboardType="emailAddress"
          textInputAction="done"
          textCapitalization="none"
          focusNode={focus}
          validateFunction={Validators.loginConfirmValidator(login)}
          onTap={() => setButtonVisible(false)}
          onChanged={(text) => setConfirmed(loginConfirmed(text, login))}
          onEditingComplete={() => setButtonVisible(true)}
        />
      </div>
      {buttonVisible ? (
        <div className={css.floating}>
          <KorvelButtonNew
            title={REMOVE_TEXTS.remove}
            style="primary"
            size="large"
            enabled={confirmed}
            onPressedAsync={remove}
          />
        </div>
      ) : null}
    </Screen>
  );
}
