/*
 * Checks the built addresses against literal strings, so a changed path, parameter order or
 * encoding fails a case here. Configuration and clock are module-wide state: the settings are
 * installed once while the file loads, then again before each test, and the clock is put back
 * after each one. Most checks compare finished text; the later ones cover refused path pieces, the
 * kept statistics range and missing settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../platform/config/config';
import { Endpoints, PathPieceError, endpointClock } from './endpoints';
import { MissingSettingError, setAppConfig } from './settings';

const S = 'https://dealer.example.ru';
const settings = {
  SERVER: S,
  DOCS_SERVER: 'https://docs.example.ru',
  WEB: 'https://web.example.ru',
  JSONAPI_SERVER: 'https://site.example.ru',
  DADATA_SERVER: 'https://dadata.example.ru',
  CARROT_SERVER: 'https://carrot.example.ru',
  CARROT_API_TOKEN: 'app.12345.abc',
  CENTRIFUGE: 'wss://rt.example.ru/connection/websocket',
};

// The table of cases below is built when the file loads.
setAppConfig(Config.fromRecord(settings));
// Needed because the last test installs a configuration without SERVER; a test added after it
// would otherwise fail on nearly every read.
beforeEach(() => setAppConfig(Config.fromRecord(settings)));
afterEach(() => {
  endpointClock.now = () => new Date();
});

describe('the endpoint table', () => {
  // The rows hold finished strings, so each address is computed while the tests are collected,
  // before `beforeEach` runs; an entry that throws there breaks the collection, not a single case.
  // "%s" takes the first column, so a case is titled by the address actually built.
  it.each([
    [Endpoints.API_GET_FILLINGS(17), `${S}/v1/profiles/17/fillings?limit=500`],
    [
      Endpoints.API_RECLAMATION_FILE_DELETE(5, 9, 'ab12'),
      `${S}/v1/reclamations/file/remove?orderId=9&reclamationId=5&fileId=ab12`,
    ],
    [Endpoints.API_RECLAMATION_FILE_UPLOAD(5, 9), `${S}/v1/reclamations/file/upload?orderId=9&reclamationId=5`],
    [Endpoints.API_OFERTA_BY_TYPE(4, 'legal'), `${S}/oferta/latest/oferta_prm_yl.pdf`],
    [Endpoints.API_OFERTA_BY_TYPE(1, 'individual'), `${S}/oferta/latest/oferta_msk_fl.pdf`],
    [Endpoints.API_TEMPLATES_FAVORITES_SAVE, `${S}/v1/templates/partner/`],
    [Endpoints.API_PAYMENTS, `${S}/v1/checkout/operations?`],
    [Endpoints.API_ORDER(12), Endpoints.API_GET_ORDER(12)],
    [Endpoints.API_RECLAMATION_UPDATE(3), `${S}/v1/reclamations/3`],
    [Endpoints.API_ORDER_RESERVE, `${S}/v1/checkout/reserve`],
    [Endpoints.API_KP_CONFIRM_ORDER(7, 8), `${S}/v1/kps/7/confirm/8`],
    [Endpoints.API_LOGIN, `${S}/login`],
    [Endpoints.API_REFRESH, `${S}/refresh`],
    [Endpoints.API_DOCS_NEWS, 'https://docs.example.ru/what-s-news?_sort=published_at:DESC'],
    [Endpoints.CARROT_GET_USER(42), 'https://carrot.example.ru/v1/users/42?auth_token=app.12345.abc&by_user_id=true'],
    [Endpoints.DADATA_API_SUGGEST, 'https://dadata.example.ru/suggestions/api/4_1/rs/suggest/address'],
    [
      Endpoints.API_METRIX_WEB('2024-01-01', '2024-02-01'),
      'https://web.example.ru/#/analytics_panels?from=2024-01-01&to=2024-02-01&fl=&ow=&activeTab=basic-indicators',
    ],
    [Endpoints.API_GET_ORDER(null), `${S}/v1/orders/null`],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('sends the promotions brackets as they stand', () => {
    const url = Endpoints.API_PROMOTIONS(4, 12);
    expect(
      url.startsWith('https://site.example.ru/jsonapi/node/promo?page[limit]=10&page[offset]=0&sort=-field_starts_at&'),
    ).toBe(true);
    // Joins the factory's 4 to the start of the regions filter, so swapped arguments (12 here, 4
    // at the end) would fail.
    expect(url).toContain('[factories-filter][condition][value][1]=4&filter[regions-filter]');
    expect(url.endsWith('[regions-filter][condition][value][1]=12')).toBe(true);
  });

  it('percent-encodes outside text where it enters a path or a query', () => {
    // The inner ".." passes because only a piece that is wholly "." or ".." is refused; with its
    // slashes turned into %2F it stays inside one segment.
    expect(Endpoints.API_DEEPLINK('ab/../x?y=1')).toBe(`${S}/deeplinks/ab%2F..%2Fx%3Fy%3D1`);
    // "." and ".." survive percent-encoding and would move the address: refused as path pieces, fine as query values.
    for (const bad of ['.', '..']) {
      expect(() => Endpoints.API_GET_ORDER(bad)).toThrow(PathPieceError);
      expect(() => Endpoints.API_DOCS_FILE(`sites/${bad}/x.png`)).toThrow(PathPieceError);
    }
    expect(Endpoints.API_LOGOUT()).toBe(`${S}/v1/profile/logout`);
    expect(Endpoints.API_RECLAMATION_FILE_CREATE_LINK(5, 'Акт #2.pdf')).toBe(
      `${S}/files/download/document/5/%D0%90%D0%BA%D1%82%20%232.pdf`,
    );
    expect(Endpoints.API_OFERTA_BY_NAME('a b.pdf')).toBe(`${S}/oferta/a%20b.pdf`);
    // Unlike the file name above, this is split at "/" first, so the separators survive and only
    // the pieces are encoded.
    expect(Endpoints.API_DOCS_FILE('sites/default/files/промо 1.png')).toBe(
      'https://site.example.ru/sites/default/files/%D0%BF%D1%80%D0%BE%D0%BC%D0%BE%201.png',
    );
  });

  it('fixes the order-statistics range at its first read', () => {
    endpointClock.now = () => new Date(2024, 2, 15, 10, 0);
    // Months count from 0, so 2 is March; 31 days back from 15 March crosses the 29 days of
    // February 2024 and lands on 13 February.
    expect(Endpoints.API_GET_ORDERS_COUNTS).toBe(`${S}/v1/orders/stats?from=2024-02-13&to=2024-03-15`);
    endpointClock.now = () => new Date(2024, 2, 16, 0, 5);
    // Computed afresh, this would read from=2024-02-14&to=2024-03-16.
    expect(Endpoints.API_GET_ORDERS_COUNTS).toBe(`${S}/v1/orders/stats?from=2024-02-13&to=2024-03-15`);
  });

  it('fails each read of an entry whose base is missing, and gives none for absent optional settings', () => {
    setAppConfig(Config.fromRecord({ DOCS_SERVER: 'https://docs.example.ru' }));
    expect(() => Endpoints.API_LOGIN).toThrow(MissingSettingError);
    // The builder throws before anything is cached, so the second read runs it again and fails the
    // same way.
    expect(() => Endpoints.API_LOGIN).toThrow('SERVER variable not found');
    expect(() => Endpoints.API_GET_ORDER(1)).toThrow(MissingSettingError);
    expect(Endpoints.API_DOCS_AUTH).toBe('https://docs.example.ru/auth/local');
    // These are getters copied as property descriptors, so the settings are looked up at each
    // access and CENTRIFUGE, present in the earlier configuration, is now undefined.
    expect([Endpoints.CENTRIFUGE, Endpoints.DADATA_TOKEN]).toEqual([undefined, undefined]);
  });
});
