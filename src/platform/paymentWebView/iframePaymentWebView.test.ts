// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { checkoutDocument } from './checkoutPage';
import { iframePaymentWebView } from './iframePaymentWebView';
import type { PaymentWebViewEvents } from './paymentWebView';

/**
 * Makes fresh spies on each call, so call counts do not carry over between tests.
 * navigationRequested has to return a promise, here one that allows the navigation.
 */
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

/**
 * The token holds a double quote and a script tag on purpose: put into data-token unescaped, it
 * would end the attribute and add an element.
 */
const checkout = {
  kind: 'checkout' as const,
  bootUrl: 'http://app.test/boot.js',
  widgetUrl: 'https://acquirer.test/widget.js',
  assetUrl: 'http://app.test/yoomoney.js',
  token: 'ct-1"><script>alert(1)</script>',
  appOrigin: 'http://app.test',
  secret: '0123456789abcdef0123456789abcdef',
};

/** A message posted to the app as the browser delivers it (jsdom takes no foreign ports in the constructor). */
function posted(data: unknown, source: Window | null, origin: string, ports: unknown[] = []) {
  const event = new MessageEvent('message', { data, source, origin });
  // An own property on the event hides the ports getter of MessageEvent, so a plain object can
  // pass for a port.
  Object.defineProperty(event, 'ports', { value: ports });
  // Dispatch is synchronous: the listeners have finished when posted returns, so the tests can
  // assert without waiting.
  window.dispatchEvent(event);
}

/** A port as the checkout page hands it over: the test speaks for the page on it. */
function fakePort() {
  const port = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    closed: false,
    postMessage: () => undefined,
    close: () => void (port.closed = true),
  };
  const say = (data: unknown) => {
    // A closed port drops the message, and so does one whose onmessage nobody has set. That is how
    // a greeting that was not accepted stays silent.
    if (!port.closed) port.onmessage?.(new MessageEvent('message', { data }));
  };
  return { port, say };
}

describe('the checkout frame', () => {
  it('runs sandboxed without the app origin, with the values escaped into attributes', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    iframePaymentWebView(frame, checkout, events());
    // Without allow-same-origin the document gets an opaque origin, which is why the greeting
    // below arrives with the origin 'null', a string.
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
    // Sorted because the order of sandbox flags has no meaning.
    expect(flags.sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
    expect(flags.some((f) => f.includes('top-navigation') || f.includes('escape-sandbox'))).toBe(false);
  });

  it('hears the checkout page only on the channel it opened with its secret; anything else is ignored and reported', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const e = events();
    const view = iframePaymentWebView(frame, checkout, e);
    const done = { korvel: 'handler', name: 'onComplete', args: [] };
    // The defaults describe the genuine greeting, sent from the frame's window with an opaque
    // origin. The refused calls below each change one thing: the origin, the secret or the source
    // window.
    const hello = (secret: string, origin = 'null', source: Window | null = frame.contentWindow) => {
      const p = fakePort();
      posted({ korvel: 'hello', secret }, source, origin, [p.port]);
      return p;
    };
    // A page the frame was sent to: a report straight to the app, a greeting with an origin or a guessed secret.
    posted(done, frame.contentWindow, 'https://evil.test');
    hello(checkout.secret, 'https://evil.test').say(done);
    // Same length as the real secret, so the content alone differs.
    hello('f'.repeat(32)).say(done);
    hello(checkout.secret, 'null', window).say(done);
    expect(vi.mocked(e.handler).mock.calls).toEqual([]);
    const page = hello(checkout.secret);
    page.say(done);
    page.say({ korvel: 'console', text: 'ready' });
    expect([vi.mocked(e.handler).mock.calls, vi.mocked(e.consoleMessage).mock.calls]).toEqual([
      [['onComplete', []]],
      [['ready']],
    ]);
    // In order: the direct report, then the greetings with a wrong origin, a wrong secret and a
    // wrong window. The accepted greeting adds nothing to the list.
    expect(vi.mocked(e.foreignMessage).mock.calls.map(([o]) => o)).toEqual([
      'https://evil.test',
      'https://evil.test',
      'null',
      'null',
    ]);
    view.dispose();
    // After dispose the port is closed, so this second report is lost and the handler count stays
    // at the 1 from before.
    page.say(done);
    window.dispatchEvent(new Event('offline'));
    expect([vi.mocked(e.handler).mock.calls.length, vi.mocked(e.offline).mock.calls.length, page.port.closed]).toEqual([
      1,
      0,
      true,
    ]);
  });
});
