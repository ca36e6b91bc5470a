/**
 * The notifier behind the counterparties screen, the acceptance sheet and
 * the add sheet. It starts from a snapshot of the account (the state does
 * not follow the account by itself: only its own reloads and selections
 * bring newer data in), filters it by name, makes a counterparty current,
 * accepts the public offer for one, opens the offer and the privacy policy
 * and adds counterparties. Every server call goes through the account
 * service; the notifier sends nothing itself.
 */
import type { AccountService } from '../../core/account/accountService';
import { DealerInfo, DEALER_CONFIRMED, type Dealer, type InnResponse } from '../../core/account/dealer';
import type { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import { createLog } from '../../platform/log/log';
import type { AnalyticsSink } from '../../platform/navigation/pageEnv';
import { StateNotifier } from '../../platform/state/notifier';
import {
  actualOffer,
  dealersToAccept,
  matchesName,
  ofertaInfo,
  offerTypeOf,
  offerTypeOfKind,
  type DealerOfertaInfoState,
} from './dealersRules';
import { DealersScreenState } from './dealersScreenState';
import { EVENT_ADD_DEALER } from './texts';

const log = createLog('DealersScreen');

/** What the notifier reads and calls of the account. */
export type DealersAccount = Pick<
  AccountService,
  | 'partner'
  | 'dealer'
  | 'isBusy'
  | 'isBoss'
  | 'updateAccountData'
  | 'setCurrentDealer'
  | 'acceptOferta'
  | 'hasUnacceptedOferta'
  | 'saveDealer'
  | 'checkInnReg'
>;

/** The dialogs, sheets and pages the notifier opens; each resolves when it has closed. */
export interface DealersViews {
  /** "Контрагент подтверждается" after a tap on a counterparty the factory has not confirmed. */
  confirmingDialog(): Promise<void>;
  /** The add sheet, acting through `notifier`. */
  addDealerSheet(notifier: DealersScreenNotifier): Promise<void>;
  /** The dialog shown once a counterparty was added. */
  addedDialog(): Promise<void>;
  /** Hands an address to the platform's launcher (its default mode). */
  launch(url: string): void;
  /** Shows a page in the in-app web view. */
  webView(url: string): void;
}

export interface DealersDeps {
  readonly account: DealersAccount;
  readonly views: DealersViews;
  readonly analytics: AnalyticsSink;
  /** The address of an offer's document by its file name. */
  readonly documentUrl: (fileName: string) => string;
  /** The privacy policy's page on the documentation site. */
  readonly privacyPolicyUrl: () => string;
}

export class DealersScreenNotifier extends StateNotifier<DealersScreenState> {
  /** The save the add sheet started, until it has completed. */
  private pendingSave: Promise<unknown> | undefined;

  constructor(
    private readonly setSearchString: (search: string) => void,
    readonly deps: DealersDeps,
    search: string,
  ) {
    super(DealersScreenNotifier.first(deps.account, search));
  }

  private static first(account: DealersAccount, search: string): DealersScreenState {
    const partner = account.partner;
    return new DealersScreenState({
      isLoading: false,
      searchMode: search !== '',
      searchString: search,
      selectedDealer: account.dealer,
      isBottomLoading: account.isBusy,
      filteredDealers: partner.dealers,
      dealers: partner.dealers.filter((d) => matchesName(d, search)),
      dealerOffers: partner.actualOffers,
    });
  }

  private get account(): DealersAccount {
    return this.deps.account;
  }

  private set(changes: Partial<ConstructorParameters<typeof DealersScreenState>[0]>): void {
    this.state = this.state.copyWith(changes);
  }

  /** Writes the search string; its provider builds a new notifier with it. */
  changeDealersSearchString(search: string): void {
    this.setSearchString(search);
  }

  /** `filteredDealers` by the search text trimmed (the listed `dealers` stay). */
  search(query: string): void {
    if (query === '') {
      this.set({ filteredDealers: this.state.dealers, searchString: '' });
      return;
    }
    const q = query.toLowerCase().trim();
    this.set({
      filteredDealers: this.state.dealers.filter((d) => d.name.toLowerCase().includes(q)),
      searchString: query,
    });
  }

  /** Reloads the account data, then the current counterparty and the listed ones (by the search string). */
  async updateScreenData(): Promise<void> {
    if (!this.mounted) {
      await this.account.updateAccountData();
      return;
    }
    this.set({ isLoading: true });
    try {
      await this.account.updateAccountData();
    } finally {
      const search = this.state.searchString;
      this.set({
        isLoading: false,
        selectedDealer: this.account.dealer,
        dealers: this.account.partner.dealers.filter((d) => matchesName(d, search)),
      });
    }
    this.search(this.state.searchString);
  }

  /**
   * Makes a confirmed counterparty the current one; the current one does
   * nothing, one not confirmed gets the dialog. Afterwards every counterparty
   * is listed, the search string staying as it was.
   */
  async selectDealer(dealer: Dealer): Promise<void> {
    if (this.state.selectedDealer?.id === dealer.id) return;
    if (dealer.confirmationStatus !== DEALER_CONFIRMED) {
      await this.deps.views.confirmingDialog();
      return;
    }
    this.set({ isBottomLoading: true });
    try {
      this.set({ isLoading: true });
      try {
        await this.account.setCurrentDealer(dealer);
      } finally {
        // A refused selection leaves the account's counterparty as it was, and the state takes it again.
        this.set({ isLoading: false, selectedDealer: this.account.dealer, dealers: this.account.partner.dealers });
      }
    } finally {
      this.set({ isBottomLoading: false });
    }
  }

  /** Accepts the actual offer of the counterparty's type; false, sending nothing, when there is none. */
  async acceptOferta(dealer: Dealer): Promise<boolean> {
    this.set({ isBottomLoading: true });
    try {
      const offer = actualOffer(this.state.dealerOffers, offerTypeOf(dealer));
      if (!offer) return false;
      const accepted = await this.account.acceptOferta(dealer.id, offer.id);
      if (accepted) await this.updateScreenData();
      return accepted;
    } finally {
      this.set({ isBottomLoading: false });
    }
  }

  /** Opens the document of the actual offer of the counterparty's type (or of a type number); nothing without one. */
  openContractOffer(of: { readonly dealer: Dealer } | { readonly dealerType: number }): void {
    const type = 'dealer' in of ? offerTypeOf(of.dealer) : offerTypeOfKind(of.dealerType);
    const offer = actualOffer(this.state.dealerOffers, type);
    if (!offer) return log.warn(`no actual ${type.json} offer to open`);
    this.deps.views.launch(this.deps.documentUrl(offer.fileName));
  }

  /** The counterparties the acceptance sheet walks through, the given one first. */
  getDealersToAcceptOferta(dealer: Dealer): Dealer[] {
    return dealersToAccept(dealer, this.state.dealers, this.state.dealerOffers);
  }

  /** Only the account's owner accepts offers. */
  get canAcceptOferta(): boolean {
    return this.account.isBoss;
  }

  hasUnacceptedOferta(dealer: Dealer): boolean {
    return this.account.hasUnacceptedOferta(dealer);
  }

  /** The offer panel of a card over this state's offers in force. */
  dealerOfertaInfo(dealer: Dealer): DealerOfertaInfoState {
    return ofertaInfo(
      dealer,
      this.state.dealerOffers,
      { canAccept: this.canAcceptOferta, needsAcceptance: this.hasUnacceptedOferta(dealer) },
      this.deps.documentUrl,
    );
  }

  openPrivacyPolicy(): void {
    this.deps.views.webView(this.deps.privacyPolicyUrl());
  }

  /**
   * The add flow: the sheet, then (once it has closed, and a save it started
   * has completed) the reload of the account data, whether anything was added
   * or not.
   */
  async addDealerDialog(): Promise<void> {
    this.deps.analytics.sendEvent(EVENT_ADD_DEALER);
    try {
      await this.deps.views.addDealerSheet(this);
      await this.pendingSave;
    } finally {
      this.pendingSave = undefined;
      await this.updateScreenData();
    }
  }

  /**
   * Saves a self-employed person; true when the server took it. Only then
   * does the sheet close (`closeSheet`) and the added dialog show: a refusal
   * (shown by the account service) keeps the sheet with what was typed.
   */
  addPersonDealer(
    email: string,
    name: string,
    phone: string,
    closeSheet: () => void = () => undefined,
  ): Promise<boolean> {
    return this.save(
      new DealerInfo({
        id: 0,
        inn: '',
        dealerType: 'PERSON',
        dealerName: name,
        kpp: undefined,
        contactName: '',
        contactPhone: phone,
        contactEmail: email,
      }),
      closeSheet,
    );
  }

  /**
   * Saves a legal entity or an entrepreneur as the taxpayer lookup found it,
   * with the contacts and addresses typed; nothing without a found number.
   * The sheet closes only after a success, as for a person.
   */
  async addLegalDealer(
    email: string,
    name: string,
    phone: string,
    found: InnResponse | undefined,
    legalAddress: DadataSuggestion | undefined,
    physicalAddress: DadataSuggestion | undefined,
    closeSheet: () => void = () => undefined,
  ): Promise<boolean> {
    if (!found || found.inn === '') return false;
    return this.save(DealerInfo.fromInnResponse(found, email, name, phone, legalAddress, physicalAddress), closeSheet);
  }

  private save(info: DealerInfo, closeSheet: () => void): Promise<boolean> {
    const run = (async () => {
      if (!(await this.account.saveDealer(info))) return false;
      closeSheet();
      this.showAddedDealerDialog();
      return true;
    })();
    this.pendingSave = run;
    return run;
  }

  /** The added dialog over the current screen; does not wait for it. */
  showAddedDealerDialog(): void {
    void this.deps.views.addedDialog();
  }
}
