/*
 * Draws the order notice and the notification tile with its read mark. Both work from their props
 * alone and keep no state; the caller decides the texts, the tile's place in its stack and what a
 * tap does. The tile's title size depends on that place and on whether the stack is expanded.
 */
import { Formatter } from '../../core/format/formatter';
import { KorvelIcon, KorvelIcons } from './icons';
import { literalFont, pv } from './tokens';
import styles from './banners.module.css';

export const SPECIAL_CONDITIONS_TITLE = 'К заказу применены индивидуальные условия';
/**
 * Its first sentence repeats the title word for word, so rewording one means rewording both.
 */
export const SPECIAL_CONDITIONS_TEXT =
  'К заказу применены индивидуальные условия. Изменения конструкций невозможно. Если необходимо изменить конструкции, скопируйте заказ. На новый заказ спец. условия не будут применены';

/** The yellow notice that special conditions apply to an order. */
export function NoteBanner({ title, text }: { title: string; text: string }) {
  return (
    <div role="note" className={styles.note}>
      <KorvelIcon code={KorvelIcons.warning} size={24} color={pv('yellow', 100)} />
      <span className={styles.noteGap} />
      <div className={styles.noteBody}>
        <div className={styles.noteTitle}>{title}</div>
        <div className={styles.gap4} />
        <div className={styles.noteText}>{text}</div>
      </div>
    </div>
  );
}

/**
 * The mark has no text; its state is carried by the `data-unread` attribute.
 */
export function ReadMark({ unread }: { unread: boolean }) {
  return <span data-testid="read-mark" data-unread={unread} className={styles.readMark} />;
}

/** What a notification tile reads of a notification. */
export interface TileNotification {
  /**
   * Missing and null both count as unread; any date counts as read.
   */
  readonly readAt?: Date | null;
  readonly createdAt: Date;
  readonly notificationType: { readonly description: string };
}

/** Cards hidden behind the top two of a collapsed stack show no readable title. */
export const tileTitleSize = (index: number, expanded: boolean): number => (index < 2 || expanded ? 16 : 1);

/**
 * Generic over the notification, so `onTap` gets back the caller's own full type and not just the
 * fields the tile reads.
 */
export function NotificationTile<N extends TileNotification>({
  notification,
  onTap,
  index,
  text,
  expanded,
  hasAction,
}: {
  notification: N;
  /**
   * A returned promise is not awaited, so the tile shows no progress or failure of it.
   */
  onTap: (n: N) => void | Promise<void>;
  /**
   * Zero-based place in the stack: when collapsed, indexes 0 and 1 get a 16 title and index 2 gets
   * 1; when expanded, index 2 gets 16 as well.
   */
  index: number;
  text: string;
  expanded: boolean;
  /**
   * Controls the arrow alone; a tap calls `onTap` either way.
   */
  hasAction: boolean;
}) {
  const size = tileTitleSize(index, expanded);
  return (
    <div role="button" tabIndex={0} onClick={() => void onTap(notification)} className={styles.tile}>
      <div className={styles.tileHead}>
        <div className={styles.tileLead}>
          <span className={styles.tileMark}>
            <ReadMark unread={!notification.readAt} />
          </span>
          <span data-testid="tile-title" className={styles.tileTitle} style={{ font: literalFont(size, 600) }}>
            {notification.notificationType.description}
          </span>
        </div>
        <div className={styles.tileDate}>{Formatter.formatDate(notification.createdAt)}</div>
      </div>
      <div className={styles.gap6} />
      <div className={styles.tileRow}>
        <div className={styles.tileText}>{text}</div>
        {hasAction ? (
          <KorvelIcon code={KorvelIcons.arrowRight} size={24} color={pv('grey', 60)} label="Перейти" />
        ) : null}
      </div>
    </div>
  );
}
