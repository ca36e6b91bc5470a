import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { KorvelIcon, KorvelIcons } from '../icons';
import { cv, fontOf, literalFont, CARD_SHADOW_CSS, pv } from '../tokens';
import { useOverlayClose } from './closeContext';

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

function ChevronLeft({ color }: { color: string }) {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden style={{ color }}>
      <path d="M14.5 6.5L9 12l5.5 5.5" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The legacy sheet body: white, rounded top, header with back control, centred title and an action. */
export function BottomSheetContainer({ title, content, onReady, textLeading, textLeadingText, acitonWidget, leadingColor = pv('grey', 60), height, headerShadow, customHeader }: BottomSheetContainerOptions & { title: string; content: ReactNode }) {
  const close = useOverlayClose();
  const leading = !textLeading ? (
    <ChevronLeft color={leadingColor} />
  ) : textLeadingText !== undefined ? (
    <span style={{ font: literalFont(16, 500), color: pv('grey', 40) }}>{textLeadingText}</span>
  ) : (
    <span style={{ display: 'flex', alignItems: 'center', color: pv('blue', 100) }}>
      <KorvelIcon code={KorvelIcons.back} size={16} />
      <span style={{ width: 13 }} />
      <span style={{ font: literalFont(16, 400) }}>{SHEET_BACK_TEXT}</span>
    </span>
  );
  const header = customHeader ?? (
    <div style={{ margin: '2px 2px 0', padding: '20px 16px 12px', background: pv('grey', 0), borderRadius: '15px 15px 0 0', boxShadow: headerShadow ? CARD_SHADOW_CSS : 'none', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <button
        type="button"
        aria-label={SHEET_BACK_TEXT}
        onClick={() => {
          onReady?.();
          close();
        }}
        style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', minHeight: 36 }}
      >
        {leading}
      </button>
      <div style={{ font: literalFont(20, 600), color: pv('grey', 120), textAlign: 'center', maxWidth: 'calc(100vw / 1.5)' }}>{title}</div>
      {acitonWidget ?? <span style={{ width: 40 }} />}
    </div>
  );
  return (
    <section aria-label={title} style={{ background: pv('grey', 0), borderRadius: '15px 15px 0 0', height, display: 'flex', flexDirection: 'column', minHeight: 0, fontFamily: 'var(--kv-font)' }}>
      {header}
      <div style={{ marginTop: 1, flex: '1 1 auto', minHeight: 0, overflow: 'auto', width: '100%' }}>{content}</div>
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
export function BottomSheetAppBar({ title, padding = '16px', leading, trailing, crossAxisAlignment = 'center', bottom }: BottomSheetAppBarProps) {
  return (
    <div style={{ margin: '2px 2px 0', padding, background: pv('grey', 0), borderRadius: '15px 15px 0 0', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: crossAxisAlignment }}>
        <div style={{ minWidth: 40, display: 'flex', justifyContent: 'flex-start' }}>{leading}</div>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center', font: fontOf('headers', 1), color: cv('text', 0) }}>{title ?? null}</div>
        <div style={{ minWidth: 40, display: 'flex', justifyContent: 'flex-end' }}>{trailing}</div>
      </div>
      {bottom}
    </div>
  );
}

/** True while the on-screen keyboard is open; a browser shows it exactly while a text field has focus. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const isTextField = (el: Element | null) => el instanceof HTMLElement && (el.matches('input:not([type=checkbox]):not([type=radio]):not([type=button]), textarea') || el.isContentEditable);
    const update = () => setVisible(isTextField(document.activeElement));
    // Focus moves out before it moves in: look once the move has settled.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(update, 0);
    };
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', later);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', later);
    };
  }, []);
  return visible;
}

/** The new-theme sheet frame: header, optional divider, body and a footer that steps aside for the keyboard. */
export function NewBottomSheetContainer({ header, divider = false, content, footer }: { header?: ReactNode; divider?: boolean; content: ReactNode; footer?: ReactNode }) {
  const keyboard = useKeyboardVisible();
  return (
    <section style={{ background: cv('bgd', 6), borderRadius: '15px 15px 0 0', overflow: 'hidden', display: 'flex', flexDirection: 'column', minHeight: 0, fontFamily: 'var(--kv-font)' }}>
      {header}
      {header && divider ? <div data-testid="sheet-divider" style={{ height: 1, background: cv('text', 15), flex: 'none' }} /> : null}
      <div style={{ marginTop: header ? 1 : 0, flex: '1 1 auto', minHeight: 0, overflow: 'auto' }}>{content}</div>
      {footer ? (
        <div
          data-testid="sheet-footer"
          aria-hidden={keyboard || undefined}
          style={{
            background: cv('bgd', 7),
            padding: keyboard ? '0 16px' : '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
            maxHeight: keyboard ? 0 : 400,
            opacity: keyboard ? 0 : 1,
            pointerEvents: keyboard ? 'none' : undefined,
            overflow: 'hidden',
            transition: 'max-height 100ms, opacity 100ms, padding 100ms',
          }}
        >
          {footer}
        </div>
      ) : (
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }} />
      )}
    </section>
  );
}
