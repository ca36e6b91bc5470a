/**
 * The order alerts: fixed texts on the kit's `Alert`. Fixed alerts are one
 * element each, made on first use; the others are built from their
 * arguments. Callers show them through `showOrderAlert` (or the overlay
 * host), deciding themselves whether a tap outside closes them.
 */
import type { ReactNode } from 'react';
import type { Navigator } from '../../platform/navigation/navigator';
import { Alert } from '../kit/overlays/dialogs';
import { useOverlayClose, type OverlayTarget } from '../kit/overlays/closeContext';
import { showKitDialog } from '../kit/overlays/dialogs';
import { KorvelIcon, KorvelIcons } from '../kit/icons';
import { argb } from '../kit/tokens';
import type { LegacyTextStyle } from '../kit/buttons/legacy';

export { UpdateAppAlert, updateAppAlert, UpdateTexts } from '../shell/updateAppAlert';

/**
 * Colours are written as 0xAARRGGBB and go through `argb` before they reach a style: AMBER is
 * alpha ff, red fb, green b6, blue 05.
 */
export const AMBER = 0xfffbb605;
export const RED = 0xffce4040;
export const GREEN = 0xff3abf7c;
export const BLUE = 0xff0075ff;
const LIGHT_GREY = 0xfff1f2f3;
const DARK = 0xff212529;

export const ALERT_OK = 'Понятно';
export const ALERT_CANCEL = 'Отмена';

/**
 * Some entries are pieces to be joined with a date, so the spaces at their ends matter: trimming
 * `dateChangedJoin` would glue the two dates to the word between them.
 */
export const AlertTexts = {
  beamsTitle: 'Показать толщину армирования',
  beamsText: 'Пересчитайте заказ, что бы активировать функцию.',
  beamsAction: 'Пересчитать заказ',
  toProductionTitle: 'Передать в производство',
  toProductionText: 'Для передачи в производство рассчитанного заказа нужно перейти на экран заказа',
  toProductionAction: 'Перейти к заказу',
  reclamationFailedTitle: 'Ошибка при отправке заявки на рекламацию',
  reclamationFailedText: 'Заявка на рекламацию не была отправлена.\n\nПовторите отправку заявки позднее.',
  reclamationSentTitle: 'Заявка на рекламацию успешно отправлена',
  reclamationSentText:
    'Благодарим за ваше обращение.\nСпециалисты службы контроля качества (СКК) свяжутся с вами в ближайшее время.\n\nСрок рассмотрения рекламации занимает не более 10 дней.',
  dateChangedTitle: 'Новая дата готовности ',
  dateChangedText: 'Так случилось, что мы вынуждены перенести дату готовности с ',
  dateChangedJoin: ' на ',
  extraDiscountTitle: 'Высокая стоимость заказа?',
  extraDiscountText: 'Направьте вашему менеджеру запрос на предоставление дополнительной скидки на заказ',
  extraDiscountAction: 'Запросить доп. скидку',
  highPriceTitle: 'Внимание!',
  highPriceText:
    'Похоже, ваш заказ для объекта.\n\nВо избежании ошибок и несоответствия конструкции тех.заданию объекта предлагаем обратиться к вашему менеджеру за организацией бесплатной консультации у специалистов конструкторского бюро завода Тевра',
  shprosTitle: 'Конструкция со шпросами',
  shprosText:
    'В конструкции имеются построенные шпросы. На данный момент приложение не поддерживает шпросы (мы работаем над этим). Для редактирования конструкции - воспользуйтесь web-версией.',
  dateCorrectionTitle: 'Дата отгрузки уточняется',
  dateCorrectionPrefix: 'Доставка ',
  dateCorrectionSuffix: ' отменена. Новая дата доставки будет назначена в течение суток',
  discountFailureTitle: 'Что-то пошло не так',
  discountFailureText: 'Ваш запрос на доп. скидку не был отправлен менеджеру. Попробуйте повторить позднее',
  discountSuccessTitle: 'Запрос на доп. скидку отправлен',
  discountSuccessText: 'Ваш менеджер свяжется с вами в течение рабочего дня',
} as const;

/**
 * Takes the raw number and converts it here, so callers pass the constants above and not a CSS
 * colour.
 */
const icon = (code: number, color: number, size: number) => <KorvelIcon code={code} size={size} color={argb(color)} />;
/**
 * For the cancel buttons drawn on a transparent background.
 */
const DARK_TEXT: LegacyTextStyle = { color: argb(DARK), fontSize: 16, fontWeight: 500 };
const DARK_16: LegacyTextStyle = { color: argb(DARK), fontSize: 16 };

/** Made once, on first use. */
function once(build: () => ReactNode): () => ReactNode {
  let made: ReactNode;
  // A separate flag, because `undefined` and `null` are valid nodes and could not mark "not built
  // yet". If `build` throws, the flag stays false and the next call tries again.
  let done = false;
  return () => {
    if (!done) {
      made = build();
      done = true;
    }
    return made;
  };
}

/** Shows an alert as a dialog; a tap outside closes it unless asked otherwise. */
export function showOrderAlert(
  alert: ReactNode,
  options: { barrierDismissible?: boolean; name?: string },
  host: OverlayTarget,
): Promise<unknown> {
  // The element is already built, so the builder hands back the same one on each call. The promise
  // is the dialog's own.
  return showKitDialog(() => alert, options, host);
}

/** An alert whose positive button closes it first and then runs the action. */
function CloseThenAlert(props: { run: () => void } & Omit<Parameters<typeof Alert>[0], 'positiveAction'>) {
  // The hook has to run inside the shown overlay to find its `close`, which is why this is a
  // component and not a function that returns an `Alert`.
  const close = useOverlayClose();
  // `run` is taken out so that it is not passed on to `Alert`. The type leaves out
  // `positiveAction`, as the handler set after the spread would replace it anyway.
  const { run, ...rest } = props;
  return (
    <Alert
      {...rest}
      positiveAction={() => {
        // Closing comes first so that the action starts with the alert gone; an action that opens
        // another overlay would otherwise do so on top of this one.
        close();
        run();
      }}
    />
  );
}

/**
 * Built on each call because it carries the caller's `recalc`; a shared element would keep the
 * first caller's function.
 */
export const showBeamsMarkingNeedRecalcAlert = (recalc: () => void) => (
  <CloseThenAlert
    icon={icon(KorvelIcons.warning, AMBER, 44)}
    title={AlertTexts.beamsTitle}
    content={AlertTexts.beamsText}
    positiveBtnText={AlertTexts.beamsAction}
    run={recalc}
    negativeBtnText={ALERT_CANCEL}
    negativeBtnColor="transparent"
    negativeBtnTextStyle={DARK_TEXT}
  />
);

/**
 * Has no title or text: the picture is the whole message.
 */
export const goodInfoAlert = (picture: ReactNode) => <Alert icon={picture} positiveBtnText={ALERT_OK} />;

/** "Перейти к заказу" closes the alert and the designer page under it at once. */
function ToProductionAlert({ navigator }: { navigator: Navigator }) {
  // Read here, inside the overlay, as the function that builds the alert runs outside it and has
  // no alert to close.
  const close = useOverlayClose();
  return (
    <Alert
      title={AlertTexts.toProductionTitle}
      content={AlertTexts.toProductionText}
      positiveBtnText={AlertTexts.toProductionAction}
      positiveAction={() => {
        // Two separate steps: `close` removes the alert and `pop` then leaves the page under it.
        // Without the second the user would stay in the designer.
        close();
        navigator.pop();
      }}
      negativeBtnText={ALERT_CANCEL}
    />
  );
}
/** Over the designer page's stack: the alert pops the page it was opened from. */
export const fromDesignerToProductionAlert = (navigator: Navigator) => <ToProductionAlert navigator={navigator} />;

/**
 * Spread into both reclamation alerts, so the failed and the sent one keep the same button.
 */
const okOnGrey = {
  positiveBtnText: ALERT_OK,
  positiveBtnColor: argb(LIGHT_GREY),
  positiveBtnTextStyle: DARK_16,
} as const;

/**
 * Holds a function, not an element: call it to get the alert for `showOrderAlert`.
 */
export const reclamationNotSended = once(() => (
  <Alert
    icon={icon(KorvelIcons.errorFilled, RED, 56)}
    title={AlertTexts.reclamationFailedTitle}
    content={AlertTexts.reclamationFailedText}
    {...okOnGrey}
  />
));

/**
 * Cached separately from the failure alert, as each call of `once` has its own stored element.
 */
export const reclamationSended = once(() => (
  <Alert
    icon={icon(KorvelIcons.check, GREEN, 56)}
    title={AlertTexts.reclamationSentTitle}
    content={AlertTexts.reclamationSentText}
    {...okOnGrey}
  />
));

/** The dates are put in as given, between the fixed texts' own spaces. */
export const dateChangedTexts = (oldDate: string, newDate: string) => ({
  title: AlertTexts.dateChangedTitle + newDate,
  content: AlertTexts.dateChangedText + oldDate + AlertTexts.dateChangedJoin + newDate,
});

/**
 * Takes title and content from `dateChangedTexts`, so the wording can be tested without rendering.
 * For old date A and new date B the title ends in B and the content in "с A на B".
 */
export const dateChangedAlert = (oldDate: string, newDate: string) => (
  <Alert
    icon={icon(KorvelIcons.warning, AMBER, 50)}
    {...dateChangedTexts(oldDate, newDate)}
    positiveBtnText={ALERT_OK}
  />
);

/** The request itself is the extra-discount sheet's; without one the button only closes. */
export const extraDiscountAlert = (_order: unknown, openRequest: () => void = () => undefined) => (
  <CloseThenAlert
    icon={icon(KorvelIcons.info, BLUE, 36)}
    title={AlertTexts.extraDiscountTitle}
    content={AlertTexts.extraDiscountText}
    positiveBtnText={AlertTexts.extraDiscountAction}
    run={openRequest}
    negativeBtnText={ALERT_CANCEL}
    negativeBtnColor="transparent"
    negativeBtnTextStyle={DARK_TEXT}
  />
);

/**
 * Depends on no order data, so one element serves every order.
 */
export const hightPriceAlert = once(() => (
  <Alert
    icon={icon(KorvelIcons.warning, AMBER, 50)}
    title={AlertTexts.highPriceTitle}
    content={AlertTexts.highPriceText}
    positiveBtnText={ALERT_OK}
  />
));

/**
 * Passes no icon, unlike the other cached alerts here.
 */
export const shprosAlert = once(() => (
  <Alert title={AlertTexts.shprosTitle} content={AlertTexts.shprosText} positiveBtnText={ALERT_OK} />
));

/**
 * The date is put in as given, between a prefix that ends in a space and a suffix that starts with
 * one. An empty string would leave two spaces in a row.
 */
export const dateCorrectionAlert = (date: string) => (
  <Alert
    icon={icon(KorvelIcons.warning, AMBER, 50)}
    title={AlertTexts.dateCorrectionTitle}
    content={AlertTexts.dateCorrectionPrefix + date + AlertTexts.dateCorrectionSuffix}
    positiveBtnText={ALERT_OK}
  />
);

/**
 * Only describes the outcome; the caller sends the request and chooses between this alert and
 * `extraDiscountSuccess`.
 */
export const extraDiscountFailure = once(() => (
  <Alert
    icon={icon(KorvelIcons.errorFilled, RED, 44)}
    title={AlertTexts.discountFailureTitle}
    content={AlertTexts.discountFailureText}
    positiveBtnText={ALERT_OK}
  />
));

/**
 * Differs from the failure alert in icon, colour and texts; the button and the icon size are the
 * same, so change them in both.
 */
export const extraDiscountSuccess = once(() => (
  <Alert
    icon={icon(KorvelIcons.check, GREEN, 44)}
    title={AlertTexts.discountSuccessTitle}
    content={AlertTexts.discountSuccessText}
    positiveBtnText={ALERT_OK}
  />
));
