// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { checkoutDocument } from './checkoutPage';
import { iframePaymentWebView } from './iframePaymentWebView';
import type { PaymentWebViewEvents } from './paymentWebView';

const events = (): PaymentWebViewEvents => ({
  loadStart: vi.fn(),
  loadStop: vi.fn(),
  consoleMessage: vi.fn(),
  historyUpdated: vi.fn(),
  navigationRequested: vi.fn(async () => true),
  handler: vi.fn(),
  offline: vi.fn(),
  foreignMessage: vi.fn(),
});

const checkout = {
  kind: 'checkout' as const,
  bootUrl: 'http://app.test/boot.js',
  widgetUrl: 'https://acquirer.test/widget.js',
  assetUrl: 'http://app.test/yoomoney.js',
  token: 'ct-1"><script>alert(1)</script>',
};

describe('the checkout frame', () => {
  it('runs sandboxed without the app origin, with the values escaped into attributes', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    iframePaymentWebView(frame, checkout, events());
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(frame.srcdoc).toContain('<div id="payment-form"></div>');
    expect(checkoutDocument(checkout)).not.toContain('<script>alert');
    expect(checkoutDocument(checkout)).toContain('data-token="ct-1&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });

  it("sandboxes the acquirer's page: its scripts, forms, origin and popups, never the app's navigation", () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    iframePaymentWebView(frame, { kind: 'page', url: 'about:blank#pay' }, events()).dispose();
    const flags = (frame.getAttribute('sandbox') ?? '').split(' ');
    expect(flags.sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
    expect(flags.some((f) => f.includes('top-navigation') || f.includes('escape-sandbox'))).toBe(false);
  });

  it('takes handler calls only from its own frame; others are ignored and reported', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const e = events();
    const view = iframePaymentWebView(frame, checkout, e);
    const data = { korvel: 'handler', name: 'onComplete', args: [] };
    window.dispatchEvent(new MessageEvent('message', { data, source: window, origin: 'https://evil.test' }));
    window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow }));
    expect([vi.mocked(e.handler).mock.calls, vi.mocked(e.foreignMessage).mock.calls]).toEqual([
      [['onComplete', []]],
      [['https://evil.test']],
    ]);
    view.dispose();
    window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow }));
    window.dispatchEvent(new Event('offline'));
    expect([vi.mocked(e.handler).mock.calls.length, vi.mocked(e.offline).mock.calls.length]).toEqual([1, 0]);
  });
});
