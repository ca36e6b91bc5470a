/*
 * Gathers the search fields and the ways to pick from a list: a bottom sheet, full-screen lists
 * and inline selectors. The callbacks report keys, not labels, into one outcome string. The region
 * field is the exception: its chooser opens a sheet, and the key the sheet closes with is turned
 * into a label by the display function.
 */
import { useState } from 'react';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import { FullScreenCheckboxListField, FullScreenSelectorField } from '../../ui/select/fullScreenLists';
import { DefaultSelector, KorvelListStyleSelector } from '../../ui/select/otherSelectors';
import { LegacySearchField, SearchField } from '../../ui/select/SearchField';
import { SelectField } from '../../ui/select/SelectField';
import { CardRadioList } from '../../ui/toggles/lists';
import { sectionEnv } from '../sectionEnv';
import { SectionFrame } from '../sectionFrame';

export const title = 'UI kit: поиск и выбор';

/**
 * String keys in a Map keep both the leading zero of "02" and the order written here; a plain
 * object would move integer-like keys such as "16" to the front.
 */
const REGIONS = new Map([
  ['59', 'Пермский край'],
  ['77', 'Москва'],
  ['66', 'Свердловская область'],
  ['16', 'Республика Татарстан'],
  ['02', 'Республика Башкортостан'],
]);
const COLORS = new Map([
  ['1', 'Белый'],
  ['7', 'Коричневый'],
  ['9', 'Антрацит'],
]);

/**
 * Picking a card closes the sheet with its key, which becomes the result of the chooser's modal
 * call. Picking "77" therefore closes with "77", and the field's display function looks up
 * "Москва".
 */
function RegionSheet() {
  // Comes from the overlay around this component, so the sheet has to be rendered through the
  // modal call, not placed directly in the page.
  const close = useOverlayClose();
  return (
    <div style={{ background: '#fff', borderRadius: '15px 15px 0 0', padding: '16px 8px 32px' }}>
      <CardRadioList items={REGIONS} onChanged={(k) => close(k)} />
    </div>
  );
}

export default function UiSelect() {
  const [log, setLog] = useState('');
  return (
    <SectionFrame outcome={log} overlays>
      <SearchField style="white" onChanged={(t) => setLog(`поиск: ${t}`)} />
      <div style={{ background: '#fff', padding: 8, borderRadius: 12 }}>
        <SearchField style="grey" />
      </div>
      <LegacySearchField onChanged={(t) => setLog(`старый поиск: ${t}`)} />
      <SelectField<string>
        title="Регион"
        required
        display={(k) => REGIONS.get(k)}
        chooser={() => showModal2<string>(<RegionSheet />, {}, sectionEnv)}
      />
      <FullScreenSelectorField title="Регион доставки" values={REGIONS} onChanged={(k) => setLog(`выбран: ${k}`)} />
      <FullScreenCheckboxListField
        title="Регионы"
        values={REGIONS}
        defaultValue={['59']}
        countText={(n) => `Выбрано: ${n}`}
        onChanged={(k) => setLog(`выбраны: ${k.join(',')}`)}
      />
      <DefaultSelector id={7} values={COLORS} onChanged={(k) => setLog(`цвет: ${k}`)} />
      <div>
        <KorvelListStyleSelector value={0} onChanged={(s) => setLog(`стиль: ${s}`)} />
      </div>
    </SectionFrame>
  );
}
