/**
 * Stand-in figures for order calculations. The real server prices with the
 * factory's tables; here a construction costs its frame area in m² times
 * 650 000 kopecks (truncated) times its quantity, the factory's share is
 * 85 % and the sub-dealer's view 92 %, and it weighs 28 kg per m². A product
 * over 3000 × 2800 mm cannot be built and gets a calculation error.
 */
import { withTotals, type J } from './orders.seed';

export const KOPECKS_PER_M2 = 650_000;
export const FACTORY_SHARE = 0.85;
export const SUBDEALER_SHARE = 0.92;
export const KG_PER_M2 = 28;
export const MAX_WIDTH = 3000;
export const MAX_HEIGHT = 2800;

interface Box {
  readonly width: number;
  readonly height: number;
}

/** The extent of a product's frame beams, in mm. */
export function productBox(product: J): Box {
  const beams = (((product['frame'] as J | undefined)?.['frameBeams'] as J[] | undefined) ?? []).flatMap(
    (b) => [b['start'], b['end']] as J[],
  );
  const xs = beams.map((p) => Number(p['x']));
  const ys = beams.map((p) => Number(p['y']));
  if (xs.length === 0) return { width: 0, height: 0 };
  return { width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) };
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

/** Prices one construction in place; true when it has a calculation error. */
export function priceConstruction(c: J): boolean {
  const products = (c['products'] as J[] | undefined) ?? [];
  const boxes = products.map(productBox);
  const area = boxes.reduce((s, b) => s + (b.width * b.height) / 1_000_000, 0);
  const quantity = typeof c['quantity'] === 'number' && c['quantity'] > 0 ? c['quantity'] : 1;
  const total = Math.trunc(area * KOPECKS_PER_M2) * quantity;
  const errors = boxes.flatMap((b, i) => (b.width > MAX_WIDTH || b.height > MAX_HEIGHT ? [sizeError(i, b)] : []));
  c['totalCost'] = total;
  c['tevraCost'] = Math.trunc(total * FACTORY_SHARE);
  c['tevraCostToDisplay'] = Math.trunc(total * SUBDEALER_SHARE);
  c['square'] = Math.round(area * 1000) / 1000;
  c['weight'] = Math.round(area * KG_PER_M2 * quantity * 100) / 100;
  c['hasErrors'] = errors.length > 0;
  c['errors'] = errors;
  return errors.length > 0;
}

/** Prices every construction of a stored order and sets its state and calculation result. */
export function calculate(order: J): J {
  const failed = ((order['constructions'] as J[]) ?? []).map(priceConstruction).some(Boolean);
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
    calcErrors: ((order['constructions'] as J[]) ?? []).flatMap((c) => (c['errors'] as J[]) ?? []),
    bookingDates: '',
    timeoutError: '',
    exceptionMessage: null,
  };
  order['updatedAt'] = new Date().toISOString();
  return withTotals(order);
}
