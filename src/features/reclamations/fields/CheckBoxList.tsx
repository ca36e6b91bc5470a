/**
 * The check-list sheet of the positions field: the order's constructions
 * and its goods by group, each a row with a check box. It works on its own
 * copy of the selection: "Назад" closes with nothing, "Применить" closes
 * with the set as a list in set order (the positions chosen before first).
 */
import { memo, useCallback, useMemo, useState } from 'react';
import type { Construction } from '../../../model/construction/construction';
import type { ReclamationGood } from '../../../core/orders/reclamationGood';
import { SelectedConstructionGood } from '../../../core/reclamations/records';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { useOverlayClose } from '../../../ui/kit/overlays/closeContext';
import { BottomSheetAppBar, NewBottomSheetContainer, SHEET_BACK_TEXT } from '../../../ui/kit/overlays/sheetContainers';
import { TAPPABLE } from '../../../ui/toggles/anim';
import { CheckBox } from '../../../ui/toggles/CheckBox';
import { _getGoodsSort, asSet, sortedConstructions, toggled } from './positions';
import { FIELD_TEXTS } from './texts';
import styles from './fields.module.css';

/** One row: the name at the left, the check box at the right; a tap anywhere toggles it. */
export const ReclamationItemCard = memo(function ReclamationItemCardRow({
  position,
  checked,
  onToggle,
}: {
  position: SelectedConstructionGood;
  checked: boolean;
  /**
   * Has to keep its identity between renders: the row is memoised on its props, and a new function
   * each time would redraw every row.
   */
  onToggle: (p: SelectedConstructionGood) => void;
}) {
  return (
    <div
      {...TAPPABLE}
      role="checkbox"
      aria-checked={checked}
      aria-label={position.name}
      tabIndex={0}
      className={styles.row}
      data-position={position.key}
      onClick={() => onToggle(position)}
      onKeyDown={(e) => {
        // A div with the checkbox role gets no keyboard behaviour from the browser, so Space and
        // Enter are handled here. Cancelling the default also keeps Space from scrolling the list.
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onToggle(position);
        }
      }}
    >
      <span className={styles.rowName}>{position.name}</span>
      <span aria-hidden>
        <CheckBox value={checked} />
      </span>
    </div>
  );
});

/** A title that stays pinned while its rows scroll. */
function ReclamationGroupTitle({ title }: { title: string }) {
  return <h3 className={styles.sectionTitle}>{title}</h3>;
}

export interface CheckBoxListProps {
  readonly label: string;
  readonly constructions?: readonly Construction[];
  readonly goods?: readonly ReclamationGood[];
  /**
   * The positions ticked when the sheet opens. It is read once, on mount, so a later change of
   * this prop does not alter the ticks.
   */
  readonly selection?: readonly SelectedConstructionGood[];
}

export function CheckBoxList({ label, constructions, goods, selection }: CheckBoxListProps) {
  const close = useOverlayClose();
  // The rows and their positions are made once: a tick redraws only the rows whose check changed.
  const rows = useMemo(() => {
    // Constructions and goods are both turned into the same position type, so one set, one key
    // lookup and one row component serve them all.
    const sorted = sortedConstructions(constructions).map((c) => SelectedConstructionGood.fromConstruction(c));
    // The groups are spread into an array of title and list pairs, keeping the order in which they
    // were produced. The const assertion keeps each pair a tuple, so the title and the list keep
    // their own types when the rows are drawn.
    const groups = [..._getGoodsSort(constructions, goods)].map(
      ([title, list]) => [title, list.map((g) => SelectedConstructionGood.fromReclamationGood(g))] as const,
    );
    // The memo holds while both props are the same arrays. A caller that passes new arrays on each
    // render makes new position objects, and every row is then drawn again.
    return { constructions: sorted, groups };
  }, [constructions, goods]);
  // The initialiser is a function, so the set is built on the first render only. From then on
  // ticks change this state alone, and the caller sees nothing until the sheet closes with a
  // value.
  const [set, setSet] = useState<readonly SelectedConstructionGood[]>(() => asSet(selection));
  // Ticks are matched by key and not by object, because the chosen positions come from the caller
  // while the rows hold objects made above. With a selection of one position, its row has a
  // different object but the same key, and so still shows as checked.
  const keys = useMemo(() => new Set(set.map((p) => p.key)), [set]);
  // The updater form takes the latest set, so the callback needs no dependencies and stays the
  // same function for the life of the sheet. Two quick toggles both count, as the second starts
  // from the result of the first.
  const toggle = useCallback((p: SelectedConstructionGood) => setSet((s) => toggled(s, p)), []);
  // Shared by the constructions and by each goods group. The position's key doubles as the React
  // key, so it must be unique within each list.
  const row = (p: SelectedConstructionGood) => (
    <ReclamationItemCard key={p.key} position={p} checked={keys.has(p.key)} onToggle={toggle} />
  );
  // The clear button exists only while something is chosen; it empties the set and leaves the
  // sheet open. Apply is enabled under the same condition, so the sheet never returns an empty
  // list: with 0 chosen the footer shows the text for none and only going back remains, with 2 it
  // shows 2 and Apply hands over a fresh array of both.
  return (
    <div data-testid="positions-sheet" className={styles.sheet}>
      <NewBottomSheetContainer
        divider
        header={
          <BottomSheetAppBar
            leading={
              <button type="button" {...TAPPABLE} className={styles.back} onClick={() => close(undefined)}>
                <KorvelIcon code={KorvelIcons.back} size={20} />
                {SHEET_BACK_TEXT}
              </button>
            }
            title={<span className={styles.sheetTitle}>{label}</span>}
            trailing={
              set.length > 0 ? (
                <button type="button" {...TAPPABLE} className={styles.clear} onClick={() => setSet([])}>
                  {FIELD_TEXTS.clear}
                </button>
              ) : null
            }
          />
        }
        content={
          <div className={styles.list}>
            {rows.constructions.length > 0 ? (
              <section className={styles.section}>
                <ReclamationGroupTitle title={FIELD_TEXTS.constructions} />
                {rows.constructions.map(row)}
              </section>
            ) : null}
            {rows.groups.length > 0 ? (
              <section className={styles.section}>
                <ReclamationGroupTitle title={FIELD_TEXTS.goods} />
                {rows.groups.map(([title, list]) => (
                  <div key={title} className={styles.group} data-group={title}>
                    <div className={styles.groupTag}>
                      <span>{title}</span>
                    </div>
                    {list.map(row)}
                  </div>
                ))}
              </section>
            ) : null}
          </div>
        }
        footer={
          <div className={styles.footer}>
            <div className={styles.count} data-testid="positions-count">
              <span>{FIELD_TEXTS.chosen}</span>
              <span>{set.length === 0 ? FIELD_TEXTS.noneChosen : String(set.length)}</span>
            </div>
            <KorvelButtonNew
              title={FIELD_TEXTS.apply}
              style="primary"
              size="large"
              expanded
              enabled={set.length > 0}
              onPressed={() => close([...set])}
            />
          </div>
        }
      />
    </div>
  );
}
