/*
 * These tests cover the template tabs, the template selector, the cancel sheet and the favourite
 * sheet, mostly by clicking through rendered components. Each UI test puts fake controllers in a
 * fresh registry, from which the components take what they need, and then checks the calls those
 * fakes received. The two sheets open through the real modal function into a rendered overlay
 * host, and the promise it returns settles when the sheet closes. Failures are played by fakes
 * that reject or answer false, to show what stays on screen and whether a second try works.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { APIManager } from '../../../core/http/apiManager';
import {
  templatesControllerToken,
  type TemplatesController,
  type TemplateState,
} from '../../../core/orders/templatesController';
import { orderControllerToken } from '../../../core/orders/ports';
import { OrderType } from '../../../core/orders/statuses';
import { Template } from '../../../core/orders/templates';
import { ordersControllerToken } from '../../../core/shell/ordersScreen';
import { NOTIFICATIONS_CONTROLLER } from '../../../ui/kit/services';
import type { PageSpec } from '../../../platform/navigation/navigator';
import { OverlayHost } from '../../../platform/navigation/overlayHost';
import { OverlayView } from '../../../platform/navigation/OverlayView';
import { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { Status } from '../../../platform/rx/status';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { OrderCancelSlider } from './CancelSheet';
import { TEMPLATE_CALLERS, templateTabs } from './templateTabs';
import { TemplateSelectorBody } from './TemplateSelector';
import { ConstructionFavoriteSlider } from './ConstructionFavoriteSlider';
import { Construction } from '../../../model/construction/construction';
import { constructionFixtures } from '../../../model/construction/fixtures';
import { fakeOf } from '../../../test/world';
import { navigation } from '../../../test/overlays';
import { pageEnvWith } from '../../../platform/navigation/pageEnv';

// The events the last sheet's page sent through its environment.
let recorded: string[] = [];
const events = () => recorded;

/**
 * The children are assigned after parsing, so a tree is built from the inside out: a nested
 * template must exist before its parent.
 */
const template = (id: number, title: string, groupId = '', children: Template[] = []) =>
  Object.assign(Template.fromJson({ id, title, groupId }), { templateChildren: children });

describe('template tabs', () => {
  // One template per group, plus a favourite and the goods template, gives every caller below
  // something to keep or leave out.
  const state: TemplateState = {
    templates: [
      template(1, 'ПВХ', 'pvh'),
      template(2, 'Алюминий', 'aluminium'),
      template(3, 'Калво', 'kalvo'),
      template(4, 'Металл', 'metal'),
    ],
    favorites: [template(90, 'Моё окно')],
    goodsTemplate: template(-1, 'Дополнительные материалы'),
  };
  it.each([
    [
      'a new order',
      TEMPLATE_CALLERS.newOrder,
      true,
      ['Избранное', 'ПВХ', 'Алюминий', 'Калво', 'Металл', 'Дополнительные материалы'],
    ],
    [
      'a new order, no goods alone',
      TEMPLATE_CALLERS.newOrder,
      false,
      ['Избранное', 'ПВХ', 'Алюминий', 'Калво', 'Металл'],
    ],
    [
      'a construction added to an order',
      TEMPLATE_CALLERS.addConstruction,
      true,
      ['Избранное', 'ПВХ', 'Алюминий', 'Калво'],
    ],
    ['a product of a PVC construction', TEMPLATE_CALLERS.addProduct(false), true, ['Избранное', 'ПВХ', 'Калво']],
    ['a product of an aluminium construction', TEMPLATE_CALLERS.addProduct(true), true, ['Избранное', 'Алюминий']],
  ])('%s', (_name, caller, goods, labels) => {
    // The labels are compared as an ordered list, so the position of a tab counts as much as its
    // presence.
    expect([...templateTabs(state, caller, goods).values()]).toEqual(labels);
  });
  it('no favourites, no "Избранное" tab', () => {
    // With no favourites and goods switched off, three tabs are left. "Металл" is missing because
    // this caller does not offer it, as in the table above.
    expect([...templateTabs({ ...state, favorites: [] }, TEMPLATE_CALLERS.addConstruction, false).keys()]).toEqual([
      1, 2, 3,
    ]);
  });
});

/** A catalogue controller over a fixed state; `getTemplate` gives the template by id. */
function catalogue(state: TemplateState | undefined, error = false) {
  // The status is fixed when the fake is made: success by default, or an error for a catalogue
  // that did not load.
  const status = new Rx<Status>(error ? Status.error('ServerException') : Status.success);
  const c = {
    state: new Rx(state),
    selectedTemplate: new Rx(state?.templates[0]),
    status,
    // The flags are getters over the status, so they would follow a later change of its value
    // instead of keeping what held at creation.
    get isLoading() {
      return status.value.kind === 'loading';
    },
    get isError() {
      return status.value.kind === 'error';
    },
    get errorMessage() {
      const s = status.value;
      return s.kind === 'error' ? s.message : '';
    },
    getTemplates: vi.fn(async () => undefined),
    selectParent: vi.fn(),
    getTemplate: vi.fn(async (id: number) => Object.assign(template(id, `full ${id}`), { json: {} })),
    saveFavoriteTemplate: vi.fn(async () => true),
    deleteFavoriteTemplate: vi.fn(async () => undefined),
    initConstructionFromTemplate: vi.fn(),
  };
  // The fake has just the members these tests need. The intersection type lets it pass as a
  // controller while its mock functions stay open to inspection and replacement.
  return c as typeof c & TemplatesController;
}

function selector(c: TemplatesController) {
  // The function given to the registry runs its callback at once, so the tests have nothing
  // deferred to wait for there.
  const registry = new Registry((cb) => cb());
  registry.put(templatesControllerToken, c);
  registry.put(NOTIFICATIONS_CONTROLLER, { hasUnread: false, getNotifications: async () => undefined });
  const logError = vi.fn();
  registry.put(APIManager.token, fakeOf<APIManager>({ logError }));
  const pushed: PageSpec[] = [];
  // A pushed page is recorded and not shown. A test that needs it must build and render the
  // recorded page itself.
  const navigator = { push: vi.fn(async (p: PageSpec) => void pushed.push(p)), pop: vi.fn(), canPop: true } as never;
  const onSelect = vi.fn(async () => undefined);
  render(
    <TemplateSelectorBody
      selection={TEMPLATE_CALLERS.newOrder}
      onSelect={onSelect}
      deps={{ registry, navigator, overlays: new OverlayHost() }}
    />,
  );
  return { onSelect, pushed, logError };
}

describe('the template selector', () => {
  // The tree is ПВХ (1) with the leaf 11 and the group 20; the group holds 12, which in turn holds
  // the leaf 13. Both a direct choice and a nested one can be made from the same root page.
  const leaf = template(11, 'Одностворчатое');
  const deep = template(13, 'Трехстворчатое');
  const nested = template(12, 'Многостворчатые', '', [deep]);
  const pvh = template(1, 'ПВХ', 'pvh', [leaf, template(20, 'Группа', '', [nested])]);
  const state: TemplateState = { templates: [pvh], favorites: [], goodsTemplate: undefined };

  it('a leaf on the root page reports 1; a group opens the child page, where a leaf two levels down reports 2', async () => {
    const { onSelect, pushed } = selector(catalogue(state));
    await userEvent.click(screen.getByText('Одностворчатое'));
    // The choice is reported after the full template has loaded, hence the wait. The loaded object
    // is a new one titled "full 11", so it is matched by id and not by identity.
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 11 }), 1));
    await userEvent.click(screen.getByText('Группа'));
    expect(pushed).toHaveLength(1);
    // The child page is rendered next to the root page, which is still in the document, so its
    // templates are looked up by test id.
    render(<>{pushed[0]!.build()}</>);
    await userEvent.click(screen.getByTestId('child-template-12'));
    // Template 12 has children, so clicking it opens them and selects nothing: the count is still
    // 1, from the leaf on the root page.
    expect(onSelect).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByTestId('child-template-13'));
    // The second argument follows the page the leaf was picked on: 1 for the root page, 2 for this
    // leaf reached through the group.
    await waitFor(() => expect(onSelect).toHaveBeenLastCalledWith(expect.objectContaining({ id: 13 }), 2));
  });

  it('a template that fails to load clears the loading veil and is shown', async () => {
    const c = catalogue(state);
    // The mock is replaced before the selector is rendered, and on the same object the registry
    // will hold, so the click meets the rejecting version.
    c.getTemplate = vi.fn(async () => Promise.reject(new Error('500')));
    const { onSelect, logError } = selector(c);
    await userEvent.click(screen.getByText('Одностворчатое'));
    // Waiting for the log entry first makes the next check meaningful: the load has already failed
    // by then, so a missing veil means it was cleared and not that it had yet to appear.
    await waitFor(() => expect(logError).toHaveBeenCalled());
    expect(screen.queryByTestId('template-loading')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('a catalogue that did not load shows the error view, whose retry loads it again', async () => {
    const c = catalogue(undefined, true);
    selector(c);
    await userEvent.click(screen.getByRole('button', { name: 'Попробовать еще раз' }));
    // The retry passes true, which sets it apart from a plain call without arguments.
    expect(c.getTemplates).toHaveBeenCalledWith(true);
  });
});

describe('the cancel sheet', () => {
  // The given function plays the server's answer: true for an accepted cancellation, false for a
  // refusal. It is wrapped in a mock, so the reason sent can be checked as well.
  function sheet(unbook: (reason: string) => Promise<boolean>) {
    const host = new OverlayHost();
    const registry = new Registry((cb) => cb());
    const controller = {
      isLoading: false,
      isError: false,
      errorMessage: '',
      unbookOrder: vi.fn(unbook),
      getOrderData: vi.fn(),
    };
    const list = { updateOrderById: vi.fn(async () => undefined) };
    registry.put(orderControllerToken, controller as never);
    registry.put(ordersControllerToken, list as never);
    const page = navigation(registry);
    // The array is kept by reference before the sheet opens, so events sent by later clicks can be
    // read through it.
    recorded = page.events;
    render(<OverlayView host={host} />);
    // The assignment happens inside the callback below, where the compiler cannot follow it, hence
    // the "!".
    let closed!: Promise<void>;
    // The callback discards the promise with void. Handing it to act would make act wait for the
    // sheet to close, which needs clicks that come later.
    act(
      () =>
        void (closed = showModal(
          'Запрос отмены заказа П-1006',
          <OrderCancelSlider id={1006} registry={registry} overlays={host} />,
          {},
          pageEnvWith(page.env, { overlays: host }),
        )),
    );
    return { host, controller, list, closed };
  }

  it('asks for a reason first, sends its key, closes and refreshes the card', async () => {
    const { controller, list, closed } = sheet(async () => true);
    const request = await screen.findByRole('button', { name: 'Запросить отмену заказа' });
    // With no reason chosen yet, the button is present but marked as disabled.
    expect(request).toHaveAttribute('aria-disabled', 'true');
    // The option is picked by its visible text, while the controller must receive its key:
    // "Другое" is sent as 'other'.
    await userEvent.selectOptions(screen.getByLabelText('Укажите причину отмены заказа'), 'Другое');
    await userEvent.click(request);
    // This promise settles once the sheet has closed, so awaiting it is itself the check of
    // closing; a sheet left open would time the test out.
    await closed;
    expect(controller.unbookOrder).toHaveBeenCalledWith('other');
    expect(list.updateOrderById).toHaveBeenCalledWith(1006, OrderType.order);
    expect(events()).toContain('Клик “Запросить отмену заказа” в модальном окне подтверждения отмены заказа');
  });

  it('a refusal keeps the sheet with its own red snackbar and still refreshes the card; "Закрыть" sends nothing', async () => {
    const { host, controller, list } = sheet(async () => false);
    // The spy still calls the real method, and it is set before the click so that the snackbar of
    // the refusal is caught.
    const shown = vi.spyOn(host, 'showSnackbar');
    await userEvent.selectOptions(await screen.findByLabelText('Укажите причину отмены заказа'), 'ship_date_change');
    await userEvent.click(screen.getByRole('button', { name: 'Запросить отмену заказа' }));
    // The refresh is expected after a refusal too, so it serves here as the sign that the request
    // has run its course.
    await waitFor(() => expect(list.updateOrderById).toHaveBeenCalledTimes(1));
    // The whole list of messages is compared, so a second snackbar for the same refusal would fail
    // the test.
    expect(shown.mock.calls.map(([s]) => s.message)).toEqual(['Что-то пошло не так! Отмена заказа не произведена']);
    expect(controller.unbookOrder).toHaveBeenCalledWith('ship_date_change');
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    // Both counts are still 1 from the refused request, so closing neither sends another one nor
    // refreshes the card again.
    expect(controller.unbookOrder).toHaveBeenCalledTimes(1);
    expect(list.updateOrderById).toHaveBeenCalledTimes(1);
  });
});

describe('the favourite sheet', () => {
  it('a save that raises ends the spinner with its red snackbar and keeps the typed name; a saved one closes with the green one', async () => {
    const host = new OverlayHost();
    const registry = new Registry((cb) => cb());
    const c = catalogue({ templates: [], favorites: [], goodsTemplate: undefined });
    // A rejected promise is a different path from an answer of false: the sheet has to catch it,
    // or the spinner would never end.
    c.saveFavoriteTemplate = vi.fn(async () => Promise.reject(new Error('500')));
    registry.put(templatesControllerToken, c);
    const shown = vi.spyOn(host, 'showSnackbar');
    render(<OverlayView host={host} />);
    const construction = Construction.fromJson(constructionFixtures.singleLeafWindow());
    let closed!: Promise<void>;
    act(
      () =>
        void (closed = showModal(
          'Редактирование',
          <ConstructionFavoriteSlider
            construction={construction}
            templateId={90}
            templateName="Моё окно"
            editMode
            registry={registry}
            overlays={host}
          />,
          {},
          host,
        )),
    );
    const name = await screen.findByLabelText('Название шаблона');
    await userEvent.clear(name);
    // The name is typed in two parts: "Окн", three characters, is refused as too short, and adding
    // "о на кухню" completes "Окно на кухню".
    await userEvent.type(name, 'Окн');
    expect(screen.getByRole('alert')).toHaveTextContent('Слишком короткое название');
    await userEvent.type(name, 'о на кухню');
    // A focused field with no on-screen keyboard keeps the footer: only a shown keyboard hides it.
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeInTheDocument();
    // Blurring by hand changes state outside the user-event helpers, so it is wrapped in act to
    // let React apply the update before the next query.
    act(() => name.blur());
    await userEvent.click(await screen.findByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    expect(shown.mock.calls[0]![0]).toMatchObject({
      title: 'Ошибка сохранения шаблона!',
      message: 'Пожалуйста обратитесь в поддержку',
      durationMs: 5000,
    });
    // The typed name must survive the failure, because the second save below sends it without
    // typing it again.
    expect(screen.getByLabelText('Название шаблона')).toHaveValue('Окно на кухню');
    act(() => (document.activeElement as HTMLElement | null)?.blur());
    // The sheet is still open and holds the same controller object, so swapping the method is
    // enough for the next click to succeed.
    c.saveFavoriteTemplate = vi.fn(async () => true);
    await userEvent.click(await screen.findByRole('button', { name: 'Сохранить' }));
    await closed;
    // This is the new mock, with no calls from the failed save, so the arguments belong to the
    // second try. The id 90 is the one the sheet was opened with.
    expect(c.saveFavoriteTemplate).toHaveBeenCalledWith(construction, 90, 'Окно на кухню');
    // Index 1 is the second snackbar; index 0 was the failure checked above.
    expect(shown.mock.calls[1]![0]).toMatchObject({
      title: 'Шаблон успешно сохранен',
      message: "Шаблон 'Окно на кухню'",
    });
  });
});
