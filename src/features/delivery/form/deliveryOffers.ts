/**
 * The delivery offers of the form's address: asked for again whenever the
 * address (by identity), the floor or the number of oversized products
 * changes, one offer preselected when they arrive. Only the run for the
 * form's current address may touch the form.
 */
import type { DadataAddress } from '../../../core/delivery/dadataAddress';
import { DadataSuggestion } from '../../../core/delivery/dadataSuggestion';
import { Coordinates, DeliveryAddress, parseDecimal } from '../../../core/delivery/deliveryAddress';
import type { ShippingResponse } from '../../../core/delivery/shippingRequests';
import { DialogException } from '../../../core/errors/appException';
import { createLog } from '../../../platform/log/log';
import { Rx } from '../../../platform/rx/rx';
import { LOADING, type AsyncValue } from '../asyncValue';
import type { DeliveryFormNotifier } from './deliveryFormNotifier';

const log = createLog('DeliveryOffers');

export type OffersValue = AsyncValue<readonly ShippingResponse[] | null>;

export interface OffersDeps {
  /** Shows the server's refusal of an address ({title, message}) with "Понятно". */
  readonly showRefusal: (title: string, message: string) => void;
}

/** Why a run stopped without asking: the address has no point. */
class NoDestination extends Error {}

function destinationOf(address: DadataAddress): Coordinates {
  const { geo_lat: lat, geo_lon: lon } = address;
  if (lat === undefined || lat === null || lon === undefined || lon === null) throw new NoDestination();
  return new Coordinates({ latitude: parseDecimal(lat, 'geo_lat'), longitude: parseDecimal(lon, 'geo_lon') });
}

/**
 * The offer to preselect: the saved one when it is still offered and may be
 * chosen, else the first that may be chosen (an offer that cannot be chosen
 * is never preselected), else none.
 */
export function offerToSelect(
  offers: readonly ShippingResponse[],
  initHash: string | undefined,
): ShippingResponse | undefined {
  const saved = initHash === undefined ? undefined : offers.find((o) => o.hash === initHash && o.shippingAvailable);
  return saved ?? offers.find((o) => o.shippingAvailable);
}

export class DeliveryOffers {
  readonly rx = new Rx<OffersValue>(LOADING, 'deliveryOffers');
  private run = 0;
  private disposed = false;
  private readonly stop: () => void;
  private watched: { data: DadataAddress; floor: number; oversized: number };

  constructor(
    private readonly form: DeliveryFormNotifier,
    private readonly deps: OffersDeps,
  ) {
    const s = form.state;
    this.watched = { data: s.deliveryAddress.data, floor: s.floor, oversized: s.oversizedProducts };
    this.stop = form.addListener((next) => {
      const w = this.watched;
      if (w.data === next.deliveryAddress.data && w.floor === next.floor && w.oversized === next.oversizedProducts)
        return;
      this.watched = { data: next.deliveryAddress.data, floor: next.floor, oversized: next.oversizedProducts };
      void this.start();
    });
    void this.start();
  }

  get value(): OffersValue {
    return this.rx.value;
  }

  /** One run for the form's current address; a later run makes this one's outcome land nowhere. */
  async start(): Promise<void> {
    const run = ++this.run;
    const form = this.form;
    const { data, floor, oversized } = this.watched;
    const current = () => !this.disposed && run === this.run && form.state.deliveryAddress.data === data;
    this.rx.value = LOADING;
    let offers: ShippingResponse[] | undefined;
    try {
      const destination = destinationOf(data);
      offers = await form.ordersService.calcDelivery(
        DeliveryAddress.parseFromDadataAddress(data),
        form.order.id,
        destination,
        floor,
        oversized,
      );
    } catch (e) {
      if (!current()) return;
      if (e instanceof NoDestination) {
        this.rx.value = { kind: 'data', value: null };
        return;
      }
      if (e instanceof DialogException) {
        this.deps.showRefusal(e.title, e.message);
        // Back to the address saved with the order, which starts its own run.
        form.applyDeliveryAddress();
        if (run === this.run) this.rx.value = { kind: 'error', error: e };
        return;
      }
      log.error(`offers not read: ${e instanceof Error ? e.message : String(e)}`);
      this.rx.value = { kind: 'error', error: e };
      return;
    }
    // A run for an address the form has left says nothing: the newer run decides.
    if (!current()) return;
    if (!offers || offers.length === 0) {
      form.applyDeliveryAddress(DadataSuggestion.empty());
      if (run === this.run) this.rx.value = { kind: 'data', value: null };
      return;
    }
    const chosen = offerToSelect(offers, form.state.initHash);
    if (chosen) form.selectDeliveryDay(chosen);
    form.clearHash();
    this.rx.value = { kind: 'data', value: Object.freeze([...offers]) };
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
