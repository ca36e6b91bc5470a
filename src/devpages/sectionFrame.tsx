import type { CSSProperties, ReactNode } from 'react';
import { overlayHost } from '../platform/navigation/instances';
import { OverlayView } from '../platform/navigation/OverlayView';

export interface SectionFrameProps {
  /**
   * What the demos last reported, in the line the browser tests read (`outcome`); a section
   * that reports nothing leaves it out and draws no line.
   */
  readonly outcome?: string;
  /** Room between the demos. */
  readonly gap?: number;
  /** The demos run to the screen's edges (a row of cards that scrolls): only the outcome line keeps the side margin. */
  readonly edgeToEdge?: boolean;
  /** The process's overlay host over the demos, for the sheets and dialogs they open. */
  readonly overlays?: boolean;
  /** What the section changes in the frame (its background, a place for a demo laid over it). */
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * The frame of a kit section: the page's background and font over the whole screen, the
 * demos in one column that never grows wider than the screen, the outcome line on top.
 */
export function SectionFrame({ outcome, gap = 12, edgeToEdge, overlays, style, children }: SectionFrameProps) {
  return (
    <main
      style={{
        padding: edgeToEdge ? '16px 0' : 16,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        alignContent: 'start',
        gap,
        background: 'var(--kv-bg-0)',
        minHeight: '100vh',
        boxSizing: 'border-box',
        fontFamily: 'var(--kv-font)',
        ...style,
      }}
    >
      {outcome === undefined ? null : (
        <p data-testid="outcome" style={{ margin: edgeToEdge ? '0 16px' : 0, minHeight: 20, fontSize: 14 }}>
          {outcome}
        </p>
      )}
      {children}
      {overlays ? <OverlayView host={overlayHost} /> : null}
    </main>
  );
}

/** The plain column a section lays its openers in, over the app's own pages. */
export const columnBox: CSSProperties = {
  padding: 16,
  display: 'grid',
  gap: 12,
  alignContent: 'start',
  fontFamily: 'var(--kv-font)',
};
