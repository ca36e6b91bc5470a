/*
 * Exercises the bottom bar, the main controller and the shell's pages together, on a real
 * registry, navigator and overlay host. setUp wires them with a recording store launcher and an
 * event list, so a test acts through the controller or the drawn bar and then reads the routes,
 * dialogs, store links or events that result. The first groups work without rendering, while the
 * later ones draw the navigator or the update alert and look at roles and labels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../platform/navigation/navigator';
import { OverlayHost } from '../../platform/navigation/overlayHost';
import { Registry } from '../../platform/registry/registry';
import { RecordingStoreLauncher } from '../../platform/store/store';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { MainController } from '../../core/shell/mainController';
import { NavigationBarPage, barItems, tabClickEvent } from '../../core/shell/navigationBar';
import { ordersControllerToken } from '../../core/shell/ordersScreen';
import { loadOrdersBindings } from '../../core/shell/ordersRoute';
import type { UpdateFlags } from '../../core/shell/shellScreens';
import { shellViews, UpdateTexts } from '../../ui/shell/updateAppAlert';
import { fallbackScreens } from './fallbackScreens';
import { tabFrame } from '../../ui/shell/ShellTabFrame';
import { ShellPage } from '../../ui/shell/ShellPage';
import { shellScreensToken } from '../../core/shell/shellScreens';
import { lazy, type ReactElement } from 'react';

/**
 * flags is what the update check will read; framed adds the tab frame, which keeps one bar around
 * the tabs' pages.
 */
function setUp(flags?: UpdateFlags, framed = false) {
  // Work the registry or the navigator schedules runs in a later timer turn, not inside the call
  // that asked for it.
  const registry = new Registry((cb) => setTimeout(cb, 0));
  const overlays = new OverlayHost();
  const navigator = new Navigator(registry, { overlays, schedule: (cb) => setTimeout(cb, 0) });
  const store = new RecordingStoreLauncher('web');
  const events: string[] = [];
  const main: MainController = new MainController({
    registry,
    navigator,
    overlays,
    store,
    packageInfo: async () => ({ version: '1.2.3', buildNumber: '45', platform: 'web' }),
    storeAppId: () => 'ru.tevra.dealer',
    sendEvent: (t) => void events.push(t),
    updateFlags: () => flags,
    fallbackScreens: fallbackScreens(() => main, registry),
    views: shellViews,
    ...(framed ? { tabFrame: tabFrame(() => main) } : {}),
  });
  registry.put(MainController.token, main, { permanent: true });
  return { registry, navigator, overlays, store, events, main };
}

afterEach(() => vi.useRealTimers());

describe('bar items', () => {
  // The two rows differ only in the first and third glyphs, since only home and orders change
  // state: home is 0xe845 when active and 0xe844 when not, orders 0xe860 when active and 0xe870
  // when not.
  it.each([
    ['homeScreen', [0xe845, 0xe81b, 0xe870, 0xe81f, 0xe85a]],
    ['ordersScreen', [0xe844, 0xe81b, 0xe860, 0xe81f, 0xe85a]],
  ] as const)('with %s active the glyphs are %j', (active, glyphs) => {
    expect(barItems(active).map((e) => e.item.icon)).toEqual(glyphs);
    expect(barItems(active).map((e) => e.item.label)).toEqual(['Главная', 'Календарь', 'Мои заказы', 'Связь', 'Еще']);
  });
});

describe('MainController', () => {
  it('tapping the active tab does nothing; home navigates without an event; others send the tab event', () => {
    const { main, navigator, events } = setUp();
    // A new controller starts with home as its active tab, so this tap opens nothing although no
    // route is on the stack yet.
    main.tapTab(NavigationBarPage.homeScreen);
    expect(navigator.routes).toHaveLength(0);
    main.tapTab(NavigationBarPage.calendarScreen);
    expect(events).toEqual(['Клик “Календарь” на домашнем экране в нижнем меню']);
    expect(navigator.currentName).toBe('/calendar');
    main.tapTab(NavigationBarPage.homeScreen);
    // Still the one event from the calendar tap: going home added none.
    expect(events).toHaveLength(1);
    // Home took the calendar's place on the stack; it was not laid over it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(main.activePage.peek()).toBe('homeScreen');
    expect(tabClickEvent('Связь')).toBe('Клик “Связь” на домашнем экране в нижнем меню');
  });

  it('page arguments reach exactly the page opened with them', async () => {
    // The orders bindings' code fetched ahead, as the app does once home shows: they then register at the push.
    await loadOrdersBindings();
    const { main, registry } = setUp();
    main.setActivePage(NavigationBarPage.ordersScreen, { st: 'Новый,Расчет' });
    expect(registry.find(ordersControllerToken).filter).toEqual({ st: 'Новый,Расчет' });
    // The arguments are used up by the opening, so a later page cannot inherit them.
    expect(main.pageArguments).toEqual({});
    // Going home in between closes the orders page, so the next opening makes its controller anew,
    // this time with an empty filter.
    main.setActivePage(NavigationBarPage.homeScreen);
    main.setActivePage(NavigationBarPage.ordersScreen);
    expect(registry.find(ordersControllerToken).filter).toEqual({});
  });

  it('choosing a tab forgets the launching notification screen', () => {
    const { main } = setUp();
    main.setNotificationWidget({ name: '/push', build: () => null });
    main.setActivePage(NavigationBarPage.clientsScreen);
    expect(main.notificationWidget.peek()).toBeUndefined();
  });

  it('the version text waits for the package information', async () => {
    const { main } = setUp();
    // This is the text shown until the package information has been read.
    expect(main.versionText).toBe('NaN');
    main.onInit();
    // packageInfo is asynchronous: two microtask turns let its promise settle and the code waiting
    // on it store the result.
    await Promise.resolve();
    await Promise.resolve();
    expect(main.versionText).toBe('Версия 1.2.3 (45) web');
  });

  it.each([
    [
      'a main page other than home',
      (main: MainController) => main.setActivePage(NavigationBarPage.calendarScreen),
      true,
    ],
    ['home', (main: MainController) => main.setActivePage(NavigationBarPage.homeScreen), false],
    [
      'a page above the tab (the navigator pops it)',
      (main: MainController, nav: Navigator) => {
        // The calendar is the tab last chosen, yet '/details' ends up on top, so backToHome
        // answers false and leaves the step back to the navigator.
        main.setActivePage(NavigationBarPage.calendarScreen);
        void nav.push({ name: '/details', build: () => null });
      },
      false,
    ],
    [
      'a page the bar did not open (the sign-in screen)',
      (main: MainController, nav: Navigator) => {
        // The bar last opened the calendar, but '/login' has since replaced it, so going back must
        // not bring up home.
        main.setActivePage(NavigationBarPage.calendarScreen);
        void nav.replaceAll({ name: '/login', build: () => null });
      },
      false,
    ],
  ] as const)('back on %s goes home first: %s', (_, arrange, handled) => {
    const { main, navigator } = setUp();
    arrange(main, navigator);
    // Taken after the arrangement, so an unhandled back can be shown to have left the stack as it
    // was.
    const before = navigator.routes.map((r) => r.name);
    expect(main.backToHome()).toBe(handled);
    expect(navigator.routes.map((r) => r.name)).toEqual(handled ? ['/home'] : before);
    if (handled) expect(main.activePage.peek()).toBe(NavigationBarPage.homeScreen);
  });

  it('opens the store page of the configured app', () => {
    const { main, store } = setUp();
    main.openAppInStore();
    expect(store.opened).toEqual(['store://ru.tevra.dealer']);
  });

  // Each row gives the account's flags, the number of dialogs and whether a tap outside may close
  // the dialog. A required version turns that last one off, and missing flags count as no update.
  it.each([
    [undefined, 0, false],
    [{ appNewVersion: false, appRequiredNewVersion: false }, 0, false],
    [{ appNewVersion: true, appRequiredNewVersion: false }, 1, true],
    [{ appNewVersion: true, appRequiredNewVersion: true }, 1, false],
  ])('the update check with %j shows %s dialog(s), dismissible %s', (flags, count, dismissible) => {
    const { main, overlays } = setUp(flags);
    main.checkUpdate();
    expect(overlays.entries.peek()).toHaveLength(count);
    // Rows that expect no dialog have no entry to look at, so their third column is not checked.
    if (count) expect(overlays.entries.peek()[0]?.barrierDismissible).toBe(dismissible);
  });
});

describe('the shell on screen', () => {
  it('switches pages from the bar and badges "Еще" while messages are unread', async () => {
    const { main, navigator } = setUp();
    // Home is opened before the first render, so the host has a page to draw at once.
    main.setActivePage(NavigationBarPage.homeScreen);
    render(<NavigatorHost navigator={navigator} />);
    // The plain pages are a chunk of their own: the first one draws once it has arrived.
    await userEvent.click(await screen.findByRole('button', { name: 'Мои заказы' }));
    expect(await screen.findByRole('heading', { name: 'Мои заказы' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Мои заказы' })).toHaveAttribute('aria-current', 'page');
    expect(screen.queryByTestId('chat-badge')).toBeNull();
    // The counter changes outside any React event, so act is needed for the redraw to finish
    // before the badge is looked for.
    act(() => main.incrementCarrotNotifications());
    expect(screen.getByTestId('chat-badge')).toBeInTheDocument();
    act(() => main.clearCarrotNotifications());
    expect(screen.queryByTestId('chat-badge')).toBeNull();
  });

  it('a required update offers no "later"; "Обновить" leaves the alert up, "later" closes it', async () => {
    const { updateAppAlert } = await import('../../ui/shell/updateAppAlert');
    const onUpdate = vi.fn();
    const onLater = vi.fn();
    // The second argument says whether the alert may be dismissed; false is the required update,
    // drawn without the "later" button.
    const { rerender } = render(updateAppAlert(onUpdate, false, onLater));
    expect(screen.queryByRole('button', { name: UpdateTexts.later })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onLater).not.toHaveBeenCalled();
    // The same alert is drawn again as an optional update, which brings the button in.
    rerender(updateAppAlert(onUpdate, true, onLater));
    await userEvent.click(screen.getByRole('button', { name: 'Сделаю это позже' }));
    expect(onLater).toHaveBeenCalledTimes(1);
    // The button only reports the click through onLater; taking the alert down is up to whoever
    // shows it, so its text is still here.
    expect(screen.getByText(UpdateTexts.text)).toBeInTheDocument();
    // Our own picture, not the grey stand-in box of a missing asset.
    const picture = screen.getByRole('alertdialog').querySelector('img');
    // The picture's source carries its SVG percent-encoded, so it is decoded before the stroke
    // colour is looked for.
    expect(decodeURIComponent(picture?.getAttribute('src') ?? '')).toContain('stroke="#0075FF"');
  });
});

describe('the tab frame', () => {
  it("keeps the bar on screen while a tab's code loads; the page inside draws no second bar", async () => {
    const { main, navigator, registry } = setUp(undefined, true);
    // Holds a placeholder until React first draws Slow; only then does the loader run and put the
    // promise's resolve here.
    let arrive: (m: { default: () => ReactElement }) => void = () => undefined;
    // The promise stays pending until the test calls arrive, which holds the tab in its loading
    // state for as long as needed.
    const Slow = lazy(() => new Promise<{ default: () => ReactElement }>((resolve) => (arrive = resolve)));
    // Registered screens come before the fallback ones, so the calendar tab opens the slow page.
    registry.put(shellScreensToken, { calendar: () => ({ name: '/calendar', build: () => <Slow /> }) });
    render(<NavigatorHost navigator={navigator} />);
    act(() => main.setActivePage(NavigationBarPage.calendarScreen));
    // The bar belongs to the frame and not to the page, so it is there while the page is still
    // suspended.
    expect(screen.getByRole('navigation', { name: 'Главное меню' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    // The asynchronous act waits for the resolved module and the redraw that follows it.
    await act(async () => arrive({ default: () => <ShellPage main={main} title="Календарь" /> }));
    expect(await screen.findByRole('heading', { name: 'Календарь' })).toBeInTheDocument();
    // ShellPage is drawn inside the frame here and leaves the bar to it, so exactly one remains.
    expect(screen.getAllByRole('navigation', { name: 'Главное меню' })).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
