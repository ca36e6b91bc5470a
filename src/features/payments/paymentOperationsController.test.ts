import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { fileDownloaderControllerToken } from '../../core/orders/fileDownloaderController';
import { ApiList } from '../../core/lists/apiList';
import { SocketException, errorText } from '../../core/errors/appException';
import { JsonFormatError } from '../../platform/json/readers';
import { Registry } from '../../platform/registry/registry';
import { Status } from '../../platform/rx/status';
import { fakeFileDownloader } from '../../test/world';
import { installConfig } from '../../test/world';
import { PaymentOperation } from './paymentOperation';
import { PaymentOperationsController, paymentOperationsControllerToken } from './paymentOperationsController';
import { paymentOperationListToken } from './tokens';

const op = (id: number, paymentType: number, operationType = 1) =>
  PaymentOperation.fromJson({
    id,
    createdAt: '2024-05-20T10:00:00',
    operationType,
    paymentType,
    operationState: 0,
    accountType: 0,
    amount: 100,
    reservedScore: 0,
    comment: '',
    orderId: 0,
    orderNumber: '',
    sberFormURL: '',
  });

/** 25 operations: every fifth paid in cash (3), every seventh a write-off, the rest online (1). */
const ALL = Array.from({ length: 25 }, (_, i) => op(i + 1, i % 5 === 0 ? 3 : 1, i % 7 === 0 ? -1 : 1));

function world(
  getByFilter = vi.fn(async (query: string) => {
    const offset = Number(/offset=(\d+)/.exec(query)?.[1] ?? 0);
    return new ApiList(offset, ALL.length, ALL.slice(offset, offset + 10));
  }),
) {
  installConfig();
  const registry = new Registry((run) => run());
  registry.put(paymentOperationListToken, { getByFilter });
  const downloadFile = vi.fn(async () => undefined);
  registry.put(fileDownloaderControllerToken, fakeFileDownloader({ downloadFile }));
  const controller = registry.put(
    paymentOperationsControllerToken,
    new PaymentOperationsController({ registry, now: () => new Date(2024, 4, 20) }),
  );
  return { controller, getByFilter, downloadFile };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the operations history', () => {
  it('asks for pages of ten as the list nears its end and stops after the last', async () => {
    const { controller, getByFilter } = world();
    await settle();
    expect(getByFilter.mock.calls[0]?.[0]).toBe('?offset=0&limit=10&');
    for (let i = 0; i < 4; i++) {
      controller.fetchMore();
      await settle();
    }
    expect(getByFilter.mock.calls.map((c) => c[0])).toEqual([
      '?offset=0&limit=10&',
      '?offset=10&limit=10&',
      '?offset=20&limit=10&',
    ]);
    expect(controller.value).toHaveLength(25);
  });

  it('filters the loaded pages by the chosen operation; "Все" counts one and keeps all', async () => {
    const { controller, getByFilter } = world();
    await settle();
    controller.filterQuery = { from: '2024-04-20', to: '2024-05-20', operation: 'cash' };
    await controller.updateFilteredValues();
    expect(getByFilter.mock.calls.at(-1)?.[0]).toBe('?offset=0&limit=10&from=2024-04-20&to=2024-05-20&operation=cash');
    expect([controller.filtersCount, controller.value?.map((o) => o.paymentType.name)]).toEqual([3, ['cash', 'cash']]);
    controller.filterQuery['operation'] = 'expenditure';
    await controller.updateFilteredValues();
    expect(controller.value?.map((o) => o.id)).toEqual([1, 8]);
    controller.filterQuery = { operation: 'all' };
    await controller.updateFilteredValues();
    expect([controller.filtersCount, controller.value?.length]).toEqual([1, 10]);
    await controller.resetFilteredValues();
    expect([controller.filtersCount, getByFilter.mock.calls.at(-1)?.[0]]).toEqual([0, '?offset=0&limit=10&']);
  });

  it('the badge counts the keys of the filter as it stands, edit by edit, before any load', async () => {
    const { controller, getByFilter } = world();
    await settle();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(controller.filtersCount));
    // The filter screen writes into the map itself and deletes a key whose value was emptied.
    const map = controller.filterQuery;
    map['from'] = '2024-04-20';
    map['to'] = '2024-05-20';
    map['operation'] = 'cash';
    map['operation'] = 'online';
    delete map['to'];
    controller.filterQuery = {};
    stop();
    expect(seen).toEqual([0, 1, 2, 3, 3, 2, 0]);
    expect(getByFilter).toHaveBeenCalledTimes(1);
  });

  it('downloads the filtered history as CSV without paging', async () => {
    const { controller, downloadFile } = world();
    await controller.downloadPaymentsCSV();
    controller.filterQuery = { operation: 'cash' };
    await controller.downloadPaymentsCSV();
    expect(downloadFile.mock.calls).toEqual([
      ['http://dealer.test/v1/checkout/operations?export=csv', 'payments_history_20_05_2024.csv'],
      ['http://dealer.test/v1/checkout/operations?operation=cash&export=csv', 'payments_history_20_05_2024.csv'],
    ]);
  });

  it.each([
    [new SocketException('Нет соединения с интернетом'), 'SocketException'],
    [
      new JsonFormatError('"amount": expected number', 'amount'),
      errorText(new JsonFormatError('"amount": expected number', 'amount')),
    ],
  ])('empties the list and fails on %s', async (error, message) => {
    const { controller } = world(vi.fn(async () => Promise.reject(error)));
    await settle();
    expect([controller.value, controller.statusValue]).toEqual([[], Status.error(message)]);
  });
});
