import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { Formatter } from '../../../core/format/formatter';
import type { Service } from '../../../core/orders/service';
import { TextEditingController } from '../../fields/controllers';
import { KorvelDefaultInputFieldNew } from '../../fields/KorvelDefaultInputFieldNew';
import { ColumnSlidableActions, SlidableRow } from '../../kit/layout';
import { pv } from '../../kit/tokens';
import { NumberPicker } from '../../pickers/numberPickers';
import { TrashGlyph } from './glyphs';
import { GOOD_TILE_TEXTS as T, serviceNameEditable } from './goodTileRules';
import styles from './tiles.module.css';

/** The tile's texts, as the designer's tab reads them. */
export const SERVICE_TILE_TEXTS = {
  name: T.serviceName,
  price: T.servicePrice,
  unit: T.rub,
  delete: T.delete,
} as const;

export interface ServiceEditTileProps {
  /** Absent: no icon (and, in the editing lists, no swipe). */
  readonly icon?: ReactNode;
  readonly service: Service;
  /** Absent: the tile only shows the service. */
  readonly onChange?: (service: Service) => void;
  readonly onDelete?: (service: Service) => void;
  /** A plain rectangle when absent. */
  readonly decoration?: CSSProperties;
  readonly readOnly?: boolean;
}

/**
 * One service line: its name and its price in whole roubles, both editable
 * when a change handler is given. The name's text controller lives as long
 * as the tile, so a redraw with a changed service keeps what is being typed.
 */
export function ServiceEditTile({
  icon,
  service,
  onChange,
  onDelete,
  decoration,
  readOnly = false,
}: ServiceEditTileProps) {
  const [nameController] = useState(() => new TextEditingController(service.name));
  useEffect(() => () => nameController.dispose(), [nameController]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const editable = onChange !== undefined;
  const row = (
    <div
      className={styles.serviceRow}
      style={decoration ?? { background: pv('grey', 0) }}
      data-testid={`service-tile-${service.id ?? 'new'}`}
    >
      {icon ? <span className={styles.serviceIcon}>{icon}</span> : null}
      <div className={styles.serviceName}>
        <KorvelDefaultInputFieldNew.standard
          title={T.serviceName}
          controller={nameController}
          enabled={serviceNameEditable(service, editable, readOnly)}
          minLines={1}
          maxLines={2}
          onEditingCompleted={(text) => {
            if (text === service.name) return;
            service.name = text;
            onChange?.(service);
          }}
        />
      </div>
      <div className={styles.servicePrice}>
        {editable ? (
          <NumberPicker
            value={service.price}
            caption={T.servicePrice}
            sku={T.rub}
            minValue={service.readOnly ? 0 : 1}
            enabled={!readOnly}
            onApply={(v) => {
              service.price = v;
              redraw();
              onChange?.(service);
            }}
          />
        ) : (
          <span data-testid="service-price">{Formatter.formatSum(service.price)}</span>
        )}
      </div>
    </div>
  );
  if (!icon || !onDelete) return row;
  return (
    <SlidableRow
      enabled={!readOnly}
      paneFraction={0.5}
      actions={
        <ColumnSlidableActions
          actions={[
            {
              icon: <TrashGlyph />,
              label: T.delete,
              foregroundColor: pv('grey', 0),
              backgroundColor: pv('red', 100),
              onTap: () => onDelete(service),
            },
          ]}
        />
      }
    >
      {row}
    </SlidableRow>
  );
}
