/**
 * "Услуги": the partner's services with a fixed price and the calculated
 * installation, in two tabs switched only by the tab bar (both pages kept
 * alive). From the profile menu it is a page that edits the catalogue; given
 * a pick callback it is the body of the picking sheet, and a tap hands the
 * service over and closes that sheet. Everything shown comes from
 * `servicesScreenProvider`; the bindings registered the controller.
 */
import { useState } from 'react';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { useProvider } from '../../platform/state/react';
import { InformationWidget } from '../../ui/cards/InformationWidget';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { KorvelTabBar, type TabBarTab } from '../../ui/kit/bars/KorvelTabBar';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { Row, Screen, Stack } from '../../ui/layout/layout';
import { tone } from '../../ui/theme/tones';
import { servicesViews } from './ServiceBottomSheet';
import {
  servicesScreenProvider,
  type PickCallback,
  type PickTarget,
  type ServicesScreenEnv,
  type ServicesScreenState,
} from './servicesScreenState';
import { CalcServicesList, ServicesList, useServicesField, type PickMode, type ServicesSource } from './servicesLists';
import { SERVICES_TEXTS as T } from './servicesTexts';
import css from './services.module.css';

const TABS: ReadonlyMap<number, TabBarTab> = new Map([
  [0, { title: T.fixedTab }],
  [1, { title: T.calculatedTab }],
]);

const pickLoading = (s: ServicesScreenState) => s.isLoading;

function Heading() {
  return (
    <Row gap="s" className={css.header}>
      <h1 className={css.title}>{T.title}</h1>
      <InformationWidget
        size={32}
        icon={<KorvelIcon code={KorvelIcons.info} size={32} color={tone.textMuted} />}
        content={
          <div className={css.info}>
            <p>{T.info[0]}</p>
            <p className={css.infoHeading}>{T.infoCalculated}</p>
            <p>{T.info[1]}</p>
            <p>{T.info[2]}</p>
          </div>
        }
      />
    </Row>
  );
}

function ServicesBody({ source, page, mode }: { source: ServicesSource; page: PageEnv; mode: PickMode }) {
  const isLoading = useServicesField(source, pickLoading);
  const [tab, setTab] = useState(0);
  const catalogue = !mode.construction && !mode.onPick;
  return (
    <Stack grow className={css.body}>
      {catalogue ? <Heading /> : null}
      <div className={css.tabs}>
        <KorvelTabBar activeTab={tab} tabs={TABS} onChange={setTab} expanded />
      </div>
      <Stack grow className={css.tabArea}>
        {isLoading ? (
          <div className={css.centered} role="progressbar" aria-label="Загрузка" data-testid="services-loading">
            <Spinner size={36} />
          </div>
        ) : (
          <>
            <div className={css.page} hidden={tab !== 0} inert={tab !== 0} data-testid="own-services-page">
              <ServicesList source={source} overlays={page.overlays} mode={mode} />
            </div>
            <div className={css.page} hidden={tab !== 1} inert={tab !== 1} data-testid="calc-services-page">
              <CalcServicesList source={source} mode={mode} />
            </div>
          </>
        )}
      </Stack>
    </Stack>
  );
}

export interface ServicesScreenProps {
  /** The construction a picked service is for (its id and area). */
  readonly construction?: PickTarget;
  /** Given when picking: receives the picked line. */
  readonly onPick?: PickCallback;
}

function useScreenSource(page: PageEnv): ServicesSource {
  const [env] = useState<ServicesScreenEnv>(() => ({
    registry: page.registry,
    views: servicesViews(page),
    analytics: page.analytics,
  }));
  return useProvider(servicesScreenProvider(env));
}

/** The catalogue page of the profile menu. */
function ServicesPage() {
  const page = usePageEnv();
  const source = useScreenSource(page);
  const [mode] = useState<PickMode>(() => ({ close: () => undefined }));
  return (
    <Screen fit className={css.screen} data-testid="services-screen">
      <AppBarKorvel backElement backArrow navigator={page.navigator} backgroundColor={tone.ground} />
      <ServicesBody source={source} page={page} mode={mode} />
    </Screen>
  );
}

/** The body of the picking sheet, filling the space the sheet gives it. */
function PickingBody({ construction, onPick }: ServicesScreenProps) {
  const page = usePageEnv();
  const close = useOverlayClose();
  const source = useScreenSource(page);
  const [mode] = useState<PickMode>(() => ({ construction, onPick, close: () => close() }));
  return (
    <div className={css.picking} data-testid="services-screen">
      <ServicesBody source={source} page={page} mode={mode} />
    </div>
  );
}

export function ServicesScreen(props: ServicesScreenProps) {
  return props.onPick ? <PickingBody {...props} /> : <ServicesPage />;
}
