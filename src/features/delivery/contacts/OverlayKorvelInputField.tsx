/**
 * A name or phone field that, while it has the focus, offers the dealer's
 * saved contacts matching what is typed in a drop-down anchored under it.
 * Choosing one fills the field, drops the focus and reports the contact, so
 * the form fills the name and the phone together.
 */
import { autoUpdate, flip, offset, useFloating } from '@floating-ui/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { SavedContact } from '../../../core/delivery/saved';
import { FocusNode, TextEditingController } from '../../../ui/fields/controllers';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { PropertyRow } from '../../../ui/kit/texts';
import { tone } from '../../../ui/theme/tones';
import { Masked } from '../../../ui/validators/phoneMask';
import type { AsyncValue } from '../asyncValue';
import { DEFAULT_MENU_WIDTH, MENU_MAX_HEIGHT, ROW_HEIGHT, matchingContacts, menuHeight } from './contactFilter';
import styles from './contacts.module.css';

/** What the field builder is handed: the text's change report, the focus and the text itself. */
export interface ContactFieldParts {
  readonly onChanged: (text: string) => void;
  readonly focusNode: FocusNode;
  readonly controller: TextEditingController;
}

export interface OverlayKorvelInputFieldProps {
  /** The form's name or phone when the field is first drawn; later values reach the field through its own value. */
  readonly startText: string;
  readonly onSelected: (contact: SavedContact) => void;
  readonly phoneMode: boolean;
  readonly contacts: { readonly value: AsyncValue<readonly SavedContact[] | null> };
  readonly buildField: (parts: ContactFieldParts) => ReactNode;
  readonly testId?: string;
}

export const OverlayKorvelInputField = observer(function OverlayKorvelInputField(p: OverlayKorvelInputFieldProps) {
  const [focusNode] = useState(() => new FocusNode());
  const [controller] = useState(
    () => new TextEditingController(p.phoneMode ? Masked.phone(p.startText).maskedText : p.startText),
  );
  const [typed, setTyped] = useState(p.startText);
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const anchor = useRef<HTMLDivElement | null>(null);
  const { refs, floatingStyles } = useFloating({
    open,
    placement: 'bottom-start',
    strategy: 'fixed',
    // Under the field and its message (the whole column is the anchor, so a required
    // message that shows while typing pushes the list down). Where the visible part of
    // the form has no room below, as over a sheet's footer on a small phone, it opens above.
    middleware: [offset(4), flip({ padding: 4 })],
    whileElementsMounted: autoUpdate,
  });
  useEffect(
    () =>
      focusNode.addListener(() => {
        if (focusNode.hasFocus) setWidth(anchor.current?.getBoundingClientRect().width);
        setOpen(focusNode.hasFocus);
      }),
    [focusNode],
  );
  useEffect(() => () => focusNode.dispose(), [focusNode]);

  const select = (contact: SavedContact) => {
    controller.text = p.phoneMode ? contact.phone : contact.name;
    focusNode.unfocus();
    setOpen(false);
    p.onSelected(contact);
  };

  return (
    <div
      data-testid={p.testId}
      ref={(el) => {
        anchor.current = el;
        refs.setReference(el);
      }}
    >
      {p.buildField({ onChanged: setTyped, focusNode, controller })}
      {open ? (
        <div ref={refs.setFloating} className={styles.floating} style={floatingStyles}>
          <OverlayMenuWidget
            contacts={p.contacts.value}
            typed={typed}
            phoneMode={p.phoneMode}
            width={width}
            onSelected={select}
          />
        </div>
      ) : null}
    </div>
  );
});

/** The drop-down: a spinner while the contacts load, then the matching rows (none: nothing at all). */
export function OverlayMenuWidget({
  contacts,
  typed,
  phoneMode,
  width,
  onSelected,
}: {
  contacts: AsyncValue<readonly SavedContact[] | null>;
  typed: string;
  phoneMode: boolean;
  width: number | undefined;
  onSelected: (contact: SavedContact) => void;
}) {
  const w = width ?? DEFAULT_MENU_WIDTH;
  // A press inside must not take the focus from the field before the tap lands.
  const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();
  if (contacts.kind === 'loading')
    return (
      <div className={styles.menuLoading} style={{ width: w }} onMouseDown={keepFocus}>
        <span className={styles.spinner} aria-label="Загрузка" />
      </div>
    );
  const shown = matchingContacts(contacts.kind === 'data' ? contacts.value : [], typed, phoneMode);
  if (shown.length === 0) return null;
  return (
    <ContactRows shown={shown} width={w} typed={phoneMode ? '' : typed} onSelected={onSelected} keepFocus={keepFocus} />
  );
}

/** Rows drawn beyond the three in view, above and below, so a quick scroll shows no gap. */
const OVERSCAN = 4;
/** The contact's name in the brand blue (the row's own style, which a class could not beat). */
const NAME_STYLE = { color: tone.accent } as const;

/**
 * The matching rows, drawn only around the part scrolled into view: a
 * dealer may keep a thousand contacts, and every keystroke filters again.
 */
function ContactRows({
  shown,
  width,
  typed,
  onSelected,
  keepFocus,
}: {
  shown: readonly SavedContact[];
  width: number;
  typed: string;
  onSelected: (contact: SavedContact) => void;
  keepFocus: (e: { preventDefault(): void }) => void;
}) {
  const [scrollTop, setScrollTop] = useState(0);
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(shown.length, Math.ceil((scrollTop + MENU_MAX_HEIGHT) / ROW_HEIGHT) + OVERSCAN);
  return (
    <div
      role="listbox"
      data-testid="saved-contacts-menu"
      className={styles.menu}
      style={{ width, height: menuHeight(shown.length) }}
      onMouseDown={keepFocus}
      onPointerDown={keepFocus}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
    >
      <div className={styles.rows} style={{ height: shown.length * ROW_HEIGHT }}>
        {shown.slice(first, last).map((c, i) => (
          <div
            key={c.valueKey}
            className={first + i > 0 ? `${styles.row} ${styles.divided}` : styles.row}
            style={{ top: (first + i) * ROW_HEIGHT }}
          >
            <SavedContactCard contact={c} typed={typed} onTap={() => onSelected(c)} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One saved contact: its mark, its name with the typed part shown, its phone through the mask. */
export function SavedContactCard({
  contact,
  typed,
  onTap,
}: {
  contact: SavedContact;
  typed: string;
  onTap?: () => void;
}) {
  return (
    <div role="option" aria-selected={false} tabIndex={-1} className={styles.card} onClick={onTap}>
      <KorvelIcon code={KorvelIcons.contact} size={24} />
      <div className={styles.cardTexts}>
        <PropertyRow
          text={contact.name}
          padding="0"
          isShowingMatches
          searchString={typed}
          maxLines={1}
          overflow="ellipsis"
          style={NAME_STYLE}
        />
        <span className={styles.phone}>{Masked.phone(contact.phone).maskedText}</span>
      </div>
    </div>
  );
}
