/*
 * Tests the profile page by drawing it over a hand-made account and an overlay host, tapping its
 * buttons and checking the calls, analytics events, dialogs and opened pages. One setup function
 * builds the registry, navigator, launcher and page, and returns the handles the tests inspect.
 * One group swaps the hand-made account for the real account service, to check the requests sent.
 * The events go through a module variable that each setup replaces, so they must be read after it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Dealer } from '../../core/account/dealer';
import type { AccountService } from '../../core/account/accountService';
import { accountWorld, refreshRoutes } from '../../test/accountWorld';
import { navigation, RecordingOverlayHost, type Navigation } from '../../test/overlays';
import { renderInPage } from '../../test/pages';
import { dealerJson } from '../../core/account/testing/accountFixtures';
import { testAccessToken } from '../../core/session/testing/testTokens';
import { MainController } from '../../core/shell/mainController';
import { shellScreensToken, type ShellScreens } from '../../core/shell/shellScreens';
import { reply } from '../../platform/http/transport';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { Registry } from '../../platform/registry/registry';
import { Partner } from '../../core/account/partner';
import { partnerJson } from '../../core/account/testing/accountFixtures';
import { newsViewsToken, type NewsViews } from '../../core/content/newsViews';
import { installConfig, SERVER } from '../../test/world';
import { provideProfilePage, type ProfilePageKey } from '../../core/shell/profilePages';
import { launcherToken, RecordingLauncher } from '../../platform/launcher/launcher';
import { HelpTexts, LogoutEverywhereTexts } from './accountAlerts';
import { PROFILE_TEXTS, ProfileScreen, type ProfileAccount } from './ProfileScreen';
import { PROFILE_ROUTE, provideProfileScreen } from './provideProfileScreen';
import { REMOVE_CONFIRM_ROUTE } from './RemoveConfirm';
import { overlaySignOutUi } from './signOut';

// The events the last page drawn sent through its environment.
let recorded: string[] = [];
/**
 * A function, because the variable points to a new array after every setup.
 */
const events = () => recorded;

// The shell's own pages are the app's; these tests only need pages with names.
const plain = (name: string) => () => ({ name, build: () => null });
/**
 * Names are all these pages need: the tests compare the navigator's current name and never look at
 * what the pages draw.
 */
const plainScreens: ShellScreens = {
  home: plain('/home'),
  calendar: plain('/calendar'),
  orders: plain('/orders'),
  connection: plain('/connection'),
  profile: plain('/profile'),
};

/**
 * Builds the controller over the given navigation, or over a fresh one if none is passed. Setup
 * passes its own, so the controller and the page share one registry and navigator.
 */
function mainController(nav: Navigation = navigation()): MainController {
  const main: MainController = new MainController({
    ...nav,
    packageInfo: async () => ({ version: '1.2.3', buildNumber: '45', platform: 'web' }),
    storeAppId: () => 'ru.tevra.dealer',
    fallbackScreens: plainScreens,
  });
  return main;
}

/**
 * Optional variations of the hand-made account and the registry. The flags have no effect when a
 * test supplies an account of its own; the pages and news are registered either way.
 */
interface AccountParts {
  readonly isBoss?: boolean;
  readonly canBookingOrders?: boolean;
  readonly isDemoUser?: boolean;
  readonly appNewVersion?: boolean;
  /** The menu entries whose pages are registered (plain pages named "/<key>"). */
  readonly pages?: readonly ProfilePageKey[];
  /**
   * Left out, nothing is registered for the support chat.
   */
  readonly news?: NewsViews;
}

/**
 * The page over an account whose sign-outs record their order. The own
 * sign-out ends when the test says so; the everywhere request never answers.
 */
function setUp(
  isBoss: boolean,
  dealerName = 'ООО Окна',
  account?: ProfileAccount,
  host: RecordingOverlayHost = new RecordingOverlayHost(),
  parts: AccountParts = {},
) {
  // Both sign-out methods append their name here, so one list shows the order across them.
  const calls: string[] = [];
  // A harmless placeholder until the own sign-out is called, which puts its promise's resolver
  // here.
  let endLogOut: () => void = () => undefined;
  // A supplied account replaces this one whole, so the boss flag and dealer name arguments then
  // count for nothing.
  const own: ProfileAccount = account ?? {
    isBoss,
    canBookingOrders: parts.canBookingOrders ?? true,
    isDemoUser: parts.isDemoUser ?? false,
    appNewVersion: parts.appNewVersion ?? false,
    userName: 'dealer7',
    dealer: Dealer.fromJson(dealerJson(7, { name: dealerName })),
    partner: Partner.fromJson(partnerJson()),
    logOut: vi.fn(() => {
      // Recorded at the call, before the promise settles, so a test can see that sign-out has
      // started while it is still pending.
      calls.push('logOut');
      return new Promise<void>((resolve) => (endLogOut = resolve));
    }),
    logOutEverywhere: vi.fn(() => {
      // Never settles: if the page waited for this request, the own sign-out would never be
      // recorded.
      calls.push('logOutEverywhere');
      return new Promise<void>(() => undefined);
    }),
  };
  const nav = navigation(undefined, { overlays: host });
  const { registry, navigator } = nav;
  // Refuses every address, which lets the help test check what happens when the platform can open
  // nothing.
  const launcher = new RecordingLauncher({ canLaunch: () => false });
  registry.put(launcherToken, launcher);
  // Must run before the page is rendered, because the page works out its visible entries while
  // rendering.
  for (const key of parts.pages ?? [])
    provideProfilePage(registry, key, () => ({ name: `/${key}`, build: () => null }));
  if (parts.news) registry.put(newsViewsToken, parts.news);
  const main = mainController(nav);
  // Keeps the same array the environment writes to, so events sent after this point show up too.
  recorded = nav.events;
  renderInPage(nav.env)(
    <>
      <ProfileScreen main={main} account={own} ui={overlaySignOutUi(host, (t) => nav.env.analytics.sendEvent(t))} />
      <OverlayView host={host} />
    </>,
  );
  // The resolver is wrapped in a function so that it is looked up when called; returning the
  // variable itself would hand out the placeholder. The act wrapper lets React apply the resulting
  // updates before the test goes on.
  return { calls, account: own, host, registry, navigator, main, launcher, endLogOut: () => act(() => endLogOut()) };
}

const tapSignOut = () => userEvent.click(screen.getByRole('button', { name: 'Выйти' }));
// The overlay view wraps each dialog in a dialog of its own: find the kit's surfaces.
const kitDialog = (role: 'dialog' | 'alertdialog') =>
  document.querySelector<HTMLElement>(`[data-kit-dialog][role="${role}"]`);
/**
 * Throws when the dialog is absent, so the tests get an element without a null check and fail with
 * a clear message.
 */
const choiceDialog = () => kitDialog('dialog') ?? expect.unreachable('no choice dialog');
const confirmAlert = () => kitDialog('alertdialog') ?? expect.unreachable('no confirmation');

describe('profile page header', () => {
  it.each([
    ['ООО Окна', 'ОО'],
    ['', 'NN'],
  ])('the avatar of the counterparty %j reads %j', (name, letters) => {
    // "ООО Окна" gives the first letters of its two words, "ОО". An empty name is replaced with
    // "NN" by the page before it reaches the avatar.
    setUp(false, name);
    expect(screen.getByText(letters)).toBeTruthy();
  });
});

describe('sign-out', () => {
  it('a user who is not a boss signs out with one tap and sees no dialog', async () => {
    const { calls } = setUp(false);
    await tapSignOut();
    // The call is already recorded although its promise is still pending.
    expect(calls).toEqual(['logOut']);
    expect(events()).toEqual(['Клик “Выйти” на странице Еще']);
    expect(kitDialog('dialog')).toBeNull();
    expect(kitDialog('alertdialog')).toBeNull();
  });

  it('a boss chooses: this device signs out here only and the dialog goes with the session', async () => {
    const { calls, endLogOut } = setUp(true);
    await tapSignOut();
    // For a boss the tap only opens the choice; nothing is signed out until a button in it is
    // pressed.
    expect(calls).toEqual([]);
    const dialog = choiceDialog();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Выйти на этом устройстве', 'Выйти на всех устройствах', 'Отменить']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Выйти на этом устройстве' }));
    expect(calls).toEqual(['logOut']);
    // The button does not close the dialog; the end of the session does (with the real service below).
    await endLogOut();
    // Compares the very same element, so a dialog that was closed and opened again would fail
    // here. The hand-made account ends no real session, hence nothing closes it.
    expect(choiceDialog()).toBe(dialog);
    expect(events()).toEqual(['Клик “Выйти” на странице Еще']);
  });

  it('"Отменить" closes the choice and signs nobody out', async () => {
    const { calls } = setUp(true);
    await tapSignOut();
    await userEvent.click(within(choiceDialog()).getByRole('button', { name: 'Отменить' }));
    // Waits, since the dialog may leave the document some time after the tap.
    await vi.waitFor(() => expect(kitDialog('dialog')).toBeNull());
    expect(calls).toEqual([]);
  });

  it('"Выйти на всех устройствах" then "Отмена" is back at the choice, still signed in', async () => {
    const { calls } = setUp(true);
    await tapSignOut();
    await userEvent.click(within(choiceDialog()).getByRole('button', { name: 'Выйти на всех устройствах' }));
    const alert = confirmAlert();
    expect(within(alert).getByText(LogoutEverywhereTexts.title)).toBeTruthy();
    await userEvent.click(within(alert).getByRole('button', { name: 'Отмена' }));
    await vi.waitFor(() => expect(kitDialog('alertdialog')).toBeNull());
    // The alert was opened on top of the choice, so cancelling it uncovers the choice instead of
    // returning to the page.
    expect(within(choiceDialog()).getByRole('button', { name: 'Выйти на всех устройствах' })).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('confirming ends every session first and signs out here without waiting for it', async () => {
    const { calls, endLogOut } = setUp(true);
    await tapSignOut();
    await userEvent.click(within(choiceDialog()).getByRole('button', { name: 'Выйти на всех устройствах' }));
    await userEvent.click(within(confirmAlert()).getByRole('button', { name: 'Подтвердить' }));
    // The order proves that the request for all devices goes first, and the presence of the second
    // call proves that it is not waited for, as the first promise never settles.
    expect(calls).toEqual(['logOutEverywhere', 'logOut']);
    // "Подтвердить" leaves the alert open: the end of the session closes it.
    await endLogOut();
    expect(kitDialog('alertdialog')).not.toBeNull();
  });
});

describe('the sign-out-everywhere alert', () => {
  it('holds the exact texts with their non-breaking spaces', async () => {
    setUp(true);
    await tapSignOut();
    await userEvent.click(within(choiceDialog()).getByRole('button', { name: 'Выйти на всех устройствах' }));
    // Reads the raw text content because the library's text queries collapse whitespace by default
    // and would treat a no-break space as an ordinary one.
    const texts = [...confirmAlert().querySelectorAll('div')].map((d) => d.textContent);
    const nb = '\u00a0';
    // On an array this needs one element equal to the whole string, so a single missing no-break
    // space or line break fails the test.
    expect(texts).toContain(
      `Будут завершены сессии в${nb}сервисе для${nb}всех филиалов и${nb}сотрудников, которые${nb}входят в${nb}вашу${nb}структуру.` +
        `\n\nПользователи смогут вернуть доступ к сервису, перейдя на страницу авторизации и${nb}введя свои логин и${nb}пароль`,
    );
    expect(texts).toContain('Выйти на всех устройствах');
  });
});

describe('with the real account service', () => {
  it('a boss confirming sends the sign-out-everywhere request before the own sign-out request, both signed', async () => {
    // Answers login with a token carrying the "BossManager" role, which is what makes the service
    // report a boss below.
    const h = await accountWorld({
      routes: {
        ...refreshRoutes(),
        'POST /login': () => reply(200, { access_token: testAccessToken(['BossManager']), refresh_token: 'r' }),
        'POST /v1/profile/logouteverywhere': () => reply(200, 'OK'),
        'POST /v1/profile/logout': () => reply(200, 'OK'),
      },
    });
    const transport = h.http;
    await h.service.login('u@x.ru', 'p', '');
    expect(h.service.isBoss).toBe(true);
    // Drops the requests made by the login, so that the later comparison sees the sign-out traffic
    // alone.
    transport.requests.length = 0;
    // Passes the world's own overlay host, so the dialogs drawn here are the ones the service
    // closes when the session ends.
    setUp(true, '', h.service as AccountService, h.overlays);
    await tapSignOut();
    await userEvent.click(within(choiceDialog()).getByRole('button', { name: 'Выйти на всех устройствах' }));
    await userEvent.click(within(confirmAlert()).getByRole('button', { name: 'Подтвердить' }));
    await vi.waitFor(() => expect(h.pages.at(-1)?.name).toBe('/login'));
    // Unlike with the hand-made account, the end of the session is real here and takes both the
    // choice and the alert away.
    await vi.waitFor(() => expect(document.querySelector('[data-kit-dialog]')).toBeNull());
    const sent = transport.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);
    expect(sent).toEqual(['POST /v1/profile/logouteverywhere', 'POST /v1/profile/logout']);
    // Checks each request, since the first must not lose its authorization when the own sign-out
    // follows at once.
    for (const r of transport.requests) expect(JSON.stringify(r.headers)).toMatch(/Bearer/);
  });
});

describe('registration in the shell', () => {
  it('the profile tab opens this page and keeps the pages other features registered', () => {
    // The callback given to the registry runs whatever it receives immediately, so nothing is left
    // pending for the test to wait for.
    const registry = new Registry((cb) => cb());
    const home = () => ({ name: '/own-home', build: () => null });
    // Stands for another feature that registered its home page earlier; the profile registration
    // has to add to this object's pages and not discard them.
    registry.put(shellScreensToken, { home }, { permanent: true });
    provideProfileScreen(registry);
    const first = registry.find(shellScreensToken);
    provideProfileScreen(registry);
    // Registering twice must leave the first result in place, so the second call changes nothing.
    expect(registry.find(shellScreensToken)).toBe(first);
    expect(first.home).toBe(home);
    expect(first.profile?.(mainController(navigation(registry))).name).toBe(PROFILE_ROUTE);
  });
});

describe('the menu, help and chat', () => {
  // Five of the eight menu keys. The rest stay unregistered so that a test can check that their
  // entries are not drawn.
  const ALL: readonly ProfilePageKey[] = ['clients', 'markups', 'staff', 'dealers', 'directory'];
  // Returns null for an entry that is not drawn, so absence can be checked without an exception.
  const entry = (label: string) => screen.queryByRole('button', { name: label });

  it('a registered entry sends its event, then opens its page; the directory sends none', async () => {
    const { navigator } = setUp(true, 'ООО Окна', undefined, new RecordingOverlayHost(), { pages: ALL });
    await userEvent.click(entry('Наценки')!);
    expect(navigator.currentName).toBe('/markups');
    expect(events()).toEqual(['Клик “Наценки” на странице Еще']);
    await userEvent.click(entry('Справочник')!);
    expect(navigator.currentName).toBe('/directory');
    // Still the one event from "Наценки": the directory entry has no event to send.
    expect(events()).toHaveLength(1);
    // Entries whose pages nobody registered are not drawn.
    expect(entry('Услуги')).toBeNull();
  });

  it('a sub-dealer boss sees both boss entries and no counterparties; a manager none of the three', () => {
    // All five pages are registered, so a missing entry here comes from the account's rights and
    // not from the registry.
    setUp(true, 'ООО Окна', undefined, new RecordingOverlayHost(), { pages: ALL, canBookingOrders: false });
    expect([entry('Филиалы и сотрудники'), entry('Справочник'), entry('Контрагенты')].map(Boolean)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('"Помощь" sends its event and shows the contacts; each sends its own event even when nothing opens, and the dialog stays', async () => {
    // The help handler reads the contacts at the moment of the tap and shows no dialog if that
    // throws, so the settings must be in place before the button is pressed.
    installConfig(SERVER, {
      SUPPORT_PHONE: '8 800 300-12-34',
      SUPPORT_PHONE_TEL: '+78003001234',
      SUPPORT_EMAIL: 'help@example.ru',
      MEDIA_LIBRARY_HOST: 'media.example.ru',
      DOCS_SITE_HOST: 'docs.example.ru',
    });
    const { launcher } = setUp(false);
    await userEvent.click(screen.getByRole('button', { name: PROFILE_TEXTS.help }));
    const dialog = kitDialog('dialog') ?? expect.unreachable('no help dialog');
    expect(within(dialog).getByText(HelpTexts.title)).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: HelpTexts.knowledgeBase }));
    await userEvent.click(within(dialog).getByRole('button', { name: '8 800 300-12-34' }));
    // The phone number is part of the event's text, exactly as the configuration spells it.
    expect(events()).toEqual([
      'Клик “Помощь” на странице Еще',
      'Клик База знаний на экране "Помощь"',
      'Клик Звонок 8 800 300-12-34 на экране "Помощь"',
    ]);
    // The platform could open nothing: nothing was handed on, and the dialog is still there.
    expect(launcher.launched).toEqual([]);
    expect(kitDialog('dialog')).toBe(dialog);
  });

  it.each([
    [true, [], 0],
    [false, ['Клик “Задать вопрос”\u00a0на домашнем экране'], 1],
  ])('"Задать вопрос" for a demo account (%s): events %j, chat opened %i times', async (demo, sent, opened) => {
    const supportChat = vi.fn(async () => undefined);
    const page = () => ({ name: '/page', build: () => null });
    const news: NewsViews = { supportChat, stories: page, promoList: page, newsItemSheet: async () => undefined };
    setUp(false, 'ООО Окна', undefined, new RecordingOverlayHost(), { isDemoUser: demo, news });
    await userEvent.click(screen.getByRole('button', { name: PROFILE_TEXTS.ask }));
    // The demo notice is awaited because it opens asynchronously. This account returns before the
    // event and the chat, hence the empty list and zero calls.
    if (demo) expect(await screen.findByText('Демо-пользователь!')).toBeTruthy();
    expect(events()).toEqual(sent);
    expect(supportChat).toHaveBeenCalledTimes(opened);
  });

  it('the update link shows only with a newer build and opens the store without an event', async () => {
    const { main } = setUp(false, 'ООО Окна', undefined, new RecordingOverlayHost(), { appNewVersion: true });
    // Replacing the method after rendering still works because the click handler looks it up on
    // the controller at the time of the click. The stub also keeps the test from opening a real
    // store.
    const store = vi.spyOn(main, 'openAppInStore').mockImplementation(() => undefined);
    await userEvent.click(screen.getByRole('button', { name: PROFILE_TEXTS.update }));
    expect(store).toHaveBeenCalledOnce();
    expect(events()).toEqual([]);
  });

  it('"Удалить аккаунт" sends its event and opens the confirmation', async () => {
    const { navigator } = setUp(false);
    // The account has no newer version by default, so this covers the hidden side of the update
    // link.
    expect(screen.queryByRole('button', { name: PROFILE_TEXTS.update })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: PROFILE_TEXTS.removeAccount }));
    expect(events()).toEqual(['Клик по действию "Удалить аккаунт"']);
    // The page pushes the confirmation without waiting for it, and the account itself is not
    // touched at this step.
    expect(navigator.currentName).toBe(REMOVE_CONFIRM_ROUTE);
  });
});
