/**
 * "Выбор позиции для ручки": where the handle sits, without the fixed
 * position for Futuruss hardware on the first product. "Применить" is
 * always there, so the position in force may be applied again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { OrderConstructionController } from '../../../core/orders/orderConstructionController';
import { HandleParams, HandlePositionType, offeredHandlePositions } from '../../../model/catalog/handles';
import { Rx } from '../../../platform/rx/rx';
import { Button } from '../../../ui/kit/buttons/legacy';
import { pv, tone } from '../../../ui/kit/tokens';
import { DefaultSelectTile } from '../../../ui/tiles/SelectTiles';
import { StateView } from '../stateView';
import { HANDLE_TEXTS as T } from './HandleRules';

/**
 * Both the selection at opening and the handed-over result come from these props; the sheet itself
 * stores nothing outside its own state.
 */
export interface HandlePositionSliderProps {
  /**
   * Receives a newly built HandleParams: the chosen position, with the model and colour of the
   * handle passed in. The handle prop itself is not modified.
   */
  readonly onApply: (params: HandleParams) => void | Promise<void>;
  readonly handle: HandleParams;
  readonly occ: OrderConstructionController;
}

export const HandlePositionSlider = observer(function HandlePositionSlider({
  onApply,
  handle,
  occ,
}: HandlePositionSliderProps) {
  // The initialiser runs once per mount, so a later change of the handle prop does not move the
  // tick, while its model and colour are still read at the tap on "Применить".
  const [chosen] = useState(() => new Rx<HandlePositionType>(handle.handlePositionType, 'handle.position'));
  return (
    <StateView of={occ}>
      {() => {
        // Undefined while the controller has no value or the order has no products; the offer is
        // then asked for without a hardware name.
        const first = occ.state.value?.products[0];
        // Worked out again on each render, and the chosen position is not checked against it: one
        // that is not offered leaves the tiles unticked and is still what "Применить" hands over
        // until another is tapped.
        const positions = offeredHandlePositions(first?.furniture.displayName);
        return (
          <div data-testid="handle-position-sheet" style={{ background: tone.ground, padding: '8px 8px 0' }}>
            {positions.map((p) => (
              <div
                key={p.value}
                role="button"
                tabIndex={0}
                data-testid="handle-position"
                onClick={() => (chosen.value = p)}
                style={{ padding: '4px 0', cursor: 'pointer' }}
              >
                <DefaultSelectTile
                  selected={p.value === chosen.value.value}
                  title={p.name}
                  leading={<span style={{ display: 'inline-block', width: 15 }} />}
                />
              </div>
            ))}
            <div style={{ padding: '30px 8px' }}>
              <Button
                title={T.apply}
                backgroundColor={pv('blue', 100)}
                textColor={pv('grey', 0)}
                onTap={() => void onApply(new HandleParams(chosen.peek(), handle.handleType, handle.handleColor))}
              />
            </div>
          </div>
        );
      }}
    </StateView>
  );
});
