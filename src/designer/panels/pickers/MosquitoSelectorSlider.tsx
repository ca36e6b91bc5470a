/**
 * The sheet "Москитная сетка": whether there is a net, its colour and
 * whether it is cat-proof. Colour and cat-proof keep their values while the
 * net is off and are handed over as they stand.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  orderConstructionToken,
  type OrderConstructionController,
} from '../../../core/orders/orderConstructionController';
import { Moskitka } from '../../../model/catalog/fillings';
import type { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { Button } from '../../../ui/kit/buttons/legacy';
import { literalFont, tone } from '../../../ui/kit/tokens';
import { DefaultSelectTile } from '../../../ui/tiles/SelectTiles';
import { usePanelEnv } from '../panelEnv';
import { StateView } from '../stateView';
import { LaminationColorWidget } from './LaminationColorWidget';
import { mosquitoOffer, mosquitoSwatch } from './mosquitoRules';

export const MOSQUITO_TEXTS = {
  yes: 'Да',
  no: 'Нет',
  colour: 'Цвет москитной сетки:',
  catproof: 'Антикошка:',
  apply: 'Применить',
} as const;

/**
 * The two optional flags trim the sheet from opposite ends: one leaves out the colour and
 * cat-proof choices, the other the yes/no choice.
 */
export interface MosquitoSelectorProps {
  /** A balcony door or a door net: no grey. */
  readonly door: boolean;
  /**
   * Gives the starting values only and is not modified; later changes of this prop do not reach an
   * open sheet.
   */
  readonly net: Moskitka;
  /**
   * Called on "Применить" with a new Moskitka built from all three values, including those whose
   * choices were not on screen.
   */
  readonly onSelect: (net: Moskitka) => void;
  /** Only the yes/no choice (aluminium leaves). */
  readonly disableMoreProps?: boolean;
  /** No yes/no choice (the net of a mosquito-net product). */
  readonly isMosquitoProduct?: boolean;
  /**
   * Takes the place of the panel environment's registry when given.
   */
  readonly registry?: Registry;
}

/**
 * The reset must stay first: it clears the browser's button styling, and placed later it would
 * also undo the properties set before it.
 */
const row = {
  all: 'unset',
  boxSizing: 'border-box',
  cursor: 'pointer',
  display: 'block',
  width: '100%',
  padding: '4px 8px',
} as const;
const caption = (text: string): ReactNode => (
  <div style={{ padding: '15px 16px 10px', font: literalFont(16, 600), color: tone.text }}>{text}</div>
);

/**
 * A real button around the select tile, so it takes keyboard focus and activation without extra
 * handlers. The data-selected attribute is left out when the choice is not selected, rather than
 * written as false.
 */
function Choice({
  selected,
  title,
  onTap,
  leading,
  testId,
}: {
  selected: boolean;
  title: string;
  onTap: () => void;
  leading?: ReactNode;
  testId?: string;
}) {
  return (
    <button type="button" style={row} onClick={onTap} data-testid={testId} data-selected={selected || undefined}>
      <DefaultSelectTile selected={selected} title={title} leading={leading} />
    </button>
  );
}

export const MosquitoSelectorSlider = observer(function MosquitoSelectorSlider(p: MosquitoSelectorProps) {
  // Called even when a registry is passed in, because hooks must run in the same order on each
  // render.
  const env = usePanelEnv();
  const registry = p.registry ?? env.registry;
  // Created once per mount as the sheet's draft. Tapping a choice changes only these values, so
  // closing the sheet without "Применить" leaves the net as it was.
  const [s] = useState(() => ({
    occ: registry.find(orderConstructionToken) as OrderConstructionController,
    set: new Rx(p.net.set, 'mosquitoSet'),
    color: new Rx(p.net.color, 'mosquitoColor'),
    catproof: new Rx(p.net.catproof, 'mosquitoCatProof'),
  }));
  return (
    <StateView of={s.occ}>
      {() => {
        // Maps each colour key to its label: the key is what gets stored and compared, the label
        // is only shown.
        const offer = mosquitoOffer(s.occ.isPermFactory, p.door);
        // Null while the order has no value, no products or no outside lamination on the first
        // product; it is passed on for working out each swatch's colour.
        const outside = s.occ.state.value?.products[0]?.outsideLamination ?? null;
        // Gates the colour and cat-proof choices. For a mosquito-net product nothing on the sheet
        // can change it, so those choices appear only if the net passed in is already set.
        // Switching to "Нет" and back shows the earlier colour again, since only this flag
        // changed.
        const set = s.set.value;
        return (
          <div
            style={{ position: 'relative', background: tone.ground, minHeight: '100%', overflowY: 'auto' }}
            data-testid="mosquito-sheet"
          >
            {p.isMosquitoProduct ? null : (
              <>
                <Choice selected={set} title={MOSQUITO_TEXTS.yes} onTap={() => (s.set.value = true)} testId="net-yes" />
                <Choice selected={!set} title={MOSQUITO_TEXTS.no} onTap={() => (s.set.value = false)} testId="net-no" />
              </>
            )}
            {set && !p.disableMoreProps ? (
              <>
                {caption(MOSQUITO_TEXTS.colour)}
                {[...offer].map(([key, label]) => (
                  <Choice
                    key={key}
                    selected={s.color.value === key}
                    title={label}
                    onTap={() => (s.color.value = key)}
                    leading={<LaminationColorWidget lamination={{ hex: mosquitoSwatch(key, outside) }} />}
                    testId="net-colour"
                  />
                ))}
                {caption(MOSQUITO_TEXTS.catproof)}
                <div style={{ paddingLeft: 15 }}>
                  <Choice
                    selected={s.catproof.value}
                    title={MOSQUITO_TEXTS.yes}
                    onTap={() => (s.catproof.value = true)}
                    testId="catproof-yes"
                  />
                  <Choice
                    selected={!s.catproof.value}
                    title={MOSQUITO_TEXTS.no}
                    onTap={() => (s.catproof.value = false)}
                    testId="catproof-no"
                  />
                </div>
              </>
            ) : null}
            <div style={{ height: 100 }} />
            <div style={{ position: 'sticky', bottom: 20, margin: '0 20px' }}>
              <Button
                title={MOSQUITO_TEXTS.apply}
                backgroundColor={tone.accent}
                textColor={tone.onAccent}
                width="100%"
                onTap={() => p.onSelect(new Moskitka(s.set.value, s.color.value, s.catproof.value))}
              />
            </div>
          </div>
        );
      }}
    </StateView>
  );
});
