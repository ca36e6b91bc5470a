/**
 * The map address picker, least form: the address is chosen through the
 * address field's search (no map yet), shown in the bottom panel and handed
 * to the caller by "Подтвердить адрес". The props are the full picker's.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import type { MapAddressEnv, MapAddressProps } from '../../../core/address/mapAddressPort';
import { AddressField, dadataProvider } from '../../../ui/address/AddressField';
import type { FieldValidator, FormFieldState } from '../../../ui/fields/formField';
import { KorvelButtonNew } from '../../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import css from './mapAddress.module.css';

export const CONFIRM_ADDRESS_TEXT = 'Подтвердить адрес';
export const CLOSE_MAP_TEXT = 'Закрыть';

/** "Подтвердить адрес" is enabled without a validator or while it gives no message for the chosen address. */
export const canConfirm = (props: Pick<MapAddressProps, 'validator'>, chosen: DadataSuggestion): boolean =>
  props.validator === undefined || props.validator(chosen) === null;

export const MapAddress = observer(function MapAddress({ props, env }: { props: MapAddressProps; env: MapAddressEnv }) {
  const [chosen, setChosen] = useState(props.start);
  const field = useRef<FormFieldState<DadataSuggestion> | null>(null);
  const validator: FieldValidator<DadataSuggestion> | undefined = props.validator
    ? (v) => (v ? props.validator!(v) : null)
    : undefined;
  const confirm = () => {
    if (field.current && !field.current.validate()) return;
    props.onConfirm(chosen);
    env.navigator.pop(chosen);
  };
  return (
    <div className={css.page} data-screen="map-address">
      <div className={css.map} data-testid="map-area" />
      <button type="button" className={css.close} aria-label={CLOSE_MAP_TEXT} onClick={() => env.navigator.pop()}>
        <KorvelIcon code={KorvelIcons.cross} size={24} />
      </button>
      <section className={css.panel} aria-label={props.title}>
        <AddressField
          title={props.title}
          style="grey"
          required={props.required}
          validator={validator}
          initialValue={props.start.value !== '' ? props.start : null}
          fieldRef={field}
          host={env.overlays}
          provider={() => dadataProvider(env.registry)}
          onChanged={setChosen}
        />
        <KorvelButtonNew
          title={CONFIRM_ADDRESS_TEXT}
          style="primary"
          size="large"
          expanded
          enabled={canConfirm(props, chosen)}
          onPressed={confirm}
        />
      </section>
    </div>
  );
});
