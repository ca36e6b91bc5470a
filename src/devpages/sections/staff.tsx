/**
 * "Филиалы и сотрудники" over the stand-in: the demo access, then a page
 * whose button opens the staff page as the profile menu does (the browser
 * test and the benchmark drive it).
 */
import { appTransport } from '../../core/http/appTransport';
import { profilePages } from '../../core/shell/profilePages';
import { provideStaff } from '../../features/staff/provideStaff';
import { appNavigator, overlayHost } from '../../platform/navigation/instances';
import { registry } from '../../platform/registry/registry';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { DemoSignIn, StandinApp } from './standinApp';

export const title = 'Филиалы и сотрудники';

const box = { padding: 16, display: 'grid', gap: 12, fontFamily: 'var(--kv-font)' } as const;
const env = { registry, navigator: appNavigator, overlays: overlayHost };

function Opener() {
  return (
    <main style={box}>
      <KorvelButtonNew
        title="Филиалы и сотрудники"
        style="secondary"
        testId="open-staff"
        onPressed={() => void profilePages(registry).open('staff', env)}
      />
    </main>
  );
}

const provide = () => provideStaff(registry, { overlays: overlayHost, transport: appTransport });

export default function StaffSection() {
  return <StandinApp login={() => <DemoSignIn style={box} />} home={() => <Opener />} provide={provide} />;
}
