/**
 * The payments' decision rules as pure functions: which buttons the top-up
 * offers, what a result address says, where a navigation inside the payment
 * page goes, and what outcome the top-up mirrors.
 */
import { PaymentResult } from './paymentConsts';
import { TOP_UP_TEXTS as T } from './texts';

// ---- payment-method buttons -------------------------------------------------

export type PaymentAction = 'none' | 'card' | 'sbp';
export type PaymentButtonLook = 'disabled' | 'primary' | 'sbp' | 'textGrey';

export interface PaymentButton {
  readonly title: string;
  readonly look: PaymentButtonLook;
  readonly action: PaymentAction;
}

export interface PaymentMethodFlags {
  readonly paymentUnavailable: boolean;
  readonly isInvoice: boolean;
  readonly useYooMoney: boolean;
  readonly sbpPayments: boolean;
}

/** The buttons of the top-up form: the first rule that holds decides. */
export function definePaymentMethods(f: PaymentMethodFlags): readonly PaymentButton[] {
  if (f.paymentUnavailable) return [{ title: T.unavailable, look: 'disabled', action: 'none' }];
  if (f.isInvoice) return [{ title: T.bill, look: 'primary', action: 'card' }];
  if (f.useYooMoney) return [{ title: T.topUp, look: 'primary', action: 'card' }];
  if (f.sbpPayments)
    return [
      { title: T.sbp, look: 'sbp', action: 'sbp' },
      { title: T.card, look: 'textGrey', action: 'card' },
    ];
  return [{ title: T.bankCard, look: 'primary', action: 'card' }];
}

// ---- result addresses -------------------------------------------------------

export const RESULT_MARK = '/paymentresult';

export const isResultAddress = (address: string): boolean => address.toLowerCase().includes(RESULT_MARK);

/**
 * A parameter of a result address: the decoded query parameter when the
 * address has a query; else, from a fragment, the text after its last "?"
 * split at "&" and "=" (the last matching piece wins, nothing decoded);
 * else the empty text.
 */
export function resultParam(address: string, name: string): string {
  const hash = address.indexOf('#');
  const beforeHash = hash < 0 ? address : address.slice(0, hash);
  const q = beforeHash.indexOf('?');
  if (q >= 0) return new URLSearchParams(beforeHash.slice(q + 1)).get(name) ?? '';
  if (hash < 0) return '';
  const fragment = address.slice(hash + 1);
  const query = fragment.slice(fragment.lastIndexOf('?') + 1);
  let value = '';
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts[0] === name) value = parts[parts.length - 1] ?? '';
  }
  return value;
}

/** The outcome code "s" carries: empty, or not a whole number, counts as -1. */
export function resultCode(s: string): number {
  if (!/^[+-]?\d+$/.test(s.trim())) return -1;
  const n = Number.parseInt(s.trim(), 10);
  return Number.isSafeInteger(n) ? n : -1;
}

// ---- the acquirer's page address ------------------------------------------------

/** The setting naming the one http origin a development build loads the card page from (the stand-in's acquirer). */
export const TEST_ACQUIRER_SETTING = 'TEST_ACQUIRER_SERVER';

/**
 * The acquirer's page address from a deposit reply, or none when the frame
 * must not load it. Only a web page may load: a `javascript:` address would
 * run in the app's own origin, a `data:` or `blob:` one would be a page of
 * the reply's making. Never a page of the app's own origin (`appOrigin`):
 * the frame keeps its page's origin (to read the acquirer's return), so
 * such a page would reach the app's storage and lift the frame's sandbox.
 * Plain http is the stand-in's acquirer, so a development build takes it
 * from the one origin the settings name for it (`devOrigin`) and nowhere else.
 */
export function checkedPageAddress(
  raw: string,
  {
    production,
    devOrigin,
    appOrigin,
  }: { readonly production: boolean; readonly devOrigin?: string; readonly appOrigin: string },
): string | undefined {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  if (url.origin === originOf(appOrigin)) return undefined;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol !== 'http:' || production || !devOrigin) return undefined;
  return url.origin === originOf(devOrigin) ? url.href : undefined;
}

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

// ---- navigation inside the payment page --------------------------------------

export type PaymentRoute = 'none' | 'result' | 'bank' | 'sberpay' | 'mirpay' | 'load';

/** Where a requested address goes (case ignored; the first rule that holds). */
export function routeOf(address: string | null | undefined): PaymentRoute {
  if (!address) return 'none';
  const a = address.toLowerCase();
  if (a.includes(RESULT_MARK)) return 'result';
  if (a.includes('nspk') && (a.startsWith('bank') || a.startsWith('intent'))) return 'bank';
  if (a.startsWith('sberpay')) return 'sberpay';
  if (a.startsWith('mirpay')) return 'mirpay';
  return 'load';
}

// ---- the mirrored outcome -----------------------------------------------------

/** What the top-up takes from the online payment's state: -1 without an address, else its code's member. */
export function mirroredResult(state: { readonly code: number; readonly url: string } | undefined): PaymentResult {
  if (!state || state.url === '') return PaymentResult.none;
  return PaymentResult.of(state.code);
}
