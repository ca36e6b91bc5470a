/**
 * The parts of the sheet's two pages that behave alike: the page's tap that
 * closes the keyboard, and "Сохранить", whose failure shows its text (the
 * server's for a refusal) while the sheet stays as the user left it.
 */
import type { PointerEvent } from 'react';
import { errorText } from '../../core/errors/appException';
import { showErrorSnackbar } from '../../core/errors/snackbars';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { DELIVERY_TEXTS as T } from './texts';

/** Runs a save; a failure shows its text (the server's for a refusal) and the sheet stays open. */
export async function savingOrShowing(save: () => Promise<void>, overlays: OverlayHost): Promise<void> {
  try {
    await save();
  } catch (e) {
    showErrorSnackbar(overlays, errorText(e));
  }
}

/** A tap outside the fields (and the drop-down of saved contacts) closes the keyboard. */
export function blurOutsideFields(e: PointerEvent): void {
  if (!(e.target instanceof Element) || !e.target.closest('input, textarea, [role="listbox"]'))
    (document.activeElement as HTMLElement | null)?.blur?.();
}

/** "Сохранить": enabled while the form is valid; shows its spinner while the save runs. */
export function SaveButton({
  enabled,
  testId,
  save,
  overlays,
}: {
  enabled: boolean;
  testId: string;
  save: () => Promise<void>;
  overlays: OverlayHost;
}) {
  return (
    <KorvelButtonNew
      title={T.save}
      style="primary"
      size="large"
      expanded
      enabled={enabled}
      testId={testId}
      onPressedAsync={() => savingOrShowing(save, overlays)}
    />
  );
}
