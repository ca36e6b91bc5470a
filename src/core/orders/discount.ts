/**
 * The discount of an order and the markup record that orders, partners
 * and affiliates carry.
 */
import { asObject, optStrictInt, reqNumber, type JsonObject } from '../../platform/json/readers';
import { Formatter } from '../format/formatter';

/** A real number in the form "5.0": a whole value keeps one decimal. */
export const realText = (n: number): string => (Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n));

/** A markup: a percent and a fixed part, both reals. */
export class Margin {
  constructor(
    readonly percent: number,
    readonly fixed: number,
  ) {}

  static fromJson(json: unknown): Margin {
    const o = asObject(json, 'Margin');
    return new Margin(reqNumber(o, 'percent'), reqNumber(o, 'fixed'));
  }

  toJson(): JsonObject {
    return { percent: this.percent, fixed: this.fixed };
  }

  /** "5.0%": how the margins are handed to the support chat. */
  getString(): string {
    return `${realText(this.percent)}%`;
  }
}

export interface DiscountFields {
  readonly percent?: number;
  /** Kopecks. */
  readonly fixed?: number;
  readonly constructionsPercent?: number;
}

const notZero = (v: number | undefined): boolean => v !== 0;

/**
 * The discount of an order: a percent of the whole order, a fixed sum or a
 * percent of the constructions. An unset number is left out of the record
 * (so a discount built with one number holds just that number) and written
 * as null.
 */
export class Discount implements DiscountFields {
  readonly percent?: number;
  readonly fixed?: number;
  readonly constructionsPercent?: number;

  constructor(fields: DiscountFields = {}) {
    if (fields.percent !== undefined) this.percent = fields.percent;
    if (fields.fixed !== undefined) this.fixed = fields.fixed;
    if (fields.constructionsPercent !== undefined) this.constructionsPercent = fields.constructionsPercent;
  }

  static readonly empty = new Discount({ percent: 0, fixed: 0, constructionsPercent: 0 });

  /** Each number must be a whole number: a discount of 5.5 % is refused. */
  static fromJson(json: unknown): Discount {
    const o = asObject(json, 'Discount');
    return new Discount({
      percent: optStrictInt(o, 'percent'),
      fixed: optStrictInt(o, 'fixed'),
      constructionsPercent: optStrictInt(o, 'constructionsPercent'),
    });
  }

  /** The server's key order: percent, constructionsPercent, fixed. */
  toJson(): JsonObject {
    return {
      percent: this.percent ?? null,
      constructionsPercent: this.constructionsPercent ?? null,
      fixed: this.fixed ?? null,
    };
  }

  get isDiscount(): boolean {
    return notZero(this.percent) || notZero(this.fixed) || notZero(this.constructionsPercent);
  }
  get isOrderDiscount(): boolean {
    return notZero(this.percent) || notZero(this.fixed);
  }
  get isConstructionsDiscount(): boolean {
    return notZero(this.constructionsPercent);
  }

  /** The text user-action entries quote. */
  toString(): string {
    if (this.percent !== undefined && this.percent !== 0) return `${this.percent} %`;
    if (this.fixed !== undefined && this.fixed !== 0) return Formatter.formatSum(this.fixed / 100, { name: '' });
    return `${this.constructionsPercent ?? 'null'} % (на конструкции)`;
  }
}
