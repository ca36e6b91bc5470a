/** The component headers' texts and user actions, exactly as users and the order's history read them. */
import { decimalText } from './decimalText';

const yesNo = (v: boolean): string => (v ? 'Да' : 'Нет');
/**
 * Genitive forms, to agree with "другого … импоста". A sentence needing another case must spell
 * out its own word, as `alignmentOn` does.
 */
const impostDirection = (vertical: boolean): string => (vertical ? 'вертикального' : 'горизонтального');

/**
 * Entries that depend on a value are functions; the rest are plain strings. `as const` makes the
 * table read-only to the type checker.
 */
export const HEADER_TEXTS = {
  constructionType: 'Тип конструкции',
  width: 'Ширина',
  height: 'Высота',
  productOffset: 'Смещение продукта',
  catproof: 'Антикошка',
  colourJoin: ', цвет ',
  mosquitoTitle: 'Москитная сетка',
  connector: 'Соединитель',
  connectorLength: 'Длина соединителя:',
  connectorOffset: 'Смещение соединителя:',
  connectorPicker: 'Выбор соединителя',
  frameParameters: 'Параметры рамы',
  leafParameters: 'Параметры створки',
  article: 'Артикул',
  leafArticlePicker: 'Выбор артикула створки',
  opening: 'Открывание',
  netPresent: 'Есть',
  netAbsent: 'Нет',
  netSize: 'Размер москитной сетки: ',
  // Fractions are cut, not rounded: 598.7 by 1203.2 reads "598 × 1203 мм".
  netSizeValue: (w: number, h: number) => `${Math.trunc(w)} × ${Math.trunc(h)} мм`,
  impostParameters: 'Параметры импоста',
  offsetLeft: 'Отступ слева',
  offsetBottom: 'Отступ снизу',
  relativeAlignment: 'Относительное выравнивание',
  alignmentOff: (vertical: boolean) => `Выравнивание относительно другого ${impostDirection(vertical)} импоста.`,
  alignmentOn: (vertical: boolean) =>
    `Выберите ${vertical ? 'вертикальный' : 'горизонтальный'} импост, относительно которого будет произведено выравнивание.`,
  beamParameters: 'Параметры балки',
  beamArticle: 'Артикул балки',
  beamArticlePicker: 'Выбор артикула балки',
  beamHeight: 'Высота балки',
  beamWidth: 'Ширина балки',
  impostLost: 'Что-то пошло не так и не нашлось заполнение по импосту',
  beamSizeRefused: 'Что-то пошло не так, убедитесь что введены корректные параметры!',
  threshold: 'Порог',
  // Our own: a typed size the model brought within its limits.
  clampedDown: (applied: number) => `Больше нельзя: применено наибольшее допустимое значение ${applied}`,
  // The caller decides which direction applied; the text only inserts the value it is given.
  clampedUp: (applied: number) => `Меньше нельзя: применено наименьшее допустимое значение ${applied}`,
} as const;

export const HEADER_EVENTS = {
  relativeAlignment: 'Клик по кнопке "Относительное выравнивание" для импоста',
} as const;

/** A beam's article: its vendor code, then its reinforcement marking in parentheses when there is one. */
export const beamArticle = (b: { readonly profileVendorCode: string; readonly armMarking: string | null }): string =>
  `${b.profileVendorCode} ${b.armMarking ? `(${b.armMarking})` : ''}`;

/** A point as the order's history quotes it: decimals always with their fraction. */
export const pointText = (p: { readonly x: number; readonly y: number }): string =>
  `Point(${decimalText(p.x)}, ${decimalText(p.y)})`;

/**
 * These strings are built from arguments alone and read no model, so the caller must capture the
 * old values before it edits.
 */
export const HEADER_ACTIONS = {
  // Height comes before width in both pairs. The new sizes are inserted as typed text, while the
  // old ones are numbers formatted by `decimalText`, so the two pairs may differ in form.
  resize: (h: string, w: string, h0: number, w0: number) =>
    `Изменение размеров продукта ${h} x ${w} (старые ${decimalText(h0)} x ${decimalText(w0)})`,
  // Both numbers are inserted as they are, sign included: -35 over 0 reads "Изменено смещение
  // продукта -35 (старое 0)".
  productOffset: (v: number, old: number) => `Изменено смещение продукта ${v} (старое ${old})`,
  productRemoved: 'Удален продукт из конструкции',
  // The colour is written as passed. The product header passes the net's own `color` value here,
  // not the name its tile looks up.
  productNet: (catproof: boolean, colour: string) => `Москитная сетка (антикошка ${yesNo(catproof)} цвет ${colour})`,
  connectorChosen: (marking: string) => `Выбрали соединитель ${marking}`,
  // The product header passes the guid of the connector's beam, the same one it records as the
  // node.
  connectorRemoved: (guid: string) => `Удалили соединитель ${guid}`,
  // The old width is printed without `decimalText`, unlike in `productSize`, so the two entries
  // can format the same number differently.
  frameWidth: (old: number, v: string) => `Изменена Ширина рамы: старое ${old}; новое ${v}`,
  frameHeight: (old: number, v: string) => `Изменена Высота рамы: старое ${old}; новое ${v}`,
  beamsArticle: (old: string, next: string) => `Изменен артикул балок: старый ${old}; новый ${next}`,
  beamArticle: (old: string, next: string) => `Изменен артикул балки: старый ${old}; новый ${next}`,
  opening: (old: string, next: string) => `Изменен тип открывания с ${old} на ${next}`,
  // `set` tells whether a net is installed; the cat-proof flag and colour are written even when it
  // is false.
  leafNet: (set: boolean, catproof: boolean, colour: string) =>
    `Москитная сетка (установлена ${yesNo(set)}; антикошка ${yesNo(catproof)}; цвет ${colour})`,
  // The impost entries take a finished string, so the caller formats the point, for which
  // `pointText` exists.
  impostOffset: (point: string) => `Задали отступ импосту (заполнение ${point})`,
  relativeAlignment: (point: string) => `Относительное выравнивание импоста (заполнение ${point})`,
  impostRemoved: (point: string) => `Удалили импост (заполнение ${point})`,
  // `vertical` selects the height wording, otherwise the width; `beamSize` follows the same rule.
  productSize: (vertical: boolean, old: number, v: string) =>
    `Изменена ${vertical ? 'Высота' : 'Ширина'} продукта с ${decimalText(old)} на ${v}`,
  // Here `vertical` selects the offset from the bottom, and false the offset from the left.
  impostSize: (vertical: boolean, old: number, v: string) =>
    `Изменен ${vertical ? 'Отступ снизу' : 'Отступ слева'} импоста с ${decimalText(old)} на ${v}`,
  beamSize: (vertical: boolean, old: number, v: string) =>
    `Изменена ${vertical ? 'Высота' : 'Ширина'} балки с ${decimalText(old)} на ${v}`,
  // The title is quoted and the option is not: title "A" with option "B" reads ПП "A" B.
  parameter: (title: string, option: string) => `ПП "${title}" ${option}`,
} as const;
