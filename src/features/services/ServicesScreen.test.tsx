/*
 * Renders the services screen inside a test page and checks what a partner sees and can do there,
 * with server replies supplied by a prepared world. Each test goes through `open`, which binds the
 * controller, renders the screen and waits for the first load to end. Tests that need a special
 * reply replace an entry of `w.routes` after that, so the first load is not affected. Lookups are
 * mostly scoped to one tab's page, because both pages are in the document at the same time.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { reply } from '../../platform/http/transport';
import { renderInPage } from '../../test/pages';
import { ServicesScreen } from './ServicesScreen';
import { SEEDED, servicesWorld, type ServicesServer } from './testing/servicesWorld';

/**
 * `bind` comes before the render because the screen expects its controller to be registered
 * already. `OverlayView` is rendered next to the screen so that sheets opened through `w.overlays`
 * land in the same document and can be queried.
 */
async function open(server: ServicesServer = SEEDED(), props: Parameters<typeof ServicesScreen>[0] = {}) {
  const w = await servicesWorld(server);
  w.bind();
  renderInPage(w.env)(
    <>
      <ServicesScreen {...props} />
      <OverlayView host={w.overlays} />
    </>,
  );
  // The two tab pages are mounted only once loading is over, so without this wait `own()` and
  // `calc()` would throw for a missing test id.
  await waitFor(() => expect(screen.queryByTestId('services-loading')).toBeNull());
  return w;
}

const own = () => within(screen.getByTestId('own-services-page'));
/**
 * This page is `hidden` while the first tab is active, and role queries skip hidden elements by
 * default. Its content is therefore looked up by text or test id.
 */
const calc = () => within(screen.getByTestId('calc-services-page'));

describe('the services screen', () => {
  it('a partner without own services sees the empty page and the add button, and no search', async () => {
    await open({ services: [], installations: [] });
    expect(own().getByText('У вас пока нет услуг')).toBeTruthy();
    expect(own().getByRole('button', { name: 'Добавить услугу' })).toBeTruthy();
    expect(own().queryByRole('textbox')).toBeNull();
    // No installation: the calculated page says so even without a search.
    expect(calc().getByText('Услуг не найдено')).toBeTruthy();
  });

  it('shows the catalogue heading and the tiles; a search that matches nothing says so and stops the scrolling', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Услуги' })).toBeTruthy();
    // `textContent` joins name and price with nothing between them: "Монтаж окна" followed by "1
    // 500 ₽" reads as "Монтаж окна1 500 ₽". The spaces inside the price are non-breaking, hence
    // the escapes.
    expect(
      own()
        .getAllByTestId('service-tile')
        .map((t) => t.textContent),
    ).toEqual(['Монтаж окна1\u00a0500\u00a0₽', 'Вывоз мусора800\u00a0₽']);
    expect(calc().getByTestId('installation-tile').textContent).toBe('Монтаж под ключ1\u00a0235\u00a0₽/м2');
    fireEvent.change(own().getByRole('textbox'), { target: { value: 'нет такой' } });
    await own().findByText('Услуг не найдено');
    expect(screen.getByTestId('services-scroll').className).not.toMatch(/scroll/);
  });

  it('each row’s bin is named «Удалить»; reached by the keyboard it slides its row open, and leaving closes it', async () => {
    await open();
    const rows = own().getAllByTestId('slidable-row');
    const bins = rows.map((r) => within(r).getByRole('button', { name: 'Удалить' }));
    expect(bins).toHaveLength(2);
    // Elements in the test document have no layout and measure 0, so the row is given a width
    // before the focus makes it slide open.
    rows[0]!.getBoundingClientRect = () => ({ width: 358 }) as DOMRect;
    act(() => bins[0]!.focus());
    expect(rows[0]!.getAttribute('data-open')).toBe('true');
    act(() => bins[0]!.blur());
    expect(rows[0]!.getAttribute('data-open')).toBe('false');
  });

  it('while a save runs the add button hides; it returns when the save ends', async () => {
    const w = await open();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The comma expression waits for the gate and then yields the reply, which holds the delete
    // open until `release` is called.
    w.routes['DELETE /v1/profile/services/:id'] = async () => (await gate, reply(200, { status: 'ok' }));
    const controller = (await import('./servicesController')).findServicesController(w.registry);
    // Not awaited yet: the hidden button can be observed only while the delete is pending.
    // Awaiting here would hang, as `release` comes later.
    const done = controller.deleteService(controller.value!.services[1]!);
    await waitFor(() => expect(own().queryByRole('button', { name: 'Добавить услугу' })).toBeNull());
    release();
    await done;
    await own().findByRole('button', { name: 'Добавить услугу' });
    expect(own().getAllByTestId('service-tile')).toHaveLength(1);
  });

  it('the service sheet: "Сохранить" off for an empty price, on for 0; a refusal keeps the sheet and its text', async () => {
    const w = await open();
    w.routes['POST /v1/profile/services'] = () => reply(400, { error: 'Такая услуга уже есть' });
    fireEvent.click(own().getByRole('button', { name: 'Добавить услугу' }));
    const sheet = within(await screen.findByTestId('service-sheet'));
    const saveButton = () => screen.getByTestId('service-sheet-save') as HTMLButtonElement;
    const enabled = () => !saveButton().disabled && saveButton().getAttribute('aria-disabled') !== 'true';
    fireEvent.change(sheet.getByRole('textbox', { name: 'Услуга' }), { target: { value: 'Замер' } });
    // The name is filled in by now, so the empty price alone keeps the button off. The next step
    // types "0", which must count as a price.
    expect(enabled()).toBe(false);
    fireEvent.change(sheet.getByRole('textbox', { name: 'Стоимость' }), { target: { value: '0' } });
    // The footer steps aside while a field has the focus, as for the keyboard.
    act(() => (document.activeElement as HTMLElement | null)?.blur());
    await waitFor(() => expect(enabled()).toBe(true));
    fireEvent.click(saveButton());
    await waitFor(() => expect(w.snackbars.map((s) => String(s.message).trim())).toContain('Такая услуга уже есть'));
    // `getByRole` throws when the field is gone, so this line proves both that the sheet is still
    // open and that its text was kept.
    expect((screen.getByRole('textbox', { name: 'Услуга' }) as HTMLInputElement).value).toBe('Замер');
  });

  it('in pick mode there is no heading; a tap hands the line over and closes the sheet', async () => {
    const onPick = vi.fn();
    const w = await open(SEEDED(), { onPick, construction: { id: 'c-9', square: 2 } });
    const close = vi.spyOn(w.overlays, 'closeTop');
    expect(screen.queryByRole('heading', { name: 'Услуги' })).toBeNull();
    fireEvent.click(own().getByText('Вывоз мусора'));
    // The picked line is not the catalogue entry itself: it has id 0 and carries the id of the
    // construction passed to `open`.
    expect(onPick.mock.calls[0]![0]).toMatchObject({ id: 0, constructionId: 'c-9', name: 'Вывоз мусора' });
    expect(close).toHaveBeenCalled();
  });
});
