/**
 * One service line of an order, editable in place: the name (unless the
 * service comes with an installation) and the price in whole roubles, and a
 * swipe to "Удалить" when a leading icon is given. The name's text is taken
 * once, so a redraw never replaces what is being typed.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Formatter } from '../../../core/format/formatter';
import type { Service } from '../../../core/orders/service';
import { KorvelIcons } from '../../kit/icons';
import { ColumnSlidableActions, SlidableRow } from '../../kit/layout';
import { argb, literalFont } from '../../kit/tokens';
import { NumberPicker } from '../../pickers/numberPickers';

export const SERVICE_TILE_TEXTS = { name: 'Наименование', price: 'Цена', unit: 'руб.', delete: 'Удалить' } as const;

export interface ServiceEditTileProps {
  readonly icon?: ReactNode;
  readonly service: Service;
  readonly onChange?: (service: Service) => void;
  readonly onDelete?: (service: Service) => void;
  readonly decoration?: CSSProperties;
  readonly readOnly?: boolean;
}

export function ServiceEditTile({ icon, service, onChange, onDelete, decoration, readOnly = false }: ServiceEditTileProps) {
  const [name, setName] = useState(() => service.name);
  const nameEnabled = !!onChange && !readOnly && !service.readOnly;
  const commitName = () => {
    if (!onChange || name === service.name) return;
    service.name = name;
    onChange(service);
  };
  const body = (
    <div data-testid={`service-tile-${service.id ?? 'new'}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 12, ...decoration }}>
      {icon ?? null}
      <label style={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ font: literalFont(12, 400), color: argb(0xff757d85) }}>{SERVICE_TILE_TEXTS.name}</span>
        <textarea
          aria-label={SERVICE_TILE_TEXTS.name}
          rows={2}
          value={name}
          disabled={!nameEnabled}
          onChange={(e) => setName(e.target.value)}
          onBlur={commitName}
          style={{ font: literalFont(16, 500), resize: 'none', border: 'none', background: 'transparent', padding: 0 }}
        />
      </label>
      <div style={{ flex: 1, minWidth: 0 }}>
        {onChange ? (
          <NumberPicker
            caption={SERVICE_TILE_TEXTS.price}
            sku={SERVICE_TILE_TEXTS.unit}
            value={service.price}
            minValue={service.readOnly ? 0 : 1}
            enabled={!readOnly}
            onApply={(v) => {
              service.price = v;
              onChange(service);
            }}
          />
        ) : (
          <span style={{ font: literalFont(16, 600) }}>{Formatter.formatSum(service.price)}</span>
        )}
      </div>
    </div>
  );
  if (!icon || !onDelete) return body;
  return (
    <SlidableRow
      enabled={!readOnly}
      paneFraction={0.5}
      actions={<ColumnSlidableActions actions={[{ icon: KorvelIcons.basket, label: SERVICE_TILE_TEXTS.delete, foregroundColor: argb(0xffffffff), backgroundColor: argb(0xffce0f0f), onTap: () => onDelete(service) }]} />}
    >
      {body}
    </SlidableRow>
  );
}
