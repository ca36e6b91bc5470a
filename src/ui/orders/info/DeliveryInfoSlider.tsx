/**
 * The delivery-information sheet (the order's last delivery trip), the grey
 * delivery plate of the footers and the dealer-mode sheet.
 */
import { observer } from 'mobx-react-lite';
import type { AccountController } from '../../../core/account/accountController';
import type { AccountService } from '../../../core/account/accountService';
import type { Order } from '../../../core/orders/order';
import type { DeliveryInfo } from '../../../core/orders/orderParts';
import { DadataAddress } from '../../../core/delivery/dadataAddress';
import { type DeliveryPerson } from '../../../core/delivery/deliveryAddress';
import { DeliveryType } from '../../../core/orders/statuses';
import type { Launcher } from '../../../platform/launcher/launcher';
import { usePageAnalytics } from '../../../platform/navigation/pageEnvContext';
import { KorvelButtonNew } from '../../kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../kit/icons';
import { useOverlayClose } from '../../kit/overlays/closeContext';
import { literalFont, pv } from '../../kit/tokens';
import { SwitchFieldWithTitle } from '../../toggles/radios';
import { Masked } from '../../validators/phoneMask';
import { CardIconButton, TextCard } from './infoCards';

export const DELIVERY_INFO_TEXTS = {
  title: 'Информация о доставке',
  dateTime: 'Дата и время доставки',
  address: 'Адрес доставки',
  driverPhone: 'Номер телефона водителя',
  car: 'Автомобиль',
  none: '—',
  addressError: 'Ошибка вывода адреса!',
  comment: 'Комментарий',
  dealerMode: 'Режим дилера',
  dealerModeHint: 'Включите режим дилера, чтобы при расчете видеть цену завода без наценки',
  done: 'Готово',
} as const;
/**
 * Analytics event names, sent as they stand. The tests compare these strings literally, so a
 * changed wording must be changed there too.
 */
export const DELIVERY_INFO_EVENTS = {
  driverPhone: 'Копирование номера водителя в "Информация о доставке"',
  car: 'Копирование номера автомобиля в "Информация о доставке"',
} as const;

/** What the sheet shows of a trip; without a trip the values read "—" and the icons do nothing. */
export function deliveryInfoLines(info: DeliveryInfo | undefined): {
  /**
   * The delivery text and the period joined by one blank. An undefined part is dropped first, so a
   * trip with only "12.05.2026" gives exactly that, with no trailing blank.
   */
  dateLine: string;
  /**
   * Undefined removes the whole address card, unlike the phone and the car, whose cards stay and
   * show a dash.
   */
  address: string | undefined;
  /**
   * All whitespace is removed, so "+7 912 000 00 09" becomes "+79120000009". The same value is
   * shown and dialled.
   */
  phone: string | undefined;
  /**
   * Car and number joined by " - ", for example "Газель - А123ВС159". This whole text is what the
   * copy icon puts on the clipboard.
   */
  car: string | undefined;
} {
  // Returning early keeps the template below from printing "undefined - undefined" and leaves
  // phone and car undefined, which is what switches their icons off.
  if (!info) return { dateLine: '', address: undefined, phone: undefined, car: undefined };
  return {
    dateLine: [info.deliveryText, info.periodText].filter((s): s is string => s !== undefined).join(' '),
    address: info.deliveryAddress,
    phone: info.driverPhone.replace(/\s/g, ''),
    car: `${info.car} - ${info.carNumber}`,
  };
}

export function DeliveryInfoSlider({
  accountService,
  order,
  launcher,
}: {
  /**
   * Only the copy method is asked for, so a caller can pass a plain object with that one function.
   */
  accountService: Pick<AccountService, 'copyToClipboard'>;
  order: Order;
  launcher: Launcher;
}) {
  const analytics = usePageAnalytics();
  // The order may have no list at all. For a missing or empty list the index below is -1, which
  // reads undefined and leads to the lines without a trip.
  const list = order.deliveryInfo ?? [];
  // The last entry counts as the current trip. Its fields are not filled in from earlier ones: if
  // the last trip has no address, no address is shown even when the first has one.
  const lines = deliveryInfoLines(list[list.length - 1]);
  // As constants, both values keep their undefined check inside the tap handlers, where a property
  // of an object could lose its narrowed type.
  const { phone, car } = lines;
  return (
    <div
      data-testid="delivery-info"
      style={{ display: 'grid', gap: 8, padding: 16, background: pv('grey', 5), fontFamily: 'var(--kv-font)' }}
    >
      <TextCard title={DELIVERY_INFO_TEXTS.dateTime}>{lines.dateLine}</TextCard>
      {lines.address !== undefined ? <TextCard title={DELIVERY_INFO_TEXTS.address}>{lines.address}</TextCard> : null}
      <TextCard
        title={DELIVERY_INFO_TEXTS.driverPhone}
        trailing={
          <CardIconButton
            label="Позвонить водителю"
            onTap={
              phone === undefined
                ? undefined
                : () => {
                    // The event is sent from within the handler, and the handler exists only with
                    // a phone, so a tap on the icon without a trip reports nothing.
                    analytics.sendEvent(DELIVERY_INFO_EVENTS.driverPhone);
                    launcher.dial(phone);
                  }
            }
          >
            <KorvelIcon code={KorvelIcons.chat} size={20} />
          </CardIconButton>
        }
      >
        {phone ?? DELIVERY_INFO_TEXTS.none}
      </TextCard>
      <TextCard
        title={DELIVERY_INFO_TEXTS.car}
        trailing={
          <CardIconButton
            label="Скопировать"
            onTap={
              car === undefined
                ? undefined
                : () => {
                    analytics.sendEvent(DELIVERY_INFO_EVENTS.car);
                    // The copy is asynchronous and the handler does not wait for it, so the event
                    // above is reported before the copy has finished.
                    void accountService.copyToClipboard(car);
                  }
            }
          >
            <KorvelIcon code={KorvelIcons.pile} size={20} />
          </CardIconButton>
        }
      >
        {car ?? DELIVERY_INFO_TEXTS.none}
      </TextCard>
    </div>
  );
}

/** The short address of a suggestion: city, settlement, street and house with their types, each when present. */
export function dadataStringAddress(address: DadataAddress | undefined): string | undefined {
  if (!address) return undefined;
  // Trims a field and turns a blank one into undefined. The filter below tests for undefined
  // alone, so an empty string let through here would leave a stray ", " in the address.
  const t = (k: 'house' | 'house_type' | 'city_with_type' | 'settlement_with_type' | 'street_with_type') =>
    address[k]?.trim() || undefined;
  // The house type appears only together with a number: "д" and "10" give "д 10", a number without
  // a type gives "10", and a type without a number gives nothing.
  const house = t('house') ? [t('house_type'), t('house')].filter(Boolean).join(' ') : undefined;
  const parts = [t('city_with_type'), t('settlement_with_type'), t('street_with_type'), house].filter(
    (p): p is string => p !== undefined,
  );
  // Undefined rather than an empty string when no part is present, because the plate chooses its
  // error text with ??, which would let an empty string through.
  return parts.length > 0 ? parts.join(', ') : undefined;
}

/** The grey plate of a delivery; nothing for pick-up or mounting. */
export function DeliveryInfoPlate({
  type,
  address,
  contact,
  comment,
}: {
  type: DeliveryType | undefined;
  address: DadataAddress | undefined;
  contact: DeliveryPerson | undefined;
  comment: string | undefined;
}) {
  // An undefined type also ends here, so the plate stays away until the order is known to be a
  // delivery.
  if (type !== DeliveryType.delivery) return null;
  // A missing contact is drawn as empty phone and name texts instead of failing. The comment with
  // its heading is left out when undefined or empty, but a comment made of blanks alone still
  // counts as given.
  return (
    <div
      data-testid="delivery-plate"
      style={{
        display: 'flex',
        gap: 8,
        padding: 12,
        borderRadius: 12,
        background: pv('grey', 15),
        font: literalFont(14),
        color: pv('grey', 120),
      }}
    >
      <KorvelIcon code={KorvelIcons.location} size={20} color={pv('grey', 60)} />
      <div style={{ display: 'grid', gap: 4 }}>
        <span>{dadataStringAddress(address) ?? DELIVERY_INFO_TEXTS.addressError}</span>
        <span>{`${Masked.phone(contact?.phone ?? '').maskedText} ${contact?.name ?? ''}`}</span>
        {comment ? (
          <>
            <b>{DELIVERY_INFO_TEXTS.comment}</b>
            <span>{comment}</span>
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The dealer-mode switch; every price view that reads the flag redraws at once. */
export const OrderDealerModeSlider = observer(function OrderDealerModeSlider({
  accountController,
}: {
  accountController: AccountController;
}) {
  // Only closes the sheet. The switch applies its change at the moment it is toggled, so closing
  // has nothing left to save.
  const close = useOverlayClose();
  // The flag is read from the controller during the render and not copied into local state. That
  // read is what makes the observer redraw the switch after a toggle.
  return (
    <div data-testid="dealer-mode" style={{ display: 'grid', gap: 12, padding: 16, fontFamily: 'var(--kv-font)' }}>
      <SwitchFieldWithTitle
        title={DELIVERY_INFO_TEXTS.dealerMode}
        value={accountController.showFabricationPrice.value}
        onChanged={(v) => accountController.showFabricationPriceToggle(v)}
      />
      <span style={{ font: literalFont(14), color: pv('grey', 60) }}>{DELIVERY_INFO_TEXTS.dealerModeHint}</span>
      <KorvelButtonNew
        title={DELIVERY_INFO_TEXTS.done}
        style="primary"
        size="large"
        expanded
        onPressed={() => close()}
      />
    </div>
  );
});
