/*
 * Draws the choice tiles of the selection lists: plain titled options, fillings, profiles,
 * openings, goods and services. The tiles keep no state of their own: selection, search text and
 * basket membership arrive as props, and taps leave through the callbacks, so a tile changes its
 * look when its owner passes new props. Which title, mark, border or trailing icon to show is
 * mostly settled by the pure functions of `tileRules`. Tiles that hold a second button inside are
 * a `div` with the button role; the other tappable ones are native buttons.
 */
import type { ReactNode } from 'react';
import type { Filling } from '../../model/catalog/fillings';
import type { Profile } from '../../model/catalog/profile';
import { Formatter } from '../../core/format/formatter';
import { HighlightedText } from '../kit/texts';
import { KorvelIcon, KorvelIcons } from '../kit/icons';
import { paletteVar as pv } from '../theme/paletteSlot';
import { KorvelImageIcons } from '../theme/images';
import { TAPPABLE } from '../toggles/anim';
import {
  addButtonText,
  CAMERNOST_TEXT,
  defaultTileBorder,
  fillingTrailing,
  PER_TEXT,
  pilotTextScale,
  profileTitle,
  showsKalvoMark,
  WIDTH_TEXT,
} from './tileRules';
import styles from './tiles.module.css';

/**
 * Joins class names and drops falsy ones, so `selected && styles.selected` adds nothing while
 * `selected` is false.
 */
const cx = (...names: (string | false | undefined)[]): string => names.filter(Boolean).join(' ');

const Check = () => (
  <span className={styles.check} data-testid="tile-check">
    <KorvelIcon code={KorvelIcons.check} size={24} />
  </span>
);

/**
 * The empty `alt` marks the picture as decoration, which keeps it out of the name a screen reader
 * gives the tile.
 */
const KalvoMark = () => (
  <img className={styles.kalvo} src={KorvelImageIcons.kalvo.src} alt="" data-testid="tile-kalvo" />
);

const HIGHLIGHT = { color: pv('blue', 100), fontWeight: 600 } as const;

/**
 * The generic titled choice. It reports nothing: the list wraps it in its
 * own tap handler.
 */
export function DefaultSelectTile({
  selected,
  title,
  leading,
  normalBorderColor,
}: {
  /**
   * Also written as `data-selected`, where false becomes undefined so that the attribute is
   * absent; React would otherwise write the text "false", and a selector for the bare attribute
   * would still match.
   */
  selected: boolean;
  title: string;
  /**
   * Only undefined leaves the wrapper out; a null passes the test and still draws an empty span.
   */
  leading?: ReactNode;
  /**
   * Has no effect while the tile is selected, because the selected border wins; when left out, the
   * border is white.
   */
  normalBorderColor?: string;
}) {
  return (
    <div
      className={cx(styles.tile, styles.fixed, selected && styles.selected)}
      style={{ borderColor: defaultTileBorder(selected, normalBorderColor) }}
      data-selected={selected || undefined}
    >
      {leading !== undefined ? <span className={styles.leading}>{leading}</span> : null}
      <span className={cx(styles.text, styles.title)}>{title}</span>
      {selected ? <Check /> : null}
    </div>
  );
}

export interface FillingSelectTileProps {
  readonly selected: boolean;
  /**
   * Matters only while `selected` is true: an unselected tile shows neither the edit button nor
   * the check.
   */
  readonly showEditButton: boolean;
  /**
   * A request, not a guarantee: the mark also needs the filling's own `isKalvoPart`.
   */
  readonly showKalvo: boolean;
  readonly filling: Filling;
  readonly onTap: () => void;
  readonly onEdit: () => void;
}

/** A filling: its marking over its name; selected with the edit button, the edit icon in place of the check. */
export function FillingSelectTile({
  selected,
  showEditButton,
  showKalvo,
  filling,
  onTap,
  onEdit,
}: FillingSelectTileProps) {
  // One value decides the right-hand side, so the edit button and the check can't appear together.
  // The tile around them is a `div` because HTML forbids a button inside a button; the role, the
  // tab stop and the Enter and Space handling are therefore added by hand.
  const trailing = fillingTrailing(selected, showEditButton);
  return (
    <div
      {...TAPPABLE}
      role="button"
      tabIndex={0}
      className={cx(styles.tile, selected && styles.selected)}
      style={{ borderColor: defaultTileBorder(selected) }}
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
    >
      {showsKalvoMark(showKalvo, filling) ? <KalvoMark /> : null}
      <span className={styles.text}>
        <span className={cx(styles.title, styles.bold)}>{filling.marking}</span>
        <span className={styles.small}>{filling.name}</span>
      </span>
      {trailing === 'edit' ? (
        <button
          type="button"
          className={styles.edit}
          aria-label="Редактировать"
          data-testid="tile-edit"
          onClick={(e) => {
            // The edit button sits inside the tile, so its click would bubble up to the tile's
            // `onClick` and run `onTap` as well as `onEdit`.
            e.stopPropagation();
            onEdit();
          }}
        >
          <KorvelIcon code={KorvelIcons.pile} size={20} />
        </button>
      ) : trailing === 'check' ? (
        <Check />
      ) : null}
    </div>
  );
}

/** A profile system: its name with the width and the number of chambers. */
export function ProfileSelectTile({
  selected,
  showKalvo,
  profile,
  onTap,
}: {
  selected: boolean;
  showKalvo: boolean;
  /**
   * The title falls back to `name` when the display name is empty. A `thickness` of 70 and a
   * `camernost` of 5 read "Ширина: 70 Камерность: 5"; the spaces after the colons come from the
   * constants, since JSX drops the line breaks between the parts.
   */
  profile: Profile;
  onTap: () => void;
}) {
  // A native button handles Enter and Space itself, so there is no key handler here.
  // `type="button"` keeps a tap from submitting a form around the tile. The selected border is the
  // full blue 100, not the light blue of `defaultTileBorder`.
  return (
    <button
      {...TAPPABLE}
      type="button"
      className={cx(styles.tile, selected && styles.selected)}
      style={{ borderColor: selected ? 'var(--kv-blue-100)' : 'var(--kv-grey-0)' }}
      onClick={onTap}
    >
      {showsKalvoMark(showKalvo, profile) ? <KalvoMark /> : null}
      <span className={styles.text}>
        <span className={cx(styles.title, styles.bold)}>{profileTitle(profile)}</span>
        <span className={styles.small}>
          {WIDTH_TEXT}
          {profile.thickness} {CAMERNOST_TEXT}
          {profile.camernost}
        </span>
      </span>
      {selected ? <Check /> : null}
    </button>
  );
}

/** One opening to choose: a caption and its picture. */
export interface OpeningChoice {
  readonly caption: string;
  /**
   * Drawn by the caller and placed as it is, under no size set here in code.
   */
  readonly picture: ReactNode;
}

/**
 * Has no check icon: the chosen opening differs only by its border and the selected class.
 */
export function OpeningSystemTile({
  selected,
  choice,
  onTap,
}: {
  selected: boolean;
  choice: OpeningChoice;
  onTap: () => void;
}) {
  return (
    <button
      {...TAPPABLE}
      type="button"
      className={cx(styles.tile, selected && styles.selected)}
      style={{ borderColor: selected ? 'var(--kv-blue-100)' : 'var(--kv-grey-0)' }}
      onClick={onTap}
    >
      <span className={cx(styles.text, styles.title, styles.bold)}>{choice.caption}</span>
      <span className={styles.picture}>{choice.picture}</span>
    </button>
  );
}

/** A goods row of a catalogue: check box, title and subtitle with the search marked, the price. */
export function GoodSelectTile({
  title,
  subtitle,
  price,
  onTap,
  search,
  selected,
}: {
  title: string;
  subtitle: string;
  /**
   * Ready text, printed unchanged, unlike `pricePerUnit` of `PilotGood`, which is a number
   * formatted by its card.
   */
  price: string;
  onTap: () => void;
  /**
   * Marked in both the title and the subtitle, with the same highlight style.
   */
  search: string;
  selected: boolean;
}) {
  // The check box is only drawn: the whole row is one button, and `aria-pressed` carries the state
  // that the box shows by its icon and fill class.
  return (
    <button {...TAPPABLE} type="button" className={styles.card} onClick={onTap} aria-pressed={selected}>
      <span className={styles.row}>
        <span className={cx(styles.box, selected && styles.boxOn)}>
          {selected ? <KorvelIcon code={KorvelIcons.check} size={14} /> : null}
        </span>
        <span className={styles.text}>
          <HighlightedText text={title} search={search} style={{ fontWeight: 600 }} highlightStyle={HIGHLIGHT} />
          <HighlightedText
            text={subtitle}
            search={search}
            style={{ color: pv('grey', 60) }}
            highlightStyle={HIGHLIGHT}
          />
        </span>
      </span>
      <div className={styles.price}>{price}</div>
    </button>
  );
}

/** What a factory goods card shows of its line. */
export interface PilotGood {
  readonly name: string;
  /** Kopecks. */
  readonly pricePerUnit: number;
  /**
   * Only the short name is read; it follows the price after " за ", as in "за шт".
   */
  readonly unit: { readonly shortName: string };
  readonly favorite: boolean;
}

export interface PilotGoodSelectTitleProps {
  readonly onAdd: () => void;
  readonly onTap: () => void;
  readonly good: PilotGood;
  readonly search: string;
  /**
   * Changes the add button's text and class only; the button stays active and calls the same
   * `onAdd`.
   */
  readonly inBasket: boolean;
  /** The goods picture; a neutral one when the line has none. */
  readonly image?: ReactNode;
}

/** A goods card of the factory catalogue, with "Добавить" (" +1" once the line is in the basket). */
export function PilotGoodSelectTitle({ onAdd, onTap, good, search, inBasket, image }: PilotGoodSelectTitleProps) {
  // The scale multiplies a 14px base. A name of 45 characters has two full twenties, giving 0.8
  // and about 11.2px; from 100 characters on it stays at 0.5, or 7px. The name is also limited to
  // three lines. The price is divided by 100 before formatting, so 150050 kopecks become 1500.5.
  const scale = pilotTextScale(good.name);
  return (
    <div
      {...TAPPABLE}
      role="button"
      tabIndex={0}
      className={cx(styles.card, styles.pilot)}
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
    >
      {good.favorite ? (
        <span className={styles.star} data-testid="tile-favorite" aria-label="Избранное">
          ★
        </span>
      ) : null}
      <span className={styles.pilotImage}>
        {image ?? <KorvelIcon code={KorvelIcons.basket} size={64} color={pv('grey', 40)} />}
      </span>
      <span className={styles.pilotName} data-text-scale={scale} style={{ fontSize: `${14 * scale}px` }}>
        <HighlightedText text={good.name} search={search} highlightStyle={HIGHLIGHT} maxLines={3} textAlign="center" />
      </span>
      <span className={styles.pilotPrice}>
        {Formatter.formatSum(good.pricePerUnit / 100)}
        <span className={styles.unit}>
          {PER_TEXT}
          {good.unit.shortName}
        </span>
      </span>
      <button
        type="button"
        className={cx(styles.add, inBasket && styles.addInBasket)}
        onClick={(e) => {
          // Keeps a click on the add button from also reaching the card's `onClick`, which would
          // run `onTap` on top of `onAdd`.
          e.stopPropagation();
          onAdd();
        }}
      >
        {addButtonText(inBasket)}
      </button>
    </div>
  );
}

/** A service row: the service icon, the title and the subtitle with the search marked. */
export function ServiceSelectTile({
  title,
  subtitle,
  onTap,
  search,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
  search: string;
}) {
  // There is no selected state here: the row always shows the plus icon and just reports the tap.
  return (
    <button {...TAPPABLE} type="button" className={cx(styles.card, styles.service)} onClick={onTap}>
      <span className={styles.serviceIcon}>
        <KorvelIcon code={KorvelIcons.plus} size={20} />
      </span>
      <span className={styles.text}>
        <HighlightedText text={title} search={search} style={{ color: pv('grey', 120) }} highlightStyle={HIGHLIGHT} />
        <HighlightedText text={subtitle} search={search} style={{ color: pv('grey', 60) }} highlightStyle={HIGHLIGHT} />
      </span>
    </button>
  );
}
