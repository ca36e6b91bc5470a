import { Rx } from '../../platform/rx/rx';
import type { AccountService } from '../../core/account/accountService';
import type { Region } from '../../core/account/region';
import { PromoTexts } from './texts';

/** What "Применить" came to. */
export type PromoOutcome =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'invalid'; readonly message: string }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'applied'; readonly code: string; readonly description: string };

/**
 * The promo sheet's state: the typed code, the not-found flag and whether
 * the button may act. The field's message changes only when the button
 * checks the form, never while typing.
 */
export class PromoPanelState {
  private code = '';
  private notFound = false;
  buttonIsAvailable = false;
  /** The message under the field after the last check. */
  readonly error = new Rx<string | null>(null, 'promoError');

  constructor(
    private readonly account: Pick<AccountService, 'checkPromo'>,
    private readonly region: Region,
  ) {}

  change(text: string): void {
    this.code = text;
    this.notFound = false;
    this.buttonIsAvailable = text !== '';
  }

  /** The field's check: empty, refused by the server, or fine. */
  validateCode(): string | null {
    if (this.code === '') return PromoTexts.empty;
    if (this.notFound) return PromoTexts.notFound;
    return null;
  }

  private validate(): boolean {
    this.error.value = this.validateCode();
    return this.error.peek() === null;
  }

  /** "Применить": nothing for an empty field; else the server's check of the code as typed. */
  async apply(): Promise<PromoOutcome> {
    if (!this.buttonIsAvailable) return { kind: 'nothing' };
    if (!this.validate()) return { kind: 'invalid', message: this.error.peek() ?? '' };
    const code = this.code;
    const description = await this.account.checkPromo(code, this.region.id);
    if (description !== '') return { kind: 'applied', code, description };
    this.notFound = true;
    this.validate();
    return { kind: 'notFound' };
  }
}
