/**
 * The map address picker: the map fills the page; a tap, the device's
 * position or a choice in the address field gives one suggestion, marked by
 * one placemark and shown in the bottom panel; "Подтвердить адрес" hands it
 * to the caller and closes the page. The work is `MapAddressModel`'s; this
 * draws it.
 */
import { accountServiceToken } from '../../../core/account/tokens';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { MapAddressProps } from '../../../core/address/mapAddressPort';
import type { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { OverlayButton } from '../../../ui/kit/overlayButton';
import { mapSearchToken } from '../../../platform/map/mapSearch';
import { mapSurfaceFactoryToken } from '../../../platform/map/mapSurface';
import { usePageEnv } from '../../../platform/navigation/pageEnvContext';
import { AddressField, dadataProvider } from '../../../ui/address/AddressField';
import type { FieldValidator, FormFieldState } from '../../../ui/fields/formField';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons, Spinner } from '../../../ui/kit/icons';
import { BottomLoadingOverlay } from '../../../ui/kit/layout';
import { MapView, placemark } from '../../../ui/map/MapView';
import { locationControllerToken } from '../location/locationController';
import { DeliveryAddressPlate } from './DeliveryAddressPlate';
import { MapAddressModel } from './mapAddressModel';
import css from './mapAddress.module.css';
import { topControls } from '../../../platform/navigation/topControls';

export const CONFIRM_ADDRESS_TEXT = 'Подтвердить адрес';
export const CLOSE_MAP_TEXT = 'Закрыть';
export const LOCATE_TEXT = 'Моё местоположение';

/** "Подтвердить адрес" is enabled without a validator or while it gives no message for the chosen address. */
export const canConfirm = (props: Pick<MapAddressProps, 'validator'>, chosen: DadataSuggestion): boolean =>
  props.validator === undefined || props.validator(chosen) === null;

/** The crosshair of "where am I" (the icon font has no code point for it). */
function DeviceLocationGlyph() {
  // The strokes meet the ring exactly: its top is at 12 - 6.5 = 5.5, and the upper stroke runs
  // from y = 2 down 3.5 to 5.5. currentColor lets the glyph take the text colour around it.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <circle cx={12} cy={12} r={6.5} fill="none" stroke="currentColor" strokeWidth={2} />
      <circle cx={12} cy={12} r={2.5} fill="currentColor" />
      <path d="M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/**
 * Being an observer, it redraws when the model's Rx values read during render change. Taps, the
 * locate button and field choices go to the model, and the outcome comes back as `chosen`,
 * `objects` and `isLoading`; the page keeps no copy of the choice.
 */
export const MapAddress = observer(function MapAddress({ props }: { props: MapAddressProps }) {
  const env = usePageEnv();
  // The initialiser runs once per mount, so the model keeps the props of the first render: a later
  // `start` does not reach it. Validation and confirmation below read the current props instead.
  const [model] = useState(
    () =>
      new MapAddressModel(props, {
        search: env.registry.find(mapSearchToken),
        // Passed as a function, so the provider is looked up only when a point search has found an
        // object on the map.
        provider: () => dadataProvider(env.registry),
        location: env.registry.find(locationControllerToken),
        overlays: env.overlays,
        placemark,
        // With no account service or no city this gives undefined, and the model then leaves the
        // camera where the map put it.
        homeCity: () => env.registry.tryFind(accountServiceToken)?.partner.filial.city?.name,
      }),
  );
  const [surfaces] = useState(() => env.registry.find(mapSurfaceFactoryToken));
  // Stays null until the address panel is mounted, which waits for `location.isSuccess`.
  const field = useRef<FormFieldState<DadataSuggestion> | null>(null);
  // Waiting a frame lets the page paint before the device is asked for its position. The cleanup
  // cancels the request if the page goes away first, so no search starts for a closed page.
  useEffect(() => {
    const id = requestAnimationFrame(() => model.afterFirstFrame());
    return () => cancelAnimationFrame(id);
  }, [model]);

  const chosen = model.chosen.value;
  const location = model.location;
  // The field may hold null, which the caller's validator does not accept, so null passes here
  // without a message. Without a caller's validator this stays undefined, matching `canConfirm`.
  const validator: FieldValidator<DadataSuggestion> | undefined = props.validator
    ? (v) => (v ? props.validator!(v) : null)
    : undefined;
  // The field follows the chosen suggestion (it validates each new one, so its error shows at once).
  const shown = chosen.value !== '' ? chosen : props.start.value !== '' ? props.start : null;
  // The button's `canConfirm` judges the model's choice, while this asks the field about its own
  // value, so both must agree before anything is handed over.
  const confirm = () => {
    if (field.current && !field.current.validate()) return;
    // The callback runs before the pop, so the caller has already taken the address when its page
    // shows again. The pop carries the same suggestion as its result; the close button pops with
    // none.
    props.onConfirm(chosen);
    env.navigator.pop(chosen);
  };

  // The map is mounted whatever the location state, so it can load while the bottom part still
  // shows the loading overlay.
  return (
    <div className={css.page} data-screen="map-address">
      <div className={css.map}>
        <MapView
          surfaces={surfaces}
          objects={model.objects.value}
          onMapCreated={(map) => model.mapCreated(map)}
          onMapTap={(point) => void model.tap(point)}
        />
        {model.isLoading.value ? (
          <div className={css.busy} data-testid="map-loading">
            <div className={css.veil} />
            <Spinner size={36} />
          </div>
        ) : null}
      </div>
      <div className={css.close} {...topControls}>
        <OverlayButton
          label={CLOSE_MAP_TEXT}
          content={<KorvelIcon code={KorvelIcons.cross} size={24} />}
          onTap={() => env.navigator.pop()}
        />
      </div>
      {location.isSuccess ? (
        <section className={css.bottom} aria-label={props.title}>
          <div className={css.locate}>
            <OverlayButton label={LOCATE_TEXT} content={<DeviceLocationGlyph />} onTap={() => void model.locate()} />
          </div>
          <div className={css.panel}>
            <AddressField
              title={props.title}
              style="grey"
              required={props.required}
              validator={validator}
              initialValue={shown}
              fieldRef={field}
              provider={() => dadataProvider(env.registry)}
              onChanged={(s) => void model.place(s)}
            />
            <DeliveryAddressPlate suggestion={chosen} />
            <KorvelButtonNew
              title={CONFIRM_ADDRESS_TEXT}
              style="primary"
              size="large"
              expanded
              enabled={canConfirm(props, chosen)}
              onPressed={confirm}
            />
          </div>
        </section>
      ) : (
        <BottomLoadingOverlay visible />
      )}
    </div>
  );
});
