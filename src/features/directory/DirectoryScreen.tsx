/**
 * "Справочник": the saved delivery addresses and the saved contacts of the
 * partner in two tabs. The screen owns no data: every change of the
 * directory reaches it as a new screen state; it loads both lists once
 * when it opens.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { hapticsToken } from '../../platform/haptics/haptics';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { useProvider } from '../../platform/state/react';
import { InformationWidget } from '../../ui/cards/InformationWidget';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { KorvelTabBar, type TabBarTab } from '../../ui/kit/bars/KorvelTabBar';
import { directoryProviders } from './directoryProviders';
import { directoryServicesToken } from './directoryServices';
import { directoryViews, type DirectoryEnv } from './directoryViews';
import { AddressesDirectory, ContactsDirectory, type DirectoryActions } from './DirectoryTabs';
import { DIRECTORY_SCREEN_TEXTS as T } from './texts';
import { Screen } from '../../ui/layout/layout';
import css from './directory.module.css';

/**
 * The keys are the indexes held in the tab state: the bar marks the tab whose key equals it, and
 * the panels below compare it with 0 and 1. A key changed here without its panel would leave that
 * tab with nothing to show.
 */
const TABS: ReadonlyMap<number, TabBarTab> = new Map([
  [0, { title: T.addressesTab }],
  [1, { title: T.contactsTab }],
]);

/**
 * Each line of the tip is its own React key, so the lines of T.tip have to differ from one
 * another.
 */
function Tip() {
  return (
    <>
      {T.tip.map((line) => (
        <span key={line} className={css.tipLine}>
          {line}
        </span>
      ))}
      <strong className={css.tipTitle}>{T.tipHeading}</strong>
      <span className={css.tipLine}>{T.tipReorder}</span>
    </>
  );
}

/** The page, in its route's environment. */
export const DirectoryScreen = observer(function DirectoryScreen() {
  const env: DirectoryEnv = usePageEnv();
  // The state initialiser runs once per mounted screen, so a redraw keeps the same providers and
  // the state behind them. Building them in the render body would start a new set each time. The
  // services are passed as a function, so the registry is asked only when that function is called.
  const [providers] = useState(() =>
    directoryProviders(() => env.registry.find(directoryServicesToken), directoryViews(env)),
  );
  const screen = useProvider(providers.directoryScreenProvider);
  const [tab, setTab] = useState(0);
  // The tabs act through whichever notifier is current; the object stays the same, so they are not redrawn for it.
  const [actions] = useState<DirectoryActions>(() => ({
    reloadAddresses: () => screen.peek().reloadAddresses(),
    reloadContacts: () => screen.peek().reloadContacts(),
    addAddress: () => screen.peek().addAddress(),
    addContact: () => screen.peek().addContact(),
    editContact: (c) => screen.peek().editContact(c),
    removeAddress: (a) => screen.peek().removeAddress(a),
    removeContact: (c) => screen.peek().removeContact(c),
    // The result is handed back, not dropped: the address list waits on it and puts its rows back
    // when it rejects.
    rangAddresses: (list) => screen.peek().rangAddresses(list),
  }));
  // A ref, not state: setting it must not redraw the screen, and it has to outlast a second run of
  // the effect, as when the handle changes or React's strict mode repeats effects in development.
  // Either way the lists are requested once per mounted screen.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void screen.peek().loadDirectories();
  }, [screen]);
  // Read through value during the render, so the observer redraws on a new state; the callbacks
  // above use peek because they run outside a render.
  const state = screen.value.state;
  // Both panels stay mounted and only the chosen one is reachable, so a switch loses neither the
  // scroll position nor the rows' own state. With tab at 1, the addresses get data-hidden and
  // inert; for the contacts the expression gives undefined, which leaves data-hidden out
  // altogether.
  return (
    <Screen fit data-screen="directory">
      <AppBarKorvel backElement backArrow navigator={env.navigator} backgroundColor="transparent" />
      <div className={css.header}>
        <h1 className={css.title}>{T.title}</h1>
        <InformationWidget content={<Tip />} />
      </div>
      <div className={css.tabs}>
        <KorvelTabBar activeTab={tab} tabs={TABS} onChange={setTab} expanded />
      </div>
      <div className={css.body}>
        <div className={css.tab} data-hidden={tab !== 0 || undefined} inert={tab !== 0}>
          <AddressesDirectory
            items={state.addresses}
            loading={state.isLoadingAddresses}
            error={state.addressesError}
            notifier={actions}
            haptics={env.registry.tryFind(hapticsToken)}
          />
        </div>
        <div className={css.tab} data-hidden={tab !== 1 || undefined} inert={tab !== 1}>
          <ContactsDirectory
            items={state.contacts}
            loading={state.isLoadingContacts}
            error={state.contactsError}
            notifier={actions}
          />
        </div>
      </div>
    </Screen>
  );
});
