import { describe, expect, it } from 'vitest';
import { PaymentResult } from './paymentConsts';
import {
  checkedPageAddress,
  definePaymentMethods,
  mirroredResult,
  resultCode,
  resultParam,
  routeOf,
} from './paymentRules';
import { NBSP, SummInputFormatter, parseSum, toKopecks } from './summInputFormatter';

describe('result addresses', () => {
  it.each([
    ['https://pay.test/paymentresult?uid=7&r=2&s=1', 1],
    ['https://pay.test/paymentresult#/done?s=0&x=1', 0],
    ['https://pay.test/paymentresult', -1],
    // A query is decoded; the fragment is not looked at then.
    ['https://pay.test/paymentresult?s=%31#/x?s=0', 1],
    // Two fragment matches: the last wins, after the fragment's last "?".
    ['https://pay.test/paymentresult#a?s=9?s=1&s=0', 0],
    ['https://pay.test/paymentresult?s=', -1],
    ['https://pay.test/paymentresult?s=1.5', -1],
    ['https://pay.test/paymentresult?s=abc', -1],
  ])('%s gives %i', (address, code) => {
    const s = resultParam(address, 's');
    expect(resultCode(s === '' ? '-1' : s)).toBe(code);
  });
});

describe("the acquirer's page address", () => {
  const APP = 'http://127.0.0.1:8787';
  // The stand-in's acquirer on a host of its own (the app's loopback twin).
  const dev = { production: false, devOrigin: 'http://localhost:8787', appOrigin: APP };
  const prod = { production: true, devOrigin: 'http://localhost:8787', appOrigin: 'https://app.tevra.test' };
  it.each([
    ['https://securepayments.sberbank.ru/payment/merchants/x?mdOrder=1', dev, true],
    ['https://securepayments.sberbank.ru/payment/merchants/x?mdOrder=1', prod, true],
    ['  HTTPS://Pay.Test/p  ', prod, true],
    ["javascript:top.x=localStorage.getItem('t')", dev, false],
    ['JavaScript:alert(1)', prod, false],
    ['data:text/html,<script>parent.x=1</script>', dev, false],
    ['blob:http://127.0.0.1:8787/5b1c', dev, false],
    ['about:blank', dev, false],
    ['//evil.test/pay', dev, false],
    ['/peer/acquirer/pay/1', dev, false],
    ['', dev, false],
    ['https://user:pass@pay.test/p', prod, false],
    // Never the app's own origin: the frame would hold the app's storage.
    ['http://127.0.0.1:8787/peer/acquirer/pay/1', dev, false],
    ['https://app.tevra.test/upload/card.html', prod, false],
    ['HTTPS://APP.tevra.test:443/x', prod, false],
    // Plain http: only the test acquirer's origin, only in development.
    ['http://localhost:8787/peer/acquirer/pay/1', dev, true],
    ['http://localhost:8787/peer/acquirer/pay/1', prod, false],
    ['http://localhost:9999/pay', dev, false],
    ['http://localhost:8787/pay', { production: false, appOrigin: APP }, false],
  ])('%s (%o) loads: %s', (raw, rule, loads) => {
    expect(checkedPageAddress(raw, rule) !== undefined).toBe(loads);
  });
});

describe('routing of requested addresses', () => {
  it.each([
    [undefined, 'none'],
    ['https://pay.test/PaymentResult?s=1', 'result'],
    ['bank100000000111://qr.nspk.ru/AD1?type=02', 'bank'],
    ['intent://qr.nspk.ru/x#Intent;end', 'bank'],
    ['https://qr.nspk.ru/AD1', 'load'],
    ['SBERPAY://pay?x=1', 'sberpay'],
    ['mirpay://pay', 'mirpay'],
    ['https://acquirer.test/page', 'load'],
    // The first rule wins: a result address inside a bank link is a result.
    ['bank1://nspk/paymentresult?s=1', 'result'],
  ])('%s → %s', (address, route) => expect(routeOf(address)).toBe(route));
});

describe('payment-method buttons', () => {
  const off = { paymentUnavailable: false, isInvoice: false, useYooMoney: false, sbpPayments: false };
  it.each([
    [{ ...off, paymentUnavailable: true, isInvoice: true, sbpPayments: true }, ['Оплата временно недоступна']],
    [{ ...off, isInvoice: true, useYooMoney: true, sbpPayments: true }, ['Сформировать счет на оплату']],
    [{ ...off, useYooMoney: true, sbpPayments: true }, ['Пополнить']],
    [{ ...off, sbpPayments: true }, ['Пополнить через СБП', 'Ввести данные карты']],
    [off, ['Пополнить банковской картой']],
  ])('%o', (flags, titles) => expect(definePaymentMethods(flags).map((b) => b.title)).toEqual(titles));

  it('gives the unavailable button no action and the SBP pair the two actions', () => {
    expect(definePaymentMethods({ ...off, paymentUnavailable: true })[0]?.action).toBe('none');
    expect(definePaymentMethods({ ...off, sbpPayments: true }).map((b) => b.action)).toEqual(['sbp', 'card']);
  });
});

describe('the mirrored outcome', () => {
  it.each([
    [undefined, PaymentResult.none],
    [{ code: 1, url: '' }, PaymentResult.none],
    [{ code: 1, url: 'x/paymentresult?s=1' }, PaymentResult.success],
    [{ code: 0, url: 'x/paymentresult?s=0' }, PaymentResult.failure],
    [{ code: 7, url: 'x/paymentresult?s=7' }, PaymentResult.none],
    [{ code: -1, url: 'ykassa' }, PaymentResult.none],
  ])('%o', (state, result) => expect(mirroredResult(state)).toBe(result));
});

describe('the sum formatter', () => {
  const f = new SummInputFormatter();
  const v = (text: string, caret = text.length) => ({ text, selection: { base: caret, extent: caret } });
  /** Types the characters one by one at the caret. */
  const type = (chars: string, start = v('')) =>
    [...chars].reduce((old, c) => {
      const at = old.selection.extent;
      return f.formatEditUpdate(old, v(old.text.slice(0, at) + c + old.text.slice(at), at + 1));
    }, start);

  it.each([
    ['1500', `1${NBSP}500 ₽`, 5],
    ['1500,', `1${NBSP}500, ₽`, 6],
    ['1500,5', `1${NBSP}500,5 ₽`, 7],
    ['1500,50', `1${NBSP}500,5 ₽`, 7],
    ['1500,0', `1${NBSP}500 ₽`, 5],
    ['1234567', `1${NBSP}234${NBSP}567 ₽`, 9],
  ])('typing %s shows %s with the caret at %i', (chars, text, caret) => {
    const out = type(chars);
    expect(out.text).toBe(text);
    expect(out.selection.extent).toBe(caret);
  });

  it('refuses letters, a third decimal and a second separator', () => {
    for (const [start, chars] of [
      ['1', 'a'],
      ['1,25', '3'],
      ['1,2', ','],
      ['1,2', '.'],
    ] as const) {
      const before = type(start);
      expect(type(chars, before)).toEqual(before);
    }
  });

  it('deletes the digit before a group separator on a backspace over it, and empties on the last digit', () => {
    const old = v(`1${NBSP}500 ₽`, 2);
    expect(f.formatEditUpdate(old, v(`1500 ₽`, 1)).text).toBe('500 ₽');
    expect(f.formatEditUpdate(v('5 ₽', 1), v(' ₽', 0))).toEqual(v('', 0));
  });

  it('reads the field text as roubles and sends whole kopecks', () => {
    expect(parseSum(`1${NBSP}500,5 ₽`)).toBe(1500.5);
    expect(toKopecks(parseSum('100,10 ₽'))).toBe(10010);
    expect(toKopecks(1500).toFixed(1)).toBe('150000.0');
  });
});
