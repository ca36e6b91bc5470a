import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { hitArea } from '../hitArea';
import { KorvelIcon, KorvelIcons } from '../icons';
import { CARD_SHADOW_CSS, pv } from '../tokens';
import { useKeyboardVisibility } from '../../fields/keyboard';
import { useOverlayClose } from './closeContext';
import styles from './overlays.module.css';

export const SHEET_BACK_TEXT = 'Назад';

export interface BottomSheetContainerOptions {
  /** Runs when the header's leading element is tapped, just before the sheet closes. */
  readonly onReady?: () => void;
  readonly textLeading?: boolean;
  readonly textLeadingText?: string;
  readonly acitonWidget?: ReactNode;
  readonly leadingColor?: string;
  readonly height?: number | string;
  readonly headerShadow?: boolean;
  readonly customHeader?: ReactNode;
}

const CHEVRON_SIZE = 30;
const BACK_ROW_HEIGHT = 36;

function ChevronLeft({ color }: { color: string }) {
  return (
    <svg width={CHEVRON_SIZE} height={CHEVRON_SIZE} viewBox="0 0 24 24" aria-hidden style={{ color }}>
      <path
        d="M14.5 6.5L9 12l5.5 5.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The legacy sheet body: white, rounded top, header with back control, centred title and an action. */
export function BottomSheetContainer({
  title,
  content,
  onReady,
  textLeading,
  textLeadingText,
  acitonWidget,
  leadingColor = pv('grey', 60),
  height,
  headerShadow,
  customHeader,
}: BottomSheetContainerOptions & { title: string; content: ReactNode }) {
  const close = useOverlayClose();
  const leading = !textLeading ? (
    <ChevronLeft color={leadingColor} />
  ) : textLeadingText !== undefined ? (
    <span className={styles.bottomSheetContainerText}>{textLeadingText}</span>
  ) : (
    <span className={styles.bottomSheetContainerRow}>
      <KorvelIcon code={KorvelIcons.back} size={16} />
      <span className={styles.spaceW13} />
      <span className={styles.bottomSheetContainerText2}>{SHEET_BACK_TEXT}</span>
    </span>
  );
  const header = customHeader ?? (
    <div className={styles.bottomSheetContainerRow2} style={{ boxShadow: headerShadow ? CARD_SHADOW_CSS : 'none' }}>
      <button
        type="button"
        // The name is what the control shows: "Назад" beside the chevron, else its own text ("Закрыть").
        aria-label={textLeading && textLeadingText !== undefined ? textLeadingText : SHEET_BACK_TEXT}
        onClick={() => {
          onReady?.();
          close();
        }}
        className={styles.bottomSheetContainerButton}
        // The chevron is drawn 30 px wide in a 36 px high row; its touches reach 44 × 44.
        style={hitArea(CHEVRON_SIZE, BACK_ROW_HEIGHT)}
      >
        {leading}
      </button>
      <div className={styles.bottomSheetContainerTitle}>{title}</div>
      {acitonWidget ?? <span className={styles.spaceW40} />}
    </div>
  );
  return (
    <section aria-label={title} className={styles.bottomSheetContainerColumn} style={{ height }}>
      {header}
      <div className={styles.bottomSheetContainerBox}>{content}</div>
    </section>
  );
}

export interface BottomSheetAppBarProps {
  readonly title?: ReactNode;
  readonly padding?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly crossAxisAlignment?: CSSProperties['alignItems'];
  readonly bottom?: ReactNode;
}

/** The header row of a new-theme sheet. */
export function BottomSheetAppBar({
  title,
  padding = '16px',
  leading,
  trailing,
  crossAxisAlignment = 'center',
  bottom,
}: BottomSheetAppBarProps) {
  return (
    <div className={styles.bottomSheetAppBarColumn} style={{ padding }}>
      <div className={styles.bottomSheetAppBarRow} style={{ alignItems: crossAxisAlignment }}>
        <div className={styles.bottomSheetAppBarRow2}>{leading}</div>
        <div className={styles.bottomSheetAppBarText}>{title ?? null}</div>
        <div className={styles.bottomSheetAppBarRow3}>{trailing}</div>
      </div>
      {bottom}
    </div>
  );
}

/**
 * True while the on-screen keyboard is open, judged as the fields judge it:
 * by the visual viewport shrinking. A focused field alone is no keyboard (a
 * hardware keyboard or a desktop shows none), so what steps aside for it stays.
 */
export function useKeyboardVisible(): boolean {
  const keyboard = useKeyboardVisibility();
  const [visible, setVisible] = useState(keyboard.isVisible);
  useEffect(() => {
    setVisible(keyboard.isVisible);
    return keyboard.subscribe(setVisible);
  }, [keyboard]);
  return visible;
}

/** The new-theme sheet frame: header, optional divider, body and a footer that steps aside for the keyboard. */
export function NewBottomSheetContainer({
  header,
  divider = false,
  content,
  footer,
}: {
  header?: ReactNode;
  divider?: boolean;
  content: ReactNode;
  footer?: ReactNode;
}) {
  const keyboard = useKeyboardVisible();
  return (
    <section className={styles.newBottomSheetContainerColumn}>
      {header}
      {header && divider ? (
        <div data-testid="sheet-divider" className={styles.newBottomSheetContainerSheetDivider} />
      ) : null}
      <div className={styles.newBottomSheetContainerBox} style={{ marginTop: header ? 1 : 0 }}>
        {content}
      </div>
      {footer ? (
        <div
          data-testid="sheet-footer"
          aria-hidden={keyboard || undefined}
          className={styles.newBottomSheetContainerSheetFooter}
          style={{
            padding: keyboard ? '0 16px' : '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
            maxHeight: keyboard ? 0 : 400,
            opacity: keyboard ? 0 : 1,
            pointerEvents: keyboard ? 'none' : undefined,
          }}
        >
          {footer}
        </div>
      ) : (
        <div className={styles.newBottomSheetContainerBox2} />
      )}
    </section>
  );
}
