/*
 * Maps two error cases to dialogs. Each entry takes its inputs first and returns a function that
 * receives close when the dialog is drawn.
 */
import type { ErrorDialogViews } from '../../core/errors/errorDialogs';
import { ErrorTexts } from '../../core/errors/texts';
import { CustomDialog, KorvelDialog } from '../kit/overlays/dialogs';
import { OverlayCloseProvider } from '../kit/overlays/closeContext';
import { paletteVar } from '../theme/paletteSlot';
import { ConnectionLostWidget, KorvelButtonPositive } from './ErrorViews';

/** The error dialogs as the kit draws them; the composition root registers them for the core. */
export const errorDialogs: ErrorDialogViews = {
  // Retry does not close the dialog by itself; close is offered to the content through the
  // provider.
  connectionLost: (retry) => (close) => (
    <OverlayCloseProvider close={close as (r?: unknown) => void}>
      <KorvelDialog title="" appBarColor={paletteVar('grey', 0)} body={<ConnectionLostWidget onRetry={retry} />} />
    </OverlayCloseProvider>
  ),
  // Pressing the button closes with true, which lets the opener recognise that choice.
  orderVersion: () => (close) => (
    <CustomDialog
      title={ErrorTexts.orderOutdatedTitle}
      text={ErrorTexts.orderOutdatedText}
      actions={[<KorvelButtonPositive key="reload" title={ErrorTexts.orderOutdatedButton} onTap={() => close(true)} />]}
    />
  ),
};
