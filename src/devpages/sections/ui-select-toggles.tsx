/*
 * Draws the check boxes, radio groups, switch and check lists in their various states: ticked,
 * disabled, erroneous, preselected. Most handlers turn the reported value into one line of text
 * that the frame shows as its outcome. Only the offer check box is driven by state held here; the
 * others get constant values.
 */
import { useState } from 'react';
import { CheckBox, KorvelCheckBoxNew } from '../../ui/toggles/CheckBox';
import { CardRadioList, CheckboxList, KorvelCheckbox, KorvelSelectorCircle, RadioList } from '../../ui/toggles/lists';
import {
  RadioButtons,
  RadioButtonStandard,
  RadioButtonSubtitled,
  RadioButtonWithPrice,
  SwitchFieldWithTitle,
} from '../../ui/toggles/radios';
import { InformationWidget } from '../../ui/cards/InformationWidget';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { SectionFrame } from '../sectionFrame';

export const title = 'UI kit: флажки, переключатели';

/**
 * The keys are what the list handlers report and what the preselections name; the values are only
 * the labels. So the card list's "b" refers to "Дерево", and choosing it again would log
 * "карточка: b".
 */
const ITEMS = new Map([
  ['a', 'Алюминий'],
  ['b', 'Дерево'],
  ['c', 'ПВХ'],
]);

/**
 * The check list is given "b" as ticked while its found items hold only "a", which covers a
 * selection lying outside the current search result.
 */
export default function UiSelectToggles() {
  // One string for all the controls: a later action overwrites the text of the earlier one.
  const [log, setLog] = useState('');
  // Passed back as the check box's value, so its handler must set this as well as the log for the
  // new state to reach the control.
  const [ticked, setTicked] = useState(false);
  return (
    <SectionFrame outcome={log}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }} data-testid="boxes">
        <CheckBox value={false} />
        <CheckBox value />
        <CheckBox value={false} isEnabled={false} />
        <CheckBox value isEnabled={false} />
        <CheckBox value={false} isError />
        <KorvelSelectorCircle selected />
        <KorvelSelectorCircle selected={false} />
      </div>
      <KorvelCheckBoxNew
        label={<span style={{ fontSize: 14 }}>Я принимаю условия публичной оферты</span>}
        value={ticked}
        onChanged={(v) => (setTicked(v), setLog(`флажок: ${v}`))}
      />
      <RadioButtons
        selectedIndex={0}
        onChanged={(v) => setLog(`радио: ${v}`)}
        items={[
          RadioButtonStandard({
            label: 'Самовывоз',
            value: 'pickup',
            icon: <KorvelIcon code={KorvelIcons.location} />,
          }),
          RadioButtonSubtitled({
            label: 'Доставка',
            subtitle: 'В течение двух дней',
            value: 'delivery',
            info: <InformationWidget size={20} content="Доставка по городу" />,
          }),
          RadioButtonWithPrice({ label: 'Монтаж', price: '4 500', value: 'mount' }),
          RadioButtonStandard({ label: 'Недоступно', value: 'none', isEnabled: false }),
        ]}
      />
      <RadioList items={ITEMS} preselect onChanged={(k) => setLog(`список: ${k}`)} />
      <CardRadioList items={ITEMS} preselect selected="b" onChanged={(k) => setLog(`карточка: ${k}`)} />
      <SwitchFieldWithTitle value={false} title="Режим дилера" onChanged={(v) => setLog(`режим: ${v}`)} />
      <KorvelCheckbox value label="Применить ко всем" onChanged={() => {}} />
      <div style={{ background: '#fff' }}>
        <CheckboxList
          initialItems={['b']}
          allItems={ITEMS}
          foundItems={new Map([['a', 'Алюминий']])}
          onChanged={(k) => setLog(`выбраны: ${k.join(',')}`)}
        />
      </div>
    </SectionFrame>
  );
}
