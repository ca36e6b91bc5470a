/*
 * Covers the analytics facade, the wording of its events and the records of user actions. The
 * facade keeps its transport and production check in shared static state, so each test installs
 * its own recording transport before sending and a hook puts a silent one back afterwards. The
 * text tests compare exact strings, because a changed character would make a different event name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  EVENT_CALENDAR_FILTER_SHOW_RESULTS,
  EVENT_COUNTERPARTIES_ADD,
  EVENT_KSP_APPLY_BUTTON,
  EVENT_KSP_SELECT_PARAM,
  EVENT_ORDER_DISCOUNT_INPUT,
  EVENT_ORDER_RECEIVING_METHOD,
  EVENT_ORDERS_CANCEL,
  EVENT_ORDERS_FILTER,
  EVENT_TABS_CLICK,
  EVENT_UNDO_REDO,
  FIXED_EVENT_TEXTS,
} from './metricaEvents';
import { RecordingAnalyticsTransport, type AnalyticsTransport } from './transport';
import { UserAction, userActionText } from './userAction';
import { YandexMetricaManager } from './yandexMetricaManager';

const values = {
  dealerType: 'ИП',
  partnerName: 'Окна',
  role: 'Менеджер',
  region: 'Пермь',
  registered1C: 'Нет',
  dealerId: 7,
  factoryId: 3,
  partnerId: 1,
};

describe('YandexMetricaManager', () => {
  // Without this, the transport of the last test, which may be the throwing one, would stay
  // installed.
  afterEach(() => YandexMetricaManager.install(new RecordingAnalyticsTransport(), () => false));

  it('reports events only in production but flushes in every build', () => {
    for (const production of [false, true]) {
      const t = new RecordingAnalyticsTransport();
      YandexMetricaManager.install(t, () => production);
      YandexMetricaManager.sendEvent('Клик на уведомления');
      // Outside production the event is dropped but the flush still happens. In production the
      // flush follows the event.
      expect(t.calls).toEqual(
        production ? [{ kind: 'event', name: 'Клик на уведомления' }, { kind: 'flush' }] : [{ kind: 'flush' }],
      );
    }
  });

  it('reports the profile with the eight attributes in order, in production only', () => {
    const t = new RecordingAnalyticsTransport();
    YandexMetricaManager.install(t, () => true);
    YandexMetricaManager.sendProfileAttributes(values);
    // The order is the facade's own and not that of the `values` object: the role comes first
    // although `dealerType` is written first. The three ids stay numbers.
    expect(t.profiles[0]?.map((a) => [a.name, a.value])).toEqual([
      ['Роль партнера', 'Менеджер'],
      ['Тип дилера', 'ИП'],
      ['Регион', 'Пермь'],
      ['ID Дилера', 7],
      ['ID Завода', 3],
      ['ID Партнера', 1],
      ['Имя Партнера', 'Окна'],
      ['Зарегистрирован во Korvel через 1С', 'Нет'],
    ]);
    const dev = new RecordingAnalyticsTransport();
    YandexMetricaManager.install(dev, () => false);
    YandexMetricaManager.sendProfileAttributes(values);
    // Unlike an event, a profile causes no flush outside production either.
    expect(dev.calls).toEqual([]);
  });

  it('never lets a failing transport reach the caller', () => {
    // Reporting and flushing throw at once, while the device id request fails as a rejected
    // promise.
    const broken: AnalyticsTransport = {
      activate: () => undefined,
      reportEvent: () => {
        throw new Error('down');
      },
      reportUserProfile: () => {
        throw new Error('down');
      },
      sendEventsBuffer: () => {
        throw new Error('down');
      },
      requestDeviceId: () => Promise.reject(new Error('down')),
    };
    // Production is on so that the calls really reach the throwing reports; otherwise the event
    // and the profile would be skipped.
    YandexMetricaManager.install(broken, () => true);
    expect(() => YandexMetricaManager.sendEvent('x')).not.toThrow();
    expect(() => YandexMetricaManager.sendProfileAttributes(values)).not.toThrow();
  });
});

describe('event texts and user actions', () => {
  it.each([
    [EVENT_ORDERS_CANCEL(105), 'Клик “Отменить” на экране Мои заказы (ID: 105)'],
    [EVENT_KSP_SELECT_PARAM('Толщина', '24'), 'Построитель, Толщина: выбор "24"'],
    [EVENT_UNDO_REDO('Отменить'), "Клик по действию 'Отменить' в построителе"],
    [EVENT_TABS_CLICK('Связь'), 'Клик “Связь” на домашнем экране в нижнем меню'],
  ])('%s', (actual, expected) => expect(actual).toBe(expected));

  it('keeps the irregular fixed texts as they are', () => {
    // Compared character by character: the third text has the same U+201C mark on both sides, so
    // tidying quotes or spacing in the constants fails here.
    expect([
      EVENT_ORDER_DISCOUNT_INPUT,
      EVENT_KSP_APPLY_BUTTON,
      EVENT_ORDER_RECEIVING_METHOD,
      EVENT_CALENDAR_FILTER_SHOW_RESULTS,
    ]).toEqual([
      'Ввод значения "Скидка на заказ"в заказе',
      'КСП: кнопка "Применить',
      'Клик \u201cСпособ получения\u201c на странице заказа',
      'Клик "Показать результаты" в р азделе "Календарь -> Фильтр"',
    ]);
    // No-break spaces, not blanks.
    expect(EVENT_ORDERS_FILTER).toBe('Клик \u201cФильтр\u201d на экране\u00a0Мои заказы');
    // The no-break space stands after the closing quote here, whereas in the filter text it stands
    // before "Мои заказы".
    expect(EVENT_COUNTERPARTIES_ADD).toBe('Клик \u201cДобавить контрагента\u201d\u00a0в меню Контрагенты');
    // The set counts distinct texts, so this number changes when a text is added or removed, or
    // when two become equal.
    expect(new Set(FIXED_EVENT_TEXTS).size).toBe(94);
  });

  it('reads t as an integer even when written with a decimal point', () => {
    expect(UserAction.fromJson(JSON.parse('{"t": 1700000000123.0, "a": "x"}')).t).toBe(1700000000123);
    // The fraction is cut off, not rounded: 12.9 gives 12. A missing `t` is an error and gets no
    // default.
    expect(UserAction.fromJson({ t: 12.9, a: 'x' }).t).toBe(12);
    expect(() => UserAction.fromJson({ a: 'x' })).toThrow();
  });

  // The context becomes a prefix built from the parts that are present. With none of them the
  // separating space remains, hence the leading blank in the first case.
  it.each([
    [{}, ' Сдвиг'],
    [{ constructionId: 5 }, 'Construction 5 : Сдвиг'],
    [{ constructionId: 5, product: 'g-1', node: 'n' }, 'Construction 5/ Product g-1/ Node n : Сдвиг'],
  ])('action text with context %j', (context, expected) => expect(userActionText('Сдвиг', context)).toBe(expected));
});
