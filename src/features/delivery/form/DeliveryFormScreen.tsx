/**
 * The delivery page of the sheet: the receiver, the address (on the map or
 * from the saved ones), a comment and the offers of the address. It reads
 * and changes the form's state only; the server work is the notifier's.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { errorText } from '../../../core/errors/appException';
import type { Order } from '../../../core/orders/order';
import { useProvider } from '../../../platform/state/react';
import { KorvelDefaultInputFieldNew } from '../../../ui/fields/KorvelDefaultInputFieldNew';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { DecoratedExpandableText } from '../../../ui/kit/texts';
import { tone } from '../../../ui/theme/tones';
import { RadioButtonWithPrice, RadioButtons } from '../../../ui/toggles/radios';
import { MapAddressFormShell } from '../map/MapAddressField';
import {
  deliveryFormProvider,
  deliveryShippingDaysOfWeekProvider,
  savedAddressesProvider,
  savedContactsProvider,
  type DeliverySheetDeps,
} from '../deliveryProviders';
import { blurOutsideFields } from '../formParts';
import { DELIVERY_TEXTS as T } from '../texts';
import type { DeliveryFormNotifier } from './deliveryFormNotifier';
import { offerToSelect, type DeliveryOffers } from './deliveryOffers';
import { ReceiverFields } from './ReceiverFields';
import { SavedAddressSelector } from './SavedAddressSelector';
import styles from './form.module.css';
import pageStyles from '../pages.module.css';

export const SCROLL_DELAY_MS = 200;
export const SCROLL_MS = 300;
const easeOutQuad = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * Scrolls the page to its end over `ms` with an ease-out-quad curve. A page
 * not laid out yet (its sheet still stepping back in after the map picker)
 * starts once it is; the end is measured at every frame, as the offers grow it.
 */
function scrollToEnd(el: HTMLElement, ms: number): () => void {
  let frame = 0;
  let start: number | undefined;
  let from = 0;
  const step = (now: number) => {
    if (start === undefined) {
      if (el.clientHeight === 0) {
        frame = requestAnimationFrame(step);
        return;
      }
      start = now;
      from = el.scrollTop;
    }
    const t = Math.min(1, (now - start) / ms);
    const to = Math.max(0, el.scrollHeight - el.clientHeight);
    el.scrollTop = from + (to - from) * easeOutQuad(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export const NoticeIcon = () => <KorvelIcon code={KorvelIcons.notice} size={30} />;

export const DeliveryNotices = () => (
  <>
    <DecoratedExpandableText title={T.pushTitle} text={T.pushText} icon={<NoticeIcon />} color={tone.accent} />
    <DecoratedExpandableText title={T.termsTitle} text={T.termsText} icon={<NoticeIcon />} color={tone.textMuted} />
  </>
);

export const DeliveryFormScreen = observer(function DeliveryFormScreen({
  order,
  deps,
}: {
  order: Order;
  deps: DeliverySheetDeps;
}) {
  const form = useProvider(deliveryFormProvider(order, deps));
  const offers = useProvider(deliveryShippingDaysOfWeekProvider(order, deps));
  const contacts = useProvider(savedContactsProvider(deps.env.registry));
  const addresses = useProvider(savedAddressesProvider(deps.env.registry));
  const page = useRef<HTMLDivElement | null>(null);
  // The saved offer's hash as it was while the offers loaded: it decides the first radio and whether to scroll.
  const remembered = useRef<string | undefined>(form.state.initHash);
  if (offers.value.kind === 'loading') remembered.current = form.state.initHash;

  useEffect(() => {
    let had = form.state.selectedDeliveryDays !== undefined;
    let stopScroll: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = form.addListener((s) => {
      const has = s.selectedDeliveryDays !== undefined;
      if (!had && has && remembered.current === undefined) {
        clearTimeout(timer);
        timer = setTimeout(() => {
          if (page.current) stopScroll = scrollToEnd(page.current, SCROLL_MS);
        }, SCROLL_DELAY_MS);
      }
      had = has;
    });
    return () => {
      stop();
      clearTimeout(timer);
      stopScroll?.();
    };
  }, [form]);

  const s = form.state;
  return (
    <div ref={page} className={pageStyles.page} data-testid="delivery-form" onPointerDown={blurOutsideFields}>
      <div className={styles.column}>
        <ReceiverFields form={form} contacts={contacts} gap="l" />
        <DeliveryNotices />
        <h3 className={styles.heading}>{T.addressHeading}</h3>
        <MapAddressFormShell
          background={tone.surface}
          suggestion={s.deliveryAddress}
          onChanged={(a) => form.applyDeliveryAddress(a)}
        />
        <SavedAddressSelector
          addresses={addresses}
          current={s.deliveryAddress}
          onSelected={(a) => form.applyDeliveryAddress(a)}
        />
        <KorvelDefaultInputFieldNew.multiLine
          title={T.commentTitle}
          hint={T.commentHint}
          value={s.deliveryComment ?? ''}
          onEditingCompleted={(t) => form.setDeliveryComment(t)}
        />
        <OffersSection form={form} offers={offers} remembered={remembered.current} />
      </div>
    </div>
  );
});

let lastList = 0;
const keyOf = (ids: WeakMap<object, number>, list: object): number => {
  let id = ids.get(list);
  if (id === undefined) ids.set(list, (id = ++lastList));
  return id;
};

/** "Дни доставки" and one radio per offer; only this part redraws when the offers change. */
const OffersSection = observer(function OffersSection({
  form,
  offers,
  remembered,
}: {
  form: DeliveryFormNotifier;
  offers: DeliveryOffers;
  remembered: string | undefined;
}) {
  const value = offers.value;
  // Each new list of offers starts its radio group afresh from the preselected one.
  const lists = useRef(new WeakMap<object, number>());
  if (value.kind === 'error')
    return (
      <p className={pageStyles.error} role="alert" data-testid="offers-error">
        {`${T.offersError}\n${errorText(value.error)}`}
      </p>
    );
  const list = value.kind === 'data' ? (value.value ?? []) : [];
  if (list.length === 0) return null;
  const first = offerToSelect(list, remembered);
  return (
    <section className={styles.column} data-testid="delivery-offers">
      <h3 className={styles.heading}>{T.daysHeading}</h3>
      <RadioButtons
        key={keyOf(lists.current, list)}
        items={list.map((o) =>
          RadioButtonWithPrice({
            label: o.daysOfWeekForFreeShipping,
            price: o.displayPrice,
            value: o,
            isEnabled: o.shippingAvailable,
          }),
        )}
        selectedIndex={first ? list.indexOf(first) : -1}
        onChanged={(o) => form.selectDeliveryDay(o)}
      />
    </section>
  );
});
