/**
 * "Настройки КП": the company name, the contact line and the logo printed on
 * the dealer's commercial offers, with a live sample. A picked logo uploads
 * at once; "Сохранить" sends the two lines and is enabled only while
 * something changed. While the account controller saves, uploads or deletes
 * (not while it reloads the logo) a spinner stands in for the body; the
 * typed texts live above it and survive.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { accountControllerToken } from '../../core/account/tokens';
import { APIManager } from '../../core/http/apiManager';
import { MediaPickerManager } from '../../core/orders/mediaPickerManager';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { PickedFileWidget } from '../../ui/cards/panels';
import { KorvelDefaultInputField } from '../../ui/fields/KorvelDefaultInputField';
import { useKeyboardVisibility } from '../../ui/fields/keyboard';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { Button } from '../../ui/kit/buttons/legacy';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { Screen, Stack } from '../../ui/layout/layout';
import { tone } from '../../ui/theme/tones';
import { OfferDemoPage } from './OfferDemoPage';
import { nextHasChanges, type OfferSettingsEvent } from './offerSettingsRules';
import { OFFER_SETTINGS_TEXTS as T } from './offerSettingsTexts';
import css from './offerSettings.module.css';

/**
 * Starts from the visibility at the first render, then takes every value the subscription reports.
 * The effect returns what subscribe returns, so React runs that as the cleanup on unmount.
 */
function useKeyboardShown(): boolean {
  const keyboard = useKeyboardVisibility();
  const [shown, setShown] = useState(keyboard.isVisible);
  useEffect(() => keyboard.subscribe(setShown), [keyboard]);
  return shown;
}

/**
 * One array made at module load and given to both fields, so the prop keeps the same identity from
 * render to render.
 */
const AUTOFILL = ['name', 'newUsername'] as const;

export const OfferSettingsScreen = observer(function OfferSettingsScreen() {
  const env = usePageEnv();
  // Looked up once, in the state initializer. Later renders keep the same controller, so the logo
  // effect below does not run again while the screen stays mounted.
  const [controller] = useState(() => env.registry.find(accountControllerToken));
  const partner = controller.service.partner;
  // The stored lines are read only on the first render, with an empty text for a missing one. A
  // later change of the partner's lines therefore does not overwrite what the user is typing.
  const [companyName, setCompanyName] = useState(() => partner.offerAddonLine1 ?? '');
  const [contactInfo, setContactInfo] = useState(() => partner.offerAddonLine2 ?? '');
  const [hasChanges, setHasChanges] = useState(false);
  // The updater form matters: upload and save report after an await, when the hasChanges of their
  // own render may be out of date. nextHasChanges gets the current flag instead.
  const change = (event: OfferSettingsEvent) => setHasChanges((h) => nextHasChanges(h, event));
  const keyboard = useKeyboardShown();

  useEffect(() => {
    void controller.loadPartnerLogo();
  }, [controller]);

  // The analytics event goes out before the picker opens, so it counts taps on the button,
  // including those that end without a file.
  const upload = async () => {
    env.analytics.sendEvent(T.uploadEvent);
    const files = await MediaPickerManager.picked('image', env);
    const first = files[0];
    // An empty pick ends here, with the flag as it was and no request sent.
    if (!first) return;
    // Set before the upload starts, so the flag goes on whatever the upload's outcome.
    change({ kind: 'logoPicked' });
    try {
      await controller.uploadPartnerLogo(first);
    } catch (e) {
      // A failed upload is logged and goes no further; the button calls upload with void, so
      // nobody else would handle the rejection.
      env.registry.find(APIManager.token).logError(e);
    }
  };

  // Both lines are sent together, also when only one was edited. The result taken decides the
  // flag: true clears it, false leaves it as it was. The function belongs to the screen, so it
  // runs on although the spinner removes the button that started it.
  const save = async () => {
    const taken = await controller.updateOfferFields(companyName, contactInfo);
    await controller.loadPartnerLogo();
    change({ kind: 'saved', taken });
  };

  // The spinner branch unmounts both fields. When they come back they are made anew with
  // initialValue set to the state above, which is how the typed text returns.
  const loading = controller.status.value.kind === 'loading';
  const logo = partner.logo;
  return (
    <Screen fit className={css.screen} data-testid="offer-settings-screen">
      <AppBarKorvel backElement backArrow navigator={env.navigator} backgroundColor={tone.surface} />
      {loading ? (
        <div className={css.centered} role="progressbar" aria-label="Загрузка" data-testid="offer-settings-loading">
          <Spinner size={36} />
        </div>
      ) : (
        <div className={css.body}>
          <Stack gap="l" padding="l">
            <h1 className={css.title}>{T.title}</h1>
            <h2 className={css.section}>{T.printSection}</h2>
            <KorvelDefaultInputField
              hint={T.companyName}
              initialValue={companyName}
              maxLines={1}
              keyboardType="text"
              textInputAction="done"
              autofillHints={AUTOFILL}
              testId="offer-company"
              onChanged={(t) => {
                // Kept in the screen's state on every keystroke, for the sample below and for the
                // field's next mount. The flag is set without comparing with the stored line.
                setCompanyName(t);
                change({ kind: 'typed' });
              }}
            />
            <KorvelDefaultInputField
              hint={T.contactInfo}
              initialValue={contactInfo}
              maxLines={10}
              keyboardType="multiline"
              textInputAction="newline"
              autofillHints={AUTOFILL}
              testId="offer-contact"
              onChanged={(t) => {
                // Unlike the company name, this text does not reach the sample, which is given the
                // fixed T.sampleContact.
                setContactInfo(t);
                change({ kind: 'typed' });
              }}
            />
            <h2 className={css.section}>{T.logoSection}</h2>
            <p className={css.note}>{T.logoNote}</p>
            <Button
              title={T.upload}
              backgroundColor={tone.surface}
              textColor={tone.text}
              borderStyle="dashed"
              borderColor={tone.textFaint}
              icon={<KorvelIcon code={KorvelIcons.upload} size={20} />}
              onTap={() => void upload()}
            />
            {logo ? (
              <div data-testid="offer-logo-chip">
                <PickedFileWidget
                  fileName={logo.originalName ?? ''}
                  onRemove={() => void controller.deleteParthnerLogo()}
                />
              </div>
            ) : null}
            <OfferDemoPage logo={logo} companyName={companyName} contactText={T.sampleContact} />
          </Stack>
          {keyboard ? null : <SaveButton enabled={hasChanges} save={save} />}
        </div>
      )}
    </Screen>
  );
});

/**
 * Declared at module level so that its identity is stable; a component made inside the screen
 * would be mounted afresh on every render. The screen leaves it out while the keyboard is shown.
 */
function SaveButton({ enabled, save }: { enabled: boolean; save: () => Promise<void> }) {
  return (
    <div className={css.button}>
      <KorvelButtonNew
        title={T.save}
        style="primary"
        size="large"
        expanded
        enabled={enabled}
        testId="offer-settings-save"
        onPressedAsync={save}
      />
    </div>
  );
}
