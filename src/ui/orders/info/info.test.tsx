/*
 * Checks the delivery sheet, the delivery plate and the text helpers of the information sheet. The
 * sheet is rendered inside a test page whose navigation collects analytics events, while a
 * recording launcher and a mocked copy function capture what the icons do. Each tap can thus be
 * judged by both its action and its report. The plate needs no page and is rendered directly.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Order } from '../../../core/orders/order';
import { DeliveryInfo } from '../../../core/orders/orderParts';
import { DadataAddress } from '../../../core/delivery/dadataAddress';
import { DeliveryPerson } from '../../../core/delivery/deliveryAddress';
import { DeliveryType } from '../../../core/orders/statuses';
import { ConstructionError, ErrorType } from '../../../model/construction/messages';
import { RecordingLauncher } from '../../../platform/launcher/launcher';
import { dadataStringAddress, DeliveryInfoPlate, DeliveryInfoSlider } from './DeliveryInfoSlider';
import { errorText, perPiece } from './OrderInfoSlider';
import { navigation } from '../../../test/overlays';
import { renderInPage } from '../../../test/pages';

/**
 * Trips differ only in the address. The phone is written with blanks on purpose, so the tests can
 * see them removed.
 */
const trip = (address: string | undefined) =>
  new DeliveryInfo(
    'Газель',
    'А123ВС159',
    '+7 912 000 00 09',
    false,
    address,
    undefined,
    undefined,
    '12.05.2026',
    undefined,
  );
/**
 * Starts from an empty order and overwrites only the trip list, the one field the sheet reads.
 */
const orderWith = (info: DeliveryInfo[] | undefined) => Object.assign(Order.empty(), { deliveryInfo: info });

describe('the delivery information sheet', () => {
  it('without a trip shows dashes, not NaN, and its icons do nothing', async () => {
    const launcher = new RecordingLauncher();
    const account = { copyToClipboard: vi.fn(async () => undefined) };
    const { env, events } = navigation();
    // An empty list makes the last index -1, the case in which the sheet has to fall back to its
    // lines without a trip.
    renderInPage(env)(<DeliveryInfoSlider accountService={account} order={orderWith([])} launcher={launcher} />);
    expect(screen.queryByText(/NaN/)).toBeNull();
    // Exactly two dashes, for the phone and the car. The date card stays but is empty, and the
    // address card is missing altogether.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText('Адрес доставки')).toBeNull();
    await userEvent.click(screen.getByLabelText('Позвонить водителю'));
    await userEvent.click(screen.getByLabelText('Скопировать'));
    // Compared in one go: nothing dialled, nothing copied and no event sent. The icons are still
    // found by their labels, since they are drawn without a handler rather than left out.
    expect([launcher.dialled, account.copyToClipboard.mock.calls.length, events.length]).toEqual([[], 0, 0]);
  });

  it('shows the last trip; the phone is dialled without blanks and the car copied, each reported', async () => {
    const launcher = new RecordingLauncher();
    const account = { copyToClipboard: vi.fn(async () => undefined) };
    const { env, events } = navigation();
    renderInPage(env)(
      <DeliveryInfoSlider
        accountService={account}
        order={orderWith([trip('г Пермь'), trip(undefined)])}
        launcher={launcher}
      />,
    );
    // The first trip has an address and the last has none. A sheet that read the first trip, or
    // borrowed its address, would show the card and fail here.
    expect(screen.queryByText('Адрес доставки')).toBeNull();
    expect(screen.getByText('+79120000009')).toBeTruthy();
    await userEvent.click(screen.getByLabelText('Позвонить водителю'));
    await userEvent.click(screen.getByLabelText('Скопировать'));
    // The sheet passes the bare number; the "tel:" prefix is added on the launcher's side.
    expect(launcher.dialled).toEqual(['tel:+79120000009']);
    expect(account.copyToClipboard).toHaveBeenCalledWith('Газель - А123ВС159');
    // Also fixes the order of the events, which follows the order of the two taps.
    expect(events).toEqual([
      'Копирование номера водителя в "Информация о доставке"',
      'Копирование номера автомобиля в "Информация о доставке"',
    ]);
  });
});

describe('the delivery plate and the information sheet parts', () => {
  it('shows only for a delivery, the address or its error, and the comment only when given', () => {
    const contact = new DeliveryPerson({ name: 'Анна', phone: '+79120000001', thirdPerson: false });
    const { container, rerender } = render(
      <DeliveryInfoPlate type={DeliveryType.pickup} address={undefined} contact={contact} comment="x" />,
    );
    // For a pick-up the plate renders nothing, although a contact and a comment are given.
    expect(container.textContent).toBe('');
    rerender(<DeliveryInfoPlate type={DeliveryType.delivery} address={undefined} contact={contact} comment="" />);
    expect(screen.getByText('Ошибка вывода адреса!')).toBeTruthy();
    // The stored "+7" number keeps all its digits in place.
    expect(screen.getByText('8 (912) 000-00-01 Анна')).toBeTruthy();
    // The comment was passed as an empty string, which drops the heading together with the text.
    expect(screen.queryByText('Комментарий')).toBeNull();
    const address = DadataAddress.fromJson({
      city_with_type: 'г Пермь',
      street_with_type: 'ул Ленина',
      house_type: 'д',
      house: '10',
    });
    // No settlement is given, so it is skipped without a doubled comma, and the house type and
    // number are joined by a blank, not a comma.
    expect(dadataStringAddress(address)).toBe('г Пермь, ул Ленина, д 10');
    // An address without any field gives undefined, the value that makes the plate show its error
    // text.
    expect(dadataStringAddress(DadataAddress.fromJson({}))).toBeUndefined();
  });

  it('costs per piece divide by the quantity, an absent one by 1; message texts are trimmed', () => {
    // 3000 / 3 = 1000, 3000 / 1 = 3000 for the absent quantity, and 1000 / 3 = 333.33 is cut to
    // 333.
    expect([perPiece(3000, 3), perPiece(3000, null), perPiece(1000, 3)]).toEqual([1000, 3000, 333]);
    // Without a position and additional information the joined text begins and ends with a line
    // break. The outer trim removes both, so the card shows no empty lines. The name " Размер " is
    // not part of this text, as it is the card's title.
    const e = new ConstructionError('E', ErrorType.error, ' Размер ', ' слишком широкая ');
    expect(errorText(e)).toBe('слишком широкая');
    // With all parts present the position comes first, although it is the last constructor
    // argument.
    expect(errorText(new ConstructionError('E', ErrorType.error, 'a', ' b ', ' c ', ' Изделие 1 '))).toBe(
      'Изделие 1\nb\nc',
    );
  });
});
