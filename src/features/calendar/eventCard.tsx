/**
 * The event card under its header: the order's product icons, the client
 * beside the sum (when there is either), and the two actions, "К заказу"
 * (the event's order, also without a client) and "Позвонить" (grey and
 * explaining when there is no phone to call).
 */
import { openOrder } from '../../core/orders/orderPort';
import { ProductTypes } from '../../core/orders/templates';
import { launcherToken } from '../../platform/launcher/launcher';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import { ClientInfoCard } from '../../ui/clients/ClientInfoCard';
import { KorvelButton } from '../../ui/kit/buttons/legacy';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { SNACKBAR_ANIMATION_MS } from '../../ui/kit/overlays/snackbar';
import { KorvelSummWidget } from '../../ui/kit/texts';
import { tone } from '../../ui/theme/tones';
import { ProductTypeIconByBase64 } from '../../ui/orders/ProductTypeIcon';
import type { CalendarEvent } from './calendarRecords';
import { EVENT_TEXTS, eventSum, phoneToCall, showsClientCard } from './eventRules';
import css from './calendar.module.css';

/** How long "Действие не доступно" stands fully shown (the host adds its slide-in). */
export const NO_CALL_MS = 1000;

/** A new order controller for the event's order (the one registered before is replaced), then its page. */
export function openEventOrder(event: CalendarEvent, env: PageEnv): void {
  void openOrder(env, event.orderId);
}

export function callEventClient(event: CalendarEvent, env: PageEnv): void {
  const phone = phoneToCall(event);
  if (phone !== undefined) {
    env.registry.find(launcherToken).dial(phone);
    return;
  }
  void env.overlays.showSnackbar({
    title: EVENT_TEXTS.noCallTitle,
    message: EVENT_TEXTS.noPhone,
    position: 'bottom',
    background: tone.text,
    color: tone.onAccent,
    durationMs: SNACKBAR_ANIMATION_MS + NO_CALL_MS,
  });
}

const ORDER_TEXT = { fontSize: 16, fontWeight: 500, color: tone.text } as const;
const CALL_TEXT = { fontSize: 16, fontWeight: 500, color: tone.onAccent } as const;
const DEFAULT_TYPE = ProductTypes.pvhOneWindow.id;
/** 59486: the same glyph of the icon font as the designer's recalculation. */
const ORDER_GLYPH = KorvelIcons.recalc;

export function CalendarEventScreen({ event }: { event: CalendarEvent }) {
  const env = usePageEnv();
  const sum = eventSum(event);
  const callable = phoneToCall(event) !== undefined;
  return (
    <div className={css.card} data-testid="event-card">
      <div className={css.cardBody}>
        <div className={`${css.cardBox} ${css.images}`} data-testid="event-images">
          {(event.images ?? []).map((image, i) => (
            <ProductTypeIconByBase64 key={i} typeId={DEFAULT_TYPE} base64={image} height={30} />
          ))}
        </div>
        {showsClientCard(event) ? (
          <div className={`${css.cardBox} ${css.client}`}>
            <ClientInfoCard
              client={event.client}
              text=""
              trailing={
                <span className={css.sum} data-testid="event-sum">
                  <KorvelSummWidget sum={sum} vertical sumStyle={{ fontSize: 20, fontWeight: 600 }} />
                </span>
              }
            />
          </div>
        ) : null}
      </div>
      <div className={css.cardActions}>
        <KorvelButton
          title={EVENT_TEXTS.toOrder}
          icon={<KorvelIcon code={ORDER_GLYPH} size={20} color={tone.textMuted} />}
          textStyle={ORDER_TEXT}
          buttonColor={tone.surface}
          side={`1px solid ${tone.line}`}
          onPressed={() => openEventOrder(event, env)}
        />
        <KorvelButton
          title={EVENT_TEXTS.call}
          icon={<KorvelIcon code={KorvelIcons.phone} size={20} color={tone.onAccent} />}
          textStyle={CALL_TEXT}
          buttonColor={callable ? tone.accent : tone.textFaint}
          onPressed={() => callEventClient(event, env)}
        />
      </div>
    </div>
  );
}
