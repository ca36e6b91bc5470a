/**
 * "Клиенты": the dealer's clients as a page (app bar with search and the
 * counter; a search there first loads every page) or as the chooser of an
 * order (a search field over the loaded pages; a tap hands the client on).
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import type { Client } from '../../core/clients/clientRecords';
import { StringUtils } from '../../core/format/text';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { useOwnedCleanup } from '../../platform/navigation/ownedCleanup';
import { ConnectionLostWidget } from '../../ui/errors/ErrorViews';
import { AppBarKorvel } from '../../ui/kit/bars/AppBarKorvel';
import { KorvelAddButton, NotificationButton } from '../../ui/kit/buttons/floating';
import { FloatingLayer, FloatingRoom, FloatingRoomEnd } from '../../ui/kit/floatingRoom';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { BottomLoadingOverlay } from '../../ui/kit/layout';
import { PullToRefresh } from '../../ui/kit/PullToRefresh';
import { Screen } from '../../ui/layout/layout';
import { LegacySearchField } from '../../ui/select/SearchField';
import { tone } from '../../ui/theme/tones';
import { openClientCard } from './clientCard';
import { ClientRow, type ClientRowHandlers } from './ClientRow';
import { VirtualList } from '../../ui/lists/VirtualList';
import { clientsControllerToken, type ClientsController } from './clientsController';
import { CLIENT_EVENTS, CLIENTS_TEXTS as T } from './texts';
import css from './clients.module.css';

/** Less than this many pixels left below the visible part loads the next page. */
export const LOAD_MORE_PX = 300;
/** A row's height before it is measured, its gap included. */
const CLIENT_ROW_ESTIMATE = 92;

/** The counter under the page's bar: the server's total, two spaces and the plural form. */
export function counterText(c: ClientsController): string {
  const s = c.statusValue;
  if (s.kind === 'loading') return T.loading;
  if (s.kind === 'empty') return T.none;
  if (s.kind === 'error') return T.error;
  return `${c.totalCount}  ${StringUtils.sklonenie(T.forms, c.totalCount)}`;
}

const Counter = observer(function Counter({ controller }: { controller: ClientsController }) {
  return (
    <div className={css.counter} data-testid="clients-counter">
      {counterText(controller)}
    </div>
  );
});

const EmptyView = ({ searching }: { searching: boolean }) => (
  <div className={css.centered} data-testid="clients-empty">
    {searching ? (
      <p>{T.notFound}</p>
    ) : (
      <>
        <p>{T.empty[0]}</p>
        <p>{T.empty[1]}</p>
        <p>
          {T.empty[2]}
          <span className={css.plus}>
            <KorvelIcon code={KorvelIcons.plus} size={14} color={tone.onAccent} />
          </span>
        </p>
      </>
    )}
  </div>
);

interface BodyProps {
  readonly controller: ClientsController;
  readonly env: PageEnv;
  readonly current: Client | undefined;
  readonly onPick: ((client: Client) => void | Promise<void>) | undefined;
  readonly searching: boolean;
}

const ClientsBody = observer(function ClientsBody({ controller, env, current, onPick, searching }: BodyProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  const s = controller.statusValue;
  // While a page loads the next is refused: the list asks again once the loading ends.
  const loading = s.kind === 'loadingMore';
  const nearEnd = useMemo(
    () => ({ px: LOAD_MORE_PX, call: () => void controller.updateClients(true), loading }),
    [controller, loading],
  );
  const pick = async (client: Client) => {
    if (!onPick) return;
    setBusy(true);
    try {
      await onPick(client);
    } finally {
      setBusy(false);
    }
  };
  // The rows' handlers read the latest of what they use: one object for the body's life keeps the rows' memo.
  const latest = useRef({ onPick, pick, env });
  latest.current = { onPick, pick, env };
  const handlers = useMemo<ClientRowHandlers>(
    () => ({
      tap: (client) => {
        const l = latest.current;
        if (l.onPick) void l.pick(client);
        else void openClientCard(client, { isNew: false, forEdit: false }, l.env);
      },
      about: (client) => void openClientCard(client, { isNew: false, forEdit: false }, latest.current.env),
      edit: (client) => void openClientCard(client, { isNew: false, forEdit: true }, latest.current.env),
      delete: (client) => controller.deleteClient(client),
    }),
    [controller],
  );
  let content;
  const listed = s.kind !== 'loading' && s.kind !== 'empty' && s.kind !== 'error';
  if (s.kind === 'loading')
    content = (
      <div className={css.centered} role="progressbar" aria-label={T.loading}>
        <Spinner size={32} />
      </div>
    );
  else if (s.kind === 'empty') content = <EmptyView searching={searching} />;
  else if (s.kind === 'error')
    content =
      s.message === 'SocketException' ? (
        <ConnectionLostWidget onRetry={() => void controller.updateClients()} />
      ) : (
        <div className={css.centered}>{s.message}</div>
      );
  else
    content = (
      <PullToRefresh scrollRef={scrollRef} onRefresh={() => controller.updateClients()}>
        <VirtualList
          items={controller.value ?? []}
          keyOf={(client) => client.id}
          estimate={CLIENT_ROW_ESTIMATE}
          scrollRef={scrollRef}
          testId="clients-list"
          as="ul"
          className={css.list}
          rowClassName={css.virtualRow}
          nearEnd={nearEnd}
          render={(client) => (
            <ClientRow
              client={client}
              chosen={current?.id === client.id}
              chooser={onPick !== undefined}
              search={controller.searchText}
              handlers={handlers}
              env={env}
            />
          )}
        />
      </PullToRefresh>
    );
  return (
    <div className={css.body}>
      <FloatingRoom>
        <div ref={scrollRef} className={css.scroll} data-testid="clients-scroll">
          {content}
          {listed ? <FloatingRoomEnd scroller={scrollRef} /> : null}
        </div>
        <BottomLoadingOverlay visible={s.kind === 'loadingMore'} />
        <BottomLoadingOverlay visible={busy} />
        <FloatingLayer className={css.add}>
          <KorvelAddButton
            onTap={() => {
              env.analytics.sendEvent(CLIENT_EVENTS.add);
              void openClientCard(null, { isNew: true, forEdit: true }, env);
            }}
          />
        </FloatingLayer>
      </FloatingRoom>
    </div>
  );
});

export interface ClientsScreenProps {
  /** The client the opener has now; its row is marked in the chooser. */
  readonly current?: Client;
  /** Given: the chooser; none: the page. */
  readonly onPick?: (client: Client) => void | Promise<void>;
}

export function ClientsScreen({ current, onPick }: ClientsScreenProps) {
  const env = usePageEnv();
  const [controller] = useState(() => env.registry.find(clientsControllerToken));
  const [searching, setSearching] = useState(false);
  // Leaving the list leaves a list shared with the opener unfiltered; a page gone with its scope has none to leave.
  useOwnedCleanup(env.registry, clientsControllerToken, controller, (c) => c.searchByName(''));
  if (onPick)
    return (
      <Screen fit className={css.screen} data-testid="clients-chooser">
        <div className={css.search}>
          <LegacySearchField
            onChanged={(text) => {
              setSearching(true);
              controller.searchByName(text);
            }}
            onCancel={() => {
              setSearching(false);
              controller.searchByName('');
            }}
          />
        </div>
        <ClientsBody controller={controller} env={env} current={current} onPick={onPick} searching={searching} />
      </Screen>
    );
  return (
    <Screen fit className={css.screen} data-testid="clients-screen">
      <AppBarKorvel
        backElement
        backArrow
        navigator={env.navigator}
        actions={[<NotificationButton key="bell" color={tone.text} registry={env.registry} />]}
        searchEnabled
        onSearchMode={(on) => {
          setSearching(on);
          if (on) void controller.fetchAll();
          else controller.searchByName('');
        }}
        onSearchText={(text) => controller.searchByName(text)}
      />
      {/* Under the bar, not in it: the bar's search mode draws no bottom, and the total stays shown while searching. */}
      <Counter controller={controller} />
      <ClientsBody controller={controller} env={env} current={current} onPick={undefined} searching={searching} />
    </Screen>
  );
}
