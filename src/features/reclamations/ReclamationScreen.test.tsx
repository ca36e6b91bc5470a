/*
 * Drives the reclamation page against an account world held in memory: its routes answer the
 * requests, the real service and controller run on top, and the checks read the rendered page, the
 * snackbars and the recorded requests. The set-up signs in and registers the service and the page
 * builders before anything opens, because the page's bindings make a controller over the same
 * registry. `open` then takes a record id through navigation to a page that has finished loading.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reclamationScreensToken } from '../../core/orders/neighbours';
import { reclamationsServiceToken } from '../../core/reclamations/ports';
import { reply } from '../../platform/http/transport';
import { accountWorld, refreshRoutes, type AccountWorld } from '../../test/accountWorld';
import { renderInPage } from '../../test/pages';
import { ReclamationItemWidget } from './ReclamationItemWidget';
import { reclamationScreenPage } from './ReclamationScreen';
import { ReclamationServiceImpl } from './reclamationsService';
import { showStartReclamationFromOrder } from './StartReclamationSheet';
import { seededDto } from './testing/seededDto';

type J = Record<string, unknown>;
let w: AccountWorld;
/** What the server holds, by id: a test changes a copy before opening. */
let held: Map<number, J>;

beforeEach(async () => {
  held = new Map();
  // Both routes look `held` up when a request comes, so a record put there after this set-up still
  // counts; an id it lacks falls back to the seeded record. The POST answers with that stored
  // record, not with the form it received.
  w = await accountWorld({
    routes: {
      ...refreshRoutes(),
      'GET /v1/reclamations/:id': (_r, p) => reply(200, held.get(Number(p['id'])) ?? seededDto(Number(p['id']))),
      'POST /v1/reclamations/:id': (_r, p) => reply(200, held.get(Number(p['id'])) ?? seededDto(Number(p['id']))),
    },
  });
  await w.signIn();
  w.registry.put(reclamationsServiceToken, new ReclamationServiceImpl(w.registry));
  w.registry.put(reclamationScreensToken, {
    reclamationScreen: reclamationScreenPage,
    showStartReclamationFromOrder,
    reclamationCard: (props) => <ReclamationItemWidget {...props} />,
  });
});

/**
 * Pushes the page over a bare order route and renders it by hand in the pushed page's environment.
 * The bindings must settle first: `ReclamationScreen` looks its controller up on its first render
 * and keeps it. The form appears only after the load has succeeded and the edit mode is set, so
 * waiting for it also waits out the loading view.
 */
async function open(id: number) {
  w.navigator.replaceAll({ name: '/order', build: () => null }, 'none');
  const spec = reclamationScreenPage(id, {});
  void w.navigator.push(spec);
  await act(async () => w.navigator.current?.bindingsPending);
  renderInPage(w.navigator.topEnv()!)(<>{spec.build()}</>);
  const page = await screen.findByTestId('reclamation-issue');
  return page;
}

const consent = (page: HTMLElement) => within(page).getByRole('checkbox', { name: /^Согласен с условиями/ });

describe('the reclamation page', () => {
  it('a draft opens editable with the consent unticked; ticking it enables sending; a defect without photos is refused', async () => {
    const page = await open(2071);
    const send = within(page).getByRole('button', { name: 'Отправить рекламацию' });
    expect(consent(page).getAttribute('aria-checked')).toBe('false');
    expect(send.hasAttribute('disabled') || send.getAttribute('aria-disabled') === 'true').toBe(true);
    await userEvent.click(consent(page));
    expect(consent(page).getAttribute('aria-checked')).toBe('true');
    await userEvent.click(within(page).getByRole('button', { name: 'Отправить рекламацию' }));
    // Consent only enables the button. The missing photos are noticed on the press, so the refusal
    // shows as a snackbar and no `/send/` request leaves.
    expect(w.snackbars.at(-1)?.message).toBe('Убедитесь, что все поля рекламации заполнены');
    expect(w.http.requests.some((r) => r.url.includes('/send/'))).toBe(false);
    // Without tabs: 2071 has no manager.
    expect(screen.queryByRole('tab', { name: 'О рекламации' })).toBeNull();
  });

  it('a sent reclamation opens read only: no send bar, consent ticked and disabled, the planned decision date shown', async () => {
    const page = await open(2073);
    expect(within(page).queryByRole('button', { name: 'Отправить рекламацию' })).toBeNull();
    expect(within(page).queryByRole('button', { name: 'Загрузить файл' })).toBeNull();
    expect(consent(page).getAttribute('aria-checked')).toBe('true');
    expect(consent(page).getAttribute('aria-disabled')).toBe('true');
    expect(within(page).getByTestId('plan-date')).toBeTruthy();
  });

  it('a completed reclamation hides the planned date, and with a manager the two tabs appear', async () => {
    const page = await open(2074);
    expect(within(page).queryByTestId('plan-date')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Заявка' })).toBeTruthy();
    await userEvent.click(screen.getByRole('tab', { name: 'О рекламации' }));
    expect(await screen.findByTestId('reclamation-details')).toBeTruthy();
    // The form page stays alive, hidden.
    expect(screen.getByTestId('reclamation-issue')).toBeTruthy();
  });

  it('the comment saves the whole draft as a form without progress, and the page keeps showing the edited object', async () => {
    const page = await open(2071);
    const comment = within(page).getByRole('textbox', { name: 'Комментарий' });
    await userEvent.clear(comment);
    await userEvent.type(comment, 'Трещина на створке');
    // Leaving the field is what starts the save; the request goes out asynchronously, hence the
    // polling below.
    await act(async () => comment.blur());
    const save = () => w.http.requests.find((r) => r.method === 'POST' && r.url.endsWith('/v1/reclamations/2071'));
    await vi.waitFor(() => expect(save()).toBeDefined());
    expect((save()!.body as FormData).get('notes')).toBe('Трещина на створке');
    // The POST reply carried the stored record, so the typed text stays only if the page does not
    // swap its edited object for the reply.
    expect((within(page).getByRole('textbox', { name: 'Комментарий' }) as HTMLTextAreaElement).value).toBe(
      'Трещина на створке',
    );
  });
});
