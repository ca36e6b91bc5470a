/*
 * Drives the clients page, the client card and the chooser through rendered screens, with a test
 * world standing in for the server, the registry, the navigator and the overlays. Most cases fill
 * that world with twelve clients, two more than the ten rows of the first page, so a search shows
 * whether further pages were requested. The tests act through clicks and typing, then check the
 * drawn rows and texts as well as what the world recorded: requests, events, snackbars and stored
 * clients. The first group calls the counter's text function directly, and the last ones cover
 * slow or refused reads and what remains after a screen closes.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Client } from '../../core/clients/clientRecords';
import { clientsScreensToken } from '../../core/orders/clientsScreensPort';
import { reply } from '../../platform/http/transport';
import { RecordingLauncher, launcherToken } from '../../platform/launcher/launcher';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { Status } from '../../platform/rx/status';
import { fakeOf } from '../../test/world';
import { REQUIRED_MESSAGE } from '../../ui/fields/FieldShape';
import { clientsControllerToken, type ClientsController } from './clientsController';
import { ClientsBindings } from './clientsBindings';
import { logMessages } from '../../test/log';
import { NO_CLIENT_TEXT } from '../../core/clients/clientsService';
import { openClientCard } from './clientCard';
import { counterText } from './ClientsScreen';
import { clientsPage, clientsScreens } from './provideClients';
import { clientJson, clientsWorld, REFUSAL, REFUSED_ID } from './testing/clientsWorld';
import { NOTIFICATIONS_CONTROLLER, type BellNotifications } from '../../ui/kit/services';
import { CARD_TEXTS, CLIENT_EVENTS, DELETE_TEXTS } from './texts';

/**
 * With a null delay user-event does not wait on a timer between keystrokes, so the long typed
 * texts do not slow the tests down.
 */
const userEvent = userEventBase.setup({ delay: null });

describe('the counter', () => {
  // The samples cover the Russian plural forms: 1 and 21 take the singular, 3 the form for few,
  // and 11 the form for many although it ends in 1. Two spaces stand between number and word in
  // the expected text.
  it.each([
    [1, '1  клиент'],
    [3, '3  клиента'],
    [11, '11  клиентов'],
    [21, '21  клиент'],
  ])('%i clients: %j', (n, text) => {
    expect(counterText(fakeOf<ClientsController>({ statusValue: Status.success, totalCount: n }))).toBe(text);
  });
  it.each([
    [Status.loading, 'Загрузка...'],
    [Status.empty, 'нет клиентов'],
    [Status.error('ServerException'), 'Ошибка!'],
  ])('%j: %j', (status, text) => {
    // A count of 4 is supplied in each case, yet the expected texts contain no number: outside the
    // success status the status alone decides the text.
    expect(counterText(fakeOf<ClientsController>({ statusValue: status, totalCount: 4 }))).toBe(text);
  });
});

/**
 * Opens the page and returns once the first load has reached the counter. The wait is for exactly
 * twelve clients, so a test passing its own list must keep that total. Both hosts are rendered:
 * the navigator draws the page, and the overlay view draws the card and the dialogs.
 */
async function openPage(clients = Array.from({ length: 12 }, (_, i) => clientJson(i + 1))) {
  const w = await clientsWorld(clients);
  const launcher = new RecordingLauncher();
  w.registry.put(launcherToken, launcher);
  w.registry.put(NOTIFICATIONS_CONTROLLER, fakeOf<BellNotifications>({ hasUnread: false }));
  render(
    <>
      <NavigatorHost navigator={w.navigator} />
      <OverlayView host={w.overlays} />
    </>,
  );
  await act(async () => void w.navigator.push(clientsPage(w.env)));
  await waitFor(() => expect(screen.getByTestId('clients-counter').textContent).toBe('12  клиентов'));
  return { w, launcher };
}

/**
 * A function rather than a stored element, so each use finds the card as it is now, and fails if
 * there is none or more than one.
 */
const card = () => screen.getByTestId('client-card');
const save = async () => {
  // The click on the card itself takes the focus out of the text field. The card hides its actions
  // while the keyboard is up, so the save button is looked for after this step.
  await userEvent.click(card());
  await userEvent.click(within(card()).getByRole('button', { name: CARD_TEXTS.save }));
};

describe('the clients page and card', () => {
  it('the page search loads every page first and keeps the server total in the counter', async () => {
    const { w } = await openPage();
    // Ten of the twelve clients are drawn, so the one searched for below is still on the second
    // page.
    expect(screen.getAllByTestId('client-row')).toHaveLength(10);
    await userEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    await userEvent.type(screen.getByRole('textbox'), 'Клиент 12');
    await waitFor(() => expect(screen.getAllByTestId('client-row')).toHaveLength(1));
    // One query for the first page and one for the second, made so that the search covers clients
    // not yet scrolled to. The counter keeps 12 although a single row matches.
    expect(w.listQueries()).toHaveLength(2);
    expect(screen.getByTestId('clients-counter').textContent).toBe('12  клиентов');
  });

  it('adds a client through the validators; the saved client heads the list', async () => {
    const { w } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    expect(w.events).toContain(CLIENT_EVENTS.add);
    await screen.findByText(CARD_TEXTS.titleNew);
    // A new client has neither orders nor anything to delete, so the tab bar and the delete button
    // are both absent.
    expect(within(card()).queryByText(CARD_TEXTS.orders)).toBeNull();
    expect(within(card()).queryByRole('button', { name: CARD_TEXTS.delete })).toBeNull();
    // The fields are taken by their order in the form: name, phone, e-mail. Moving a field in the
    // card breaks this line's assumption.
    const [name, phone, email] = within(card()).getAllByRole('textbox');
    // Each field fails for a different reason: the name has two characters where three are needed,
    // the phone is left empty, and the e-mail has no domain. All three messages must appear from
    // one save.
    await userEvent.type(name!, 'Ив');
    await userEvent.type(email!, 'bad@');
    await save();
    expect(await within(card()).findByText('Введите не менее 3 символов')).toBeTruthy();
    expect(within(card()).getByText(REQUIRED_MESSAGE)).toBeTruthy();
    expect(within(card()).getByText('Некорректный адрес эл. почты')).toBeTruthy();
    // Typing appends to what the failed save left in the field: "Ив" plus "ан Петров" gives "Иван
    // Петров", which also shows that the typed text was kept.
    await userEvent.type(name!, 'ан Петров');
    // Nine digits, one short of the ten required. The "9" typed after the next refusal completes
    // the number.
    await userEvent.type(phone!, '912345678');
    await userEvent.clear(email!);
    await save();
    expect(await within(card()).findByText('Номер должен состоять из 10 цифр')).toBeTruthy();
    await userEvent.type(phone!, '9');
    await save();
    // A card opened for adding starts in edit mode, so a successful save closes it instead of
    // switching to read mode.
    await waitFor(() => expect(screen.queryByTestId('client-card')).toBeNull());
    expect(screen.getAllByTestId('client-row')[0]?.textContent).toContain('Иван Петров');
    // The e-mail was cleared before saving, so an optional field left empty passes the check and
    // is stored as an empty string.
    expect(w.clients[0]?.['email']).toBe('');
  });

  it('edits from read mode and returns to read mode; copy and call follow the phone', async () => {
    const { w, launcher } = await openPage();
    await userEvent.click(screen.getAllByTestId('client-row')[0]!);
    await within(card()).findByText('Клиент 1');
    await userEvent.click(within(card()).getByText(CARD_TEXTS.phone));
    expect(w.events).toContain(CLIENT_EVENTS.copyPhone);
    await userEvent.click(within(card()).getByRole('button', { name: CARD_TEXTS.call }));
    // The recording launcher keeps dialled numbers in a list, so the test sees the call without a
    // real dialler.
    expect(launcher.dialled).toHaveLength(1);
    await userEvent.click(within(card()).getByTestId('client-edit'));
    const [name] = within(card()).getAllByRole('textbox');
    await userEvent.clear(name!);
    await userEvent.type(name!, 'Клиент Первый');
    await save();
    // This card was opened for reading, so the save returns it to read mode and the card remains
    // on screen, now with the new name in its heading.
    await within(card()).findByTestId('client-read');
    expect(within(card()).getByRole('heading').textContent).toBe('Клиент Первый');
    expect(w.http.requests.some((r) => r.method === 'POST' && r.url.endsWith('/v1/clients/1'))).toBe(true);
  });

  it('a client without a phone: no call, no copy', async () => {
    // The other eleven clients have ids 2 to 12, which keeps the total of twelve that the page
    // helper waits for.
    await openPage([
      clientJson(1, 'Без телефона', { phone: '' }),
      ...Array.from({ length: 11 }, (_, i) => clientJson(i + 2)),
    ]);
    await userEvent.click(screen.getAllByTestId('client-row')[0]!);
    await within(card()).findByText('Без телефона');
    // Either way of marking a button as disabled is accepted, so the test does not depend on which
    // one the button component uses.
    expect(
      within(card()).getByRole('button', { name: CARD_TEXTS.call }).hasAttribute('disabled') ||
        within(card()).getByRole('button', { name: CARD_TEXTS.call }).getAttribute('aria-disabled') === 'true',
    ).toBe(true);
  });

  it('a refused deletion keeps the dialog and the client; a done one closes dialog and card', async () => {
    // The client whose deletion the world refuses comes first, followed by ids 1 to 11: row 0
    // tests the refusal and row 1 the deletion that succeeds.
    const { w } = await openPage([clientJson(REFUSED_ID), ...Array.from({ length: 11 }, (_, i) => clientJson(i + 1))]);
    await userEvent.click(screen.getAllByTestId('client-row')[0]!);
    await within(card()).findByTestId('client-read');
    await userEvent.click(within(card()).getByTestId('client-edit'));
    await userEvent.click(within(card()).getByRole('button', { name: CARD_TEXTS.delete }));
    const dialog = await screen.findByRole('alertdialog', { name: DELETE_TEXTS.title(`Клиент ${REFUSED_ID}`) });
    await userEvent.click(within(dialog).getByRole('button', { name: DELETE_TEXTS.confirm }));
    await waitFor(() => expect(w.snackbars.at(-1)?.message).toBe(REFUSAL));
    // The refusal has already been shown by this point, so finding the dialog here proves that the
    // error did not close it.
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: DELETE_TEXTS.cancel }));
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(screen.queryByTestId('client-card')).toBeNull());
    expect(screen.getAllByTestId('client-row')[0]?.textContent).toContain(`Клиент ${REFUSED_ID}`);
    // The second row is client 1, which can be deleted. The one confirmation must close the dialog
    // and the card and take the counter from 12 to 11.
    await userEvent.click(screen.getAllByTestId('client-row')[1]!);
    await within(card()).findByTestId('client-read');
    await userEvent.click(within(card()).getByTestId('client-edit'));
    await userEvent.click(within(card()).getByRole('button', { name: CARD_TEXTS.delete }));
    const second = await screen.findByRole('alertdialog');
    await userEvent.click(within(second).getByRole('button', { name: DELETE_TEXTS.confirm }));
    await waitFor(() => expect(screen.queryByTestId('client-card')).toBeNull());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByTestId('clients-counter').textContent).toBe('11  клиентов');
  });
});

describe('the card start', () => {
  it('shows the texts it was given while the server copy loads, then that copy; the orders tab shows no spinner', async () => {
    // Holds the resolver of the pending client read, so the test decides when the server answers.
    // The orders request below is never answered at all.
    let answer: (r: ReturnType<typeof reply>) => void = () => undefined;
    const clients = Array.from({ length: 12 }, (_, i) => clientJson(i + 1));
    const w = await clientsWorld(clients, {
      'GET /v1/clients/:id': () => new Promise((r) => (answer = r)),
      'GET /v1/clients/:id/orders': () => new Promise(() => undefined),
    });
    w.registry.put(NOTIFICATIONS_CONTROLLER, fakeOf<BellNotifications>({ hasUnread: false }));
    render(
      <>
        <NavigatorHost navigator={w.navigator} />
        <OverlayView host={w.overlays} />
      </>,
    );
    await act(async () => void w.navigator.push(clientsPage(w.env)));
    await userEvent.click((await screen.findAllByTestId('client-row'))[0]!);
    expect((await within(card()).findByRole('heading')).textContent).toBe('Клиент 1');
    expect(card().getAttribute('data-loading')).toBe('true');
    await userEvent.click(within(card()).getByRole('tab', { name: CARD_TEXTS.orders }));
    // The orders request is still open at this moment, so this fixes the rule that the tab shows
    // no spinner during the card's first load. It depends on the order of calls in the card's
    // start effect.
    expect(within(card()).queryByRole('progressbar')).toBeNull();
    await userEvent.click(within(card()).getByRole('tab', { name: CARD_TEXTS.info }));
    // Releases the held answer with a different name, so the heading can change only if the card
    // switches from the client it was given to the server's copy.
    await act(async () => answer(reply(200, clientJson(1, 'Клиент с сервера'))));
    await waitFor(() => expect(within(card()).getByRole('heading').textContent).toBe('Клиент с сервера'));
  });

  it('a client the server refuses: "Нет данных" after two red snackbars', async () => {
    // The world knows client 1 alone, while the card is opened for client 2, so the read is
    // refused. No clients page is pushed here: the card works with just the overlay view.
    const w = await clientsWorld([clientJson(1)]);
    render(<OverlayView host={w.overlays} />);
    void openClientCard(Client.fromJson(clientJson(2)), { isNew: false, forEdit: false }, w.env);
    await within(await screen.findByTestId('client-card-empty')).findByText(CARD_TEXTS.noData);
    // The whole list is compared, so the order counts and a third message would fail the test.
    // Trimming makes spaces around a message irrelevant.
    expect(w.snackbars.map((s) => s.message.trim())).toEqual(['Клиент не найден', NO_CLIENT_TEXT]);
  });
});

describe('the chooser', () => {
  it('marks the current client; a tap hands the client on and closes; its search loads no more pages', async () => {
    const w = await clientsWorld(Array.from({ length: 12 }, (_, i) => clientJson(i + 1)));
    w.registry.put(clientsScreensToken, clientsScreens);
    render(<OverlayView host={w.overlays} />);
    const picked: Client[] = [];
    let done = false;
    void clientsScreens
      .showChooser(Client.fromJson(clientJson(2)), (c) => void picked.push(c), w.env)
      .then(() => (done = true));
    await screen.findAllByTestId('client-row');
    const rows = screen.getAllByTestId('client-row');
    // Client 2 was passed as the current one, and it stands in the second row, at index 1. Its
    // neighbour must be reported as not pressed.
    expect(rows[1]?.getAttribute('aria-pressed')).toBe('true');
    expect(rows[0]?.getAttribute('aria-pressed')).toBe('false');
    await userEvent.type(screen.getByLabelText('Найти'), 'Клиент 12');
    // Client 12 is on the second page, which the chooser does not request while searching: no row
    // matches among the ten loaded, and the query count stays at 1. The page's own search makes
    // two queries for the same text.
    await waitFor(() => expect(screen.queryAllByTestId('client-row')).toHaveLength(0));
    expect(w.listQueries()).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // Cancelling the search brings the rows back, and the third of them is client 3, the id
    // expected in the picked list.
    await userEvent.click((await screen.findAllByTestId('client-row'))[2]!);
    await waitFor(() => expect(done).toBe(true));
    expect(picked.map((c) => c.id)).toEqual([3]);
  });
});

describe('leaving', () => {
  it('the page left mid-search goes with its scope and the page below draws on', async () => {
    const w = await clientsWorld(Array.from({ length: 12 }, (_, i) => clientJson(i + 1)));
    w.registry.put(NOTIFICATIONS_CONTROLLER, fakeOf<BellNotifications>({ hasUnread: false }));
    // A plain page goes underneath first, so leaving the clients page uncovers something whose
    // drawing can be checked.
    await act(async () => void w.navigator.push({ name: '/profile', build: () => <h1>Еще</h1> }));
    render(<NavigatorHost navigator={w.navigator} />);
    // The second visit shows that the page can be opened again after its controller was removed,
    // with a search left unfinished each time.
    for (let visit = 0; visit < 2; visit++) {
      await act(async () => void w.navigator.push(clientsPage(w.env)));
      await screen.findAllByTestId('client-row');
      await userEvent.click(screen.getByRole('button', { name: 'Поиск' }));
      await userEvent.type(screen.getByRole('textbox'), 'Клиент 1');
      await act(async () => void w.navigator.pop());
      expect(screen.getByRole('heading', { name: 'Еще' })).toBeVisible();
      // The controller belongs to the page's scope, so popping the page must take it out of the
      // registry along with the search it held.
      expect(w.registry.isRegistered(clientsControllerToken)).toBe(false);
    }
    expect(logMessages('error')).toEqual([]);
  });

  it('the chooser leaves a list it shares with its opener unfiltered', async () => {
    const w = await clientsWorld(Array.from({ length: 12 }, (_, i) => clientJson(i + 1)));
    // Registers the list controller in the surrounding scope, as an opener with its own list would
    // have done, so the chooser finds that one.
    new ClientsBindings().dependencies(w.env.scope);
    const shared = w.registry.find(clientsControllerToken);
    render(<OverlayView host={w.overlays} />);
    void clientsScreens.showChooser(undefined, () => undefined, w.env);
    await screen.findAllByTestId('client-row');
    await userEvent.type(screen.getByLabelText('Найти'), 'Клиент 12');
    // The shared list becoming empty proves that the chooser filters the opener's controller and
    // not a copy, which is what makes the clean-up on closing necessary.
    await waitFor(() => expect(shared.value).toHaveLength(0));
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByTestId('clients-chooser')).toBeNull());
    // After closing, the search text is empty and the ten loaded clients are back, so the opener
    // does not inherit the chooser's filter.
    expect([shared.searchText, shared.value?.length]).toEqual(['', 10]);
  });
});
