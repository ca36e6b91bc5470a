/**
 * "Филиалы и сотрудники": the boss's affiliate offices and employees in two
 * tabs switched only by the tab bar, both pages kept alive. Everything shown
 * comes from `affiliatesScreenProvider`; every action goes through its
 * notifier. The page's bindings registered the controllers, which started loading.
 */
import { useState } from 'react';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { useProvider } from '../../platform/state/react';
import { InformationWidget } from '../../ui/cards/InformationWidget';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { KorvelTabBar, type TabBarTab } from '../../ui/kit/bars/KorvelTabBar';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { Row, Screen, Stack } from '../../ui/layout/layout';
import { tone } from '../../ui/theme/tones';
import { affiliatesScreenProvider, type AffiliatesScreenState, type StaffScreenEnv } from './affiliatesScreenState';
import { AffiliatesList, EmployeesList, useScreenField, type ScreenSource } from './staffLists';
import { staffViews } from './staffSheets';
import { STAFF_TEXTS as T } from './staffTexts';
import css from './staff.module.css';

const TABS: ReadonlyMap<number, TabBarTab> = new Map([
  [0, { title: T.affiliatesTab }],
  [1, { title: T.employeesTab }],
]);

const pickLoading = (s: AffiliatesScreenState) => s.isLoading;

/** The header, the tab bar and the two pages (one spinner in their place during a first load). */
function AffailiatesBody({ source, env, page }: { source: ScreenSource; env: StaffScreenEnv; page: PageEnv }) {
  const isLoading = useScreenField(source, pickLoading);
  const [tab, setTab] = useState(0);
  // A page is built the first time its tab is chosen, then kept (with its search and scroll) while the screen lives.
  const [built, setBuilt] = useState<readonly number[]>([0]);
  const choose = (key: number) => {
    setTab(key);
    setBuilt((b) => (b.includes(key) ? b : [...b, key]));
  };
  return (
    <Stack grow>
      <Row gap="s" className={css.header}>
        <h1 className={css.title}>{T.title}</h1>
        <InformationWidget
          icon={<KorvelIcon code={KorvelIcons.info} size={24} color={tone.textMuted} />}
          content={
            <div className={css.info}>
              {T.info.map((p) => (
                <p key={p}>{p}</p>
              ))}
            </div>
          }
        />
      </Row>
      <div className={css.tabs}>
        <KorvelTabBar activeTab={tab} tabs={TABS} onChange={choose} expanded />
      </div>
      <Stack grow className={css.tabArea}>
        {isLoading ? (
          <div className={css.centered} role="progressbar" aria-label="Загрузка" data-testid="staff-loading">
            <Spinner size={36} />
          </div>
        ) : (
          <>
            <div className={css.page} hidden={tab !== 0} inert={tab !== 0} data-testid="affiliates-page">
              {built.includes(0) ? <AffiliatesList source={source} overlays={page.overlays} /> : null}
            </div>
            <div className={css.page} hidden={tab !== 1} inert={tab !== 1} data-testid="employees-page">
              {built.includes(1) ? <EmployeesList source={source} env={env} overlays={page.overlays} /> : null}
            </div>
          </>
        )}
      </Stack>
    </Stack>
  );
}

/** The body under the name the screen's parts know it by. */
export const _AffailiatesBody = AffailiatesBody;

export function AffiliatesScreen() {
  const page = usePageEnv();
  const [env] = useState<StaffScreenEnv>(() => ({ registry: page.registry, views: staffViews(page) }));
  const source = useProvider(affiliatesScreenProvider(env));
  return (
    <Screen fit className={css.screen} data-testid="affiliates-screen">
      <AppBarKorvel backElement backArrow navigator={page.navigator} backgroundColor={tone.ground} />
      <_AffailiatesBody source={source} env={env} page={page} />
    </Screen>
  );
}
