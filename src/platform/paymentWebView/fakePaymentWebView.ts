import type { PaymentPageSource, PaymentWebView, PaymentWebViewEvents, PaymentWebViewFactory } from './paymentWebView';

/** A web view for tests: records what it was asked and lets a test play the page's reports. */
export class FakePaymentWebView implements PaymentWebView {
  readonly calls: string[] = [];
  disposed = false;

  constructor(
    readonly source: PaymentPageSource,
    readonly events: PaymentWebViewEvents,
  ) {}

  stopLoading(): void {
    this.calls.push('stopLoading');
  }
  goBack(): void {
    this.calls.push('goBack');
  }
  reload(): void {
    this.calls.push('reload');
  }
  dispose(): void {
    this.disposed = true;
  }

  /** A factory that keeps every view it made. */
  static factory(): { make: PaymentWebViewFactory; views: FakePaymentWebView[] } {
    const views: FakePaymentWebView[] = [];
    return {
      views,
      make: (source, events) => {
        const view = new FakePaymentWebView(source, events);
        views.push(view);
        return view;
      },
    };
  }
}
