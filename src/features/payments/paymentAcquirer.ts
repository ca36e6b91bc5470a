/** What a deposit request names: the acquiring bank and the payment method. */

/** The acquiring bank of a deposit, with the text it is sent as under "acquirer". */
export class PaymentAcquirer {
  private constructor(readonly text: string) {}
  static readonly sberbank = new PaymentAcquirer('Sberbank');
  static readonly yookassa = new PaymentAcquirer('Yookassa');
  static readonly values: readonly PaymentAcquirer[] = [PaymentAcquirer.sberbank, PaymentAcquirer.yookassa];
}

/** The payment method of a deposit, sent under "type": the fast payment system, or the acquirer's default (card). */
export class PaymentTypeMethods {
  private constructor(readonly type: string) {}
  static readonly sbp = new PaymentTypeMethods('SBP');
  static readonly card = new PaymentTypeMethods('');
}
