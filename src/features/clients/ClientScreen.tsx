/**
 * The client card: the client's details in read or edit mode and, for a
 * stored client, the "Сделки" tab with the client's orders. A save that
 * fails keeps the card in edit mode with every typed text.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, useState } from 'react';
import { AccountService } from '../../core/account/accountService';
import { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import type { Client } from '../../core/clients/clientRecords';
import { openOrder } from '../../core/orders/orderPort';
import { launcherToken } from '../../platform/launcher/launcher';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { AddressField } from '../../ui/address/AddressField';
import { clientOrderRowToken } from '../../ui/clients/orderRowPort';
import { KorvelDefaultInputFieldNew } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { KorvelTabBar, type TabBarTab } from '../../ui/kit/bars/KorvelTabBar';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { useKeyboardVisible } from '../../ui/kit/overlays/sheetContainers';
import { TileButton } from '../../ui/kit/tiles';
import { tone } from '../../ui/theme/tones';
import { clientControllerToken, clientOrdersControllerToken, type ClientOrdersController } from './clientController';
import { cardActions, checkClient, clientToSave, isValid, NO_ERRORS, type ClientTexts } from './clientForm';
import { clientsControllerToken } from './clientsController';
import { deleteClientDialog } from './deleteClientDialog';
import { CARD_TEXTS as T, CLIENT_EVENTS } from './texts';
import css from './clients.module.css';

/**
 * The keys are the values held in the card's `tab` state: 0 draws the details and 1 the orders.
 * The titles also go into the tab-change event, so a changed title changes what analytics
 * receives.
 */
const TABS: ReadonlyMap<number, TabBarTab> = new Map([
  [0, { title: T.info }],
  [1, { title: T.orders }],
]);

const CopyGlyph = () => (
  <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.6} aria-hidden>
    <rect x="8" y="8" width="12" height="12" rx="2" />
    <path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8" />
  </svg>
);

/**
 * An empty value switches the tile off as a whole: it is disabled, has no tap handler and no copy
 * icon, and its subtitle becomes a single space. A client without an e-mail therefore shows the
 * tile's title with nothing to tap.
 */
function CopyTile({ title, value, event, env }: { title: string; value: string; event: string; env: PageEnv }) {
  const copy = () => {
    env.analytics.sendEvent(event);
    // The copy is started but not awaited, and the event has already been sent, so the event
    // counts taps rather than finished copies.
    void env.registry.find(AccountService.token).copyToClipboard(value);
  };
  return (
    <TileButton
      title={title}
      subtitle={value === '' ? ' ' : value}
      enabled={value !== ''}
      onTap={value === '' ? undefined : copy}
      trailing={value === '' ? undefined : <CopyGlyph />}
      hideTrailing={value === ''}
    />
  );
}

/**
 * Draws the orders held by the controller and starts no load of its own when it mounts: the card's
 * effect does that. As an observer it redraws when the observable loading state or the list it
 * reads changes.
 */
const OrdersPage = observer(function OrdersPage({
  controller,
  env,
  clientId,
}: {
  controller: ClientOrdersController;
  env: PageEnv;
  clientId: number;
}) {
  // The row component comes through the registry, so this feature does not import the code that
  // draws an order. With none registered the body stays empty instead of failing. The Suspense
  // below covers a row component whose code is still loading.
  const Row = env.registry.tryFind(clientOrderRowToken);
  if (controller.isLoading)
    return (
      <div className={css.cardBody} role="progressbar" aria-label="Загрузка">
        <Spinner size={32} />
      </div>
    );
  const account = env.registry.find(AccountService.token);
  const open = (id: number) => {
    // The orders shown come again when the order page closes (it may have moved or lost the order).
    void openOrder(env, id, {
      // A failed refresh is swallowed here, because nobody awaits this call and the rejection
      // would otherwise go unhandled.
      onDisposeCallback: () => void controller.updateOrders(clientId).catch(() => undefined),
    });
  };
  return (
    <div className={css.cardBody} data-mode="read" data-testid="client-orders">
      <Suspense fallback={<Spinner size={32} />}>
        {Row
          ? (controller.value ?? []).map((o) => (
              <Row
                key={o.id}
                order={o}
                isBoss={account.isBoss}
                isChiefManager={account.isChiefManager}
                isExternal={account.partner.filial?.isExternal ?? false}
                onTap={() => open(o.id)}
              />
            ))
          : null}
      </Suspense>
    </div>
  );
});

export interface ClientScreenProps {
  readonly client: Client;
  /**
   * Selects create or save on submit and hides the tab bar when true. Whether anything is read
   * from the server is decided by the client's id instead, so a new client should come with an id
   * below 1.
   */
  readonly isNew: boolean;
  /**
   * Sets the starting mode and also what a successful save does: a card opened for editing closes,
   * while one opened for reading goes back to read mode.
   */
  readonly forEdit: boolean;
}

export const ClientScreen = observer(function ClientScreen({ client: given, isNew, forEdit }: ClientScreenProps) {
  const env = usePageEnv();
  const close = useOverlayClose();
  // The lazy initialiser looks the controllers up once, so every redraw works with the same pair
  // and the effect below does not run again because of a new object.
  const [controllers] = useState(() => ({
    client: env.registry.find(clientControllerToken),
    orders: env.registry.find(clientOrdersControllerToken),
  }));
  // The typed texts live in a ref, so replacing them does not redraw the card by itself. They are
  // seeded once from the client passed in, and a later redraw does not reset them, which is how
  // they outlive a refused save.
  const texts = useRef<ClientTexts>({
    name: given.name,
    phone: given.phone,
    email: given.email,
    address: given.address,
  });
  const [editMode, setEditMode] = useState(forEdit);
  const [changed, setChanged] = useState(false);
  const [busy, setBusy] = useState(false);
  const [tab, setTab] = useState(0);
  const [errors, setErrors] = useState(NO_ERRORS);
  // A second copy of the phone kept as state, because the call button needs a redraw when it
  // changes: it is enabled for a non-empty phone and dials this value.
  const [phone, setPhone] = useState(given.phone);
  const keyboard = useKeyboardVisible();

  useEffect(() => {
    const { client, orders } = controllers;
    // An id below 1 means that the server has no such client yet, so the controller is given a
    // blank one and neither the client nor the orders are requested.
    if (given.id < 1) client.newClient();
    else {
      void client.getClient(given.id);
      // A failed read has been shown; the tab then stays empty.
      void orders.updateOrders(given.id).catch(() => undefined);
    }
    // Runs for new and stored clients alike, and for a stored one after the orders request has
    // been started. Keep that order: the orders tab is expected to show no spinner while the
    // request is still pending, and the card start test checks this.
    orders.emptyOrders();
  }, [controllers, given.id]);

  // While the server copy loads, the card shows the client it was given (its texts are the ones edited).
  const loading = controllers.client.isLoading;
  const shown = loading ? given : controllers.client.value;
  // Reached when loading has ended without a client, as after a refused read. All the hooks stand
  // above this return, since React needs the same hooks in the same order on every draw.
  if (!shown)
    return (
      <div className={`${css.card} ${css.cardBody}`} data-testid="client-card-empty">
        {T.noData}
      </div>
    );

  // Marks the card as changed on any input without comparing it with the stored text, so typing a
  // letter and deleting it still leaves the save button enabled. Error messages stay until the
  // next save checks the texts again.
  const edit = (key: keyof ClientTexts, text: string) => {
    texts.current = { ...texts.current, [key]: text };
    if (key === 'phone') setPhone(text);
    setChanged(true);
  };

  // Checks the texts, sends them, then brings the list up to date with the client the server
  // returned. The check comes first and its result is shown even when nothing is sent; the busy
  // test then stops a second request while one is running.
  const save = async () => {
    const check = checkClient(texts.current);
    setErrors(check);
    if (!isValid(check) || busy) return;
    setBusy(true);
    // The card can be open without a clients list behind it. The lookup then gives undefined and
    // the list updates below are skipped, while the save itself still goes through.
    const list = env.registry.tryFind(clientsControllerToken);
    try {
      const toSave = clientToSave(shown, texts.current);
      const saved = isNew ? await controllers.client.create(toSave) : await controllers.client.save(toSave);
      if (isNew) list?.addClient(saved);
      else list?.updateClient(saved);
    } catch {
      // The service has shown why; the card stays in edit mode with the typed texts.
      setBusy(false);
      return;
    }
    setBusy(false);
    // Disables the save button again until the next input, which matters when the card stays open
    // in read mode and is edited a second time.
    setChanged(false);
    if (forEdit) close();
    else setEditMode(false);
  };

  // The dialog runs the deletion and its promise tells whether the client is gone. A cancelled
  // dialog yields a falsy result, so the card stays open.
  const remove = () =>
    void deleteClientDialog(
      shown.name,
      async () => {
        setBusy(true);
        try {
          // Deletion goes through the list's controller, which must be registered here, unlike in
          // the save above where it is optional.
          await env.registry.find(clientsControllerToken).deleteClient(shown);
        } finally {
          // Frees the buttons after a refusal too. There is no catch, so the error travels on to
          // the dialog, which stays open for another try or a cancel.
          setBusy(false);
        }
      },
      env,
    ).then((deleted) => {
      if (deleted) close();
    });

  // The visible buttons depend on the mode, the tab, the keyboard and whether the client is new.
  // The read row wins over the save row, and the delete button is drawn inside the save row.
  const actions = cardActions(editMode, tab, keyboard, isNew);
  const info = editMode ? (
    <form className={css.cardBody} noValidate onSubmit={(e) => e.preventDefault()} data-testid="client-form">
      <KorvelDefaultInputFieldNew.standard
        title={T.name}
        value={texts.current.name}
        required
        capitalization="words"
        error={errors.name}
        onChanged={(t) => edit('name', t)}
      />
      <KorvelDefaultInputFieldNew.phone
        title={T.phoneField}
        value={texts.current.phone}
        required
        validate={undefined}
        error={errors.phone}
        onChanged={(t) => edit('phone', t)}
      />
      <KorvelDefaultInputFieldNew.standard
        title={T.email}
        value={texts.current.email}
        keyboardType="emailAddress"
        capitalization="none"
        error={errors.email}
        onChanged={(t) => edit('email', t)}
      />
      <AddressField
        title={T.addressField}
        style="grey"
        initialValue={texts.current.address === '' ? null : DadataSuggestion.empty(texts.current.address)}
        onChanged={(s) => edit('address', s.value)}
      />
    </form>
  ) : (
    <div className={css.cardBody} data-mode="read" data-testid="client-read">
      <h2 className={css.heading}>{shown.name}</h2>
      <CopyTile title={T.phone} value={shown.phone} event={CLIENT_EVENTS.copyPhone} env={env} />
      <CopyTile title={T.mail} value={shown.email} event={CLIENT_EVENTS.copyMail} env={env} />
      <CopyTile title={T.address} value={shown.address} event={CLIENT_EVENTS.copyAddress} env={env} />
    </div>
  );

  return (
    <div
      className={css.card}
      data-testid="client-card"
      data-edit={editMode}
      data-loading={loading}
      // A tap outside the fields puts the keyboard away (and brings the actions back).
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        const active = document.activeElement;
        // Focus is dropped when the tap lands outside every field while a field has the focus. A
        // tap from one field to another is left alone, so the browser moves the focus and the
        // keyboard need not close in between.
        if (!target.closest('input, textarea') && active instanceof HTMLElement && active.matches('input, textarea'))
          active.blur();
      }}
    >
      {isNew ? null : (
        <div className={css.tabs}>
          <KorvelTabBar
            activeTab={tab}
            tabs={TABS}
            expanded
            onChange={(k) => {
              env.analytics.sendEvent(CLIENT_EVENTS.tab(TABS.get(k)?.title ?? ''));
              setTab(k);
            }}
          />
        </div>
      )}
      {tab === 0 ? info : <OrdersPage controller={controllers.orders} env={env} clientId={shown.id} />}
      {actions.read ? (
        <div className={`${css.actions} ${css.readActions}`}>
          <KorvelButtonNew
            title=""
            icon={<KorvelIcon code={KorvelIcons.pencil} size={20} label={T.titleEdit} />}
            style="secondary"
            size="large"
            expanded
            testId="client-edit"
            onPressed={() => setEditMode(true)}
          />
          <KorvelButtonNew
            title={T.call}
            style="primary"
            size="large"
            expanded
            enabled={phone !== ''}
            onPressed={() => {
              env.analytics.sendEvent(CLIENT_EVENTS.call);
              env.registry.find(launcherToken).dial(phone);
            }}
          />
        </div>
      ) : actions.save ? (
        <div className={css.actions}>
          {actions.delete ? (
            <KorvelButtonNew
              title={T.delete}
              icon={<KorvelIcon code={KorvelIcons.delete} size={20} color={tone.danger} />}
              style="secondary"
              size="large"
              expanded
              enabled={!busy}
              onPressed={remove}
            />
          ) : null}
          <KorvelButtonNew
            title={T.save}
            style="primary"
            size="large"
            expanded
            enabled={changed && !busy}
            onPressedAsync={save}
          />
        </div>
      ) : null}
    </div>
  );
});
