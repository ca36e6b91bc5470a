/**
 * The calculation messages the server attaches to a construction, with
 * their kinds, the icon beside each and the order the order screens list
 * them in.
 */
import {
  asObject,
  itemString,
  optBool,
  optList,
  optString,
  reqString,
  type JsonObject,
} from '../../platform/json/readers';

/** The kind of a message; its label is also its wire value. */
export class ErrorType {
  private constructor(readonly label: string) {}

  static readonly error = new ErrorType('Ошибка');
  static readonly warranty = new ErrorType('Гарантия');
  static readonly information = new ErrorType('Информация');

  static readonly members: readonly ErrorType[] = [ErrorType.error, ErrorType.warranty, ErrorType.information];
  static readonly map: ReadonlyMap<string, ErrorType> = new Map(ErrorType.members.map((m) => [m.label, m]));

  /** No label gives `information`; a label of no kind gives none. */
  static byValue(label: string | null | undefined): ErrorType | null {
    if (label == null) return ErrorType.information;
    return ErrorType.map.get(label) ?? null;
  }

  toString(): string {
    return this.label;
  }
}

/**
 * Where a message stands in a sorted list: errors, then warranty notes,
 * then information, then messages of no known kind. An explicit rank keeps
 * the comparison consistent, so every sort gives the same order.
 */
export const errorRank = (t: ErrorType | null): number => {
  if (t === ErrorType.error) return 0;
  if (t === ErrorType.warranty) return 1;
  if (t === ErrorType.information) return 2;
  return 3;
};

/** ARGB colours of the message icons. */
export const ERROR_ICON_COLORS = { error: 0xffce4040, information: 0xfffbb605, other: 0xff0075ff } as const;
export const KORVEL_ICONS_FONT = 'KorvelIcons';
export const ERROR_GLYPH = 0xe883;

/** An icon as the screens draw it: a glyph of the app's icon font, or a named toolkit icon. */
export type MessageIcon =
  | { readonly kind: 'glyph'; readonly fontFamily: string; readonly codePoint: number; readonly color: number }
  | { readonly kind: 'named'; readonly name: 'quiz'; readonly color: number };

export class ConstructionError {
  constructor(
    public errorCode: string,
    public errorType: ErrorType | null,
    public errorName: string,
    public errorMessage: string,
    public errorAdditionalInfo: string | null = null,
    public positionName: string | null = null,
    /** Carried back to the server unread, like the two below. */
    public productionGuid: string | null = null,
    public beamGuids: string[] | null = null,
    public showInModal: boolean | null = null,
  ) {}

  static fromJson(json: unknown): ConstructionError {
    const o: JsonObject = asObject(json, 'ConstructionError');
    return new ConstructionError(
      reqString(o, 'errorCode'),
      ErrorType.byValue(optString(o, 'errorType')),
      reqString(o, 'errorName'),
      reqString(o, 'errorMessage'),
      optString(o, 'errorAdditionalInfo') ?? null,
      optString(o, 'positionName') ?? null,
      optString(o, 'productionGuid') ?? null,
      o.beamGuids == null ? null : optList(o, 'beamGuids', itemString),
      optBool(o, 'showInModal') ?? null,
    );
  }

  /** Every key, none as null. */
  toJson(): Record<string, unknown> {
    return {
      errorCode: this.errorCode,
      errorType: this.errorType?.label ?? null,
      errorName: this.errorName,
      errorMessage: this.errorMessage,
      errorAdditionalInfo: this.errorAdditionalInfo,
      positionName: this.positionName,
      productionGuid: this.productionGuid,
      beamGuids: this.beamGuids ? [...this.beamGuids] : null,
      showInModal: this.showInModal,
    };
  }

  get errorIcon(): MessageIcon {
    if (this.errorType === ErrorType.error) {
      return { kind: 'glyph', fontFamily: KORVEL_ICONS_FONT, codePoint: ERROR_GLYPH, color: ERROR_ICON_COLORS.error };
    }
    if (this.errorType === ErrorType.information) {
      return {
        kind: 'glyph',
        fontFamily: KORVEL_ICONS_FONT,
        codePoint: ERROR_GLYPH,
        color: ERROR_ICON_COLORS.information,
      };
    }
    return { kind: 'named', name: 'quiz', color: ERROR_ICON_COLORS.other };
  }

  /** Negative when this message is listed before the other. */
  compareErrors(other: ConstructionError): number {
    return Math.sign(errorRank(this.errorType) - errorRank(other.errorType));
  }
}

/** A sorted copy; messages of one kind keep their order. */
export const sortErrors = (errors: readonly ConstructionError[]): ConstructionError[] =>
  [...errors].sort((a, b) => a.compareErrors(b));
