/**
 * Two plain cards shared by the designer's calculation tab, the order
 * information sheet and the order screens: a titled value and an icon with
 * a title and a text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb, literalFont } from '../kit/tokens';

/**
 * Default shadow of TextCard and the fixed one of InfoCard, so a change here affects both.
 */
const SOFT_SHADOW = '0 4px 24px rgba(0,0,0,0.118)';

export interface TextCardProps {
  readonly title: string;
  readonly subTitle?: string;
  /**
   * Replaces the plain subtitle entirely; subTitle and subTitleStyle then have no effect.
   */
  readonly subTitleWidget?: ReactNode;
  readonly subTitleStyle?: CSSProperties;
  readonly titleSize?: number;
  /**
   * Drawn only when onTitleSuffixPress is given, because the icon exists solely as that button's
   * content.
   */
  readonly titleSuffixIcon?: ReactNode;
  readonly onTitleSuffixPress?: () => void;
  /**
   * Likewise needs onSuffixTap; an icon passed alone is not shown.
   */
  readonly suffixIcon?: ReactNode;
  readonly onSuffixTap?: () => void;
  readonly backgroundColor?: string;
  readonly border?: string;
  /**
   * Takes the place of the default shadow, and is ignored when shadowEnabled is false.
   */
  readonly shadow?: string;
  readonly shadowEnabled?: boolean;
  /**
   * Counts as true when omitted: the card then takes a flexible share of its parent row. False
   * leaves flex unset, and the card is sized by its content.
   */
  readonly isExpanded?: boolean;
  readonly testId?: string;
}

export function TextCard(p: TextCardProps) {
  // The caller's style is spread last, so it can override the font or the colour separately and
  // keep the other default.
  const subStyle: CSSProperties = { font: literalFont(16, 400), color: argb(0xff212529), ...p.subTitleStyle };
  return (
    <div
      data-testid={p.testId}
      style={{
        flex: (p.isExpanded ?? true) ? 1 : undefined,
        minWidth: 0,
        borderRadius: 12,
        background: p.backgroundColor ?? argb(0xfff7f7f7),
        border: p.border,
        boxShadow: (p.shadowEnabled ?? true) ? (p.shadow ?? SOFT_SHADOW) : 'none',
        padding: 12,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ font: literalFont(p.titleSize ?? 12, 400), color: argb(0xff757d85) }}>
          {p.title}
          {p.onTitleSuffixPress ? (
            <button
              type="button"
              onClick={p.onTitleSuffixPress}
              style={{ all: 'unset', cursor: 'pointer', marginLeft: 4, verticalAlign: 'middle' }}
            >
              {p.titleSuffixIcon}
            </button>
          ) : null}
        </span>
        {p.subTitleWidget ?? <span style={subStyle}>{p.subTitle ?? ''}</span>}
      </div>
      {p.onSuffixTap ? (
        <button type="button" onClick={p.onSuffixTap} style={{ all: 'unset', cursor: 'pointer', alignSelf: 'center' }}>
          {p.suffixIcon ?? null}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The icon never shrinks, while the text column has minWidth 0 and may become narrower than its
 * longest word. The title and text set no colour and inherit it from the surroundings.
 */
export function InfoCard({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <div
      data-testid="info-card"
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
        background: argb(0xffffffff),
        borderRadius: 12,
        boxShadow: SOFT_SHADOW,
        padding: 12,
      }}
    >
      <span style={{ flex: 'none' }}>{icon}</span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ font: literalFont(16, 600) }}>{title}</span>
        <span style={{ font: literalFont(14, 400) }}>{text}</span>
      </div>
    </div>
  );
}
