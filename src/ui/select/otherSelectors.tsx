/*
 * Holds a colour chooser that opens a dialog and a two-button switch between list styles. Both
 * keep their choice in local state seeded once from a prop, update it on a tap and then tell the
 * owner, so the display does not wait for the owner to pass a new value. In the colour chooser the
 * key travels from the dialog's radio list through a callback into the field, and only then does
 * the dialog close.
 */
import { useState } from 'react';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { KorvelIcon, KorvelIcons } from '../kit/icons';
import { useOverlayClose, useOverlayTarget } from '../kit/overlays/closeContext';
import { KorvelDialog, showKitDialog } from '../kit/overlays/dialogs';
import { KorvelImageIcons } from '../theme/images';
import { legacyVar, pv } from '../kit/tokens';
import { RadioList } from '../toggles/lists';
import { CHOOSE_TEXT } from './fullScreenLists';
import styles from './select.module.css';

export const COLOR_TITLE = 'Выберите цвет';

/** The first key: the decimal text of `id` when it is not 0 and listed, else the first key of the map. */
export function defaultSelectorKey(id: number, values: ReadonlyMap<string, string>): string {
  // Map keys are text, so the number is converted first: id 7 looks for "7". An id of 0 means no
  // colour and takes the first key even if "0" is listed.
  const own = String(id);
  if (id !== 0 && values.has(own)) return own;
  // A Map keeps insertion order, so the first key is the one the owner added first; an empty map
  // yields an empty key.
  return values.keys().next().value ?? '';
}

/**
 * Opens with no entry marked and is not told the current key, so any pick counts as a new choice.
 */
function ColorDialog({ values, onChosen }: { values: ReadonlyMap<string, string>; onChosen: (key: string) => void }) {
  const close = useOverlayClose();
  return (
    <KorvelDialog
      title={COLOR_TITLE}
      body={
        <div className={styles.colorDialogBox}>
          <RadioList
            items={values}
            preselect={false}
            onChanged={(k) => {
              // Hands over the key before closing, so the field already shows the new colour when
              // the dialog goes.
              onChosen(k);
              close(k);
            }}
          />
        </div>
      }
    />
  );
}

/**
 * The colour field of a goods line. It holds the chosen colour's key, shows
 * its label and reports the key (the owner reads it as a colour id).
 */
export function DefaultSelector({
  onChanged,
  id,
  values,
  host,
}: {
  onChanged: (key: string) => void;
  id: number;
  values: ReadonlyMap<string, string>;
  host?: OverlayHost;
}) {
  // The starting key, including a fallback to the first entry, is shown but not reported;
  // onChanged runs only on a choice.
  const [key, setKey] = useState(() => defaultSelectorKey(id, values));
  const target = useOverlayTarget(host);
  // A key without a label is shown as it is, and an empty result turns into "Выбрать" below.
  const text = values.get(key) ?? key;
  const open = () =>
    showKitDialog(
      () => (
        <ColorDialog
          values={values}
          onChosen={(k) => {
            setKey(k);
            onChanged(k);
          }}
        />
      ),
      {},
      target(),
    );
  return (
    <div className={styles.defaultSelectorBox}>
      <div role="button" tabIndex={0} onClick={() => void open()} className={styles.defaultSelectorRow}>
        <div className={styles.defaultSelectorColumn}>
          <span className={styles.defaultSelectorText}>{COLOR_TITLE}</span>
          <span className={styles.defaultSelectorTitle}>{text === '' ? CHOOSE_TEXT : text}</span>
        </div>
        <span className={styles.defaultSelectorText2}>
          <KorvelIcon code={KorvelIcons.chevronRight} size={26} color={pv('blue', 60)} />
        </span>
      </div>
    </div>
  );
}

/** The two-button list-style switch; a tap always reports, also on the chosen half. */
export function KorvelListStyleSelector({ value, onChanged }: { value: 0 | 1; onChanged: (style: 0 | 1) => void }) {
  // Set straight from the tap; a later change of `value` does not move the switch.
  const [shown, setShown] = useState<0 | 1>(value);
  // Builds one button of the pair: style 0 is the left half with its left corners rounded, style 1
  // the right half mirrored.
  const half = (style: 0 | 1) => {
    const chosen = shown === style;
    const img =
      style === 0
        ? chosen
          ? KorvelImageIcons.list_mini_active
          : KorvelImageIcons.list_mini
        : chosen
          ? KorvelImageIcons.list_card_active
          : KorvelImageIcons.list_card;
    return (
      <button
        type="button"
        aria-pressed={chosen}
        aria-label={style === 0 ? 'Список' : 'Карточки'}
        onClick={() => {
          setShown(style);
          onChanged(style);
        }}
        className={styles.korvelListStyleSelectorButton}
        style={{
          borderRadius: style === 0 ? '100px 0 0 100px' : '0 100px 100px 0',
          background: chosen ? pv('grey', 15) : pv('grey', 0),
          boxShadow: chosen ? 'none' : `0 4px 16px ${legacyVar('shadow12')}`,
        }}
      >
        <img src={img.src} width={38} height={38} alt="" />
      </button>
    );
  };
  return (
    <div className={styles.korvelListStyleSelectorRow}>
      {half(0)}
      {half(1)}
    </div>
  );
}
