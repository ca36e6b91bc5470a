/**
 * The options of one user parameter in a sheet: a row per option (its
 * colour swatch when it has a hex, else an indent), marked when its value
 * equals the value in force; a tap hands the option on and closes the sheet.
 */
import { observer } from 'mobx-react-lite';
import type { UserParameter } from '../../../model/catalog/userParameters';
import type { StatusController } from '../../../platform/rx/status';
import { BottomLoadingOverlay } from '../../../ui/kit/layout';
import { useOverlayClose } from '../../../ui/kit/overlays/closeContext';
import { tone } from '../../../ui/kit/tokens';
import { DefaultSelectTile } from '../../../ui/tiles/SelectTiles';
import { StateView } from '../stateView';
import { LaminationColorWidget } from './LaminationColorWidget';

/**
 * `parameter` supplies only the value in force. It is matched by its text and need not be one of
 * `options`, so a value that is no longer offered simply leaves every row unmarked.
 */
export interface UserParameterSliderProps {
  readonly parameter: UserParameter;
  readonly options: readonly UserParameter[];
  readonly onSelect: (option: UserParameter) => Promise<void>;
  /**
   * Serves twice: StateView decides from its status what to show, and its `isLoadingMore` drives
   * the overlay at the bottom of the list.
   */
  readonly orderController: StatusController;
}

/**
 * Because the match is on `value` alone, two options with the same text are both marked even when
 * their ids or hexes differ. Rows are keyed by index, so such duplicates do not clash as keys.
 */
export const UserParameterSlider = observer(function UserParameterSlider({
  parameter,
  options,
  onSelect,
  orderController,
}: UserParameterSliderProps) {
  const close = useOverlayClose();
  // The order matters: `close` runs only once the promise from `onSelect` has resolved, so the
  // sheet stays up while the choice is applied. A rejection skips `close` and leaves the sheet
  // open.
  const tap = async (option: UserParameter) => {
    await onSelect(option);
    close();
  };
  return (
    <StateView of={orderController}>
      {() => (
        <div style={{ position: 'relative', background: tone.ground, padding: '8px 0' }}>
          {options.map((o, i) => (
            <button
              key={i}
              type="button"
              data-testid="parameter-row"
              onClick={() => void tap(o)}
              style={{
                all: 'unset',
                boxSizing: 'border-box',
                cursor: 'pointer',
                display: 'block',
                width: '100%',
                padding: '4px 8px',
              }}
            >
              <DefaultSelectTile
                selected={o.value === parameter.value}
                title={o.value}
                leading={
                  o.hex !== '' ? (
                    <LaminationColorWidget lamination={o} />
                  ) : (
                    <span style={{ width: 15, display: 'inline-block' }} />
                  )
                }
              />
            </button>
          ))}
          <BottomLoadingOverlay visible={orderController.isLoadingMore} />
        </div>
      )}
    </StateView>
  );
});
