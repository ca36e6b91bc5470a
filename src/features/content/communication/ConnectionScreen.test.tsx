/*
 * Drives the communication tab through its chips and observes which pages are built, which group
 * requests go out, which stores are disposed and what the launcher opens. Each screen test builds
 * its own world, with a fake HTTP route, account service and launcher registered before the
 * render. The last block checks the feedback address on its own, without a screen.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AccountService } from '../../../core/account/accountService';
import type { MainController } from '../../../core/shell/mainController';
import { reply } from '../../../platform/http/transport';
import { RecordingLauncher, launcherToken } from '../../../platform/launcher/launcher';
import { PageEnvContext } from '../../../platform/navigation/pageEnvContext';
import { TabFrameContext } from '../../../ui/shell/tabFrameContext';
import { fakeAccountService, fakeOf, serviceWorld } from '../../../test/world';
import { NotificationsStore } from '../notification/notificationsStore';
import { groupJson, notificationJson, pageJson } from '../notification/testing/groupReplies';
import { feedbackUrl } from '../feedback/feedbackStore';
import { ConnectionScreen } from './ConnectionScreen';

// The screen's components may ask for these browser interfaces, which a simulated DOM can lack.
// The observers are filled in only where absent, while `matchMedia` is replaced outright and
// reports no match.
beforeAll(() => {
  const quiet = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  Object.assign(window, {
    matchMedia: (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }),
    ResizeObserver: window.ResizeObserver ?? quiet,
    IntersectionObserver: window.IntersectionObserver ?? quiet,
  });
});

async function world(account: Partial<AccountService> = {}) {
  const w = await serviceWorld({
    config: { FEEDBACK_SERVER: 'site.example', FEEDBACK_UTM_SOURCE: 'app one' },
    routes: {
      'GET /v1/notifygroups': (req) => {
        // Only the "order" type gets a group; the others get an empty page, so their tabs show the
        // empty text that the tests wait for.
        const type = new URL(req.url).searchParams.get('type');
        return reply(200, pageJson(type === 'order' ? [groupJson(1, [notificationJson(1)])] : []));
      },
    },
  });
  // The fakes go into the registry before the render, so the screen finds them on its first build.
  w.registry.put(AccountService.token, fakeAccountService(account));
  const launcher = new RecordingLauncher();
  w.registry.put(launcherToken, launcher);
  const Frame = ({ children }: { children: ReactNode }) => (
    <PageEnvContext.Provider value={w.env}>
      <TabFrameContext.Provider value>{children}</TabFrameContext.Provider>
    </PageEnvContext.Provider>
  );
  const view = render(<ConnectionScreen main={fakeOf<MainController>({})} />, { wrapper: Frame });
  return { w, launcher, view };
}

/**
 * The search stays inside the tab list, so the same words elsewhere on the page cannot match.
 */
const chip = (label: string) => within(screen.getByRole('tablist')).getByRole('tab', { name: label });
/**
 * Lists the requested types in the order sent, repeats included, so a needless second request
 * shows up as an extra entry.
 */
const groupRequests = (w: Awaited<ReturnType<typeof world>>['w']) =>
  w.http.requests.filter((r) => r.url.includes('/v1/notifygroups')).map((r) => new URL(r.url).searchParams.get('type'));

describe('ConnectionScreen', () => {
  it('opens on "Заказы" with only that page built and one request for order groups', async () => {
    const { w } = await world();
    expect(chip('Заказы').getAttribute('aria-selected')).toBe('true');
    // Only tabs inside the tab list.
    expect(within(screen.getByRole('tablist')).queryAllByRole('button')).toEqual([]);
    // Waiting for the order group's text means the reply has been drawn before pages and requests
    // are counted.
    expect(await screen.findByText('Описание order_state_changed')).toBeTruthy();
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
    expect(groupRequests(w)).toEqual(['order']);
  });

  it('keeps a page once built: back on a chip, the same page and store, no second request', async () => {
    const { w } = await world();
    await screen.findByText('Описание order_state_changed');
    await userEvent.click(chip('Рекламации'));
    expect(await screen.findByText('У вас пока нет уведомлений по рекламациям')).toBeTruthy();
    const reclamations = screen.getByTestId('connection-page-2');
    await userEvent.click(chip('Заказы'));
    await userEvent.click(chip('Рекламации'));
    // `toBe` compares the DOM element itself: a page built anew would look the same but fail here.
    expect(screen.getByTestId('connection-page-2')).toBe(reclamations);
    // The page left behind stays in the document and is only hidden, which is why returning to it
    // needs no request.
    expect(screen.getByTestId('connection-page-0').hidden).toBe(true);
    expect(groupRequests(w)).toEqual(['order', 'reclamation']);
  });

  it('leaving the tab disposes every store made on it', async () => {
    // The spy still runs the real `dispose`; it only records the calls.
    const disposed = vi.spyOn(NotificationsStore.prototype, 'dispose');
    const { view } = await world();
    await userEvent.click(chip('Оповещения'));
    await screen.findByText('У вас пока нет оповещений');
    act(() => view.unmount());
    // `contexts` holds the `this` of each call, which identifies the stores disposed. Two pages
    // were opened, so two types are expected; sorting keeps the order of disposal out of the
    // check.
    expect(disposed.mock.contexts.map((s) => (s as NotificationsStore).dataType).sort()).toEqual(['common', 'order']);
    disposed.mockRestore();
  });

  it('the demo account\'s "Задать вопрос" gets the demo notice and no chat, as on home and in the profile', async () => {
    const { w } = await world({ isDemoUser: true });
    await screen.findByText('Описание order_state_changed');
    await userEvent.click(chip('Задать вопрос'));
    // The tap ends in a dialog: page 1 is never built and the selection stays on the orders chip.
    expect(w.dialogs.map((d) => d.name)).toEqual(['demo-user']);
    expect(screen.queryByTestId('connection-page-1')).toBeNull();
    expect(chip('Заказы').getAttribute('aria-selected')).toBe('true');
  });

  it('"Оставить отзыв" opens the factory\'s form in the browser', async () => {
    const { launcher } = await world();
    await userEvent.click(chip('Обратная связь'));
    await userEvent.click(screen.getByRole('button', { name: 'Оставить отзыв' }));
    expect(launcher.opened).toEqual([
      'https://site.example/feedback/?utm_source=app%20one&utm_medium=feetback&utm_campaign=links/#form_req',
    ]);
  });
});

describe('the feedback address', () => {
  // `feedbackUrl` takes a function that reads settings, so a plain record can stand in for the
  // configuration. A server with its own scheme keeps it, and its trailing slash is not doubled
  // before "feedback/". The source "a&b" becomes "a%26b"; a raw ampersand would start a new query
  // parameter.
  it.each([
    [
      { FEEDBACK_SERVER: 'tevra.ru', FEEDBACK_UTM_SOURCE: 'korvel' },
      'https://tevra.ru/feedback/?utm_source=korvel&utm_medium=feetback&utm_campaign=links/#form_req',
    ],
    [
      { FEEDBACK_SERVER: 'http://127.0.0.1:8787/peer/site/', FEEDBACK_UTM_SOURCE: 'a&b' },
      'http://127.0.0.1:8787/peer/site/feedback/?utm_source=a%26b&utm_medium=feetback&utm_campaign=links/#form_req',
    ],
  ])('%j gives %s', (settings, url) => expect(feedbackUrl((k) => settings[k as keyof typeof settings])).toBe(url));
});
