/**
 * One goods line of an order, editable in place: its name and cost, its
 * quantity counter and, when a delete handler is given, a swipe to
 * "Удалить". The least form: the attribute editors come with the order
 * screens' full tile.
 */
import type { CSSProperties } from 'react';
import { GoodAttributeType, type Good } from '../../../core/orders/goods';
import { Formatter } from '../../../core/format/formatter';
import { KorvelIcons } from '../../kit/icons';
import { ColumnSlidableActions, SlidableRow } from '../../kit/layout';
import { argb, literalFont } from '../../kit/tokens';
import { CounterPicker } from '../../pickers/numberPickers';

export const GOOD_TILE_TEXTS = { needsRecalc: 'Нужен пересчет', per: ' за ', delete: 'Удалить' } as const;
const MIN_QTY = 'minqty';

export interface GoodEditTileProps {
  readonly good: Good;
  readonly onChange?: (good: Good) => void;
  readonly onDelete?: (good: Good) => void;
  readonly decoration?: CSSProperties;
  readonly padding?: string;
  readonly readOnly?: boolean;
  readonly hidden?: readonly GoodAttributeType[];
}

export function GoodEditTile({ good, onChange, onDelete, decoration, padding, readOnly = false, hidden = [] }: GoodEditTileProps) {
  const minQty = good.attributes.find((a) => a.name === MIN_QTY && a.type === GoodAttributeType.number);
  const min = typeof minQty?.value === 'number' ? minQty.value : 1;
  const step = minQty?.step ?? 1;
  const body = (
    <div data-testid={`good-tile-${good.id}`} style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12, ...decoration }}>
      {hidden.includes(GoodAttributeType.title) ? null : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={{ font: literalFont(16, 600) }}>{good.name}</span>
            <span style={{ font: literalFont(14, 500) }}>
              {good.cost !== 0 ? Formatter.formatSum(good.cost / 100) : <span style={{ color: argb(0xff757d85) }}>{GOOD_TILE_TEXTS.needsRecalc}</span>}
              <span style={{ font: literalFont(12, 400), color: argb(0xff757d85) }}>
                {` (${Formatter.formatSum(Math.trunc(good.pricePerUnitToDisplay / 100))}${GOOD_TILE_TEXTS.per}${good.unit.shortName})`}
              </span>
            </span>
          </div>
          {onChange ? (
            <CounterPicker
              value={good.quantity}
              minValue={min}
              step={step}
              isDisabled={readOnly}
              onChanged={(v) => {
                good.quantity = v;
                onChange(good);
              }}
            />
          ) : null}
        </div>
      )}
    </div>
  );
  const wrapped = padding ? <div style={{ padding }}>{body}</div> : body;
  if (!onDelete) return wrapped;
  return (
    <SlidableRow
      enabled={!readOnly}
      paneFraction={0.5}
      actions={<ColumnSlidableActions actions={[{ icon: KorvelIcons.basket, label: GOOD_TILE_TEXTS.delete, foregroundColor: argb(0xffffffff), backgroundColor: argb(0xffce0f0f), onTap: () => onDelete(good) }]} />}
    >
      {wrapped}
    </SlidableRow>
  );
}
