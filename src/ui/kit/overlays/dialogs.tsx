/*
 * Builds the kit's dialog bodies and opens them on an overlay host. A body gets no close function
 * as a prop: `showKitDialog` wraps what it builds in `OverlayCloseProvider`, and the bodies that
 * close themselves read it back through `useOverlayClose`. The value passed to that close becomes
 * the result of the promise the opener holds. The shells share `data-kit-dialog` and `data-align`
 * attributes, and their looks come from the common stylesheet.
 */
import type { ReactNode } from 'react';
import { AppBarKorvel } from '../bars/AppBarKorvel';
import { KorvelButton, WHITE_16_500, Button, type LegacyTextStyle } from '../buttons/legacy';
import { KorvelIcon, KorvelIcons } from '../icons';
import { pv } from '../tokens';
import { OverlayCloseProvider, overlayEnvOf, overlayHostOf, useOverlayClose, type OverlayTarget } from './closeContext';
import styles from './overlays.module.css';

export type DialogAlignment = 'center' | 'top' | 'bottom';

/**
 * Each part is drawn only when its prop is given, except the icon, which falls back to a grey info
 * sign. A button is decided by its text alone: a colour, style or action without the text draws
 * nothing.
 */
export interface AlertProps {
  readonly title?: string;
  readonly content?: string;
  readonly icon?: ReactNode;
  readonly positiveBtnText?: string;
  readonly positiveBtnColor?: string;
  /**
   * Takes the place of closing, not an addition to it: an alert given an action stays open until
   * that action closes it. Without one the button just closes.
   */
  readonly positiveAction?: () => void;
  readonly positiveBtnTextStyle?: LegacyTextStyle;
  readonly negativeBtnText?: string;
  readonly negativeBtnColor?: string;
  readonly negativeBtnTextStyle?: LegacyTextStyle;
  readonly alignment?: DialogAlignment;
}

/** The standard alert: icon, optional title and text, up to two buttons. */
export function Alert({
  title,
  content,
  icon,
  positiveBtnText,
  positiveBtnColor,
  positiveAction,
  positiveBtnTextStyle = WHITE_16_500,
  negativeBtnText,
  negativeBtnColor,
  negativeBtnTextStyle = WHITE_16_500,
  alignment = 'center',
}: AlertProps) {
  // Outside a dialog this falls back to the page's top overlay, and does nothing when there is no
  // page either, so the alert can also be rendered on its own.
  const close = useOverlayClose();
  return (
    <div
      data-kit-dialog=""
      data-align={alignment}
      role="alertdialog"
      className={`${styles.dialogShell} ${styles.alertShell}`}
    >
      <div className={styles.alertColumn}>
        {icon ?? <KorvelIcon code={KorvelIcons.info} size={44} color={pv('grey', 40)} />}
        {title !== undefined ? <div className={styles.alertTitle}>{title}</div> : null}
        {content !== undefined ? <div className={styles.alertText}>{content}</div> : null}
      </div>
      {positiveBtnText !== undefined ? (
        <KorvelButton
          title={positiveBtnText}
          textStyle={positiveBtnTextStyle}
          buttonColor={positiveBtnColor ?? pv('blue', 100)}
          padding="6px 20px"
          contentPadding="20px 0"
          onPressed={positiveAction ?? (() => close())}
        />
      ) : null}
      {negativeBtnText !== undefined ? (
        <KorvelButton
          title={negativeBtnText}
          textStyle={negativeBtnTextStyle}
          buttonColor={negativeBtnColor ?? pv('grey', 40)}
          padding="6px 20px"
          contentPadding="20px 0"
          onPressed={() => close()}
        />
      ) : null}
      <div className={styles.space14} />
    </div>
  );
}

/** A plain centred dialog with a title, an optional text and actions. */
export function CustomDialog({
  title,
  text,
  actions = [],
  alignment = 'center',
}: {
  title: string;
  /**
   * An empty string counts as no text here, whereas `Alert` tests for undefined and would draw an
   * empty block.
   */
  text?: string;
  /**
   * Drawn in order and keyed by position, so reordering them while the dialog is open would carry
   * an action's state over to its neighbour. An action that should close the dialog has to call
   * the close itself.
   */
  actions?: readonly ReactNode[];
  alignment?: DialogAlignment;
}) {
  return (
    <div
      data-kit-dialog=""
      data-align={alignment}
      role="dialog"
      className={`${styles.dialogShell} ${styles.customDialogShell}`}
    >
      <div className={styles.customDialogTitle}>{title}</div>
      {text ? <div className={styles.customDialogText}>{text}</div> : null}
      <div className={styles.space20} />
      {actions.map((a, i) => (
        <div key={i}>{a}</div>
      ))}
    </div>
  );
}

/** A dialog with its own header bar (title and a close cross) and a scrolling body. */
export function KorvelDialog({
  body,
  title,
  actions = [],
  appBarColor = 'transparent',
}: {
  body: ReactNode;
  title: string;
  actions?: readonly ReactNode[];
  appBarColor?: string;
}) {
  // The cross closes without a value, so the opener's promise gives undefined; a result has to
  // come from the body or an action calling the surrounding close.
  const close = useOverlayClose();
  return (
    <div
      data-kit-dialog=""
      data-align="center"
      role="dialog"
      aria-label={title}
      className={`${styles.dialogShell} ${styles.korvelDialogShell}`}
    >
      <div key="header" className={styles.space80}>
        <AppBarKorvel
          height={80}
          titleWidget={<span className={styles.korvelDialogText}>{title}</span>}
          centerTitle
          topPadding={10}
          elevation={0}
          shape="8px 8px 0 0"
          backgroundColor={appBarColor}
          actions={[
            <button
              key="close"
              type="button"
              aria-label="Закрыть"
              onClick={() => close()}
              className={styles.korvelDialogButton}
            >
              <KorvelIcon code={KorvelIcons.cross} size={20} />
            </button>,
          ]}
        />
      </div>
      <div key="body">{body}</div>
      <div key="actions" className={styles.korvelDialogColumn}>
        {actions.map((a, i) => (
          <div key={i}>{a}</div>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens any kit dialog on the opener's overlay host (with its page
 * environment, when given, for the dialog's views); resolves with the value
 * it is closed with.
 */
export function showKitDialog<R = unknown>(
  build: () => ReactNode,
  options: { barrierDismissible?: boolean; name?: string },
  host: OverlayTarget,
): Promise<R | undefined> {
  // The cast drops the type of the result, because the context carries a close for any value. `R`
  // is therefore the opener's word: nothing checks that a view inside closes with that type. `env`
  // comes after the options and is undefined when the target is a bare overlay host.
  return overlayHostOf(host).showDialog<R>(
    (close) => <OverlayCloseProvider close={close as (r?: unknown) => void}>{build()}</OverlayCloseProvider>,
    { ...options, env: overlayEnvOf(host) },
  );
}

/**
 * Both buttons close without a value, so the result does not tell which was pressed; an opener
 * that needs to know passes `positiveAction`.
 */
export const showAlert = (props: AlertProps, host: OverlayTarget) =>
  showKitDialog(() => <Alert {...props} />, {}, host);

export const PASSWORD_RECOVERY_TITLE = 'Восстановление пароля';
export const PASSWORD_RECOVERY_TEXT =
  'Письмо со ссылкой на восстановление пароля для доступа в сервис Korvel отправлено';
export const PASSWORD_RECOVERY_OK = 'Понятно';

/**
 * `onOk` is bound to the button alone: a dialog dismissed by a tap outside closes without running
 * it.
 */
function PasswordRecoveryCard({ onOk }: { onOk: () => void }) {
  const close = useOverlayClose();
  return (
    <div
      data-kit-dialog=""
      data-align="bottom"
      role="dialog"
      className={`${styles.dialogShell} ${styles.passwordRecoveryShell}`}
    >
      <div className={styles.passwordRecoveryCardTitle}>{PASSWORD_RECOVERY_TITLE}</div>
      <div className={styles.space8} />
      <div className={styles.passwordRecoveryCardText}>{PASSWORD_RECOVERY_TEXT}</div>
      <div className={styles.space20} />
      <Button
        title={PASSWORD_RECOVERY_OK}
        backgroundColor={pv('blue', 100)}
        textColor={pv('grey', 0)}
        fontSize={16}
        fontWeight={500}
        borderRadius={16}
        contentPadding="14px"
        onTap={() => {
          // Runs while the dialog is still open, so an overlay that `onOk` opens comes up before
          // this one closes. If it throws, the close below is not reached.
          onOk();
          close();
        }}
      />
    </div>
  );
}

/** The notice shown after a password-recovery request succeeds. */
export const korvelDialog = (onOk: () => void, host: OverlayTarget) =>
  showKitDialog(() => <PasswordRecoveryCard onOk={onOk} />, { barrierDismissible: true }, host);
