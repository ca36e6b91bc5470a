/**
 * The stand-in's figures of an order. The real server prices with the
 * factory's tables; here every figure follows from the order's own lines:
 *
 * - a construction: the factory's price is its frame area in m² times
 *   650 000 kopecks (truncated) times its quantity, 4 % less under the sales
 *   discount; the dealer's price adds the order's markup on constructions;
 *   a sub-dealer is shown the factory's price plus 8 %. It weighs 28 kg per
 *   m²; its area and weight count its quantity. Its picture is drawn from it.
 * - a goods line: its `cost` is its unit price × its quantity (truncated),
 *   worked out anew whatever cost the app sent, as a server would; it is
 *   the dealer's price, and the factory's share takes the order's markup on
 *   goods off it.
 * - a service line: the dealer's own work, in the dealer's total only.
 * - the order: the dealer's total is constructions + goods + services less
 *   the client's discount (percent of the whole, percent of the
 *   constructions, a fixed sum); the factory's total is constructions +
 *   goods at the factory's prices. Weight and area are the constructions'.
 *
 * So the order screen's total and booking's «Итого» differ by the markups,
 * the services and the discount, each shown on the order screen.
 * A product over 3000 × 2800 mm cannot be built: a calculation error.
 */
import { constructionPicture } from './orders.picture';

type J = Record<string, unknown>;

export const KOPECKS_PER_M2 = 650_000;
export const SUBDEALER_MARKUP = 0.08;
export const SALE_DISCOUNT = 0.04;
export const KG_PER_M2 = 28;
export const MAX_WIDTH = 3000;
export const MAX_HEIGHT = 2800;

interface Box {
  readonly width: number;
  readonly height: number;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const list = (v: unknown): J[] => (Array.isArray(v) ? (v as J[]) : []);
/** Half away from zero, to `places` decimals. */
const round = (v: number, places: number): number => {
  const k = 10 ** places;
  return (Math.sign(v) * Math.round(Math.abs(v) * k)) / k;
};

/** The extent of a product's frame beams, in mm. */
export function productBox(product: J): Box {
  const beams = list((product['frame'] as J | undefined)?.['frameBeams']).flatMap((b) => [b['start'], b['end']] as J[]);
  const xs = beams.map((p) => Number(p?.['x']));
  const ys = beams.map((p) => Number(p?.['y']));
  if (xs.length === 0 || [...xs, ...ys].some((n) => !Number.isFinite(n))) return { width: 0, height: 0 };
  return { width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
}

const quantityOf = (c: J): number => (typeof c['quantity'] === 'number' && c['quantity'] > 0 ? c['quantity'] : 1);
const hasTag = (order: J, tag: string): boolean => list(order['tags']).includes(tag as unknown as J);

/**
 * Prices, weighs and draws one construction of the order in place (its
 * errors are left as they are; `checkSizes` sets them at a calculation).
 */
export function priceConstruction(c: J, order: J): void {
  const area = list(c['products'])
    .map(productBox)
    .reduce((s, b) => s + (b.width * b.height) / 1_000_000, 0);
  const quantity = quantityOf(c);
  const base = Math.trunc(area * KOPECKS_PER_M2) * quantity;
  c['tevraCost'] = hasTag(order, 'salesDiscountApplied') ? base - Math.trunc(base * SALE_DISCOUNT) : base;
  c['square'] = round(area * quantity, 2);
  c['weight'] = round(area * KG_PER_M2 * quantity, 1);
  c['calculatedWithKorvelPoints'] = order['calculatedWithKorvelPoints'] === true;
  c['image'] = constructionPicture(c);
}

const sizeError = (index: number, box: Box): J => ({
  errorCode: 'E-100',
  errorType: 'Ошибка',
  errorName: 'Размер',
  errorMessage: `Размер изделия ${box.width} × ${box.height} мм больше допустимого ${MAX_WIDTH} × ${MAX_HEIGHT} мм`,
  errorAdditionalInfo: null,
  positionName: `Изделие ${index + 1}`,
  productionGuid: null,
  beamGuids: null,
  showInModal: null,
});

/** Sets a construction's calculation errors from its sizes; true when it has one. */
export function checkSizes(c: J): boolean {
  const errors = list(c['products'])
    .map(productBox)
    .flatMap((b, i) => (b.width > MAX_WIDTH || b.height > MAX_HEIGHT ? [sizeError(i, b)] : []));
  c['hasErrors'] = errors.length > 0;
  c['errors'] = errors;
  return errors.length > 0;
}

/**
 * The dealer's and the sub-dealer's prices of every line from the factory's
 * ones and the order's markups, then the order's sums, weight and area.
 * Runs after every change of a line, a markup or the discount.
 */
export function withTotals(order: J): J {
  // Markups as whole hundredths: 910 000 × 1.15 in binary floating point is 1 046 499.999…, one
  // kopeck short once truncated; 910 000 × 115 / 100 is exact.
  const constrMarkup = 100 + num(order['constrMarginPercent']);
  const goodsMarkup = 100 + num(order['goodsMarginPercent']);
  const subdealer = 100 + SUBDEALER_MARKUP * 100;
  const constructions = list(order['constructions']);
  const goods = list(order['goods']);
  for (const c of constructions) {
    const factory = Math.trunc(num(c['tevraCost']));
    c['totalCost'] = Math.trunc((factory * constrMarkup) / 100);
    c['tevraCostToDisplay'] = Math.trunc((factory * subdealer) / 100);
  }
  for (const g of goods) {
    // The app sends back the cost it was given: a changed quantity is priced here.
    if (typeof g['pricePerUnit'] === 'number') g['cost'] = Math.trunc(g['pricePerUnit'] * num(g['quantity']));
    const factory = Math.trunc((num(g['cost']) * 100) / goodsMarkup);
    g['tevraCost'] = factory;
    g['tevraCostToDisplay'] = Math.trunc((factory * subdealer) / 100);
  }
  const sum = (lines: J[], key: string) => lines.reduce((s, x) => s + Math.trunc(num(x[key])), 0);
  const inConstructions = sum(constructions, 'totalCost');
  const gross = inConstructions + sum(goods, 'cost') + sum(list(order['services']), 'price');
  const d = (order['discount'] ?? {}) as J;
  const discount =
    Math.trunc((gross * num(d['percent'])) / 100) +
    Math.trunc((inConstructions * num(d['constructionsPercent'])) / 100) +
    Math.trunc(num(d['fixed']));
  order['totalCost'] = Math.max(0, gross - discount);
  order['totalTevraCost'] = sum(constructions, 'tevraCost') + sum(goods, 'tevraCost');
  order['totalTevraCostToDisplay'] = sum(constructions, 'tevraCostToDisplay') + sum(goods, 'tevraCostToDisplay');
  if (hasTag(order, 'salesDiscountApplied')) {
    const saved = constructions.reduce(
      (s, c) => s + Math.trunc(num(c['tevraCost']) / (1 - SALE_DISCOUNT)) - num(c['tevraCost']),
      0,
    );
    order['savedOfTotalCost'] = Math.trunc(saved / 100);
  }
  order['totalWeight'] = constructions.length
    ? round(
        constructions.reduce((s, c) => s + num(c['weight']), 0),
        2,
      )
    : null;
  order['totalSquare'] = constructions.length
    ? round(
        constructions.reduce((s, c) => s + num(c['square']), 0),
        2,
      )
    : null;
  return order;
}

/** The stand-in's figures of a whole order: every construction priced and drawn, then the sums. */
export function figured(order: J): J {
  for (const c of list(order['constructions'])) priceConstruction(c, order);
  return withTotals(order);
}

/**
 * A calculation: prices every construction in the currency the partner has
 * chosen (`inPoints`, one point a rouble), checks the sizes and sets the
 * state (a read-only order keeps its own) and the calculation result.
 */
export function calculate(order: J, inPoints: boolean): J {
  order['calculatedWithKorvelPoints'] = inPoints;
  figured(order);
  const failed = list(order['constructions']).map(checkSizes).some(Boolean);
  if (!order['readonly']) order['state'] = failed ? 'calc_errors' : 'draft';
  order['calcResp'] = {
    orderInfo: {
      orderName: order['orderNumber'],
      paymentStatus: 0,
      contragentId: 'd-7',
      contragentName: 'ООО «Окна Плюс»',
      officeId: '5',
      webOrderName: `W-${order['id']}`,
    },
    calcErrors: list(order['constructions']).flatMap((c) => list(c['errors'])),
    bookingDates: '',
    timeoutError: '',
    exceptionMessage: null,
  };
  order['updatedAt'] = new Date().toISOString();
  return order;
}
