import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Registry } from '../../../platform/registry/registry';
import { usePagePart } from '../../../platform/navigation/pageEnvContext';
import { KorvelIcon, KorvelIcons } from '../icons';
import { NOTIFICATIONS_CONTROLLER, NOTIFICATIONS_PAGE, sendKitEvent } from '../services';
import { argb, pv, paletteArgb } from '../tokens';
import { hitArea, MIN_HIT } from '../hitArea';
import styles from './buttons.module.css';

// The bell's hit padding: the unread dot is placed from the drawing's corner.
const BELL_PAD = (MIN_HIT - 32) / 2;

const FAB_SHADOW = '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14), 0 1px 18px 0 rgba(0,0,0,0.12)';

/** The round blue add button; with a fixed size it ignores touches (the surrounding view handles them). */
export function KorvelAddButton({
  onTap,
  disabled = false,
  size,
  heroTag = 'korvel_add',
}: {
  onTap?: () => void;
  disabled?: boolean;
  size?: number;
  heroTag?: string;
}) {
  const fixed = size !== undefined;
  const side = size ?? 56;
  return (
    <button
      type="button"
      className={`${styles.plain} ${styles.korvelAddButtonButton}`}
      data-hero={heroTag}
      aria-label="Добавить"
      disabled={disabled && !fixed}
      onClick={fixed || disabled ? undefined : onTap}
      style={{
        width: side,
        height: side,
        background: disabled ? pv('grey', 20) : pv('blue', 100),
        boxShadow: fixed ? 'none' : FAB_SHADOW,
        pointerEvents: fixed ? 'none' : undefined,
      }}
    >
      <KorvelIcon code={KorvelIcons.plus} size={fixed ? side * 0.4 : 24} />
    </button>
  );
}

// The badge is centred on the point 10 from the top and 10 from the right: pinned by its
// corner there it would cover the glyph of the 56 px button. It is part of the button's drawing:
// a tap on it is the button's, and it is no control of its own (no second button named by the count).
function CountBadge({ count, color, onTap }: { count: number; color: string; onTap: () => void }) {
  return (
    <span
      aria-hidden
      data-testid="count-badge"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      className={styles.countBadgeCountBadge}
    >
      <span className={styles.countBadgeTitle} style={{ background: color }}>
        {count}
      </span>
    </span>
  );
}

function CountedFab({
  onTap,
  count,
  fill,
  iconColor,
  glyph,
  badgeColor,
  label,
}: {
  onTap: () => void;
  count: number;
  fill: number;
  iconColor: number;
  glyph: number;
  badgeColor: string;
  label: string;
}) {
  return (
    <div className={styles.countedFabBox}>
      <button
        type="button"
        className={`${styles.plain} ${styles.countedFabButton}`}
        data-hero="korvel_filter"
        aria-label={label}
        onClick={onTap}
        style={{ background: argb(fill), color: argb(iconColor) }}
      >
        <KorvelIcon code={glyph} size={24} />
      </button>
      <CountBadge count={count} color={badgeColor} onTap={onTap} />
    </div>
  );
}

export function KorvelFilterButton({ onTap, count }: { onTap: () => void; count: number }) {
  return (
    <CountedFab
      onTap={onTap}
      count={count}
      fill={paletteArgb('grey', 0)}
      iconColor={paletteArgb('grey', 120)}
      glyph={KorvelIcons.filter}
      badgeColor={argb(count >= 1 ? paletteArgb('blue', 100) : paletteArgb('grey', 40))}
      label="Фильтр"
    />
  );
}

/** Shares the filter button's transition tag, as the filter button's screens expect. */
export function KorvelBasketButton({ onTap, count }: { onTap: () => void; count: number }) {
  return (
    <CountedFab
      onTap={onTap}
      count={count}
      fill={paletteArgb('blue', 100)}
      iconColor={paletteArgb('grey', 0)}
      glyph={KorvelIcons.basket}
      badgeColor={pv('blue', 100)}
      label="Корзина"
    />
  );
}

export { EVENT_NOTIFICATIONS_CLICK as NOTIFICATIONS_EVENT } from '../../../core/analytics/metricaEvents';
import { EVENT_NOTIFICATIONS_CLICK as NOTIFICATIONS_EVENT } from '../../../core/analytics/metricaEvents';

/** The bell of the screen headers with the unread dot; needs the notifications controller registered first. */
export const NotificationButton = observer(function NotificationButton({
  color,
  registry: given,
}: {
  color: string;
  /** The page's registry unless another is given. */
  registry?: Registry;
}) {
  const registry = usePagePart('registry', given);
  const [controller] = useState(() => registry.find(NOTIFICATIONS_CONTROLLER));
  const onPress = async () => {
    sendKitEvent(NOTIFICATIONS_EVENT, registry);
    await controller.getNotifications();
    await registry.find(NOTIFICATIONS_PAGE).open();
  };
  return (
    <button
      type="button"
      className={styles.plain}
      aria-label="Уведомления"
      onClick={() => void onPress()}
      style={{ position: 'relative', width: 32, height: 32, ...hitArea(32), color }}
    >
      <KorvelIcon code={KorvelIcons.bell} size={32} />
      {controller.hasUnread ? (
        <span
          data-testid="unread-dot"
          className={styles.notificationButtonUnreadDot}
          style={{ left: 2 + BELL_PAD, top: 2 + BELL_PAD }}
        >
          <span className={styles.notificationButtonText} />
        </span>
      ) : null}
    </button>
  );
});
