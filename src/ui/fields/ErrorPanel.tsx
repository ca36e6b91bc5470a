import { useState } from 'react';
import { argbToCss, type Argb } from '../theme/color';
import { fontOf } from '../kit/tokens';
import { FieldIcon, FieldIcons } from './fieldIcons';
import { useReady } from './useReady';
import styles from './fields.module.css';

/**
 * The theme sets no error colour of its own, so the error line uses the
 * toolkit's default error red, a shade darker than the field's outline.
 */
export const ERROR_PANEL_COLOR: Argb = 0xffb00020;

/** Icon box 24 high: the first text line is centred on it (10 minus half the 12 px letter height). */
const TEXT_TOP_INSET = Math.max(0, 10 - 12 / 2);

/**
 * The animated error line under a field. It keeps showing the last text
 * while it collapses, so the message does not vanish before the panel.
 */
export function ErrorPanel({ errorText }: { errorText: string | null | undefined }) {
  const [lastErrorText, setLastErrorText] = useState(errorText ?? '');
  const ready = useReady();
  const open = errorText !== null && errorText !== undefined;
  if (open && errorText !== lastErrorText) setLastErrorText(errorText);
  const shown = open ? errorText : lastErrorText;
  const color = argbToCss(ERROR_PANEL_COLOR);
  return (
    <div className={`${styles.errorPanel} ${ready ? styles.ready : ''}`} data-open={open} data-testid="error-panel" aria-live="polite">
      <div className={styles.errorInner} aria-hidden={!open}>
        <div className={styles.errorRow} style={{ font: fontOf('button', 2), color }}>
          <span className={styles.errorIcon}>
            <FieldIcon code={FieldIcons.error} size={20} />
          </span>
          <span className={styles.errorText} style={{ paddingTop: TEXT_TOP_INSET }} role={open ? 'alert' : undefined}>
            {shown}
          </span>
        </div>
      </div>
    </div>
  );
}
