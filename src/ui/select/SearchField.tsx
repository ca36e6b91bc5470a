/*
 * Draws two search boxes that keep their text in a controller and hand it to the owner through a
 * callback. In both, a DOM event goes first to the handler from useEditable, and only then is the
 * controller's text read and reported, so that order has to stay. SearchField can share a
 * controller and focus node with its owner and redraws when either changes. LegacySearchField
 * keeps both to itself and tracks in its own state whether there is text.
 */
import { useEffect, useState } from 'react';
import type { FocusNode, TextEditingController } from '../fields/controllers';
import { useEditable, useOwnedController, useOwnedFocusNode } from '../fields/useEditable';
import { KorvelIcon, KorvelIcons } from '../kit/icons';
import { cv, legacyVar, pv } from '../kit/tokens';
import { AppTheme } from '../theme/appTheme';
import { argbToCss } from '../theme/color';
import type { SearchFieldStyle } from '../theme/enums';
import { useAnimatedValue } from '../toggles/anim';
import { lerpArgb } from '../toggles/checkPainter';
import styles from './select.module.css';

export const SEARCH_PLACEHOLDER = 'Найти';
export const CANCEL_TEXT = 'Отмена';

/** Redraws on every change of a controller or focus node. */
export function useListenable(l: { addListener(fn: () => void): () => void }): void {
  // The count is not read; raising it is just a way to make React render again.
  const [, bump] = useState(0);
  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup,
  // so a replaced or unmounted listenable no longer triggers redraws.
  useEffect(() => l.addListener(() => bump((n) => n + 1)), [l]);
}

export interface SearchFieldProps {
  readonly style: SearchFieldStyle;
  /**
   * An owner that passes its own controller can write the text from outside, as StateSearchField
   * does; such writes do not reach onChanged.
   */
  readonly controller?: TextEditingController;
  /**
   * Receives the whole current text, not the edit; after the cross it is the empty text.
   */
  readonly onChanged?: (text: string) => void;
  readonly focusNode?: FocusNode;
}

/**
 * The new-theme search box. The change callback hears the user's edits and
 * the cross, never changes the owner makes to the controller; the
 * placeholder and the cross fade with the text's emptiness, the glyphs'
 * colour follows the focus (100 ms each).
 */
export function SearchField({ style, controller: givenController, onChanged, focusNode: givenNode }: SearchFieldProps) {
  const controller = useOwnedController(givenController, () => '');
  const focusNode = useOwnedFocusNode(givenNode);
  useListenable(controller);
  useListenable(focusNode);
  const binding = useEditable(controller, focusNode);
  // Runs opposite to its name: 0 for an empty box, 1 once there is text. The cross uses it
  // directly as opacity and the placeholder uses 1 minus it, so one fades in as the other fades
  // out.
  const emptiness = useAnimatedValue(controller.text === '' ? 0 : 1, 100);
  const focus = useAnimatedValue(focusNode.hasFocus ? 1 : 0, 100);
  const icons = AppTheme.colors().iconColors;
  const glyph = argbToCss(lerpArgb(icons.at(2), icons.at(4), focus));
  // Reads the controller at the moment of the call, so it must run after the text has been
  // changed.
  const report = () => onChanged?.(controller.text);
  return (
    <div
      data-testid="search-field"
      onClick={() => focusNode.requestFocus()}
      className={styles.searchFieldSearchField}
      style={{ background: style === 'grey' ? cv('bg', 0) : cv('bg', 1) }}
    >
      <span className={styles.searchFieldText}>
        <KorvelIcon code={KorvelIcons.search} size={16} color={glyph} />
      </span>
      <div className={styles.searchFieldBox}>
        <input
          {...binding}
          onChange={(e) => {
            // This handler replaces the one spread in from the binding, so the binding has to be
            // called by hand or it would miss the edit.
            binding.onChange(e);
            // While an input method is still composing a character the text is provisional, so the
            // report waits for onCompositionEnd.
            if (!(e.nativeEvent as InputEvent).isComposing) report();
          }}
          onCompositionEnd={(e) => {
            binding.onCompositionEnd(e);
            report();
          }}
          type="text"
          aria-label={SEARCH_PLACEHOLDER}
          autoCorrect="on"
          spellCheck
          className={styles.searchFieldInput}
        />
        <span aria-hidden className={styles.searchFieldText2} style={{ pointerEvents: 'none', opacity: 1 - emptiness }}>
          {SEARCH_PLACEHOLDER}
        </span>
      </div>
      <button
        type="button"
        aria-label="Очистить"
        onClick={(e) => {
          // Keeps the click from the surrounding box, whose own handler would request focus even
          // when there is nothing to clear.
          e.stopPropagation();
          // With no text the cross is only transparent and can still be clicked, so an empty box
          // must not report a change.
          if (controller.text === '') return;
          // Clearing through the controller is no input event, so onChange does not run and the
          // report is made by hand, after the clear so that the owner hears the empty text.
          controller.clear();
          focusNode.requestFocus();
          report();
        }}
        className={styles.searchFieldButton}
        style={{ opacity: emptiness }}
      >
        <KorvelIcon code={KorvelIcons.cross} size={20} color={glyph} />
      </button>
    </div>
  );
}

export interface LegacySearchFieldProps {
  readonly onChanged: (text: string) => void;
  readonly onCancel?: (value: false) => void;
  readonly contentPadding?: string;
  readonly borderRadius?: number;
  /** The cancel control is a cross instead of the word "Отмена". */
  readonly cross?: boolean;
  readonly padding?: string;
}

/** The older search box with its cancel control, shown only while there is text. */
export function LegacySearchField({
  onChanged,
  onCancel,
  contentPadding = '12px 0',
  borderRadius = 12,
  cross = false,
  padding = '0',
}: LegacySearchFieldProps) {
  const controller = useOwnedController(undefined, () => '');
  const focusNode = useOwnedFocusNode(undefined);
  const binding = useEditable(controller, focusNode);
  // Mirrors whether there is text and drives both the icon colour and the cancel control. The
  // controller is private here, so typing and cancelling are the two places that must keep it in
  // step.
  const [active, setActive] = useState(false);
  return (
    <div style={{ padding }}>
      <div className={styles.legacySearchFieldRow}>
        <div className={styles.legacySearchFieldRow2} style={{ borderRadius, padding: contentPadding }}>
          <span className={styles.legacySearchFieldRow3}>
            <KorvelIcon
              code={KorvelIcons.search}
              size={20}
              color={active ? pv('blue', 100) : legacyVar('fieldIconGrey')}
            />
          </span>
          <input
            {...binding}
            onChange={(e) => {
              binding.onChange(e);
              setActive(controller.text !== '');
              onChanged(controller.text);
            }}
            onKeyDown={(e) => e.key === 'Enter' && focusNode.unfocus()}
            // A text input with the search role: the browser's own clear cross would double the cancel control.
            type="text"
            role="searchbox"
            enterKeyHint="search"
            autoCorrect="off"
            placeholder={SEARCH_PLACEHOLDER}
            aria-label={SEARCH_PLACEHOLDER}
            className={styles.legacySearchFieldInput}
          />
        </div>
        <div className={styles.legacySearchFieldRow4}>
          {active ? (
            <button
              type="button"
              aria-label={CANCEL_TEXT}
              onClick={() => {
                focusNode.unfocus();
                // The text is emptied before the owner is told. The owner first gets an empty
                // search through onChanged, then the optional onCancel, so it can tell a cancel
                // from text deleted by hand.
                controller.clear();
                setActive(false);
                onChanged('');
                onCancel?.(false);
              }}
              className={styles.legacySearchFieldButton}
              style={{ padding: cross ? 0 : '6px 12px' }}
            >
              {cross ? <KorvelIcon code={KorvelIcons.crossSmall} size={18} color={pv('blue', 100)} /> : CANCEL_TEXT}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
