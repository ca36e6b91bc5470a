/*
 * Opens the map address picker and the delivery form's address field on a page without the app's
 * start-up. The section first loads the config, then registers the suggestion provider and the map
 * picker, puts Opener on the app's navigator and at last sets ready. Picker and field share the
 * app-wide registry, navigator and overlay host, so both hosts are mounted here.
 */
import { useEffect, useState } from 'react';
import { dadataProviderToken, HttpDadataProvider } from '../../core/address/dadata';
import { openMapAddress } from '../../core/address/mapAddressPort';
import { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import { setAppConfig } from '../../core/endpoints/settings';
import { Config } from '../../platform/config/config';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { registry } from '../../platform/registry/registry';
import { MapAddressFormShell } from '../../features/delivery/map/MapAddressField';
import { provideMapAddress } from '../../features/delivery/map/provideMapAddress';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { tone } from '../../ui/theme/tones';
import { Validators } from '../../ui/validators/validators';

export const title = 'Адрес на карте';

const env = { registry, navigator: appNavigator, overlays: overlayHost };
/**
 * Checks the suggestion's unrestricted value, while the outcome line shows its plain value.
 */
const addressCheck = (s: DadataSuggestion) => Validators.addressValidator(s.unrestrictedValue);

/** The picker opened as the directory does (an empty start), and the delivery form's field below it. */
function Opener() {
  const [outcome, setOutcome] = useState('');
  const [delivery, setDelivery] = useState(() => DadataSuggestion.empty());
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12, fontFamily: 'var(--kv-font)' }}>
      <p data-testid="outcome" style={{ margin: 0, minHeight: 20 }}>
        {outcome}
      </p>
      <KorvelButtonNew
        title="Выбрать адрес"
        style="secondary"
        onPressed={async () => {
          // Resumes when the picker is done; a falsy result is shown as "без адреса".
          const chosen = await openMapAddress(
            {
              title: 'Адрес',
              start: DadataSuggestion.empty(),
              validator: addressCheck,
              required: false,
              // Nothing to do here, since the awaited result already carries the chosen address.
              onConfirm: () => {},
            },
            env,
          );
          setOutcome(chosen ? `адрес: ${chosen.value}` : 'без адреса');
        }}
      />
      <MapAddressFormShell background={tone.ground} suggestion={delivery} onChanged={setDelivery} />
    </main>
  );
}

export default function MapAddressSection() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void Config.load().then((c) => {
      // The settings go in before the provider is registered and before any page is mounted, so
      // code that reads them while drawing finds them.
      setAppConfig(c);
      // The app's start-up registers the suggestion service; this page has no start-up.
      registry.putIfAbsent(dadataProviderToken, () => new HttpDadataProvider(), { permanent: true });
      provideMapAddress(registry);
      // The navigator is shared and keeps its pages after this component is gone; a second run of
      // the effect must not reset a stack that already has a page.
      if (!appNavigator.current) appNavigator.replaceAll({ name: '/', build: () => <Opener /> }, 'none');
      setReady(true);
    });
  }, []);
  // Draws nothing until the set-up has finished, so neither host mounts without its services.
  return ready ? (
    <div style={{ height: '100vh' }}>
      <NavigatorHost navigator={appNavigator} />
      <OverlayView host={overlayHost} />
    </div>
  ) : null;
}
