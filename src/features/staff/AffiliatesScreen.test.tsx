/*
 * Drives the rendered staff screen against a fake server, from the first load through editing and
 * deleting. Each test calls `open`, which builds its own world, lets the test swap server answers,
 * starts the controllers and renders the screen next to the overlay host, where sheets and dialogs
 * appear. The tests then act as a user would and check the page and, where it matters, what the
 * world recorded: snackbars, requests sent and the dialog state. Replacing an entry of `w.routes`
 * in mid-test changes the replies that follow.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { reply, type HttpResponse } from '../../platform/http/transport';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { renderInPage } from '../../test/pages';
import { AffiliatesScreen } from './AffiliatesScreen';
import { affiliateJson, employeeJson, SEEDED, staffWorld, type StaffServer } from './testing/staffWorld';

/**
 * `prepare` runs before `bind`, because binding starts the loads: an answer swapped later could
 * miss the first request.
 */
async function open(server: StaffServer = SEEDED(), prepare?: (w: Awaited<ReturnType<typeof staffWorld>>) => void) {
  const w = await staffWorld('BossManager', server);
  prepare?.(w);
  const c = w.bind();
  renderInPage(w.env)(
    <>
      <AffiliatesScreen />
      <OverlayView host={w.overlays} />
    </>,
  );
  return { w, c };
}

const user = () => userEvent.setup();
const cards = (testId: string) => screen.queryAllByTestId(testId);
const sheetSave = () => screen.getByTestId('staff-sheet-save') as HTMLButtonElement;
/** Taps "Сохранить" as a user does: the keyboard goes first (the sheet's footer steps aside for it). */
async function save(u: ReturnType<typeof userEvent.setup>) {
  // Blurring inside `act` flushes the state changes it causes; the wait then makes sure the footer
  // is back before the click looks for its button.
  act(() => (document.activeElement as HTMLElement | null)?.blur());
  await waitFor(() => expect(screen.getByTestId('sheet-footer').getAttribute('aria-hidden')).toBeNull());
  await u.click(sheetSave());
}
/**
 * A button can be off by the native property or by `aria-disabled` alone, so both have to be
 * clear.
 */
const saveEnabled = () => !sheetSave().disabled && sheetSave().getAttribute('aria-disabled') !== 'true';

/**
 * Holds a reply back until the test calls `release`. The promise's executor runs at once, so
 * `release` is set before it is returned, and `answer` is called only after the release.
 */
function gate() {
  let release!: () => void;
  const opened = new Promise<void>((r) => (release = r));
  return { release, after: (answer: () => HttpResponse) => opened.then(answer) };
}

describe('the staff screen', () => {
  it('shows one spinner during the first load, then the affiliates; the tabs keep both pages', async () => {
    const slow = gate();
    await open(SEEDED(), (w) => {
      const answer = w.routes['GET /v1/filials']!;
      w.routes['GET /v1/filials'] = (req, p) =>
        slow.after(() => (typeof answer === 'function' ? answer(req, p) : answer) as HttpResponse);
    });
    expect(screen.getByTestId('staff-loading')).toBeTruthy();
    expect(screen.queryByTestId('affiliates-page')).toBeNull();
    await act(async () => slow.release());
    await waitFor(() => expect(cards('affiliate-card')).toHaveLength(2));
    const u = user();
    await u.type(within(screen.getByTestId('affiliates-page')).getByRole('textbox', { name: 'Найти' }), 'екатер');
    expect(await screen.findByText('Филиалов не найдено')).toBeTruthy();
    await u.click(screen.getByText('Сотрудники'));
    expect((screen.getByTestId('affiliates-page') as HTMLElement).hidden).toBe(true);
    expect(cards('employee-card')).toHaveLength(3);
    await u.click(screen.getByText('Филиалы'));
    // Role queries skip hidden elements, so the employees' search box cannot match here; the text
    // survived because the page was hidden, not unmounted.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Найти' }).value).toBe('екатер');
  });

  it('shows no search for one affiliate, and the empty employees page with its button', async () => {
    await open({ affiliates: [affiliateJson(5, 'Главный офис')], employees: [] });
    await waitFor(() => expect(cards('affiliate-card')).toHaveLength(1));
    expect(within(screen.getByTestId('affiliates-page')).queryByRole('textbox')).toBeNull();
    await user().click(screen.getByText('Сотрудники'));
    const employees = screen.getByTestId('employees-page');
    expect(within(employees).getByText('У вас пока нет сотрудников')).toBeTruthy();
    expect(within(employees).getByText('Добавить Сотрудника')).toBeTruthy();
  });

  it('an employee card names the office only when there is one: none or a removed one leaves the lines out', async () => {
    await open({
      affiliates: [affiliateJson(5, 'Главный офис')],
      employees: [
        employeeJson(1, 5, 'Анна Смирнова'),
        employeeJson(2, null, 'Сергей Волков'),
        employeeJson(3, 99, 'Олег'),
      ],
    });
    await user().click(await screen.findByText('Сотрудники'));
    await waitFor(() => expect(cards('employee-card')).toHaveLength(3));
    // Each pair is the label, then the office name. Only employee 1 points at a loaded office, 5;
    // null and 99 find none and must drop the label as well.
    const office = cards('employee-card').map((c) => [
      within(c).queryByText('Филиал', { exact: true }) !== null,
      within(c).queryByText('Главный офис') !== null,
    ]);
    expect(office).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
  });

  it('a failed load shows the error view; its retry loads again', async () => {
    // Read on each request, so one route serves both the failing load and the retry after the flag
    // is cleared.
    let fail = true;
    await open(SEEDED(), (w) => {
      const answer = w.routes['GET /v1/users']!;
      w.routes['GET /v1/users'] = (req, p) =>
        fail ? reply(500, 'упал') : ((typeof answer === 'function' ? answer(req, p) : answer) as HttpResponse);
    });
    await user().click(await screen.findByText('Сотрудники'));
    const page = screen.getByTestId('employees-page');
    const retry = await within(page).findByText('Попробовать еще раз');
    // A failed load must not pass for an empty staff list.
    expect(within(page).queryByText('У вас пока нет сотрудников')).toBeNull();
    fail = false;
    await user().click(retry);
    await waitFor(() => expect(cards('employee-card')).toHaveLength(3));
  });
});

describe('the affiliate sheet', () => {
  it('starts disabled even for an edit, follows the name, and closes only after a save', async () => {
    const { w } = await open();
    await waitFor(() => expect(cards('affiliate-card')).toHaveLength(2));
    const u = user();
    // Both pages built, so the employee cards are there to follow the rename.
    await u.click(screen.getByText('Сотрудники'));
    await u.click(screen.getByText('Филиалы'));
    await u.click(within(screen.getByTestId('affiliates-page')).getByText('Главный офис'));
    const name = await screen.findByDisplayValue('Главный офис');
    expect(screen.getByText('Редактировать филиал')).toBeTruthy();
    // Save follows the text: untouched is off, one letter removed is on, an empty name is off
    // again.
    expect(saveEnabled()).toBe(false);
    await u.type(name, '{Backspace}');
    expect(saveEnabled()).toBe(true);
    await u.clear(name);
    expect(saveEnabled()).toBe(false);
    await u.type(name, 'Центр');
    // The refusal must leave the sheet open with the typed name, so the second save can send it
    // without retyping.
    w.routes['POST /v1/filials/:id'] = () => reply(400, 'Имя занято');
    await save(u);
    await waitFor(() => expect(w.snackbars.map((s) => s.message)).toEqual(['Имя занято']));
    expect(screen.getByDisplayValue('Центр')).toBeTruthy();
    // Echoing the body makes the saved record carry the new name, which both pages then show.
    w.routes['POST /v1/filials/:id'] = (req) => reply(200, req.body);
    await save(u);
    await waitFor(() => expect(screen.queryByTestId('affiliate-sheet')).toBeNull());
    expect(within(screen.getByTestId('affiliates-page')).getByText('Центр')).toBeTruthy();
    // The employee cards of that office follow the rename too.
    expect(within(screen.getByTestId('employees-page')).getAllByText('Центр')).toHaveLength(2);
  });
});

describe('the employee sheet', () => {
  it('opens an employee of a missing affiliate with the first one, and needs valid texts', async () => {
    const server = SEEDED();
    // Office 99 is not among the affiliates, so the sheet falls back to the first one, and saving
    // is possible without an edit.
    server.employees.push(employeeJson(47, 99, 'Мария Козлова'));
    const { w } = await open(server);
    const u = user();
    await u.click(await screen.findByText('Сотрудники'));
    await u.click(await screen.findByText('Мария Козлова'));
    const sheet = await screen.findByTestId('employee-sheet');
    expect(within(sheet).getByText('Главный офис')).toBeTruthy();
    expect(saveEnabled()).toBe(true);
    const name = within(sheet).getByDisplayValue('Мария Козлова');
    // The first clear button belongs to the name field. Save stays off for the empty name and for
    // "М", and comes on at two letters, "Ма".
    await u.click(within(sheet).getAllByRole('button', { name: 'Очистить' })[0]!);
    expect(saveEnabled()).toBe(false);
    await u.type(name, 'М');
    expect(saveEnabled()).toBe(false);
    await u.type(name, 'а');
    expect(saveEnabled()).toBe(true);
    // Status 200 with a plain text instead of a record still counts as a refusal: the text goes to
    // the snackbar and the sheet keeps its input.
    w.routes['POST /v1/users/:id'] = () => reply(200, 'Пользователь с таким e-mail уже существует');
    await save(u);
    await waitFor(() =>
      expect(w.snackbars.map((s) => s.message)).toEqual(['Пользователь с таким e-mail уже существует']),
    );
    expect(within(sheet).getByDisplayValue('Ма')).toBeTruthy();
  });
});

describe('deleting', () => {
  it('asks first; the dialog is gone before the deletion has finished, "Отмена" deletes nothing', async () => {
    const slow = gate();
    const { w } = await open();
    w.routes['DELETE /v1/users/:id'] = () => slow.after(() => reply(200, { status: 'ok' }));
    const u = user();
    await u.click(await screen.findByText('Сотрудники'));
    // Row and button are looked up anew at each use, as the list may have rendered again;
    // searching inside the pane picks this row's bin among the others.
    const row = () => screen.getByText('Олег Сидоров').closest('[data-testid="slidable-row"]') as HTMLElement;
    const bin = () =>
      within(row().querySelector('[data-testid="slidable-pane"]') as HTMLElement).getByRole('button', {
        name: 'Удалить',
      });
    await u.click(bin());
    await u.click(await screen.findByRole('button', { name: 'Отмена' }));
    expect(w.staffRequests().filter((r) => r.startsWith('DELETE'))).toEqual([]);
    await u.click(bin());
    expect(await screen.findByText('Удалить сотрудника?')).toBeTruthy();
    await u.click(screen.getByRole('button', { name: 'Удалить' }));
    // With the reply still held, the dialog has closed, the request is out and the page shows its
    // bottom spinner; the row's removal is checked after the release.
    await waitFor(() => expect(w.overlays.isDialogOpen).toBe(false));
    expect(w.staffRequests().at(-1)).toBe('DELETE /v1/users/44');
    expect(within(screen.getByTestId('employees-page')).getByTestId('bottom-loading')).toBeTruthy();
    await act(async () => slow.release());
    await waitFor(() => expect(screen.queryByText('Олег Сидоров')).toBeNull());
  });
});
