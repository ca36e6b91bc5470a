/**
 * The controls floating over the designer canvas: a round icon button, a
 * labelled button, the round menu button that unfolds labelled buttons, the
 * two-part pill and the impost pair over a selected glass.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Construction } from '../../model/construction/construction';
import { ComponentType } from '../../model/catalog/dictionaries';
import type { SelectedComponent } from '../../model/selection/selectedComponent';
import { createLog } from '../../platform/log/log';
import type { Rx } from '../../platform/rx/rx';
import { KorvelImageIcons } from '../../ui/theme/images';
import { MIN_HIT } from '../../ui/kit/hitArea';
import { elevation, literalFont, tone } from '../../ui/kit/tokens';
import { addImpostAction, type UserActionLog } from './impostAdding';
import { usePanelEnv } from './panelEnv';
import { showsImpostButtons } from './designerRules';
import { PAGE_EVENTS, PAGE_TEXTS } from './texts';
import { OverlayButton } from '../../ui/kit/overlayButton';

export { OverlayButton };

const log = createLog('OverlayButtons');
const ICON_HALF = { w: 18 + 16, h: 18 + 12 };
const ICON_HALF_HIT: CSSProperties = (() => {
  const x = Math.max(0, (MIN_HIT - ICON_HALF.w) / 2);
  const y = Math.max(0, (MIN_HIT - ICON_HALF.h) / 2);
  return { padding: `${6 + y}px ${8 + x}px`, margin: `${-y}px ${-x}px` };
})();
/** A text half: a 12 px line (14 high) and its 6 px padding; grown upright only, it is wide enough. */
const TEXT_HALF_H = 14 + 12;
const TEXT_HALF_HIT: CSSProperties = (() => {
  const y = Math.max(0, (MIN_HIT - TEXT_HALF_H) / 2);
  return { paddingTop: 6 + y, paddingBottom: 6 + y, marginTop: -y, marginBottom: -y };
})();
const WHITE = tone.surface;
const ELEVATION_2 = elevation.overlay;
const unset: CSSProperties = { all: 'unset', boxSizing: 'border-box', cursor: 'pointer' };

export function OverlayButtonText({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...unset,
        background: WHITE,
        borderRadius: 10,
        boxShadow: ELEVATION_2,
        padding: '8px 12px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <span style={{ height: 18, display: 'flex', alignItems: 'center' }}>{icon}</span>
      <span style={{ font: literalFont(12, 500), color: tone.black }}>{label}</span>
    </button>
  );
}

export const OverlayBubbleButton = observer(function OverlayBubbleButton({
  actions,
  icon,
  open,
}: {
  actions: readonly ReactNode[];
  icon: ReactNode;
  open: Rx<boolean>;
}) {
  const unfolded = open.value;
  return (
    <div
      data-testid="blind-actions"
      data-open={unfolded ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', flexWrap: 'wrap', alignItems: 'flex-start', gap: 8 }}
    >
      {unfolded ? actions.map((a, i) => <div key={i}>{a}</div>) : null}
      <OverlayButton label="Меню" content={icon} onTap={() => (open.value = !open.peek())} />
    </div>
  );
});

export interface OverlayPairButtonProps {
  readonly left: ReactNode;
  /** Icon-only halves: each takes taps over 44 × 44 around its icon while the pill keeps its look. */
  readonly iconHalves?: boolean;
  readonly onLeft?: () => void;
  /** The halves' own names, where they show only a drawing. */
  readonly leftLabel?: string;
  readonly rightLabel?: string;
  readonly right?: ReactNode;
  readonly rightText?: string;
  readonly rightTextStyle?: CSSProperties;
  readonly enabled: boolean;
  readonly onRight?: () => void;
  readonly testId?: string;
}

export function OverlayPairButton(p: OverlayPairButtonProps) {
  const half: CSSProperties = {
    ...unset,
    minWidth: 0,
    minHeight: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '6px 8px',
  };
  // A half of 18 + 16 by 18 + 12 grows by padding that a negative margin takes back out of the pill.
  if (p.iconHalves) Object.assign(half, ICON_HALF_HIT);
  const rightAction = p.enabled ? p.onRight : () => log.info(PAGE_TEXTS.recalcUnavailable);
  return (
    <div
      data-testid={p.testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        background: WHITE,
        borderRadius: 24,
        boxShadow: elevation.overlayPair,
      }}
    >
      <button
        type="button"
        data-testid={p.testId ? `${p.testId}-left` : undefined}
        // A half without an action only decorates its pill: the other half says what the pill is.
        aria-hidden={p.onLeft ? undefined : true}
        tabIndex={p.onLeft ? undefined : -1}
        disabled={!p.onLeft}
        aria-label={p.leftLabel}
        onClick={p.onLeft}
        style={{ ...half, color: tone.black, cursor: p.onLeft ? 'pointer' : 'default' }}
      >
        {p.left}
      </button>
      <button
        type="button"
        data-testid={p.testId ? `${p.testId}-right` : undefined}
        aria-disabled={!p.enabled || undefined}
        aria-label={p.rightLabel}
        onClick={rightAction}
        // "Пересчитать" is 26 px high in its pill: a finger-sized target that the pill does not grow by.
        style={{ ...half, ...(p.iconHalves ? {} : TEXT_HALF_HIT), color: p.enabled ? tone.black : tone.textMuted }}
      >
        {p.right ?? null}
        {p.rightText ? <span style={p.rightTextStyle}>{p.rightText}</span> : null}
      </button>
    </div>
  );
}

const picture = (src: string, alt: string) => (
  <img src={src} alt={alt} width={38} height={38} style={{ display: 'block' }} />
);

/** The impost pair, shown while a glass or panel is selected (never for metal doors or filling products). */
export const ImpostAddingButtons = observer(function ImpostAddingButtons({
  construction,
  selected,
  orders,
}: {
  construction: Construction | undefined;
  selected: Rx<SelectedComponent>;
  orders: UserActionLog;
}) {
  const { analytics } = usePanelEnv();
  const selection = selected.value;
  if (!construction || !showsImpostButtons(construction)) return null;
  if (selection.type !== ComponentType.filling) return null;
  const add = (horizontal: boolean) => async () => {
    analytics.sendEvent(horizontal ? PAGE_EVENTS.horizontalImpost : PAGE_EVENTS.verticalImpost);
    await addImpostAction(selection, construction, orders, horizontal ? 'horizontal' : 'vertical');
  };
  return (
    <div style={{ position: 'absolute', top: 50, right: 10 }}>
      <OverlayPairButton
        testId="impost-buttons"
        left={picture(KorvelImageIcons.horizontal_impost.src, '')}
        leftLabel={PAGE_TEXTS.horizontalImpost}
        onLeft={() => void add(true)()}
        right={picture(KorvelImageIcons.vertical_impost.src, '')}
        rightLabel={PAGE_TEXTS.verticalImpost}
        rightText=""
        enabled
        onRight={() => void add(false)()}
      />
    </div>
  );
});
