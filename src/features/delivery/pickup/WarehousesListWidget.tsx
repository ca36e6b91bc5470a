/**
 * The warehouses an order may be collected from: one radio each (closed to
 * the order's sizes: disabled), their conditions as the server's HTML, and
 * above them one warning box, the unavailable ones' before the conditions'.
 */
import { observer } from 'mobx-react-lite';
import type { DeliveryOptions, Warehouse } from '../../../core/delivery/warehouses';
import { errorText } from '../../../core/errors/appException';
import type { Launcher } from '../../../platform/launcher/launcher';
import { HtmlView } from '../../../ui/html/HtmlView';
import type { TagStyles } from '../../../ui/html/sanitizeHtml';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { RadioButtonSubtitled, RadioButtons } from '../../../ui/toggles/radios';
import type { AsyncValue } from '../asyncValue';
import { DELIVERY_TEXTS as T } from '../texts';
import styles from './pickup.module.css';
import pageStyles from '../pages.module.css';

/** The comment's body sits flush; lists are indented as the notes are drawn. */
const COMMENT_STYLES: TagStyles = {
  p: { margin: '0' },
  ul: { paddingLeft: '20px', paddingTop: '6px', margin: '0' },
  ol: { paddingLeft: '20px', paddingTop: '6px', margin: '0' },
};

/**
 * Besides the look, the kind decides the role: 'error' is announced as an alert, 'conditions' has
 * no role. It also ends the box's test id, as in `warehouse-warning-error`.
 */
export type WarningKind = 'error' | 'conditions';

interface Note {
  readonly warehouse: Warehouse;
}

/** Which notes the warning box shows: the unavailable warehouses', else the conditions'. */
export function warningOf(warehouses: readonly Warehouse[]): { kind: WarningKind; notes: Warehouse[] } | undefined {
  // A warehouse with an empty comment never reaches the box, even when it is closed to the order;
  // its radio is then merely disabled.
  const noted = warehouses.filter((w) => w.oversizeComment !== '');
  const unavailable = noted.filter((w) => !w.isAvailableForOrderOversizeClasses);
  // One closed warehouse with a comment hides the notes of the open ones. With A closed and B
  // open, both commented, the result is 'error' with A alone; B's conditions show only as the
  // subtitle of its radio.
  if (unavailable.length > 0) return { kind: 'error', notes: unavailable };
  if (noted.length > 0) return { kind: 'conditions', notes: noted };
  return undefined;
}

/**
 * Serves both a failed load and a loaded but empty list; only the detail on the second line
 * differs.
 */
export function OptionsError({ detail }: { detail: string }) {
  return (
    <p className={pageStyles.error} role="alert" data-testid="options-error">
      {`${T.optionsError}\n${detail}`}
    </p>
  );
}

export const WarehousesListWidget = observer(function WarehousesListWidget({
  options,
  selectedId,
  launcher,
  onSelected,
}: {
  /**
   * The holder is passed rather than its value, so that the read happens inside this observer and
   * a finished load redraws the list itself.
   */
  options: { readonly value: AsyncValue<DeliveryOptions> };
  /**
   * Also the key of the radios: a new id mounts them afresh with the index worked out for it,
   * including when the id changes from outside the list.
   */
  selectedId: number;
  launcher: Launcher;
  onSelected: (id: number) => void;
}) {
  const value = options.value;
  // Loading and failure return first, which also narrows the type: below them `value.value` is the
  // loaded options.
  if (value.kind === 'loading') return <div className={styles.progress} role="progressbar" aria-label="Загрузка" />;
  if (value.kind === 'error') return <OptionsError detail={errorText(value.error)} />;
  const warehouses = value.value.warehouses;
  // An empty list leaves nothing to choose. The form agrees: it starts on NO_WAREHOUSE and cannot
  // become valid, so saving stays disabled.
  if (warehouses.length === 0) return <OptionsError detail={T.noWarehouses} />;
  const warning = warningOf(warehouses);
  // The form holds an id, the radios take a position: with ids 4, 7, 9 and 7 selected this is 1.
  // An id that is not listed gives -1, replaced by 0 below; the form's own id is not changed by
  // that.
  const at = warehouses.findIndex((w) => w.id === selectedId);
  return (
    <div className={styles.column} data-testid="warehouses">
      {warning ? (
        <WarehouseWarningWidget
          kind={warning.kind}
          notes={warning.notes.map((warehouse) => ({ warehouse }))}
          launcher={launcher}
        />
      ) : null}
      <RadioButtons
        key={selectedId}
        items={warehouses.map((w) =>
          RadioButtonSubtitled({
            label: w.name,
            value: w.id,
            icon: <KorvelIcon code={KorvelIcons.warehouse} size={24} />,
            isEnabled: w.isAvailableForOrderOversizeClasses,
            subtitle: w.oversizeComment !== '' ? T.hasConditions : undefined,
          }),
        )}
        selectedIndex={at < 0 ? 0 : at}
        onChanged={onSelected}
      />
    </div>
  );
});

/** The box over the radios: red for warehouses closed to the order, neutral with a header for conditions. */
export function WarehouseWarningWidget({
  kind,
  notes,
  launcher,
}: {
  kind: WarningKind;
  /**
   * Drawn in the order given and keyed by warehouse id, so an id must not occur twice.
   */
  notes: readonly Note[];
  launcher: Launcher;
}) {
  return (
    <div
      className={kind === 'error' ? `${styles.warning} ${styles.warningError}` : styles.warning}
      data-testid={`warehouse-warning-${kind}`}
      role={kind === 'error' ? 'alert' : undefined}
    >
      <span className={styles.warningIcon}>
        <KorvelIcon code={KorvelIcons.warning} size={32} />
      </span>
      <div className={styles.notes}>
        {kind === 'conditions' ? <strong className={styles.notesHeader}>{T.conditionsHeader}</strong> : null}
        {notes.map(({ warehouse }) => (
          <div key={warehouse.id} className={styles.note}>
            <span>{`${warehouse.name}${T.unavailableSuffix}`}</span>
            <HtmlView html={warehouse.oversizeComment} launcher={launcher} tagStyles={COMMENT_STYLES} />
          </div>
        ))}
      </div>
    </div>
  );
}
