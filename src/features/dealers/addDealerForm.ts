/**
 * The add sheet's form as observable values, made with the sheet and
 * disposed with it: the tab, both forms' inputs (both kept while the other
 * tab shows), the taxpayer lookup with its answer and error, the policy
 * tick and the two readiness flags the "Добавить" button follows.
 */
import type { InnResponse } from '../../core/account/dealer';
import type { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import { createLog } from '../../platform/log/log';
import { Rx, type Unsubscribe } from '../../platform/rx/rx';
import { Validators } from '../../ui/validators/validators';
import { ADD_TEXTS } from './texts';

const log = createLog('AddDealer');

/** The inputs of the legal form the legal check reads. */
export interface LegalValues {
  readonly policyAccepted: boolean;
  readonly found: InnResponse | undefined;
  readonly inn: string;
  readonly legalAddress: DadataSuggestion | undefined;
  readonly physicalAddress: DadataSuggestion | undefined;
  readonly contactName: string;
  readonly contactPhone: string;
  readonly contactEmail: string;
}

/** The inputs of the self-employed form. */
export interface PersonValues {
  readonly policyAccepted: boolean;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
}

const passes = (validator: (v: string) => string | null, text: string) => validator(text) === null;

/** A legal entity or entrepreneur may be added: found by a valid number, both addresses, valid contacts, the policy ticked. */
export const legalValidate = (v: LegalValues): boolean =>
  v.policyAccepted &&
  v.found !== undefined &&
  passes(Validators.innValidator, v.inn) &&
  v.legalAddress !== undefined &&
  v.physicalAddress !== undefined &&
  v.contactName !== '' &&
  passes(Validators.nameValidator, v.contactName) &&
  passes(Validators.phoneValidator, v.contactPhone) &&
  v.contactEmail !== '' &&
  passes(Validators.emailValidator, v.contactEmail);

/** A self-employed person may be added: a valid name, e-mail and phone, the policy ticked. */
export const personValidate = (v: PersonValues): boolean =>
  v.policyAccepted &&
  v.name !== '' &&
  passes(Validators.nameValidator, v.name) &&
  v.email !== '' &&
  passes(Validators.emailValidator, v.email) &&
  passes(Validators.phoneValidator, v.phone);

export interface AddDealerFormDeps {
  /** The server's lookup of a taxpayer number (none when it knows none); never fails. */
  readonly checkInnReg: (inn: string) => Promise<InnResponse | undefined>;
  /** The red snackbar at the top of the screen. */
  readonly showError: (text: string) => void;
}

export class AddDealerForm {
  /** 0 legal entity or entrepreneur, 1 self-employed. */
  readonly tab = new Rx(0, 'addDealer.tab');
  readonly found = new Rx<InnResponse | undefined>(undefined, 'addDealer.found');
  /** The INN as its editing was completed (typing alone sets nothing). */
  readonly inn = new Rx('', 'addDealer.inn');
  readonly innError = new Rx<string | undefined>(undefined, 'addDealer.innError');
  readonly legalAddress = new Rx<DadataSuggestion | undefined>(undefined, 'addDealer.legalAddress');
  readonly physicalAddress = new Rx<DadataSuggestion | undefined>(undefined, 'addDealer.physicalAddress');
  readonly contactName = new Rx('', 'addDealer.contactName');
  readonly contactPhone = new Rx('', 'addDealer.contactPhone');
  readonly contactEmail = new Rx('', 'addDealer.contactEmail');
  readonly name = new Rx('', 'addDealer.name');
  readonly phone = new Rx('', 'addDealer.phone');
  readonly email = new Rx('', 'addDealer.email');
  readonly policyAccepted = new Rx(false, 'addDealer.policy');
  readonly legalReady = new Rx(false, 'addDealer.legalReady');
  readonly personReady: Rx<boolean>;
  private readonly stops: Unsubscribe[] = [];
  /** Counts the lookups started: only the latest one's answer counts. */
  private lookups = 0;

  constructor(private readonly deps: AddDealerFormDeps) {
    this.personReady = new Rx(personValidate(this.personValues), 'addDealer.personReady');
  }

  /**
   * Sets up the listeners between the values (while the sheet is shown);
   * the returned function takes them off again.
   */
  start(): () => void {
    this.stop();
    const legal = () => (this.legalReady.value = legalValidate(this.legalValues));
    const person = () => (this.personReady.value = personValidate(this.personValues));
    this.stops.push(
      this.tab.listen(() => (this.policyAccepted.value = false)),
      this.inn.listen((inn) => void this.lookup(inn)),
      ...(
        [
          this.found,
          this.inn,
          this.legalAddress,
          this.physicalAddress,
          this.contactName,
          this.contactPhone,
          this.contactEmail,
          this.policyAccepted,
        ] as Rx<unknown>[]
      ).map((rx) => rx.listen(legal)),
      ...([this.name, this.email, this.phone, this.policyAccepted] as Rx<unknown>[]).map((rx) => rx.listen(person)),
    );
    return () => this.stop();
  }

  private get started(): boolean {
    return this.stops.length > 0;
  }

  /** Takes the listeners off; a lookup on its way then sets nothing. */
  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.lookups++;
  }

  get legalValues(): LegalValues {
    return {
      policyAccepted: this.policyAccepted.peek(),
      found: this.found.peek(),
      inn: this.inn.peek(),
      legalAddress: this.legalAddress.peek(),
      physicalAddress: this.physicalAddress.peek(),
      contactName: this.contactName.peek(),
      contactPhone: this.contactPhone.peek(),
      contactEmail: this.contactEmail.peek(),
    };
  }

  get personValues(): PersonValues {
    return {
      policyAccepted: this.policyAccepted.peek(),
      name: this.name.peek(),
      phone: this.phone.peek(),
      email: this.email.peek(),
    };
  }

  /** Whether "Добавить" may act on the tab shown now. */
  get ready(): boolean {
    return this.tab.value === 0 ? this.legalReady.value : this.personReady.value;
  }

  /** Every change of the INN's text takes its error away. */
  innTyped(): void {
    this.innError.value = undefined;
  }

  /**
   * Looks the completed INN up. A number that is empty or fails its check
   * finds nothing and shows nothing. The company found for an earlier number
   * goes at once (it is not this number's), and only the latest number's
   * answer sets what is found or the error.
   */
  private async lookup(inn: string): Promise<void> {
    const serial = ++this.lookups;
    this.found.value = undefined;
    if (inn === '' || !passes(Validators.innValidator, inn)) return;
    let reply: InnResponse | undefined;
    try {
      reply = await this.deps.checkInnReg(inn);
    } catch (e) {
      log.warn(`taxpayer lookup failed: ${String(e)}`);
    }
    if (!this.started || serial !== this.lookups) return;
    if (reply && reply.name !== '') {
      this.found.value = reply;
      return;
    }
    this.innError.value = ADD_TEXTS.innNotFound;
    this.deps.showError(ADD_TEXTS.innNotFound);
  }
}
