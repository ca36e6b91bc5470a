/**
 * The card of one notification: its time, the read mark, the title and the
 * template. Values inside the template are React text, never markup.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { FilledChip, OutlinedChip } from '../../../ui/kit/chips';
import { KorvelIcon } from '../../../ui/kit/icons';
import { cv, fontOf } from '../../../ui/kit/tokens';
import type { Notification, TemplateSpan } from './groupNotification';
import type { WireDateTime } from './notificationDtos';
import css from './notifications.module.css';

export const NOTIFICATION_TEXTS = {
  newSection: 'Новые уведомления',
  archive: 'Архив',
  readAll: 'Прочитать все',
  read: 'Прочитано',
  collapse: 'Свернуть',
} as const;

/** The read mark's glyph (also beside "Прочитать все"). */
export const READ_GLYPH = 59426;

const p2 = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm, dd.MM.yyyy" from the fields as the server wrote them (UTC ones with a zone), not moved to local time. */
export function cardTime(at: WireDateTime): string {
  const d = at.date;
  const [y, mo, day, h, mi] = at.isUtc
    ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()]
    : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()];
  return `${p2(h)}:${p2(mi)}, ${p2(day)}.${p2(mo + 1)}.${y}`;
}

function Span({ span }: { span: TemplateSpan }) {
  if (span.kind === 'text') return <>{span.text}</>;
  const chip =
    span.chip.kind === 'order' ? (
      <OutlinedChip palette={span.chip.status.chipColor} text={span.chip.status.label} />
    ) : (
      <FilledChip palette={span.chip.state.chipPalette} text={span.chip.state.title} />
    );
  return (
    <span className={css.chipSpan} style={{ paddingLeft: span.padLeft, paddingRight: span.padRight }}>
      {chip}
    </span>
  );
}

const ReadMark = observer(function ReadMark({ notification }: { notification: Notification }) {
  if (!notification.read)
    return <span className={css.unreadCircle} data-testid="unread-circle" aria-label="Не прочитано" />;
  return (
    <span className={css.readMark}>
      {NOTIFICATION_TEXTS.read}
      <KorvelIcon code={READ_GLYPH} size={20} />
    </span>
  );
});

export interface NotificationWidgetProps {
  readonly notification: Notification;
  /** The group's read flag decides the text colour when the card stands in a group. */
  readonly groupRead?: boolean;
  readonly onTap?: (n: Notification) => void;
  readonly style?: CSSProperties;
  /** A card outside a stack carries its full shadow; a stack draws its cards' own. */
  readonly lifted?: boolean;
}

export const NotificationWidget = observer(function NotificationWidget({
  notification,
  groupRead,
  onTap,
  style,
  lifted = false,
}: NotificationWidgetProps) {
  const read = groupRead ?? notification.read;
  const color = read ? cv('text', 2) : cv('text', 0);
  return (
    <div
      className={lifted ? `${css.card} ${css.lifted}` : css.card}
      style={style}
      data-testid="notification-card"
      data-notification={notification.id}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap ? () => onTap(notification) : undefined}
      onKeyDown={
        onTap
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') onTap(notification);
            }
          : undefined
      }
    >
      <div className={css.cardContent}>
        <div className={css.cardTop}>
          <span className={css.time}>{cardTime(notification.createdAt)}</span>
          <ReadMark notification={notification} />
        </div>
        <div className={css.description} style={{ color, font: fontOf('headers', 2) }}>
          {notification.description}
        </div>
        <div className={css.template} style={{ color, font: fontOf('default', 3) }}>
          {notification.templateSpans.map((s, i) => (
            <Span key={i} span={s} />
          ))}
        </div>
      </div>
    </div>
  );
});
