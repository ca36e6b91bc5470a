/**
 * The seeded balance operations of a partner: 25 by default, newest first,
 * every payment type among the top-ups, write-offs for orders, one with
 * 120 reserved points and one of 1500.7 kopecks (read as 1500).
 */
type J = Record<string, unknown>;

const p2 = (n: number): string => String(n).padStart(2, '0');

/** A local date-time text without a zone, as the server writes it. */
export const localIso = (d: Date): string =>
  `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}T${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;

export const dayOf = (iso: string): string => iso.slice(0, 10);

/** Payment type codes: online 1, atm 2, cash 3, invoice 4, from balance 5, refund 6 (0 unknown). */
const TOP_UP_TYPES = [1, 3, 4, 2, 1, 3, 6, 1, 4, 0];

export function seedOperations(count: number, now: Date = new Date()): J[] {
  const operations: J[] = [];
  for (let i = 0; i < count; i++) {
    // One operation every two days, back from today at noon.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i * 2, 12, 0, 0);
    const writeOff = i % 4 === 2;
    const orderId = 3000 + i;
    operations.push({
      id: 900_000 + count - i,
      createdAt: localIso(at),
      operationType: writeOff ? -1 : 1,
      paymentType: writeOff ? 5 : TOP_UP_TYPES[i % TOP_UP_TYPES.length],
      operationState: 1,
      accountType: 0,
      amount: i === 1 ? 1500.7 : writeOff ? 150_000 + i * 1000 : 500_000 + i * 10_000,
      reservedScore: i === 2 ? 120 : 0,
      comment: writeOff ? `Оплата заказа ${orderId}` : 'Пополнение баланса',
      orderId: writeOff ? orderId : 0,
      orderNumber: writeOff ? String(12_300 + i) : '',
      sberFormURL: '',
    });
  }
  return operations;
}

/** The name a filter value matches: the payment type's, or "expenditure" for a write-off. */
export const PAYMENT_TYPE_NAMES = ['unknown', 'online', 'atm', 'cash', 'invoice', 'fromBalance', 'refund'];

export function matchesOperation(o: J, operation: string | null): boolean {
  if (operation === null || operation === '' || operation === 'all') return true;
  if (operation === 'expenditure') return o['operationType'] === -1;
  return PAYMENT_TYPE_NAMES[o['paymentType'] as number] === operation;
}

/** The CSV export of operations (the server's own columns). */
export function operationsCsv(operations: readonly J[]): string {
  const head = 'id;createdAt;operationType;paymentType;amount;reservedScore;orderNumber;comment';
  const cell = (v: unknown) => `"${String(v).replaceAll('"', '""')}"`;
  const rows = operations.map((o) =>
    [
      o['id'],
      o['createdAt'],
      o['operationType'],
      o['paymentType'],
      o['amount'],
      o['reservedScore'],
      o['orderNumber'],
      o['comment'],
    ]
      .map(cell)
      .join(';'),
  );
  return [head, ...rows].join('\n') + '\n';
}
