/**
 * The embedded browser of an online payment, as the payment sheet uses it:
 * what it reports (page loads, console lines, history changes, requested
 * navigations, handler calls of the checkout page, a lost connection) and
 * what it is asked to do. A browser implementation (`iframePaymentWebView`)
 * and a fake (`FakePaymentWebView`) meet it.
 */

/** What the web view reports, in the order the sheet cares about. */
export interface PaymentWebViewEvents {
  loadStart(url: string): void;
  /** A page finished loading; none for a page the app cannot read. */
  loadStop(url: string | undefined): void;
  consoleMessage(text: string): void;
  historyUpdated(url: string): void;
  /** Whether the page may go to `url`; a link waits for the answer. */
  navigationRequested(url: string): Promise<boolean>;
  /** The checkout page called a handler by name. */
  handler(name: string, args: readonly unknown[]): void;
  /** The device went offline. */
  offline(): void;
  /** A message that did not come from the checkout frame: ignored, reported for the log. */
  foreignMessage(origin: string): void;
}

/** The checkout form page: our start script, the acquirer's widget script, our start-up asset and the value that starts it. */
export interface CheckoutPage {
  readonly bootUrl: string;
  readonly widgetUrl: string;
  readonly assetUrl: string;
  readonly token: string;
  /** The app's origin, the only one the page greets, and the secret of this page (`frameSecret`). */
  readonly appOrigin: string;
  readonly secret: string;
}

export type PaymentPageSource =
  { readonly kind: 'page'; readonly url: string } | ({ readonly kind: 'checkout' } & CheckoutPage);

/** What the sheet asks of the web view. */
export interface PaymentWebView {
  stopLoading(): void;
  goBack(): void;
  reload(): void;
  /** Stops reporting and lets go of the page. */
  dispose(): void;
}

/** Opens a source in a web view, reporting to `events`. */
export type PaymentWebViewFactory = (source: PaymentPageSource, events: PaymentWebViewEvents) => PaymentWebView;
