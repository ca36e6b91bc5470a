/*
 * Shows the address field with its suggestions provider and a button that validates it from
 * outside. The field is mounted only after the configuration has loaded and the provider is
 * registered; until then the frame stays empty.
 */
import { useEffect, useState } from 'react';
import type { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import { dadataProviderToken, HttpDadataProvider } from '../../core/address/dadata';
import { setAppConfig } from '../../core/endpoints/settings';
import { registry } from '../../platform/registry/registry';
import { Config } from '../../platform/config/config';
import { AddressField } from '../../ui/address/AddressField';
import type { FormFieldState } from '../../ui/fields/formField';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { SectionFrame } from '../sectionFrame';

export const title = 'UI kit: адрес';

export default function UiSelectAddress() {
  const [ready, setReady] = useState(false);
  const [log, setLog] = useState('');
  // A state value used as a ref: the object keeps its identity between renders, and writing to
  // current causes no render. The button reads it with optional chaining, so a null current gives
  // 'ошибка'.
  const [field] = useState<{ current: FormFieldState<DadataSuggestion> | null }>({ current: null });
  useEffect(() => {
    void Config.load().then((c) => {
      // Configuration goes in first, then the provider, and ready last, so the field cannot render
      // before both are in place.
      setAppConfig(c);
      // The app's start-up registers the provider; this page has no start-up.
      registry.putIfAbsent(dadataProviderToken, () => new HttpDadataProvider(), { permanent: true });
      setReady(true);
    });
  }, []);
  return (
    <SectionFrame outcome={log} overlays>
      {ready ? (
        <>
          <AddressField
            title="Юридический адрес"
            required
            fieldRef={field}
            onChanged={(s) => setLog(`адрес: ${s.value}`)}
          />
          <KorvelButtonNew
            title="Проверить"
            style="secondary"
            onPressed={() => setLog(field.current?.validate() ? `в форме: ${field.current.value?.value}` : 'ошибка')}
          />
        </>
      ) : null}
    </SectionFrame>
  );
}
