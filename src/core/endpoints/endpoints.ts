import { bases, lazyTexts, optionalEndpoints, sessionEndpoints } from './sessionEndpoints';
import { accountAddress, flagsAddress, ordersCountsAddress, settingsAddress } from './accountAddresses';

export { localDate } from './accountAddresses';

/**
 * Every server address of the app, in one place. Text entries are computed
 * at their first read and kept; function entries build their address on
 * each call. A missing base setting fails the read, and the next read
 * tries again.
 *
 * Parameters are percent-encoded where they enter a path or a query: ids,
 * file names and tokens come from outside and must not change the address's
 * shape. Brackets of the promotions query are sent as they stand.
 */

type Param = string | number | boolean | null | undefined;

/** A parameter that would move the address up or stay in place instead of naming something. */
export class PathPieceError extends Error {
  constructor(piece: string) {
    super(`"${piece}" cannot be a piece of a path`);
    this.name = 'PathPieceError';
  }
}

/** "." and ".." pass percent-encoding unchanged, and the server would resolve them. */
const piece = (text: string): string => {
  if (text === '.' || text === '..') throw new PathPieceError(text);
  return encodeURIComponent(text);
};

const text = (value: Param): string => (value === undefined || value === null ? 'null' : String(value));

/** A path segment: the plain text form of a parameter (none reads "null"), percent-encoded; "." and ".." are refused. */
const enc = (value: Param): string => piece(text(value));

/** A query value: percent-encoded; any text may stand there. */
const encQuery = (value: Param): string => encodeURIComponent(text(value));

/** A relative path from outside: each piece encoded, the "/" between them kept; "." and ".." pieces are refused. */
const encPath = (path: Param): string => text(path).split('/').map(piece).join('/');

/** The clock the order-statistics range is taken from (tests set it). */
export const endpointClock = { now: (): Date => new Date() };

const PROMOTIONS_FIRST =
  '/jsonapi/node/promo?page[limit]=10&page[offset]=0&sort=-field_starts_at&include=field_image,field_mobile_image,field_mobile_preview&fields[file--file]=uri,url&filter[factories-filter][condition][path]=field_factories&filter[factories-filter][condition][operator]=IN&filter[factories-filter][condition][value][1]=';
const PROMOTIONS_SECOND =
  '&filter[regions-filter][condition][path]=field_regions&filter[regions-filter][condition][operator]=IN&filter[regions-filter][condition][value][1]=';

/** The dealer type of a public offer, as the offer documents name it. */
export type OfferDealerTypeName = 'legal' | 'individual';

const S = (): string => bases.SERVER;

const texts = lazyTexts({
  DOCS_SERVER: () => bases.DOCS_SERVER,
  WEB: () => bases.WEB,

  // Sign-in, registration and session.
  API_LOGIN: () => `${S()}/login`,
  API_REGISTER: () => `${S()}/register`,
  API_FORGOT_PASSWORD: () => `${S()}/forgotpassword`,
  API_RESET_PASSWORD: () => `${S()}/resetpassword`,
  API_LOGOUT_EVERYWHERE: () => `${S()}/v1/profile/logouteverywhere`,
  API_INN_REG: () => `${S()}/dealers/innlookup`,
  API_REGIONS: () => `${S()}/regions`,
  API_POST_CHECK_PROMOCODE: () => `${S()}/promo`,

  // Profile and account of the signed-in dealer.
  API_ACCOUNT: () => accountAddress(S()),
  API_SETTINGS: () => settingsAddress(S()),
  API_PROFILE_FLAGS: () => flagsAddress(S()),
  API_SELECT_DEALER: () => `${S()}/v1/profile/selectdealer`,
  API_SET_CASH_MODE: () => `${S()}/v1/profile/selectkorvelpointsmode`,
  // Fixed at the first read: a process that runs past midnight keeps this range.
  API_GET_ORDERS_COUNTS: () => ordersCountsAddress(S(), endpointClock.now()),
  API_RECLAMATIONS_STATS: () => `${S()}/v1/reclamations/stats`,
  API_PROFILE_NEWS: () => `${S()}/v1/profile/news/id`,
  API_MARGIN: () => `${S()}/v1/profile/margin`,
  API_GOODS_MARGIN: () => `${S()}/v1/profile/goodsmargin`,
  API_OFFER_FIELDS: () => `${S()}/v1/profile/offerfields`,
  API_LOGO: () => `${S()}/v1/files/logo?scope=user`,
  API_LOGO_UPLOAD: () => `${S()}/v1/files/upload/logo?scope=user`,
  API_DEALERS_SAVE: () => `${S()}/v1/dealers`,
  API_OFERTA_ACCEPT: () => `${S()}/v1/public_offers/accept`,
  API_SAVED_ADDRESSES: () => `${S()}/v1/profile/savedaddresses`,
  API_SAVED_CONTACTS: () => `${S()}/v1/profile/savedcontacts`,
  API_SAVED_ADDRESSES_RANGING: () => `${S()}/v1/profile/savedaddresses/ranging`,
  API_SAVED_CONTACTS_RANGING: () => `${S()}/v1/profile/savedcontacts/ranging`,

  // Orders and commercial offers.
  API_ORDERS: () => `${S()}/v1/orders`,
  API_ORDERS_KPS: () => `${S()}/v1/orders/withkps`,
  API_CALC_DELIVERY_GEO: () => `${S()}/v1/shipping/geocalc`,
  API_KPORDERS: () => `${S()}/v1/kps`,
  API_GET_LAMINATION: () => `${S()}/v1/colors/lamination`,
  API_TEMPLATES_DEFAULT: () => `${S()}/v1/templates/common`,
  API_TEMPLATES_FAVORITES: () => `${S()}/v1/templates/partner/list`,
  API_TEMPLATES_FAVORITES_SAVE: () => `${S()}/v1/templates/partner/`,

  // Catalogues, staff and payments.
  API_EMPLOYEES: () => `${S()}/v1/users`,
  API_AFFILIATES: () => `${S()}/v1/filials`,
  API_SERVICES: () => `${S()}/v1/profile/services`,
  API_INSTALLATIONS: () => `${S()}/v1/installations/catalog`,
  API_PARTNER_GOODS: () => `${S()}/v1/partnergoods`,
  API_PARTNER_GOOD_GROUPS: () => `${S()}/v1/partnergoodgroups`,
  API_PARTNER_GOODS_TEMPLATES: () => `${S()}/v1/partnergoods/templates`,
  API_POST_SEARCH_GOODS: () => `${S()}/v1/providergoods/search`,
  API_CHECKOUT: () => `${S()}/v1/checkout`,
  API_DEPOSIT: () => `${S()}/v1/checkout/deposit`,
  API_PAYMENTS: () => `${S()}/v1/checkout/operations?`,
  API_ORDER_RESERVE: () => `${S()}/v1/checkout/reserve`,

  // Clients, calendar and reclamations.
  API_CLIENTS: () => `${S()}/v1/clients`,
  API_CALENDAR_EVENTS: () => `${S()}/v1/calendar`,
  API_RECLAMATIONS: () => `${S()}/v1/reclamations`,
  API_RECLAMATIONS_ALL: () => `${S()}/v1/reclamations/all`,

  // Address suggestions (their own HTTP client, not APIManager).
  DADATA_API_SUGGEST: () => `${bases.DADATA_SERVER}/suggestions/api/4_1/rs/suggest/address`,
  DADATA_API_GEOLOCATE: () => `${bases.DADATA_SERVER}/suggestions/api/4_1/rs/geolocate/address`,

  // News, notifications and content.
  API_DOCS_AUTH: () => `${bases.DOCS_SERVER}/auth/local`,
  API_DOCS_NEWS: () => `${bases.DOCS_SERVER}/what-s-news?_sort=published_at:DESC`,
  API_PRIVACY_POLICY: () => `${bases.DOCS_SERVER}/pages/offers.html`,
  API_ONBOARDINGS: () =>
    `${bases.JSONAPI_SERVER}/jsonapi/node/onboarding?page[limit]=10&page[offset]=0&sort=field_poryadok&filter[field_is_enabled]=1&filter[field_is_mobile]=1&include=field_video&fields[file--file]=uri,url`,
  API_SUPPORT_NOTIFICATIONS: () => `${S()}/v1/alerts`,
  API_ALL_NOTIFICATIONS: () => `${S()}/v1/notifications?receiver=push`,
  API_READ_ALL_NOTIFICATIONS: () => `${S()}/v1/notifications/readall?receiver=push`,
});

const orders = (): string => texts.API_ORDERS;
const kps = (): string => texts.API_KPORDERS;
const checkout = (): string => texts.API_CHECKOUT;
const reclamations = (): string => texts.API_RECLAMATIONS;

const functions = {
  // Sign-in, registration and session.
  // The device's push token is a credential: it goes in the body, never into an address.
  API_LOGOUT: () => `${S()}/v1/profile/logout`,
  API_DEEPLINK: (linkId: Param) => `${S()}/deeplinks/${enc(linkId)}`,

  // Profile and account.
  API_LOGO_SRC: (fileId: Param) => `${S()}/files/download/logo/${enc(fileId)}`,
  API_LOGO_DELETE: (fileId: Param) => `${S()}/v1/files/logo/${enc(fileId)}`,
  CARROT_GET_USER: (userId: Param) =>
    `${bases.CARROT_SERVER}/v1/users/${enc(userId)}?auth_token=${bases.CARROT_API_TOKEN}&by_user_id=true`,

  // Orders and commercial offers.
  API_GET_ORDER: (orderId: Param) => `${orders()}/${enc(orderId)}`,
  API_ORDER: (orderId: Param) => functions.API_GET_ORDER(orderId),
  API_ORDERS_SAVE: (orderId: Param) => `${orders()}/${enc(orderId)}/save`,
  // "cs=app" tells the server the save and the calculation come from the app.
  API_ORDERS_SAVE_APP: (orderId: Param) => `${orders()}/${enc(orderId)}/save?cs=app`,
  API_ORDER_CALCULATE: (orderId: Param) => `${orders()}/${enc(orderId)}?cs=app`,
  API_ORDER_FAVORITE: (orderId: Param) => `${orders()}/${enc(orderId)}/favorite`,
  API_ORDER_UNFAVORITE: (orderId: Param) => `${orders()}/${enc(orderId)}/unfavorite`,
  API_KP_FAVORITE: (kpId: Param) => `${orders()}/kp/${enc(kpId)}/favorite`,
  API_KP_UNFAVORITE: (kpId: Param) => `${orders()}/kp/${enc(kpId)}/unfavorite`,
  API_ORDER_CALC: (orderId: Param) => `${orders()}/${enc(orderId)}/calc`,
  API_CALC_SALE_ORDER: (orderId: Param) => `${orders()}/${enc(orderId)}/salecalc`,
  API_ORDERS_DUPLICATE: (orderId: Param) => `${S()}/v1/orders/${enc(orderId)}/duplicate`,
  API_ORDER_BOOK: (orderId: Param) => `${orders()}/${enc(orderId)}/book`,
  API_ORDERS_UNBOOK: (orderId: Param) => `${orders()}/${enc(orderId)}/unbook`,
  API_ORDERS_BOOKING_DATES: (orderId: Param, adaptive: Param) =>
    `${orders()}/${enc(orderId)}/bookingdates?adaptive=${encQuery(adaptive)}`,
  API_ORDERS_BOOKING_OPTIONS: (orderId: Param) => `${orders()}/${enc(orderId)}/bookingoptions`,
  API_ORDER_CHECK_CLIENT: (orderId: Param) => `${orders()}/${enc(orderId)}/client`,
  API_ORDER_GOST_MARKIRATOR: (orderId: Param) => `${orders()}/${enc(orderId)}/setparam`,
  API_ORDER_SAVE_DISCOUNT: (orderId: Param) => `${orders()}/${enc(orderId)}/discount`,
  API_EXTRA_DISCOUNT: (orderId: Param) => `${S()}/v1/orders/${enc(orderId)}/discount/request`,
  API_ORDER_CONSTRUCTION_MARGIN: (orderId: Param) => `${orders()}/${enc(orderId)}/constrmargin`,
  API_ORDER_GOODS_MARGIN: (orderId: Param) => `${orders()}/${enc(orderId)}/goodsmargin`,
  API_ORDER_ADD_GOODS: (orderId: Param) => `${orders()}/${enc(orderId)}/addgoods`,
  API_ORDER_UPDATE_GOOD: (orderId: Param, goodId: Param) => `${orders()}/${enc(orderId)}/goods/${enc(goodId)}`,
  API_ORDER_DELETE_GOOD: (orderId: Param, goodId: Param) => `${orders()}/${enc(orderId)}/deletegood/${enc(goodId)}`,
  API_KPORDER_SERVICE: (orderId: Param, serviceId: Param) => `${orders()}/${enc(orderId)}/services/${enc(serviceId)}`,
  API_KPORDER_SERVICE_ADD: (orderId: Param) => `${orders()}/${enc(orderId)}/addservices`,
  API_ORDER_SHIPPING: (orderId: Param) => `${S()}/v1/ordershipping/${enc(orderId)}`,
  API_ORDER_GEO_SHIPPING: (orderId: Param) => `${orders()}/${enc(orderId)}/geoshippinginfo`,
  API_KPORDER: (kpId: Param) => `${kps()}/${enc(kpId)}`,
  API_KPORDER_CHECK_CLIENT: (kpId: Param) => `${kps()}/${enc(kpId)}/client`,
  API_KP_CONFIRM_ORDER: (kpId: Param, orderId: Param) => `${kps()}/${enc(kpId)}/confirm/${enc(orderId)}`,
  API_VISIBLE_MODEL_PARAMS: (cityId: Param) => `${S()}/v1/modelparams/getvisible?cityId=${encQuery(cityId)}`,
  API_GET_FILLINGS: (profileId: Param, limit: Param = 500) =>
    `${S()}/v1/profiles/${enc(profileId)}/fillings?limit=${encQuery(limit)}`,
  API_GET_PROFILES_AND_FURNITURE: (constructionTypeId: Param, productTypeId: Param) =>
    `${S()}/v1/constrtypes/${enc(constructionTypeId)}/prodtypes/${enc(productTypeId)}/systems`,
  API_TEMPLATES_GET: (templateId: Param) => `${S()}/v1/templates/${enc(templateId)}`,

  // Documents, downloaded with the bearer header. The token is never put into the address
  // (a "t=" query would land in every request log on the way).
  API_ORDER_PASSPORT: (orderId: Param) => `${S()}/v1/orders/${enc(orderId)}/passport`,
  API_KP_PDF_DOWNLOAD: (kpPdfId: Param) => `${S()}/files/download/kp_pdf/${enc(kpPdfId)}`,
  API_KP_OFFLINE_DOWLOAD: (orderId: Param) => `${S()}/v1/orders/${enc(orderId)}/kpoffline`,
  API_ORDERS_OFFER: (orderId: Param) => `${orders()}/${enc(orderId)}/offer`,
  API_BILL: (sum: Param) => `${checkout()}/bill?sum=${encQuery(sum)}`,
  API_OFERTA_BY_NAME: (fileName: Param) => `${S()}/oferta/${enc(fileName)}`,
  API_OFERTA_BY_TYPE: (factoryId: Param, dealerType: OfferDealerTypeName) =>
    `${S()}/oferta/latest/oferta_${Number(factoryId) === 4 ? 'prm' : 'msk'}_${dealerType === 'legal' ? 'yl' : 'fl'}.pdf`,
  API_RECLAMATION_FILE_CREATE_LINK: (fileId: Param, fileName: Param) =>
    `${S()}/files/download/document/${enc(fileId)}/${enc(fileName)}`,
  API_RECLAMATION_MANAGER_PHOTO: (photoId: Param) => `${S()}/files/download/reclamation_managers/${enc(photoId)}`,

  // Catalogues, staff and payments.
  API_FACTORY_GOOD_GROUPS: (cityId: Param) => `${S()}/v1/goodgroups/${enc(cityId)}`,
  API_FACTORY_GOODS: (cityId: Param) => `${S()}/v1/goods/${enc(cityId)}`,
  API_POST_PILOT_GOODS_GROUPS: (cityId: Param) => `${S()}/v1/providergoods/${enc(cityId)}`,
  API_POST_FAVORITE: (goodId: Param) => `${S()}/v1/providergoods/${enc(goodId)}/favorite`,
  API_POST_UNFAVORITE: (goodId: Param) => `${S()}/v1/providergoods/${enc(goodId)}/unfavorite`,

  // Clients, calendar and reclamations.
  API_CLIENT: (clientId: Param) => `${S()}/v1/clients/${enc(clientId)}`,
  API_CLIENT_ORDERS: (clientId: Param) => `${S()}/v1/clients/${enc(clientId)}/orders`,
  API_RECLAMATION_GET: (reclamationId: Param) => `${reclamations()}/${enc(reclamationId)}`,
  API_RECLAMATION_UPDATE: (reclamationId: Param) => functions.API_RECLAMATION_GET(reclamationId),
  API_RECLAMATION_CREATE: (orderId: Param) => `${reclamations()}/order/${enc(orderId)}`,
  API_RECLAMATION_SEND: (reclamationId: Param) => `${reclamations()}/send/${enc(reclamationId)}`,
  // The order comes first in the query although the reclamation is the first parameter.
  API_RECLAMATION_FILE_UPLOAD: (reclamationId: Param, orderId: Param) =>
    `${reclamations()}/file/upload?orderId=${encQuery(orderId)}&reclamationId=${encQuery(reclamationId)}`,
  API_RECLAMATION_FILE_DELETE: (reclamationId: Param, orderId: Param, fileId: Param) =>
    `${reclamations()}/file/remove?orderId=${encQuery(orderId)}&reclamationId=${encQuery(reclamationId)}&fileId=${encQuery(fileId)}`,
  API_POST_RECLAMATION_REVIEW: (reclamationId: Param) => `${reclamations()}/review/${enc(reclamationId)}`,

  // News, notifications and content.
  API_DOCS_FILE: (path: Param) => `${bases.JSONAPI_SERVER}/${encPath(path)}`,
  API_PROMOTIONS: (factoryId: Param, cityId: Param) =>
    `${bases.JSONAPI_SERVER}${PROMOTIONS_FIRST}${encQuery(factoryId)}${PROMOTIONS_SECOND}${encQuery(cityId)}`,
  API_READ_NOTIFICATION: (notificationId: Param) => `${S()}/v1/notifications/${enc(notificationId)}/read`,

  // Dealer web application.
  API_METRIX_WEB: (from: Param, to: Param) =>
    `${bases.WEB}/#/analytics_panels?from=${encQuery(from)}&to=${encQuery(to)}&fl=&ow=&activeTab=basic-indicators`,
};

/** The endpoint table. */
export const Endpoints = Object.freeze(
  Object.defineProperties(
    Object.assign(texts, functions) as typeof texts &
      typeof functions &
      typeof sessionEndpoints &
      typeof optionalEndpoints,
    { ...Object.getOwnPropertyDescriptors(sessionEndpoints), ...Object.getOwnPropertyDescriptors(optionalEndpoints) },
  ),
);
