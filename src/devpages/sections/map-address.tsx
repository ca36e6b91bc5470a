import { useEffect, useState } from 'react';
import { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import { openMapAddress } from '../../core/address/mapAddressPort';
import { setAppConfig } from '../../core/endpoints/settings';
import { Config } from '../../platform/config/config';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { registry } from '../../platform/registry/registry';
import { provideMapAddress } from '../../features/delivery/map/provideMapAddress';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';

export const title = 'Адрес на карте';

const env = { registry, navigator: appNavigator, overlays: overlayHost };
const needsHouse = (s: DadataSuggestion) =>
  s.value !== '' && s.data.house_fias_id == null ? 'Укажите номер дома' : null;

function Opener() {
  const [outcome, setOutcome] = useState('');
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12, fontFamily: 'var(--kv-font)' }}>
      <p data-testid="outcome" style={{ margin: 0, minHeight: 20 }}>
        {outcome}
      </p>
      <KorvelButtonNew
        title="Выбрать адрес"
        style="secondary"
        onPressed={async () => {
          const chosen = await openMapAddress(
            {
              title: 'Адрес',
              start: DadataSuggestion.empty(),
              validator: needsHouse,
              required: true,
              onConfirm: () => {},
            },
            env,
          );
          setOutcome(chosen ? `адрес: ${chosen.value}` : 'без адреса');
        }}
      />
    </main>
  );
}

export default function MapAddressSection() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void Config.load().then((c) => {
      setAppConfig(c);
      provideMapAddress(registry);
      if (!appNavigator.current) appNavigator.replaceAll({ name: '/', build: () => <Opener /> }, 'none');
      setReady(true);
    });
  }, []);
  return ready ? (
    <div style={{ height: '100vh' }}>
      <NavigatorHost navigator={appNavigator} />
      <OverlayView host={overlayHost} />
    </div>
  ) : null;
}
