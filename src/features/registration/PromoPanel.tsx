/*
 * Shows the sheet where a promo code is entered and the alert that confirms it. openPromoPanel
 * opens the sheet on the given overlay host and returns a promise of its result. The panel keeps a
 * PromoPanelState that takes each edit, checks the code for the region and holds the error shown
 * under the field. An applied code closes the sheet with that code as the result, and the alert
 * follows on the same host; closing with the cross gives no code.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import type { AccountService } from '../../core/account/accountService';
import { accountServiceToken } from '../../core/account/tokens';
import type { Region } from '../../core/account/region';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../ui/kit/overlays/sheetContainers';
import { KorvelButton } from '../../ui/kit/buttons/legacy';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { paletteVar as pv } from '../../ui/theme/paletteSlot';
import { showKitDialog } from '../../ui/kit/overlays/dialogs';
import { useOverlayClose, useOverlayTarget } from '../../ui/kit/overlays/closeContext';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { PromoPanelState } from './promo';
import { PromoTexts, RegistrationTexts } from './texts';
import styles from './registration.module.css';

/** The success alert: the server's description, its line breaks kept. */
export function promoSuccess(text: string) {
  // A plain function that returns an element, so it can be called from a dialog builder; the hook
  // for closing needs a mounted component and therefore lives in PromoSuccess.
  return <PromoSuccess text={text} />;
}

function PromoSuccess({ text }: { text: string }) {
  const close = useOverlayClose();
  return (
    <div
      data-kit-dialog=""
      data-align="center"
      role="alertdialog"
      aria-label={PromoTexts.applied}
      className={styles.alert}
    >
      <div className={styles.alertBody}>
        <span className={styles.successIcon}>
          <KorvelIcon code={KorvelIcons.check} size={32} color={pv('grey', 0)} />
        </span>
        <div className={styles.alertTitle}>{PromoTexts.applied}</div>
        <div className={styles.alertText}>{text}</div>
      </div>
      <KorvelButton
        title={PromoTexts.ok}
        textStyle={{ color: pv('grey', 120), fontSize: 16, fontWeight: 500 }}
        buttonColor={pv('grey', 15)}
        padding="6px 20px 20px"
        contentPadding="20px 0"
        onPressed={() => close()}
      />
    </div>
  );
}

/**
 * Passes no `value`, so the field keeps its own text and reports edits to the state. What it
 * observes is the error, which can then appear without redrawing the sheet.
 */
const CodeField = observer(function CodeField({ state }: { state: PromoPanelState }) {
  return (
    <KorvelDefaultInputFieldNew.standard
      title={PromoTexts.field}
      inputAction="done"
      inputFieldStyle="white"
      error={state.error.value}
      onChanged={(text) => state.change(text)}
      testId="promo-code"
    />
  );
});

/** The promo sheet: one code field and "Применить"; closes with the applied code. */
export function PromoPanel({
  region,
  account,
  host,
}: {
  region: Region;
  /**
   * Narrowed to the one method in use, so a caller can pass a small object instead of the whole
   * service.
   */
  account: Pick<AccountService, 'checkPromo'>;
  host?: OverlayHost;
}) {
  const close = useOverlayClose(host);
  const dialogs = useOverlayTarget(host);
  // Created once per opened sheet, with the account and region of the first render; a new sheet
  // starts with a fresh state.
  const [state] = useState(() => new PromoPanelState(account, region));
  const apply = async () => {
    const outcome = await state.apply();
    // With any other outcome the sheet stays open and the typed code is kept for another try.
    if (outcome.kind !== 'applied') return;
    close(outcome.code);
    // Runs after close, so the alert does not stand on a sheet that is going away. It is not
    // awaited: the code is handed over without waiting for the user to dismiss the alert.
    void showKitDialog(() => promoSuccess(outcome.description), {}, dialogs());
  };
  return (
    <NewBottomSheetContainer
      header={
        <BottomSheetAppBar
          title={PromoTexts.title}
          trailing={
            <button
              type="button"
              className={styles.iconButton}
              aria-label={RegistrationTexts.close}
              title={RegistrationTexts.close}
              onClick={() => close()}
            >
              <KorvelIcon code={KorvelIcons.cross} size={24} />
            </button>
          }
        />
      }
      content={
        <form className={styles.sheetForm} onSubmit={(e) => e.preventDefault()} noValidate>
          <CodeField state={state} />
        </form>
      }
      footer={
        <KorvelButtonNew
          title={PromoTexts.apply}
          style="primary"
          size="large"
          expanded
          onPressedAsync={apply}
          testId="promo-apply"
        />
      }
    />
  );
}

/** Opens the promo sheet for the region; resolves with the applied code, or none. */
export function openPromoPanel(
  region: Region,
  { registry, overlays }: { readonly registry: Registry; readonly overlays: OverlayHost },
): Promise<string | undefined> {
  // The service is looked up in the registry at each check, not when the sheet opens, and
  // checkPromo is called on the service itself, so it keeps its `this`.
  const account = {
    checkPromo: (code: string, cityId: number) => registry.find(accountServiceToken).checkPromo(code, cityId),
  };
  return showModal2<string>(<PromoPanel region={region} account={account} host={overlays} />, {}, overlays);
}
