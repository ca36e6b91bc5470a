/*
 * Shows the counter, number, date and segmented pickers side by side with fixed starting values.
 * Each picker's callback writes a short line into one shared string, which the frame receives as
 * its outcome. The chosen value itself is not fed back into the pickers' props.
 */
import { useState } from 'react';
import { DateRangePicker, KorvelCalendarWidget, SegmentedPicker } from '../../ui/pickers/dates';
import { CounterPicker, NumberPicker } from '../../ui/pickers/numberPickers';
import { SectionFrame } from '../sectionFrame';

export const title = 'UI kit: счетчики и даты';

/**
 * Read once when the module loads, so the dates below stay in the same month for as long as the
 * page is open.
 */
const now = new Date();
/**
 * Local midnight of the given day in the current month. The range end is capped at 28: on the 31st
 * it runs from 1 to 28, on the 5th from 1 to 5.
 */
const day = (d: number) => new Date(now.getFullYear(), now.getMonth(), d);

export default function UiSelectPickers() {
  const [log, setLog] = useState('');
  return (
    <SectionFrame outcome={log} gap={14} overlays>
      <div style={{ display: 'flex', gap: 12 }}>
        <CounterPicker value={1} label="Количество" onChanged={(v) => setLog(`количество: ${v}`)} />
        <CounterPicker value={4} minValue={2} step={2} onChanged={(v) => setLog(`шаг: ${v}`)} />
      </div>
      <NumberPicker value={1500} caption="Цена" sku="руб." maxValue={100000} onApply={(v) => setLog(`цена: ${v}`)} />
      <NumberPicker
        value={7}
        caption="Списать"
        minValue={1}
        maxValue={10}
        multipleValue={5}
        onApply={(v) => setLog(`списать: ${v}`)}
      />
      <div style={{ background: '#fff', borderRadius: 12, padding: 16 }}>
        <DateRangePicker
          title="Дата создания"
          from={day(1)}
          to={day(Math.min(now.getDate(), 28))}
          onFromChanged={(d) => setLog(`с ${d.toLocaleDateString('ru-RU')}`)}
          onToChanged={(d) => setLog(`по ${d.toLocaleDateString('ru-RU')}`)}
        />
      </div>
      <SegmentedPicker
        items={[
          { name: 'Доставка', value: 0 },
          { name: 'Самовывоз', value: 1 },
        ]}
        initialValue={0}
        onChanged={(v) => setLog(`способ: ${v}`)}
      />
      <KorvelCalendarWidget
        bookingDates={{ dates: [day(15), day(17), day(22)] }}
        onDate={(d) => setLog(`бронь: ${d.toLocaleDateString('ru-RU')}`)}
      />
    </SectionFrame>
  );
}
