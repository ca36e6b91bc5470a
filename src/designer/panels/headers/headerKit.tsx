/**
 * What every component header shares: the two tile styles (an "info" tile
 * that only shows, an "action" tile that opens a picker), the blue
 * "Удалить" text action, the lookups a header captures when it is built and
 * the one way an edit runs: record the user action (and its analytics
 * event), then call one canvas operation (the construction controller's for
 * an edit that reaches past the selected part). The canvas rebuilds, saves
 * and records the undo step; a header never saves by itself.
 */
import type { ReactNode } from 'react';
import {
  orderConstructionToken,
  type OrderConstructionController,
} from '../../../core/orders/orderConstructionController';
import { orderControllerToken } from '../../../core/orders/ports';
import { AccountService } from '../../../core/account/accountService';
import { yandexMetricaToken } from '../../../core/analytics/yandexMetricaManager';
import type { Construction } from '../../../model/construction/construction';
import { createLog } from '../../../platform/log/log';
import { TileButton } from '../../../ui/kit/tiles';
import { CARD_SHADOW_CSS, tone } from '../../../ui/kit/tokens';
import type { ConstructionControllerImpl } from '../../canvas/controllers/constructionController';
import { constructionControllerImplToken } from '../../canvas/controllers/tokens';
import type { UserActionLog } from '../impostAdding';
import {
  chevron,
  SIZED_ACTION_HEIGHT,
  SIZED_TILE_HEIGHT,
  TILE_TITLE_STYLE,
  TILE_VALUE_STYLE,
  type Sized,
} from '../sized';
import { HEADER_TEXTS } from './texts';
import styles from './headers.module.css';
import type { PanelEnv } from '../panelEnv';

const log = createLog('PanelHeaders');

export const REMOVE_TEXT = 'Удалить';
/** Each tile sits in a margin of 4 on every side. */
export const TILE_MARGIN = 4;

/** Where a header's parts find the page: the panel's environment (registry, overlay host, ...) and the screen. */
export interface HeaderEnv extends PanelEnv {
  readonly screen: { readonly width: number; readonly height: number };
}

export interface AnalyticsSink {
  sendEvent(text: string): void;
}

/** What a header captures once per build. */
export interface HeaderLookups {
  readonly orders: UserActionLog;
  readonly occ: OrderConstructionController | undefined;
  readonly canvas: ConstructionControllerImpl | undefined;
  readonly account: AccountService | undefined;
  readonly analytics: AnalyticsSink | undefined;
}

const noActions: UserActionLog = { addUserAction: () => undefined };

/** Every lookup is optional: a header over a half-made page shows what it can. */
export function headerLookups(env: HeaderEnv): HeaderLookups {
  const r = env.registry;
  return {
    orders: r.tryFind(orderControllerToken) ?? noActions,
    occ: r.tryFind(orderConstructionToken),
    canvas: r.tryFind(constructionControllerImplToken),
    account: r.tryFind(AccountService.token),
    analytics: r.tryFind(yandexMetricaToken),
  };
}

/** The construction under edit, as the user actions quote it. */
export const editedConstruction = (l: HeaderLookups): Construction | undefined => l.occ?.state.value ?? undefined;

export interface RecordedAction {
  readonly text: string;
  readonly construction?: { readonly id: string };
  readonly product?: { readonly productGuid: string } | string;
  readonly node?: string;
  /** An analytics event sent with the action. */
  readonly event?: string;
}

/**
 * Records the action, then runs the edit. Analytics never fails the edit;
 * the edit's own result (or promise) is handed back.
 */
export function recordThenEdit<T>(
  sink: { readonly orders: UserActionLog; readonly analytics?: AnalyticsSink },
  action: RecordedAction,
  edit: () => T,
): T {
  if (action.event !== undefined) {
    try {
      sink.analytics?.sendEvent(action.event);
    } catch (e) {
      log.warn(`analytics event not sent: ${String(e)}`);
    }
  }
  sink.orders.addUserAction(action.text, action.construction, action.product, action.node);
  return edit();
}

export interface HeaderTileOptions {
  /** Either may be left out: the other then reads as one bold line. */
  readonly title?: string;
  readonly value?: string;
  readonly maxLines?: number;
  readonly testId?: string;
}

const tileBox = (element: ReactNode, testId?: string): Sized => ({
  height: SIZED_TILE_HEIGHT,
  element: (
    <div data-testid={testId} className={styles.tile} style={{ height: SIZED_TILE_HEIGHT }}>
      {element}
    </div>
  ),
});

function body(
  o: HeaderTileOptions,
  style: { background: string; shadows: string; trailing: ReactNode; onTap?: () => void },
): ReactNode {
  const title = o.title ?? '';
  const value = o.value ?? '';
  const single = title === '' || value === '';
  return (
    <TileButton
      title={single ? title || value : title}
      subtitle={single ? '' : value}
      subtitleMaxLines={o.maxLines ?? 1}
      titleStyle={single ? TILE_VALUE_STYLE : TILE_TITLE_STYLE}
      subtitleStyle={TILE_VALUE_STYLE}
      background={style.background}
      shadows={style.shadows}
      trailing={style.trailing}
      onTap={style.onTap}
    />
  );
}

/** Shows only: no ground, no shadow, nothing trailing, no tap. */
export const infoTile = (o: HeaderTileOptions): Sized =>
  tileBox(body(o, { background: 'transparent', shadows: 'none', trailing: <span /> }), o.testId);

/** Opens a picker: white, the card shadow and the chevron. */
export const actionTile = (o: HeaderTileOptions & { readonly onTap: () => void }): Sized =>
  tileBox(
    body(o, { background: tone.surface, shadows: CARD_SHADOW_CSS, trailing: chevron(), onTap: o.onTap }),
    o.testId,
  );

/** The blue "Удалить" beside a row's tile. */
export const removeAction = (onTap: () => void): Sized => ({
  height: SIZED_ACTION_HEIGHT,
  element: (
    <button
      type="button"
      data-testid="header-remove"
      onClick={onTap}
      className={styles.remove}
      style={{ height: SIZED_ACTION_HEIGHT }}
    >
      {REMOVE_TEXT}
    </button>
  ),
});

/** The component with this guid on the canvas as it stands now: after an edit, in the rebuilt tree. */
export function onCanvasNow(l: HeaderLookups, guid: string): unknown {
  for (const c of l.canvas?.constructions ?? []) {
    const found = c.findChildByGuid(guid);
    if (found) return found;
  }
  return undefined;
}

/**
 * Says so when the canvas applied another size than the one typed (the
 * model keeps sizes within their limits without a word), in the style of
 * the refused beam size. Whole numbers are compared, as the fields show them.
 */
export function reportClamped(env: HeaderEnv, typed: number, applied: number | undefined): void {
  if (applied === undefined || !Number.isFinite(typed)) return;
  const [t, a] = [Math.trunc(typed), Math.trunc(applied)];
  if (t === a) return;
  void env.host.showSnackbar({
    message: a < t ? HEADER_TEXTS.clampedDown(a) : HEADER_TEXTS.clampedUp(a),
    position: 'top',
    background: tone.error,
    color: tone.onAccent,
    durationMs: 2000,
  });
}

/** The nearest ancestor of a kind, or undefined (also for a component outside any tree). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- classes with private constructors
export function nearest<T>(component: object, kind: Function & { readonly prototype: T }): T | undefined {
  const walk = (component as { ancestors?: () => Iterable<unknown> }).ancestors;
  if (typeof walk !== 'function') return undefined;
  for (const a of walk.call(component)) if (a instanceof kind) return a as T;
  return undefined;
}

export { decimalText } from './decimalText';
