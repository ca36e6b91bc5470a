import { Component, type ReactNode } from 'react';
import { createLog } from '../log/log';

const log = createLog('Navigator');

/** What a page shows instead of itself when drawing it failed; `retry` draws it again. */
export type PageErrorFallback = (error: unknown, retry: () => void) => ReactNode;

interface Props {
  readonly route: string;
  readonly fallback: PageErrorFallback;
  readonly children: ReactNode;
}

/**
 * Keeps one page's failure on that page: a record the page cannot draw
 * shows the error view with a retry, the rest of the app goes on, and
 * nothing is lost of the other pages.
 */
export class PageErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error(`page ${this.props.route} failed to draw: ${error instanceof Error ? error.message : String(error)}`);
  }

  private readonly retry = () => this.setState({ error: undefined, failed: false });

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.state.error, this.retry);
    return this.props.children;
  }
}
