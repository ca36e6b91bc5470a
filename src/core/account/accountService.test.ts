/*
 * Checks what a refresh of the account service leaves behind when its replies are good, partial or
 * malformed, how a sign-in and the first home load share one refresh, and which permissions follow
 * from a role and a partner. A refresh sends four requests at once and each reply lands on its
 * own, so the tests look at three things together: the values kept or replaced, the failures
 * returned, and whether the listeners were called. The permission tests call the pure function
 * directly and need no server.
 */
import { describe, expect, it } from 'vitest';
import { reply } from '../../platform/http/transport';
import { Account } from './account';
import { Partner } from './partner';
import { permissions } from './roles';
import { Affiliate } from './affiliate';
import { accountWorld, refreshRoutes } from '../../test/accountWorld';
import type { RouteTable } from '../../test/routes';
import { accountJson, filialJson, flagsJson, partnerJson } from './testing/accountFixtures';
import { testAccessToken } from '../session/testing/testTokens';

/**
 * Runs the refresh under test and returns its failures with the number of listener calls. Passing
 * `first`, even as an empty object, runs an earlier refresh on good replies, so that a test can
 * tell a kept value from one that was never loaded.
 */
async function refreshed(overrides: RouteTable = {}, first?: RouteTable) {
  const routes = { ...refreshRoutes(), ...(first ?? {}) };
  const h = await accountWorld({ routes });
  if (first) await h.service.updateAccountData();
  // Changes the very table the world was built with, so the overrides apply to the next refresh
  // but not to the earlier one.
  Object.assign(routes, overrides);
  let calls = 0;
  // Subscribed after the earlier refresh, so `calls` counts the second one only.
  h.service.subscribe('test', () => calls++);
  const failures = await h.service.updateAccountData();
  return { ...h, calls, failures };
}

describe('account refresh', () => {
  it('replaces every value, selects the counterparty and tells the listeners', async () => {
    const { service, calls, failures } = await refreshed();
    expect(failures).toEqual([]);
    // Four replies arrive but the listeners are called once, after all of them have settled.
    expect(calls).toBe(1);
    expect(service.partner.id).toBe(1);
    expect(service.dealer.id).toBe(7);
    expect(service.account.balance).toBe(150000);
    expect(service.ordersCountByStatus.atWarehouse).toBe(3);
    expect(service.versionNumber.build).toBe(10);
    expect(service.isBusy).toBe(false);
  });

  it('keeps the counterparty when the selected id names none, and keeps quiet', async () => {
    const { service, calls, failures } = await refreshed(
      { 'GET /v1/profile/settings': () => reply(200, partnerJson({ selectedDealerId: 99, name: 'Новое имя' })) },
      {},
    );
    // The new partner is stored before its counterparty is looked up. Id 99 matches none, so the
    // lookup throws with the name already replaced and counterparty 7 still selected, and that
    // single failure silences the listeners.
    expect(service.partner.name).toBe('Новое имя');
    expect(service.dealer.id).toBe(7);
    expect(calls).toBe(0);
    expect(failures).toHaveLength(1);
  });

  it('ignores a bare-text flags reply and still tells the listeners', async () => {
    const { service, calls } = await refreshed({ 'GET /v1/flags/app': () => reply(200, 'maintenance') }, {});
    // True is left over from the earlier refresh. The text reply changes no flag yet does not
    // count as a failure, so the listeners are still called.
    expect(service.sbpPayments).toBe(true);
    expect(calls).toBe(1);
  });

  it('reads a missing flag as false', async () => {
    const flags = flagsJson();
    // Removed from the second reply only. The earlier refresh had the full set, so false here
    // means a missing flag is reset, not kept.
    delete flags['appOfflineKpAvailable'];
    const { service, calls } = await refreshed({ 'GET /v1/flags/app': () => reply(200, flags) }, {});
    expect(service.offlineKpAvailable).toBe(false);
    expect(service.kalvoProgramAvailable).toBe(true);
    expect(calls).toBe(1);
  });

  it('stops at a flag of the wrong type, keeping the ones before it applied', async () => {
    // Turns each boolean flag off and leaves other entries, such as the version, as they are. With
    // this as the earlier reply, a true afterwards can only come from the second one.
    const off = Object.fromEntries(
      Object.entries(flagsJson()).map(([k, v]) => [k, typeof v === 'boolean' ? false : v]),
    );
    const { service, calls } = await refreshed(
      { 'GET /v1/flags/app': () => reply(200, { ...flagsJson(), appClaimsAvailable: 'true' }) },
      { 'GET /v1/flags/app': () => reply(200, off) },
    );
    // These three are read before the faulty flag and have turned true. The text 'true' is not
    // accepted as a boolean and stops the reading there, so the flags below keep the false of the
    // earlier refresh. The partial result counts as a failure, which is why no listener is called.
    expect([service.flag('analyticsPanelsMenu'), service.sbpPayments, service.pilotGoods]).toEqual([true, true, true]);
    expect([service.reclamationsAvailable, service.offlineKpAvailable, service.gostMark]).toEqual([
      false,
      false,
      false,
    ]);
    expect(calls).toBe(0);
  });

  it('applies the first eight flags when versionNumber is missing', async () => {
    const flags = flagsJson();
    // The version is read in sequence with the flags, so its absence fails that part of the
    // refresh after the earlier flags have been applied.
    delete flags['versionNumber'];
    const { service, calls } = await refreshed({ 'GET /v1/flags/app': () => reply(200, flags) });
    expect(service.paymentUnavailable).toBe(true);
    expect(service.orderOnlyGoods).toBe(false);
    expect(calls).toBe(0);
  });

  // Three ways for the account part to fail: a missing field, a number sent as text, and no body
  // at all. The last is turned into an error before any parsing.
  it.each([
    ['without korvelPoints', () => reply(200, { ...accountJson(), korvelPoints: undefined })],
    ['with a text balance', () => reply(200, accountJson({ balance: '100' }))],
    ['with no content', () => reply(204)],
  ])('keeps the previous account for a reply %s; the rest still lands', async (_case, route) => {
    // The stats reply changes in the same refresh, so 9 drafts show that a failed account does not
    // hold back the other records. The balance stays at 150000 because the account is replaced
    // only after it has parsed completely.
    const { service, calls, failures } = await refreshed(
      {
        'GET /v1/profile/account': route,
        'GET /v1/orders/stats': () => reply(200, { drafts: 9, producing: 0, at_warehouse: 0, shipping: 0 }),
      },
      {},
    );
    expect(service.account.balance).toBe(150000);
    expect(service.ordersCountByStatus.drafts).toBe(9);
    expect(calls).toBe(0);
    expect(failures).toHaveLength(1);
  });

  it('compares only build numbers for updates', async () => {
    // The two cases bracket the running build: 7 is not newer and 8 is, so the app counts as build
    // 7. Version texts '9.9' and '0.1' point the opposite way and must have no effect. The minimum
    // follows the same strict comparison: 3 asks for nothing, 8 requires an update.
    const { service } = await refreshed({
      'GET /v1/flags/app': () =>
        reply(
          200,
          flagsJson({ versionNumber: JSON.stringify({ version: '9.9', build: 7, minVersion: '0', minBuild: 3 }) }),
        ),
    });
    expect([service.appNewVersion, service.appRequiredNewVersion]).toEqual([false, false]);
    const again = await refreshed({
      'GET /v1/flags/app': () =>
        reply(
          200,
          flagsJson({ versionNumber: JSON.stringify({ version: '0.1', build: 8, minVersion: '0', minBuild: 8 }) }),
        ),
    });
    expect([again.service.appNewVersion, again.service.appRequiredNewVersion]).toEqual([true, true]);
  });
});

describe('one refresh as a session opens', () => {
  it("the sign-in joins the session reaction's refresh, even one already done; the first home load takes it once", async () => {
    const h = await accountWorld({
      routes: {
        ...refreshRoutes(),
        'POST /login': () => reply(200, { access_token: testAccessToken(['BossManager']), refresh_token: 'r' }),
      },
    });
    // Each refresh asks for the account once, so this count is the number of refreshes sent.
    const asked = () => h.http.sent.filter((s) => s.startsWith('GET /v1/profile/account')).length;
    // Storing the tokens starts the reaction's refresh; the sign-in's own is that one: a request per record.
    expect(await h.service.login('boss@tevra.ru', 'secret', '')).toBe(true);
    expect(asked()).toBe(1);
    const opening = h.service.takeSessionRefresh();
    // An empty list means the shared refresh had no failures. Its promise is kept after it
    // completes, so a late caller still gets the result.
    expect(await opening).toEqual([]);
    // Taking the refresh clears it, so a second caller gets nothing and has to start its own.
    expect(h.service.takeSessionRefresh()).toBeUndefined();
    // A refresh since the opening one: nothing stale is handed out.
    await h.service.refreshForSession();
    // Starting this one makes it the latest, and the opening refresh is handed out only while it
    // is itself the latest.
    await h.service.updateAccountData();
    expect(h.service.takeSessionRefresh()).toBeUndefined();
  });
});

describe('roles and permissions', () => {
  const partner = Partner.fromJson(partnerJson());
  // Differs from the plain partner only in its external affiliate. Comparing the two BossManager
  // rows shows the effect: isSubdealer becomes true and booking is no longer allowed.
  const subdealer = Partner.fromJson(partnerJson({ filial: filialJson({ isExternal: true }) }));
  const noExternal = partner.copyWith({ filial: new Affiliate(1, 'x', undefined, {}, undefined, undefined, false) });
  const account = Account.fromJson(accountJson());
  // Roles match as whole names: 'NonqualifiedBossManager' contains a known role yet gets none of
  // its rights. Booking works the other way round, since an unknown or empty role keeps it while
  // CommonManager does not.
  it.each([
    // role, partner, isBoss, isCommon, isChief, affiliates, employees, subdealer, booking
    ['BossManager', partner, true, false, false, true, true, false, true],
    ['BossManager', subdealer, true, false, false, true, true, true, false],
    ['CommonManager', partner, false, true, false, false, false, false, false],
    ['ChiefManager', noExternal, false, false, true, false, true, false, true],
    ['NonqualifiedBossManager', partner, false, false, false, false, false, false, true],
    ['', partner, false, false, false, false, false, false, true],
  ] as const)(
    '%s',
    (
      role,
      p,
      isBoss,
      isCommonManager,
      isChiefManager,
      affiliatesAvailable,
      employeesAvailable,
      isSubdealer,
      canBookingOrders,
    ) => {
      // Compares the listed fields only; the result also carries the booking limit and
      // isPermFactory, which the next test covers.
      expect(permissions({ role, partner: p, account })).toMatchObject({
        isBoss,
        isCommonManager,
        isChiefManager,
        affiliatesAvailable,
        employeesAvailable,
        isSubdealer,
        canBookingOrders,
      });
    },
  );

  it('sums the booking limit in the selected currency', () => {
    expect(permissions({ role: '', partner, account }).availableLimitForBooking).toBe(200000);
    // The account stays the same and only the partner's selection changes, so that flag alone
    // moves the limit from 200000 to 1000. The empty role shows that the limit needs no known
    // role.
    const points = partner.copyWith({ isKorvelPointsSelected: true });
    expect(permissions({ role: '', partner: points, account }).availableLimitForBooking).toBe(1000);
    expect(permissions({ role: '', partner, account }).isPermFactory).toBe(true);
  });
});
