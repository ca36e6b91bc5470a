import type { ReactNode } from 'react';
import styles from './errors.module.css';

/**
 * The shared dialog with its own app bar (a close icon and the title) and a
 * scrollable body; the close icon closes it like any other dialog. The UI
 * kit builds the full one; the core needs only this much.
 */
export function KorvelDialog({ title, appBarColor = 'transparent', onClose, children, actions }: { title: string; appBarColor?: string; onClose: () => void; children: ReactNode; actions?: ReactNode }) {
  return (
    <div className={styles.dialog}>
      <div className={styles.appBar} style={{ background: appBarColor }}>
        <button type="button" className={styles.close} aria-label="Закрыть" onClick={onClose}>
          ×
        </button>
        <h2 className={styles.appBarTitle}>{title}</h2>
      </div>
      <div className={styles.body}>{children}</div>
      {actions}
    </div>
  );
}

/** The dialog with a title, a text and its actions. */
export function CustomDialog({ title, text, actions }: { title: string; text: string; actions: ReactNode }) {
  return (
    <div className={styles.custom} role="alertdialog" aria-label={title}>
      <h2 className={styles.customTitle}>{title}</h2>
      <p className={styles.customText}>{text}</p>
      {actions}
    </div>
  );
}
