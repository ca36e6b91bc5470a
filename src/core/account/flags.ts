import { Rx } from '../../platform/rx/rx';
import { JsonFormatError, isObject, parseJson } from '../../platform/json/readers';
import { AppVersionNumber } from './account';

/** The boolean feature flags: reply key, then the name the app reads them by, in the order a reply is applied. */
const BOOLEAN_FLAGS_BEFORE_VERSION = [
  ['appAnalyticsPanelsMenu', 'analyticsPanelsMenu'],
  ['appPaymentSBPAndSberPayQR', 'sbpPayments'],
  ['appGoodsFromPilot', 'pilotGoods'],
  ['appClaimsAvailable', 'reclamationsAvailable'],
  ['appOfflineKpAvailable', 'offlineKpAvailable'],
  ['appBonusKalvoAvailability', 'kalvoProgramAvailable'],
  ['paymentUseYookassa', 'useYooMoney'],
  ['appPaymentUnavailable', 'paymentUnavailable'],
] as const;

const BOOLEAN_FLAGS_AFTER_VERSION = [
  ['appOrderOnlyGoods', 'orderOnlyGoods'],
  ['appOfflineClaims', 'offlineClaims'],
  ['appGostEditable', 'gostMark'],
] as const;

export type FlagName =
  (typeof BOOLEAN_FLAGS_BEFORE_VERSION)[number][1] | (typeof BOOLEAN_FLAGS_AFTER_VERSION)[number][1];

export const FLAG_NAMES: readonly FlagName[] = [...BOOLEAN_FLAGS_BEFORE_VERSION, ...BOOLEAN_FLAGS_AFTER_VERSION].map(
  ([, name]) => name,
);

/** The eleven flags and the version numbers, each an observable value. */
export class FeatureFlags {
  readonly values: Readonly<Record<FlagName, Rx<boolean>>>;
  readonly versionNumber = new Rx<AppVersionNumber>(AppVersionNumber.initial, 'versionNumber');

  constructor() {
    const values = {} as Record<FlagName, Rx<boolean>>;
    for (const name of FLAG_NAMES) values[name] = new Rx(false, name);
    this.values = values;
  }

  get(name: FlagName): boolean {
    return this.values[name].value;
  }

  /**
   * Applies a flags reply key by key, in table order. A reply that is none
   * or a bare text changes nothing. A missing or null flag reads false; a
   * value of another type stops the application at that key, with the
   * flags before it applied.
   */
  apply(reply: unknown): void {
    if (reply === undefined || reply === null || typeof reply === 'string') return;
    if (!isObject(reply)) throw new JsonFormatError('flags: expected object');
    const setBool = (key: string, name: FlagName): void => {
      const v = reply[key];
      if (v === undefined || v === null) this.values[name].value = false;
      else if (typeof v === 'boolean') this.values[name].value = v;
      else throw new JsonFormatError(`"${key}": expected boolean`, key);
    };
    for (const [key, name] of BOOLEAN_FLAGS_BEFORE_VERSION) setBool(key, name);
    const version = reply['versionNumber'];
    if (typeof version !== 'string') throw new JsonFormatError('"versionNumber": expected string', 'versionNumber');
    this.versionNumber.value = AppVersionNumber.fromJson(parseJson(version));
    for (const [key, name] of BOOLEAN_FLAGS_AFTER_VERSION) setBool(key, name);
  }
}
