/**
 * The service sheet: a new own service, an own service's name and price, or
 * the calculated service's price per square metre. "Сохранить" waits for the
 * save (spinner, no second press) and the sheet closes only once the server
 * took it, so a refusal keeps what was typed.
 */
import { useState } from 'react';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { BottomSheetAppBar, NewBottomSheetContainer } from '../../ui/kit/overlays/sheetContainers';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import { Stack } from '../../ui/layout/layout';
import type { ServiceSheetArgs, ServicesViews } from './servicesScreenState';
import { serviceSheetValid } from './servicesRules';
import { SERVICES_TEXTS as T } from './servicesTexts';
import css from './services.module.css';

export interface ServiceBottomSheetProps extends ServiceSheetArgs {
  /**
   * Resolves to true when the sheet may close; false leaves it open with the typed text still in
   * its state.
   */
  readonly onSave: (name: string, price: string) => Promise<boolean>;
}

export function ServiceBottomSheet({
  edits,
  nameEditable,
  nameRequired,
  name,
  price,
  onSave,
}: ServiceBottomSheetProps) {
  const close = useOverlayClose();
  // The opening values only seed this state: the fields go on receiving `name` and `price` as
  // `value`, while what is typed arrives through `onChanged` and lives here. A later change of the
  // props would therefore not reset what gets checked and saved.
  const [typedName, setName] = useState(name);
  const [typedPrice, setPrice] = useState(price);
  // Worked out again on every render, so each reported change of a field updates the save button.
  // `nameRequired` goes in as well, because whether an empty name matters depends on how the sheet
  // was opened.
  const valid = serviceSheetValid(typedName, typedPrice, nameRequired);
  return (
    <NewBottomSheetContainer
      divider
      header={<BottomSheetAppBar title={edits ? T.editTitle : T.newTitle} />}
      content={
        <Stack gap="l" padding="l" data-testid="service-sheet">
          {edits ? null : (
            <Stack gap="xs">
              <p className={css.note}>{T.note}</p>
              <p className={css.note}>
                <b>{T.important}</b>
                {T.noDiscounts}
              </p>
            </Stack>
          )}
          <KorvelDefaultInputFieldNew.standard
            title={T.nameField}
            value={name}
            enabled={nameEditable}
            required={nameRequired}
            inputFieldStyle="white"
            keyboardType="text"
            inputAction="next"
            testId="service-name"
            onChanged={setName}
          />
          <KorvelDefaultInputFieldNew.count
            title={T.priceField}
            value={price}
            testId="service-price"
            onChanged={setPrice}
          />
        </Stack>
      }
      footer={
        <div className={css.sheetFooter}>
          <KorvelButtonNew title={T.cancel} style="secondary" size="medium" expanded onPressed={() => close()} />
          <KorvelButtonNew
            title={T.save}
            style="primary"
            size="medium"
            expanded
            enabled={valid}
            testId="service-sheet-save"
            onPressedAsync={async () => {
              // The strings go out as typed, with no parsing here. The sheet closes after the
              // awaited answer and only on true; if the promise rejects, `close` is skipped too,
              // so the text survives that case as well.
              if (await onSave(typedName, typedPrice)) close();
            }}
          />
        </div>
      }
    />
  );
}

/** The notifier's sheet, opened over the page's environment; resolves once it has closed. */
export function servicesViews(page: PageEnv): ServicesViews {
  return {
    // `args` fills the sheet's opening values and flags, and `onSave` is passed separately as the
    // way back.
    serviceSheet: async (args, onSave) => {
      // The result of `showModal2` is dropped, so the caller learns that the sheet has closed but
      // not why: cancelling and saving look the same here. Whether something was saved is known
      // only through `onSave`.
      await showModal2(<ServiceBottomSheet {...args} onSave={onSave} />, {}, page);
    },
  };
}
