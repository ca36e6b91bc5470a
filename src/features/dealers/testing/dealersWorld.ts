/**
 * Test support: counterparty and offer records in their wire form, and a
 * signed-in account over a fake transport whose partner holds them, with
 * the notifier's views recorded (each dialog or sheet resolves when the
 * test says so).
 */
import { Dealer, UserOffer } from '../../../core/account/dealer';
import { dealerJson, offerJson, partnerJson } from '../../../core/account/testing/accountFixtures';
import { reply } from '../../../platform/http/transport';
import { accountWorld, refreshRoutes, type AccountWorld } from '../../../test/accountWorld';
import { signedInStore } from '../../../test/world';
import { DealersScreenNotifier, type DealersDeps, type DealersViews } from '../dealersScreenNotifier';

type J = Record<string, unknown>;

/** A counterparty: confirmed, a legal entity, with offer 11 accepted, unless told otherwise. */
export const dealerWire = (id: number, name: string, extra: J = {}): J => dealerJson(id, { name, ...extra });
export const dealerOf = (id: number, name: string, extra: J = {}): Dealer =>
  Dealer.fromJson(dealerWire(id, name, extra));

/** An offer: actual, for legal entities, unless told otherwise. */
export const offerWire = (id: number, extra: J = {}): J => ({
  ...offerJson(id),
  file_name: `oferta-${id}.pdf`,
  name_for_dealers: `Оферта ${id}`,
  ...extra,
});
export const offerOf = (id: number, extra: J = {}): UserOffer => UserOffer.fromJson(offerWire(id, extra));

/** The views the notifier opens, recorded; `confirmingDialog` and `addDealerSheet` wait for the test. */
export class RecordedViews implements DealersViews {
  readonly opened: string[] = [];
  readonly launched: string[] = [];
  readonly webPages: string[] = [];
  private closers: (() => void)[] = [];
  /** What the add sheet does while open (a test saves through the notifier here). */
  onAddSheet: (notifier: DealersScreenNotifier) => void | Promise<void> = () => undefined;

  confirmingDialog(): Promise<void> {
    this.opened.push('confirming');
    return new Promise((resolve) => this.closers.push(resolve));
  }

  async addDealerSheet(notifier: DealersScreenNotifier): Promise<void> {
    this.opened.push('add-sheet');
    await this.onAddSheet(notifier);
  }

  addedDialog(): Promise<void> {
    this.opened.push('added');
    return Promise.resolve();
  }

  launch(url: string): void {
    this.launched.push(url);
  }

  webView(url: string): void {
    this.webPages.push(url);
  }

  /** Closes the oldest open dialog. */
  closeDialog(): void {
    this.closers.shift()?.();
  }
}

export interface DealersWorld extends AccountWorld {
  readonly views: RecordedViews;
  /** The search strings the notifier wrote. */
  readonly searches: string[];
  /** A notifier made now from the account as it is, with the search string given. */
  notifier(search?: string): DealersScreenNotifier;
  /** Makes the next account refresh answer this partner's counterparties and offers. */
  partnerHolds(dealers: readonly J[], offers?: readonly J[], selectedDealerId?: number): void;
}

/** A signed-in account (the owner unless `roles` say otherwise) whose partner holds `dealers` and `offers`. */
export async function dealersWorld(
  dealers: readonly J[],
  offers: readonly J[] = [offerWire(11)],
  { roles = ['BossManager'], selectedDealerId }: { roles?: string[]; selectedDealerId?: number } = {},
): Promise<DealersWorld> {
  const h = await accountWorld({ stored: signedInStore(roles), routes: refreshRoutes() });
  const partnerHolds = (ds: readonly J[], os: readonly J[] = offers, selected = selectedDealerId) => {
    h.routes['GET /v1/profile/settings'] = () =>
      reply(
        200,
        partnerJson({ dealers: ds, actualOffers: os, selectedDealerId: selected ?? (ds[0]?.['id'] as number) }),
      );
  };
  partnerHolds(dealers, offers);
  await h.service.updateAccountData();
  const views = new RecordedViews();
  const searches: string[] = [];
  const deps: DealersDeps = {
    account: h.service,
    views,
    analytics: h.env.analytics,
    documentUrl: (fileName) => `https://dealer.test/oferta/${encodeURIComponent(fileName)}`,
    privacyPolicyUrl: () => 'https://docs.test/pages/offers.html',
  };
  return {
    ...h,
    views,
    searches,
    notifier: (search = '') => new DealersScreenNotifier((s) => searches.push(s), deps, search),
    partnerHolds,
  };
}
