import { useRef, type ReactNode } from 'react';
import { AppTheme } from '../theme/appTheme';
import { argbToCss } from '../theme/color';
import { useReady } from './useReady';
import styles from './fields.module.css';

/**
 * The fading holder of a field's suffix icon. A removed child keeps being
 * drawn while it fades out; an added one fades in; a replaced one swaps at
 * once. Icons inside take size 24 and `TextColors` slot 2.
 */
export function SuffixIcon({ child }: { child?: ReactNode | null }) {
  const shownChild = useRef<ReactNode>(child ?? null);
  const ready = useReady();
  const present = child !== null && child !== undefined;
  if (present) shownChild.current = child;
  return (
    <span
      className={`${styles.suffixIcon} ${ready ? styles.ready : ''}`}
      data-shown={present}
      data-testid="suffix-icon"
      style={{ color: argbToCss(AppTheme.colors().textColors.at(2)), fontSize: 24 }}
    >
      {shownChild.current}
    </span>
  );
}
