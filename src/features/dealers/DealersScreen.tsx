/**
 * "Контрагенты": the partner's counterparties as cards, a search by name
 * once there are two or more, a tap to make one current, and the button
 * that adds one. Everything comes from the page's notifier; the cards are
 * drawn only near the screen, so a long list costs what a short one does.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef } from 'react';
import type { Dealer } from '../../core/account/dealer';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import type { Derived } from '../../platform/state/derived';
import { useProvider } from '../../platform/state/react';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { FloatingLayer, FloatingRoom, FloatingRoomEnd } from '../../ui/kit/floatingRoom';
import { BottomLoadingOverlay } from '../../ui/kit/layout';
import { Screen } from '../../ui/layout/layout';
import { VirtualList } from '../../ui/lists/VirtualList';
import { SearchField } from '../../ui/select/SearchField';
import { DealerPlateNew } from './DealerPlateNew';
import type { DealersProviders } from './dealersProviders';
import type { DealersScreenNotifier } from './dealersScreenNotifier';
import { dealersProvidersFor } from './dealersViews';
import { DEALERS_TEXTS as T } from './texts';
import css from './dealers.module.css';

/** A first guess of a card's height with the gap under it; each card is measured once drawn. */
const CARD_ESTIMATE = 180;

/** Shown when the search matches no counterparty. */
export function _EmptyDealersScreenByFilter() {
  return (
    <div className={css.empty} data-testid="dealers-empty">
      <span className={css.emptyTitle}>{T.notFound}</span>
      <span className={css.muted}>{T.notFoundByQuery}</span>
    </div>
  );
}

/** React keys for a list in which one counterparty may stand twice. */
function keysOf(dealers: readonly Dealer[]): string[] {
  const seen = new Map<number, number>();
  return dealers.map((d) => {
    const n = seen.get(d.id) ?? 0;
    seen.set(d.id, n + 1);
    return n === 0 ? String(d.id) : `${d.id}#${n}`;
  });
}

const DealerCards = observer(function DealerCards({
  screen,
  providers,
  scroller,
}: {
  screen: Derived<DealersScreenNotifier>;
  providers: DealersProviders;
  scroller: React.RefObject<HTMLDivElement | null>;
}) {
  const s = screen.value.state;
  const dealers = s.dealers;
  const keys = useMemo(() => keysOf(dealers), [dealers]);
  const onTap = useCallback((d: Dealer) => void screen.peek().selectDealer(d), [screen]);
  const selectedId = s.selectedDealer?.id;
  return (
    // The search field above the cards comes and goes with the list: the list follows it.
    <VirtualList
      items={dealers}
      keyOf={(_d, i) => keys[i]!}
      estimate={CARD_ESTIMATE}
      overscan={3}
      scrollRef={scroller}
      belowContent
      testId="dealers-list"
      rowClassName={css.item}
      render={(dealer) => (
        <DealerPlateNew
          dealer={dealer}
          selected={dealer.id === selectedId}
          searchString={s.searchString}
          onTap={onTap}
          providers={providers}
        />
      )}
    />
  );
});

/** The page, in its route's environment. */
export const DealersScreen = observer(function DealersScreen() {
  const env = usePageEnv();
  const providers = dealersProvidersFor(env);
  const screen = useProvider(providers.dealersScreenProvider);
  const scroller = useRef<HTMLDivElement>(null);
  const s = screen.value.state;
  const showSearch = s.dealers.length > 1 || s.searchMode;
  return (
    <Screen fit className={css.page} data-screen="dealers">
      <FloatingRoom>
        <AppBarKorvel backElement backArrow navigator={env.navigator} backgroundColor="transparent" />
        <div className={css.header}>
          <h1 className={css.title}>{T.title}</h1>
        </div>
        <div ref={scroller} className={css.scroller} data-search-mode={s.searchMode || undefined}>
          {showSearch ? (
            <div className={css.search}>
              <SearchField style="white" onChanged={(text) => screen.peek().changeDealersSearchString(text)} />
            </div>
          ) : null}
          {s.dealers.length === 0 && s.searchString !== '' ? (
            <_EmptyDealersScreenByFilter />
          ) : (
            <DealerCards screen={screen} providers={providers} scroller={scroller} />
          )}
          <FloatingRoomEnd scroller={scroller} />
        </div>
        {!s.isLoading && !s.isBottomLoading ? (
          <FloatingLayer className={css.addButton}>
            <KorvelButtonNew
              title={T.add}
              icon={<KorvelIcon code={KorvelIcons.plus} size={20} />}
              style="primary"
              size="medium"
              onPressed={() => void screen.peek().addDealerDialog()}
            />
          </FloatingLayer>
        ) : null}
        <BottomLoadingOverlay visible={s.isBottomLoading} />
      </FloatingRoom>
    </Screen>
  );
});
