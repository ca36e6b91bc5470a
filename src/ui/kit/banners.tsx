import { Formatter } from '../../core/format/formatter';
import { KorvelIcon, KorvelIcons } from './icons';
import { literalFont, pv } from './tokens';

export const SPECIAL_CONDITIONS_TITLE = 'К заказу применены индивидуальные условия';
export const SPECIAL_CONDITIONS_TEXT =
  'К заказу применены индивидуальные условия. Изменения конструкций невозможно. Если необходимо изменить конструкции, скопируйте заказ. На новый заказ спец. условия не будут применены';

/** The yellow notice that special conditions apply to an order. */
export function NoteBanner({ title, text }: { title: string; text: string }) {
  return (
    <div role="note" style={{ background: pv('yellow', 5), border: `1px solid ${pv('yellow', 100)}`, borderRadius: 10.21, padding: '10px 13px', display: 'flex', alignItems: 'flex-start' }}>
      <KorvelIcon code={KorvelIcons.warning} size={24} color={pv('yellow', 100)} />
      <span style={{ width: 10, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <div style={{ font: literalFont(16, 500), color: pv('grey', 120) }}>{title}</div>
        <div style={{ height: 4 }} />
        <div style={{ font: literalFont(14, 400), color: pv('grey', 60) }}>{text}</div>
      </div>
    </div>
  );
}

export function ReadMark({ unread }: { unread: boolean }) {
  return <span data-testid="read-mark" data-unread={unread} style={{ display: 'inline-block', flex: 'none', width: 8, height: 8, borderRadius: 4, marginRight: 6, background: unread ? pv('blue', 100) : pv('grey', 20) }} />;
}

/** What a notification tile reads of a notification. */
export interface TileNotification {
  readonly readAt?: Date | null;
  readonly createdAt: Date;
  readonly notificationType: { readonly description: string };
}

/** Cards hidden behind the top two of a collapsed stack show no readable title. */
export const tileTitleSize = (index: number, expanded: boolean): number => (index < 2 || expanded ? 16 : 1);

const fade = { overflow: 'hidden', textOverflow: 'clip' } as const;

export function NotificationTile<N extends TileNotification>({ notification, onTap, index, text, expanded, hasAction }: { notification: N; onTap: (n: N) => void | Promise<void>; index: number; text: string; expanded: boolean; hasAction: boolean }) {
  const size = tileTitleSize(index, expanded);
  return (
    <div role="button" tabIndex={0} onClick={() => void onTap(notification)} style={{ display: 'flex', flexDirection: 'column', cursor: 'pointer' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div style={{ flex: '3 1 0', display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
          <span style={{ paddingTop: 4, display: 'flex' }}>
            <ReadMark unread={!notification.readAt} />
          </span>
          <span data-testid="tile-title" style={{ color: pv('grey', 120), font: literalFont(size, 600), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {notification.notificationType.description}
          </span>
        </div>
        <div style={{ flex: '0 1 auto', maxWidth: '25%', whiteSpace: 'nowrap', color: pv('grey', 60), font: literalFont(14, 400), ...fade }}>{Formatter.formatDate(notification.createdAt)}</div>
      </div>
      <div style={{ height: 6 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, color: pv('grey', 120), font: literalFont(14, 400) }}>{text}</div>
        {hasAction ? <KorvelIcon code={KorvelIcons.arrowRight} size={24} color={pv('grey', 60)} label="Перейти" /> : null}
      </div>
    </div>
  );
}
