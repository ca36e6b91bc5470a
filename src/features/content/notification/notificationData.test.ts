/*
 * Checks notification data on its way from the server's JSON to the entities the lists draw, and
 * the requests that mark it as read. `world` runs the real service against scripted routes, so a
 * test can look at the requests sent and at what the service makes of a reply. `spansOf` leaves
 * HTTP out and takes one notification through its DTO and the mapper, to compare the pieces its
 * template is cut into. Lines the mapper logs are compared through its own exported line builders.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../../core/errors/appException';
import { OrderStatus } from '../../../core/orders/statuses';
import { ReclamationState } from '../../../core/reclamations/reclamationState';
import { reply } from '../../../platform/http/transport';
import { JsonFormatError } from '../../../platform/json/readers';
import { logMessages } from '../../../test/log';
import { SERVER, installConfig, serviceWorld } from '../../../test/world';
import type { TemplateSpan } from './groupNotification';
import { API_NOTIFICATION_GROUPS, API_READ_ALL_NOTIFICATIONS, API_READ_NOTIFICATION } from './notificationApi';
import { NotificationDto, NotificationGroupDto } from './notificationDtos';
import { NotificationMapper, missingValueLine, unusableValueLine } from './notificationMapper';
import { ConnectionServicesImpl } from './notificationService';
import { groupJson, notificationJson, pageJson, typeJson } from './testing/groupReplies';

/**
 * `body` answers the page request, and `read` answers both PATCH routes, so a single refusal
 * covers reading one notification and reading all.
 */
async function world(body: unknown, read = reply(200, '')) {
  const w = await serviceWorld({
    routes: {
      'GET /v1/notifygroups': reply(200, body),
      'PATCH /v1/notifygroups/:id/read': read,
      'PATCH /v1/notifygroups/readall': read,
    },
  });
  // The service gets this very object and the test keeps it too, so a change made here later is
  // visible to the service.
  const headers = { authorization: 'Bearer first' };
  return { w, headers, service: new ConnectionServicesImpl(headers, w.api) };
}

// The address table is built while the tests are collected.
installConfig();

describe('notify group addresses', () => {
  // Whole strings are compared, so the order of the query keys is checked along with their values.
  it.each([
    [
      API_NOTIFICATION_GROUPS({ offset: 20, limit: 10 }, 'reclamation'),
      '/v1/notifygroups?receiver=push&limit=10&offset=20&type=reclamation',
    ],
    [
      API_NOTIFICATION_GROUPS({ offset: 0, limit: 10 }, 'order'),
      '/v1/notifygroups?receiver=push&limit=10&offset=0&type=order',
    ],
    [API_READ_NOTIFICATION(57), '/v1/notifygroups/57/read'],
    [API_READ_ALL_NOTIFICATIONS('common'), '/v1/notifygroups/readall?receiver=push&type=common'],
  ])('%s', (url, path) => expect(url).toBe(`${SERVER}${path}`));

  it('reads send PATCH with no body and the headers map the service was given, renewed in place', async () => {
    const { w, headers, service } = await world(pageJson([]));
    await service.readNotification(57);
    // Taken out as a string before the map changes; read afterwards, it could show the renewed
    // value if the request holds the same object.
    const firstSent = w.http.requests[0].headers?.['authorization'];
    headers.authorization = 'Bearer renewed';
    await service.readAllNotifications('order');
    const [one, all] = w.http.requests;
    expect([one.method, one.url, one.body, firstSent]).toEqual([
      'PATCH',
      API_READ_NOTIFICATION(57),
      undefined,
      'Bearer first',
    ]);
    // The second request carries the renewed header, so the service must look at the map when it
    // sends and not keep a copy from its construction.
    expect([all.method, all.url, all.headers?.['authorization']]).toEqual([
      'PATCH',
      API_READ_ALL_NOTIFICATIONS('order'),
      'Bearer renewed',
    ]);
  });
});

describe('a refused read', () => {
  // The text comes from the `error` key of a JSON body or from a plain body. With an empty body
  // the 403 falls back to a fixed text.
  it.each([
    ['400 with the server text', reply(400, { error: 'Уведомление уже удалено' }), 'Уведомление уже удалено'],
    ['500 with a plain text', reply(500, 'Сервис уведомлений недоступен'), 'Сервис уведомлений недоступен'],
    ['403 without a text', reply(403, ''), 'Нет прав на это действие'],
  ])('rejects with what to show: %s', async (_case, refused, text) => {
    const { w, service } = await world(pageJson([]), refused);
    // A 403 is met by a renewal and one repeat, which only a signed-in session makes.
    await w.signIn();
    // The renewal has to succeed, so that the repeated request meets the 403 again and its text is
    // what the caller gets. The token is read inside the function, at the moment of the renewal.
    w.http.routes['POST /refresh'] = () => reply(200, { access_token: w.session.accessToken, refresh_token: 'r2' });
    // The list holds functions, not promises, so the second read starts only after the first has
    // been refused.
    for (const read of [() => service.readNotification(57), () => service.readAllNotifications('order')]) {
      // Both handlers go to one `then`: the error thrown by `expect.unreachable` does not reach
      // the second handler and fails the test. A `catch` chained after it would swallow that error
      // and pass it on as the refusal.
      const error = await read().then(
        () => expect.unreachable('a refusal is no success'),
        (e: unknown) => e,
      );
      expect(errorText(error)).toContain(text);
    }
  });
});

describe('reading a page of groups', () => {
  it('drops groups with absent, null or empty notifications and keeps the reply counts', async () => {
    const { service } = await world(
      pageJson(
        [
          groupJson(1, undefined),
          groupJson(2, null),
          groupJson(3, []),
          groupJson(4, [notificationJson(40)]),
          groupJson(5, [notificationJson(50), notificationJson(51)], { readNotifyGroup: true }),
        ],
        20,
        10,
        5,
      ),
    );
    const page = await service.getGroups({ offset: 20, limit: 10 }, 'order');
    // Groups 1 to 3 are gone, and the other two keep their order, counts and read flags.
    expect(page.results.map((g) => [g.id, g.notificationCount, g.read])).toEqual([
      [4, 1, false],
      [5, 2, true],
    ]);
    // `received` is 5, the number of groups in the reply, not the 2 that were kept.
    expect([page.limit, page.totalCount, page.received]).toEqual([10, 5, 5]);
  });

  // One bad field rejects the whole page instead of dropping its group. The first three cases have
  // no notifications, so a group's own fields are checked even when the group would be dropped for
  // being empty.
  it.each([
    ['a group dataType in another case', pageJson([groupJson(1, [], { dataType: 'Order' })]), 'dataType'],
    ['a group without dataType', pageJson([groupJson(1, [], { dataType: undefined })]), 'dataType'],
    ['a createdAt that is no date', pageJson([groupJson(1, [], { createdAt: 'вчера' })]), 'createdAt'],
    [
      'a notification without additionalData',
      pageJson([groupJson(1, [notificationJson(1, { additionalData: null })])]),
      'additionalData',
    ],
    [
      'a type without Template',
      pageJson([
        groupJson(1, [notificationJson(1, { notificationType: typeJson('x', 't', { Template: undefined }) })]),
      ]),
      'Template',
    ],
    ['a reply without total_count', { results: [], offset: 0, limit: 10 }, 'total_count'],
    ['a reply without results', { offset: 0, limit: 10, total_count: 0 }, 'results'],
  ])('%s fails the page naming the key', async (_, body, key) => {
    const { service } = await world(body);
    // Turns the rejection into a value. If the request succeeded, `failure` would be a page and
    // the class check below would fail.
    const failure = await service.getGroups({ offset: 0, limit: 10 }, 'order').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect(String((failure as Error).message)).toContain(key);
  });

  // This is milder than for a group, where the same "Order" fails the page: here the notice still
  // loads, as a common one.
  it("a type's DataType in another case reads as a common notice; unknown type names give no type", () => {
    const n = NotificationMapper.toEntity(
      NotificationDto.fromJson(
        notificationJson(1, { notificationType: typeJson('something_new', 'x', { DataType: 'Order' }) }),
      ),
    );
    expect([n.dataType, n.type, n.description]).toEqual(['common', undefined, 'Описание something_new']);
  });

  // Both spellings become `ordernumber`, so one entry is left with the value "2". Values are not
  // converted: 3 stays a number.
  it('lower-cases additionalData keys; of two keys differing in case the later wins', () => {
    const dto = NotificationDto.fromJson(
      notificationJson(1, { additionalData: { OrderNumber: '1', orderNumber: '2', X: 3 } }),
    );
    expect([...dto.additionalData]).toEqual([
      ['ordernumber', '2'],
      ['x', 3],
    ]);
  });

  it('keeps the wall-clock fields of a date as written (UTC with a zone)', () => {
    const g = NotificationGroupDto.fromJson(groupJson(1, [notificationJson(1, { createdAt: '2024-05-01T23:30:00Z' })]));
    const at = g.notifications![0].createdAt;
    // `toISOString` prints in UTC, so the comparison does not depend on the machine's time zone.
    expect([at.isUtc, at.date.toISOString()]).toEqual([true, '2024-05-01T23:30:00.000Z']);
  });
});

const text = (t: string): TemplateSpan => ({ kind: 'text', text: t });
/**
 * `name` is the notification's type, which decides whether a state is looked up among the orders'
 * or the reclamations' states.
 */
const spansOf = (template: string, data: Record<string, unknown>, name = 'order_state_changed') =>
  NotificationMapper.toEntity(
    NotificationDto.fromJson(notificationJson(1, { notificationType: typeJson(name, template), additionalData: data })),
  ).templateSpans;

describe('template spans', () => {
  // The chip gets 4 on the left because text stands before it, and 0 on the right because nothing
  // follows.
  it('text, a value, text and a state chip at the end with padding 4 and 0', () => {
    expect(spansOf('Заказ {{.orderNumber}} теперь {{.state}}', { orderNumber: '1024', state: 'paid' })).toEqual([
      text('Заказ '),
      text('1024'),
      text(' теперь '),
      { kind: 'chip', chip: { kind: 'order', status: OrderStatus.paid }, padLeft: 4, padRight: 0 },
    ]);
  });

  // Values are found by the lower-cased key, but a chip needs the placeholder written exactly as
  // `state`: `{{.State}}` finds "paid" and still gives text. A placeholder has a dot right after
  // the braces and no blanks; anything else in braces stays in the text around it, so the piece is
  // not split there.
  it.each([
    [
      'state alone: a chip without padding',
      '{{.state}}',
      { state: 'paid' },
      [{ kind: 'chip', chip: { kind: 'order', status: OrderStatus.paid }, padLeft: 0, padRight: 0 }],
    ],
    ['a full stop after a value', '{{.orderNumber}}.', { ordernumber: '7' }, [text('7'), text('.')]],
    ['a capitalised key finds the lower-cased value', '{{.OrderNumber}}', { orderNumber: '9' }, [text('9')]],
    ['"State" is plain text', '{{.State}}', { state: 'paid' }, [text('paid')]],
    [
      'braces with a blank hold no placeholder',
      '{{ .state}} и {{state}}',
      { state: 'paid' },
      [text('{{ .state}} и {{state}}')],
    ],
    ['a state outside its table is text', '{{.state}}', { state: 'lost' }, [text('lost')]],
    [
      'a value that is no string is its text',
      '{{.orderNumber}} {{.state}}',
      { orderNumber: 12, state: true },
      [text('12'), text(' '), text('true')],
    ],
    ['markup stays text', '{{.orderNumber}}', { orderNumber: '<b>x</b>' }, [text('<b>x</b>')]],
    [
      'an object or a list never prints as a record: "?"',
      'Скидка {{.discount}}% {{ по акции }}, {{.list}}',
      { discount: { percent: 5, fixed: 0 }, list: [1, 2] },
      [text('Скидка '), text('?'), text('% {{ по акции }}, '), text('?')],
    ],
    ['an object under "state" is no chip and no record', '{{.state}}', { state: { value: 'paid' } }, [text('?')]],
  ])('%s', (_, template, data, spans) => expect(spansOf(template, data)).toEqual(spans));

  it('a value that is no text, number or truth value is logged by its key', () => {
    spansOf('{{.Discount}}', { discount: { percent: 5 } });
    // The log names the key as the template writes it, "Discount", although the value was found
    // under "discount".
    expect(logMessages()).toContain(unusableValueLine('Discount'));
  });

  // The template is the same as for an order; the type name alone switches the lookup to the
  // reclamation states.
  it('a reclamation type draws the state as a reclamation chip', () => {
    expect(spansOf('{{.state}}', { state: 'completed' }, 'reclamation_state_changed')).toEqual([
      { kind: 'chip', chip: { kind: 'reclamation', state: ReclamationState.completed }, padLeft: 0, padRight: 0 },
    ]);
  });

  it('a missing key gives "?" and logs the key as written', () => {
    expect(spansOf('№{{.OrderNumber}}', {})).toEqual([text('№'), text('?')]);
    expect(logMessages()).toContain(missingValueLine('OrderNumber'));
    // Pins the wording itself, since the check above compares the log with the output of the same
    // function.
    expect(missingValueLine('OrderNumber')).toBe('Значение для ключа OrderNumber не найдено!');
  });

  // Without a type the data type is undefined, not "common": the fallback to a common notice
  // applies to a type whose `DataType` is not recognised.
  it('a notification without a type has no description, type, data type or spans', () => {
    const n = NotificationMapper.toEntity(NotificationDto.fromJson(notificationJson(1, { notificationType: null })));
    expect([n.description, n.type, n.dataType, n.templateSpans]).toEqual(['', undefined, undefined, []]);
  });
});
