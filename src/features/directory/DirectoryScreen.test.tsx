/*
 * Runs the directory page end to end against a local HTTP server: `openDirectory` signs in over a
 * real transport, registers the directory services and pushes the page, and the cases then click,
 * type and read the DOM. Only the map picker is replaced, by a button that confirms a fixed
 * address. The server is shared by the file and reset before each case. Cases plant failures in it
 * through `post` and read back from its log, through `sent`, what the page requested.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';

// Typed at once: the stand-in's replies are what these tests wait for.
const userEvent = userEventBase.setup({ delay: null });
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routes as accountRoutes } from '../../../standin/routes/account';
import { routes as authRoutes } from '../../../standin/routes/auth';
import { PHONE_REFUSED, routes as directoryRoutes } from '../../../standin/routes/directory';
import { routes as healthRoutes } from '../../../standin/routes/health';
import { startStandin, type Standin } from '../../../standin/server';
import { mapAddressToken } from '../../core/address/mapAddressPort';
import { FetchTransport } from '../../platform/http/transport';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { accountWorld } from '../../test/accountWorld';
import { errorDialogViewsToken } from '../../core/errors/errorDialogs';
import { errorDialogs } from '../../ui/errors/errorDialogs';
import { CONTACT_FORM_TEXTS } from './AddContactForm';
import { DELETE_TEXTS } from './deleteDialog';
import { DirectoryServices, directoryServicesToken } from './directoryServices';
import { directoryPage } from './provideDirectory';
import { houseSuggestion } from './testing/fakeDirectory';
import { DIRECTORY_SCREEN_TEXTS as T, emptyDirectoryLines } from './texts';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `standin.url` and
  // cannot be written down in advance.
  standin = await startStandin({ port: 0, modules: [healthRoutes, authRoutes, accountRoutes, directoryRoutes] });
});
afterAll(() => standin.close());
// Cases count logged requests and expect fixed starting rows, so a request, fault or added row
// left by an earlier case would break them.
beforeEach(() => standin.state.reset());

/**
 * Speaks to the server directly and not through the app's client, so planting a fault touches
 * neither the session nor the page.
 */
const post = (path: string, body: unknown) =>
  fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Bodies come in order of arrival. A request without a body counts as null, since `JSON.parse`
 * throws on an empty string.
 */
const sent = (method: string, path: string) =>
  standin.state.log
    .filter((r) => r.method === method && r.path === path)
    .map((r) => JSON.parse(r.body || 'null') as unknown);

/** The demo boss on the directory page over the stand-in; the map picker confirms `picked` at once. */
async function openDirectory() {
  // Everything below shares this one signed-in world: the services take its client and account, so
  // the login has to succeed before they are used.
  const h = await accountWorld({ transport: new FetchTransport(), server: standin.url });
  expect(await h.service.login('demo@tevra.ru', 'demo@tevra.ru', '')).toBe(true);
  h.registry.put(directoryServicesToken, new DirectoryServices({ api: h.api, account: h.service }));
  // Takes the place of the map picker. The title it was opened with becomes part of the button's
  // name, so finding the button also checks the title.
  h.registry.put(mapAddressToken, (props, env) => ({
    name: '/map-address',
    build: () => (
      <button
        type="button"
        onClick={() => {
          // Confirms first and pops after, so the caller gets the address while this page is still
          // on top.
          props.onConfirm(houseSuggestion('г Пермь, ул Ленина, д 25'));
          env.navigator.pop();
        }}
      >
        {`Подтвердить: ${props.title}`}
      </button>
    ),
  }));
  const env = { registry: h.registry, navigator: h.navigator, overlays: h.overlays };
  render(
    <>
      <NavigatorHost navigator={h.navigator} />
      <OverlayView host={h.overlays} />
    </>,
  );
  // `void` drops the result of the push, so `act` waits for the drawing but not for whatever the
  // push itself resolves with.
  await act(async () => void h.navigator.push(directoryPage(env)));
  await screen.findByRole('heading', { name: T.title }, { timeout: 5000 });
  return h;
}

const tab = (kind: 'addresses' | 'contacts') => screen.getByTestId(`${kind}-tab`);
/**
 * `queryAll` gives an empty list while the rows are still loading, where `getAll` would throw. The
 * text of a card joins its number and its address, hence "1г Пермь, …".
 */
const rowTitles = () =>
  within(tab('addresses'))
    .queryAllByTestId('draggable-card')
    .map((c) => c.textContent);
/**
 * Only the first child of the card, the name; the rest of the card, such as the phone, is left out
 * of the comparison.
 */
const contactNames = () =>
  within(tab('contacts'))
    .queryAllByTestId('contact-card')
    .map((c) => c.firstChild?.textContent);
/**
 * Compares the whole text of an element, so it finds a line that is split over nested elements,
 * which a plain string would miss. A wrapper holding nothing else would match as well, and
 * `getByText` then fails for finding two.
 */
const exactly = (text: string) => (_: string, el: Element | null) => el?.textContent === text;
/**
 * Looks the sheet up anew at every call and fails the test when there is none, so callers need no
 * null check.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-kit-sheet]') ?? expect.unreachable('no sheet');
/** The footer steps aside while the keyboard is up: "done" closes it, and the footer is back a moment later. */
async function done() {
  await userEvent.keyboard('{Enter}');
  // Queries by role skip whatever is `aria-hidden`, so the save button could not be found before
  // the footer is back.
  await waitFor(() => expect(sheet().querySelector('[data-testid="sheet-footer"][aria-hidden]')).toBeNull());
}
/**
 * Null when no dialog is open, so the same helper serves to wait for it, to check it stayed and to
 * see it gone.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-kit-dialog][role="alertdialog"]');

// Wider than the runner's default, because a case signs in over HTTP and single waits inside may
// take up to 5 seconds.
describe('the directory screen', { timeout: 20_000 }, () => {
  it('shows the numbered addresses with their explanation, and the contacts with their phones masked', async () => {
    await openDirectory();
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    expect(rowTitles()).toEqual([
      '1г Пермь, ул Ленина, д 10',
      '2г Пермь, ул Революции, д 13',
      '3г Пермь, ул Екатерининская, д 120',
    ]);
    expect(within(tab('addresses')).getByText(exactly(T.addressesExplanation))).toBeTruthy();
    await userEvent.click(screen.getByRole('tab', { name: T.contactsTab }));
    // The contact is stored as 89000000001; the row shows it through the phone mask.
    expect(within(tab('contacts')).getByText('8 (900) 000-00-01')).toBeTruthy();
  });

  // The contacts are read without switching to their tab, so both tabs have to be mounted together
  // and load independently: one is empty while the other fails.
  it('an empty list shows the empty view with the add button; a failed load the error view, whose retry loads it', async () => {
    await post('/standin/directory/empty', { list: 'contacts' });
    // Planted before the page opens, since opening it starts the load. The first load has to use
    // the fault up, because the retry below must bring three rows.
    await post('/standin/faults', { path: '/v1/profile/savedaddresses', method: 'GET', status: 500, body: 'boom' });
    await openDirectory();
    const [first, second, third] = emptyDirectoryLines('contacts');
    await waitFor(() => expect(within(tab('contacts')).getByText(exactly(first))).toBeTruthy());
    expect(within(tab('contacts')).getByText(exactly(second))).toBeTruthy();
    expect(within(tab('contacts')).getByText(exactly(third))).toBeTruthy();
    expect(within(tab('contacts')).getByRole('button', { name: 'Добавить' })).toBeTruthy();
    const retry = await within(tab('addresses')).findByRole('button', { name: 'Попробовать еще раз' });
    // The explanation stays above the error view, so a failed load replaces the list alone.
    expect(within(tab('addresses')).getByText(exactly(T.addressesExplanation))).toBeTruthy();
    await userEvent.click(retry);
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
  });

  it('adds an address confirmed on the map picker, titled "Адрес"', async () => {
    const h = await openDirectory();
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    await userEvent.click(within(tab('addresses')).getByRole('button', { name: 'Добавить' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Подтвердить: Адрес' }));
    // The picker confirmed a suggestion labelled "д 25", yet the row reads "д 10", as does
    // `building` in the request: both follow the address fields of the suggestion and not its
    // label. The number 4 comes from the three rows already there.
    await waitFor(() => expect(rowTitles().at(-1)).toBe('4г Пермь, ул Ленина, д 10'));
    expect(sent('POST', '/v1/profile/savedaddresses')).toEqual([
      {
        addressJson: expect.objectContaining({ city: 'г Пермь', street: 'ул Ленина', building: 'д 10' }),
      },
    ]);
    // The fake picker has popped itself, and saving must not leave another page on top.
    expect(h.navigator.currentName).toBe('/directory');
  });

  it('an address saved over a lost connection: «Попробовать еще раз» sends it again and it is listed', async () => {
    const h = await openDirectory();
    // Registers the drawn error dialogs, which hold the retry button this case presses.
    h.registry.put(errorDialogViewsToken, errorDialogs);
    await waitFor(() => expect(rowTitles()).toHaveLength(3));
    // Drops the connection instead of answering, and does so once, so the second attempt gets
    // through.
    await post('/standin/faults', { path: '/v1/profile/savedaddresses', method: 'POST', reset: true, times: 1 });
    await userEvent.click(within(tab('addresses')).getByRole('button', { name: 'Добавить' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Подтвердить: Адрес' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Попробовать еще раз' }, { timeout: 5000 }));
    await waitFor(() => expect(rowTitles().at(-1)).toBe('4г Пермь, ул Ленина, д 10'));
    // The dropped request is logged too: one that was lost plus one sent by the retry.
    expect(sent('POST', '/v1/profile/savedaddresses')).toHaveLength(2);
    expect(screen.queryByRole('heading', { name: 'Отсутствует подключение' })).toBeNull();
  });

  it('the contact sheet: a name alone keeps "Сохранить" off without messages; one phone digit shows the phone message; eleven digits are sent', async () => {
    await openDirectory();
    await userEvent.click(screen.getByRole('tab', { name: T.contactsTab }));
    await waitFor(() => expect(contactNames()).toHaveLength(2));
    await userEvent.click(within(tab('contacts')).getByRole('button', { name: 'Добавить' }));
    // A function, because the button is asked for again after each change of the form and the
    // footer.
    const save = () => within(sheet()).getByRole('button', { name: CONTACT_FORM_TEXTS.save });
    await userEvent.type(within(sheet()).getByRole('textbox', { name: CONTACT_FORM_TEXTS.name }), 'Бригадир');
    await done();
    await waitFor(() => expect(save().hasAttribute('disabled')).toBe(true));
    // An empty phone only keeps the button off; its message waits until the phone itself has been
    // typed in.
    expect(within(sheet()).queryByRole('alert')).toBeNull();
    expect(within(sheet()).queryByText('Номер должен состоять из 10 цифр')).toBeNull();
    const phone = within(sheet()).getByRole('textbox', { name: CONTACT_FORM_TEXTS.phone });
    await userEvent.type(phone, '9');
    expect(await within(sheet()).findByText('Номер должен состоять из 10 цифр')).toBeTruthy();
    // Completes the "9" typed before: 9 and 001234567 make the ten digits 9001234567, and the
    // request carries them with a leading 8 as 89001234567.
    await userEvent.type(phone, '001234567');
    await done();
    await waitFor(() => expect(save().hasAttribute('disabled')).toBe(false));
    await userEvent.click(save());
    await waitFor(() => expect(contactNames()).toEqual(['Прораб Сергей', 'Склад Ирина', 'Бригадир']));
    expect(sent('POST', '/v1/profile/savedcontacts')).toEqual([{ name: 'Бригадир', phone: '89001234567' }]);
    // The sheet closes only after a save that succeeded, so its absence confirms the success path.
    expect(document.querySelector('[data-kit-sheet]')).toBeNull();
  });

  it('a refused contact shows "Exception: " and the server text; the sheet keeps what was typed', async () => {
    const h = await openDirectory();
    await userEvent.click(screen.getByRole('tab', { name: T.contactsTab }));
    await waitFor(() => expect(contactNames()).toHaveLength(2));
    // Planted with the page already open; it matches only the POST, so the contacts loaded before
    // are not affected.
    await post('/standin/faults', {
      path: '/v1/profile/savedcontacts',
      method: 'POST',
      status: 400,
      body: { message: PHONE_REFUSED },
    });
    await userEvent.click(within(tab('contacts')).getByRole('button', { name: 'Добавить' }));
    await userEvent.type(within(sheet()).getByRole('textbox', { name: CONTACT_FORM_TEXTS.name }), 'Бригадир');
    await userEvent.type(within(sheet()).getByRole('textbox', { name: CONTACT_FORM_TEXTS.phone }), '9001234567');
    await done();
    const save = within(sheet()).getByRole('button', { name: CONTACT_FORM_TEXTS.save });
    await waitFor(() => expect(save.hasAttribute('disabled')).toBe(false));
    await userEvent.click(save);
    // Searches all snackbars so far, so another message before or after this one does no harm.
    await waitFor(() => expect(h.snackbars.map((s) => s.message)).toContain(`Exception: ${PHONE_REFUSED}`));
    expect((within(sheet()).getByRole('textbox', { name: CONTACT_FORM_TEXTS.name }) as HTMLInputElement).value).toBe(
      'Бригадир',
    );
    // The refused contact must not be added to the list ahead of the server's consent.
    expect(contactNames()).toHaveLength(2);
  });

  it('an edit starts from the contact, sends the edit and then the ranging, and keeps the row in its place', async () => {
    await openDirectory();
    await userEvent.click(screen.getByRole('tab', { name: T.contactsTab }));
    await waitFor(() => expect(contactNames()).toHaveLength(2));
    // The sheet is read right after this click without waiting, so the tap has to open it within
    // the same update.
    fireEvent.click(within(tab('contacts')).getAllByRole('button', { name: T.editAction })[0]);
    const name = within(sheet()).getByRole('textbox', { name: CONTACT_FORM_TEXTS.name }) as HTMLInputElement;
    expect(name.value).toBe('Прораб Сергей');
    // Typing goes on at the end of the existing value, so the name becomes "Прораб Сергей
    // Иванович".
    await userEvent.type(name, ' Иванович');
    await done();
    const save = within(sheet()).getByRole('button', { name: CONTACT_FORM_TEXTS.save });
    await waitFor(() => expect(save.hasAttribute('disabled')).toBe(false));
    await userEvent.click(save);
    await waitFor(() => expect(contactNames()).toEqual(['Прораб Сергей Иванович', 'Склад Ирина']));
    const order = standin.state.log.filter((r) => r.method === 'POST').map((r) => r.path);
    // Only the last two POSTs matter, which leaves out the login and anything else before them.
    // The edit has to come first and the ranging after it.
    expect(order.slice(-2)).toEqual(['/v1/profile/savedcontacts/4', '/v1/profile/savedcontacts/ranging']);
    // The whole record is sent, not just the changed name: id, place, date and partner go back as
    // they came, and the phone, masked in the field, is plain digits again.
    expect(sent('POST', '/v1/profile/savedcontacts/4')).toEqual([
      {
        id: 4,
        numpos: 1,
        createdAt: '2024-05-01T10:00:00.000Z',
        partnerId: 1,
        name: 'Прораб Сергей Иванович',
        phone: '89000000001',
      },
    ]);
  });

  it('the delete dialog waits for the deletion; a double tap deletes once; a refusal keeps it open; a tap outside does not close it', async () => {
    const h = await openDirectory();
    await userEvent.click(screen.getByRole('tab', { name: T.contactsTab }));
    await waitFor(() => expect(contactNames()).toHaveLength(2));
    // Contact 5 is the second row, the one whose delete button is pressed next; its first deletion
    // gets the 404.
    await post('/standin/faults', { path: '/v1/profile/savedcontacts/5', method: 'DELETE', status: 404 });
    fireEvent.click(within(tab('contacts')).getAllByRole('button', { name: T.deleteAction })[1]);
    // Throwing while there is no dialog makes `waitFor` try again, and it leaves `open` typed as
    // an element that is not null.
    const open = await waitFor(() => dialog() ?? expect.unreachable('no dialog'));
    expect(within(open).getByText(DELETE_TEXTS.title('контакт'))).toBeTruthy();
    expect(within(open).getByText('После удаление контакта отменить действие будет невозможно')).toBeTruthy();
    // Dismisses the topmost overlay with the reason of a tap on the barrier, which the dialog has
    // to ignore.
    act(() => h.overlays.entries.peek().at(-1)?.dismiss('barrier'));
    expect(dialog()).toBe(open);
    await userEvent.click(within(open).getByRole('button', { name: DELETE_TEXTS.confirm }));
    await waitFor(() => expect(h.logErrors).toHaveLength(1));
    // Compared by identity: the very same element must still be there, not a dialog closed and
    // opened anew.
    expect(dialog()).toBe(open);
    const confirm = within(open).getByRole('button', { name: DELETE_TEXTS.confirm });
    // Two clicks with no await between them, so the second lands while the first deletion is still
    // under way.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(dialog()).toBeNull());
    // The refused deletion and one for the double tap make two; a double tap that counted twice
    // would make three.
    expect(standin.state.log.filter((r) => r.method === 'DELETE').length).toBe(2);
    expect(contactNames()).toEqual(['Прораб Сергей']);
  });
});
