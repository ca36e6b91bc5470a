import type { CSSProperties, ReactNode } from 'react';
import { KorvelImageIcons } from '../theme/images';
import { RadioGlyph } from './icons';
import { argb, CARD_SHADOW_CSS, literalFont, pv, legacyVar, paletteArgb } from './tokens';

export interface TileButtonProps {
  readonly title?: string;
  readonly subtitle?: string;
  readonly onTap?: () => void;
  readonly titleStyle?: CSSProperties;
  readonly subtitleStyle?: CSSProperties;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly hideTrailing?: boolean;
  readonly enabled?: boolean;
  readonly subtitleMaxLines?: number;
  readonly background?: string;
  readonly shadows?: string;
  readonly padding?: string;
  readonly border?: string;
}

export function TileButton({ title = '', subtitle = '', onTap, titleStyle, subtitleStyle, leading, trailing, hideTrailing = false, enabled = true, subtitleMaxLines = 2, background = pv('grey', 0), shadows = CARD_SHADOW_CSS, padding, border }: TileButtonProps) {
  const withSubtitle = subtitle !== '';
  return (
    <div style={{ padding }}>
      <div
        role="button"
        tabIndex={enabled ? 0 : -1}
        aria-disabled={!enabled || undefined}
        onClick={enabled ? onTap : undefined}
        style={{ display: 'flex', alignItems: 'center', padding: 12, background, border, borderRadius: 12, boxShadow: shadows, cursor: enabled ? 'pointer' : 'default' }}
      >
        {leading ? <span style={{ marginRight: 10, display: 'flex' }}>{leading}</span> : null}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {title !== '' ? (
            <span data-testid="tile-title" style={withSubtitle ? { font: literalFont(14, 500), paddingBottom: 4, color: pv('grey', 120), ...titleStyle } : { font: literalFont(16, 600), padding: 10, color: pv('grey', 120), ...titleStyle }}>
              {title}
            </span>
          ) : null}
          {withSubtitle ? (
            <span data-testid="tile-subtitle" style={{ font: literalFont(14, 400), color: pv('grey', 120), ...subtitleStyle, ...(enabled ? {} : { color: argb(paletteArgb('grey', 60)) }), display: '-webkit-box', WebkitLineClamp: subtitleMaxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {subtitle}
            </span>
          ) : null}
        </div>
        {enabled && !hideTrailing ? (trailing ?? <span />) : <span />}
      </div>
    </div>
  );
}

export function TileButtonWithBody({ title, icon, body, showBody, onTap, padding }: { title: string; icon?: ReactNode; body?: ReactNode; showBody: boolean; onTap?: () => void; padding?: string }) {
  return (
    <div style={{ padding }}>
      <div role="button" tabIndex={0} onClick={onTap} style={{ background: pv('grey', 0), borderRadius: 12, boxShadow: CARD_SHADOW_CSS, padding: '24px 12px', cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {icon ? <span style={{ marginRight: 20, display: 'flex' }}>{icon}</span> : null}
          <span style={{ font: literalFont(16, 600), color: pv('grey', 120), paddingBottom: 4 }}>{title}</span>
        </div>
        {showBody ? body : null}
      </div>
    </div>
  );
}

export function DiscountTile<V>({ title, selected, body, value, onTap }: { title: string; selected: boolean; body?: ReactNode; value: V; onTap: (value: V) => void }) {
  return (
    <TileButtonWithBody
      title={title}
      icon={<RadioGlyph checked={selected} color={selected ? pv('blue', 100) : legacyVar('radioOff')} />}
      body={body}
      showBody={selected}
      padding="8px 0"
      onTap={() => onTap(value)}
    />
  );
}

/** A row with a label and a check-box picture; it does not change the flag itself. */
export function ButtonWithCheckbox({ checked, onTap, label, background = pv('grey', 0), shadows = 'none', margin }: { checked: boolean; onTap: () => void; label: string; background?: string; shadows?: string; margin?: string }) {
  const img = checked ? KorvelImageIcons.checkbox_on : KorvelImageIcons.checkbox_off;
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      tabIndex={0}
      onClick={onTap}
      style={{ height: 45, boxSizing: 'border-box', background, borderRadius: 12, boxShadow: shadows, margin, padding: '10px 12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
    >
      <span style={{ font: literalFont(16, 400), color: pv('grey', 120) }}>{label}</span>
      <img src={img.src} width={24} height={24} alt="" />
    </div>
  );
}
