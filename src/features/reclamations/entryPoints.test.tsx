/*
 * Drives the reclamation page and the start sheet through the views in the registry, in an account
 * world whose server answers from a table of routes. The setup before each test builds a new
 * world, signs in and registers the service and the views, so a route replaced in one test does
 * not reach the next. The page tests push a page, wait for its bindings, then look for the
 * controller in the registry. The sheet tests hold the promise of the opening call and await it
 * only once the sheet should have closed.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reclamationGood } from '../../../standin/routes/reclamations.seed';
import { RECLAMATION_ROUTE, reclamationScreensToken } from '../../core/orders/neighbours';
import { Order } from '../../core/orders/order';
import { reclamationListServiceToken, reclamationsServiceToken } from '../../core/reclamations/ports';
import { reply } from '../../platform/http/transport';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { accountWorld, refreshRoutes, type AccountWorld } from '../../test/accountWorld';
import { renderInPage } from '../../test/pages';
import { seededReplies } from '../../test/seededReplies';
import { ReclamationController, reclamationControllerToken } from './reclamationController';
import { ReclamationItemWidget } from './ReclamationItemWidget';
import { reclamationScreenPage } from './ReclamationScreen';
import { showStartReclamationFromOrder } from './StartReclamationSheet';
import { ReclamationServiceImpl } from './reclamationsService';

type J = Record<string, unknown>;
/**
 * The one seeded order behind every reply here: its constructions, goods and reclamations all come
 * from order 2015, so the tests fail at once if the seed loses it.
 */
const completed = (seededReplies() as { orders: J[] }).orders.find((o) => o['id'] === 2015)!;
/**
 * Builds the server's answer for one reclamation by picking it from the order by id. An id the
 * order lacks gives an undefined reclamation, so the ids the tests open have to exist in the seed.
 */
const dtoOf = (id: number) => ({
  reclamation: (completed['reclamations'] as J[]).find((r) => r['id'] === id),
  orderProducts: {
    constructions: completed['constructions'],
    goods: (completed['goods'] as J[]).map(reclamationGood),
  },
});

let w: AccountWorld;

beforeEach(async () => {
  // The GET route answers with the id in its path, while the POST route gives 2071 whatever the
  // order. That fixed id is how a later test recognises the page opened after a creation.
  w = await accountWorld({
    routes: {
      ...refreshRoutes(),
      'GET /v1/reclamations/:id': (_r, p) => reply(200, dtoOf(Number(p['id']))),
      'POST /v1/reclamations/order/:id': () => reply(200, dtoOf(2071)),
    },
  });
  await w.signIn();
  // One service instance stands under both tokens, so code that asks for either shares the same
  // object.
  const service = w.registry.put(reclamationsServiceToken, new ReclamationServiceImpl(w.registry));
  w.registry.put(reclamationListServiceToken, service);
  // The views as the app registers them, with their code here already.
  w.registry.put(reclamationScreensToken, {
    reclamationScreen: reclamationScreenPage,
    showStartReclamationFromOrder,
    reclamationCard: (props) => <ReclamationItemWidget {...props} />,
  });
});

/**
 * A function and not a constant, because the world is replaced before each test and the views must
 * come from the current registry.
 */
const views = () => w.registry.find(reclamationScreensToken);

/** Pushes the page over the order's and lets its bindings run. */
async function open(id: number, onDisposeCallback?: () => void) {
  w.navigator.replaceAll({ name: '/order', build: () => null }, 'none');
  const spec = views().reclamationScreen(id, { onDisposeCallback });
  void w.navigator.push(spec);
  // The getter is read after the push, so it is the new page's bindings that are awaited. Without
  // this wait the lookup of the controller could come too early.
  await act(async () => w.navigator.current?.bindingsPending);
  return spec;
}

describe('the page of one reclamation', () => {
  it('registers a controller for the id, shows the reclamation, and leaves the registry on closing', async () => {
    const onDispose = vi.fn();
    const spec = await open(2073, onDispose);
    const controller = w.registry.find(reclamationControllerToken);
    expect(controller.reclamationId).toBe(2073);
    renderInPage(w.navigator.topEnv()!)(<>{spec.build()}</>);
    expect(await screen.findByText('Р-2073')).toBeTruthy();
    expect(screen.getByText('Причина обращения: брак')).toBeTruthy();
    // The void keeps the callback from returning the promise of the pop, so act stays synchronous
    // and the next check sees the registry straight after closing.
    act(() => void w.navigator.pop());
    // The controller leaves at once; the callback runs after the frame.
    expect(w.registry.isRegistered(reclamationControllerToken)).toBe(false);
    await vi.waitFor(() => expect(onDispose).toHaveBeenCalledTimes(1));
  });

  it('keeps a controller already registered (a notification put it there), and shows a failed load with a retry', async () => {
    // Replaces the reply before the page is pushed, so its load of 2072 meets the failure.
    w.routes['GET /v1/reclamations/:id'] = reply(500, 'упал');
    const given = w.registry.put(
      reclamationControllerToken,
      new ReclamationController({ reclamationId: 2072, registry: w.registry }),
    );
    const spec = ReclamationController.reclamationScreen(true, 2072, w.registry);
    void w.navigator.push(spec);
    await act(async () => w.navigator.current?.bindingsPending);
    // Compares identity, not the id: a second controller for 2072 would also carry the right
    // number but fail here.
    expect(w.registry.find(reclamationControllerToken)).toBe(given);
    const { container } = renderInPage(w.navigator.topEnv()!)(<>{spec.build()}</>);
    // The message is not one of the two known ones: the general error page, with its retry.
    await screen.findByRole('button', { name: 'Попробовать еще раз' });
    expect(container.querySelector('[data-error-view="unknownError"]')).toBeTruthy();
    expect(given.statusValue).toEqual({ kind: 'error', message: 'Что-то пошло не так! Рекламация не загрузилась' });
  });
});

describe('starting a reclamation of an order', () => {
  const order = () => Order.fromJson(completed);

  it('"Далее" creates a defect draft dated today, closes the sheet and opens its page', async () => {
    render(<OverlayView host={w.overlays} />);
    // Assigned inside the act callback, hence the definite assignment mark. Awaiting it there
    // would block, since the sheet still needs the clicks below before the call can finish.
    let done!: Promise<void>;
    act(() => void (done = views().showStartReclamationFromOrder(order(), w.env)));
    const sheet = await screen.findByTestId('start-reclamation');
    expect(within(sheet).getByText('T-2015')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Далее' }));
    await act(async () => done);
    const sent = w.http.requests.find((r) => r.method === 'POST')!;
    const form = sent.body as FormData;
    expect([sent.url.endsWith('/v1/reclamations/order/2015'), form.get('appealType')]).toEqual([true, 'defect']);
    // Checks the form only: midnight with three decimals and no zone suffix. The day is left free,
    // so the result does not depend on the clock.
    expect(String(form.get('dateFound'))).toMatch(/^\d{4}-\d\d-\d\dT00:00:00\.000$/);
    expect(w.events).toContain('Клик “Создать рекламацию” в завершенном заказе');
    expect(w.pages.at(-1)?.name).toBe(RECLAMATION_ROUTE);
    await act(async () => w.navigator.current?.bindingsPending);
    expect(w.registry.find(reclamationControllerToken).reclamationId).toBe(2071);
  });

  it('a failed creation keeps the sheet with a notice; "Недовоз" is sent when chosen; closing leaves no controller', async () => {
    w.routes['POST /v1/reclamations/order/:id'] = reply(500, 'нет');
    render(<OverlayView host={w.overlays} />);
    let done!: Promise<void>;
    act(() => void (done = views().showStartReclamationFromOrder(order(), w.env)));
    const sheet = await screen.findByTestId('start-reclamation');
    await userEvent.click(within(sheet).getByText('Недовоз'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Далее' }));
    expect(w.snackbars.at(-1)?.message).toBe('Что-то пошло не так! Не удалось создать рекламацию');
    // The last request is the refused POST, which shows that the chosen type was sent even though
    // the creation failed.
    expect((w.http.requests.at(-1)?.body as FormData).get('appealType')).toBe('delivery');
    expect(screen.getByTestId('start-reclamation')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    await act(async () => done);
    expect(w.registry.isRegistered(reclamationControllerToken)).toBe(false);
  });
});
