/**
 * The integer-coded constants of payments: how money moved, what kind of
 * balance operation it was, the server's account and state codes, and the
 * outcome code of an online payment. Each is a closed table of members
 * compared by identity; a code outside a table reads as its fallback member
 * and never fails.
 */

/** A closed table of integer codes: `values` maps each code to its member in table order. */
function codeTable<M extends { readonly value: number }>(members: readonly M[]): ReadonlyMap<number, M> {
  return new Map(members.map((m) => [m.value, m]));
}

/** How the money of an operation moved; `name` is what the dealer's payment type and the filter compare. */
export class PaymentType {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static readonly unknown = new PaymentType('unknown', 0);
  static readonly online = new PaymentType('online', 1);
  static readonly atm = new PaymentType('atm', 2);
  static readonly cash = new PaymentType('cash', 3);
  static readonly invoice = new PaymentType('invoice', 4);
  static readonly fromBalance = new PaymentType('fromBalance', 5);
  static readonly refund = new PaymentType('refund', 6);

  static readonly values = codeTable([
    PaymentType.unknown,
    PaymentType.online,
    PaymentType.atm,
    PaymentType.cash,
    PaymentType.invoice,
    PaymentType.fromBalance,
    PaymentType.refund,
  ]);

  static fromJson(code: number): PaymentType {
    return PaymentType.values.get(code) ?? PaymentType.unknown;
  }
}

/** What an operation did to the balance: a top-up (1), a write-off for an order (-1), or an unrecognised kind (0). */
export class PaymentOperationType {
  private constructor(readonly value: number) {}

  static readonly unknown = new PaymentOperationType(0);
  static readonly writeOff = new PaymentOperationType(-1);
  static readonly topUp = new PaymentOperationType(1);

  static readonly values = codeTable([
    PaymentOperationType.unknown,
    PaymentOperationType.writeOff,
    PaymentOperationType.topUp,
  ]);

  static fromJson(code: number): PaymentOperationType {
    return PaymentOperationType.values.get(code) ?? PaymentOperationType.unknown;
  }

  /** The label of an operation: unrecognised, a write-off naming its order on a second line, else a top-up. */
  static getOperationString(operation: {
    readonly operationType: PaymentOperationType;
    readonly orderNumber: string;
  }): string {
    const type = operation.operationType;
    if (type === PaymentOperationType.unknown) return OPERATION_LABELS.unknown;
    if (type === PaymentOperationType.writeOff) return `${OPERATION_LABELS.writeOff}${operation.orderNumber}`;
    return OPERATION_LABELS.topUp;
  }
}

export const OPERATION_LABELS = {
  unknown: 'Неизвестная операция',
  writeOff: 'Списание по заказу \n№',
  topUp: 'Пополнение',
} as const;

/** The server's account code of an operation: carried and written back, never interpreted. */
export class AccountType {
  private constructor(readonly value: number) {}
  static readonly values = codeTable([0, 1, 2].map((v) => new AccountType(v)));
  static fromJson(code: number): AccountType {
    return AccountType.values.get(code) ?? AccountType.values.get(0)!;
  }
}

/** The server's state code of an operation: carried and written back, never interpreted. */
export class OperationState {
  private constructor(readonly value: number) {}
  static readonly values = codeTable([0, 1, 2, 3].map((v) => new OperationState(v)));
  static fromJson(code: number): OperationState {
    return OperationState.values.get(code) ?? OperationState.values.get(0)!;
  }
}

/**
 * The outcome of an online payment: none known (-1: no dialog), succeeded
 * (1), failed (0). Not the deposit reply, which bears the same name in its
 * own module.
 */
export class PaymentResult {
  private constructor(readonly value: number) {}

  static readonly none = new PaymentResult(-1);
  static readonly success = new PaymentResult(1);
  static readonly failure = new PaymentResult(0);

  static readonly values = codeTable([PaymentResult.none, PaymentResult.success, PaymentResult.failure]);

  /** The member of a code; any code outside the table counts as none known. */
  static of(code: number): PaymentResult {
    return PaymentResult.values.get(code) ?? PaymentResult.none;
  }
}
