/**
 * Closed dictionaries of the construction model. Every member is a constant
 * object created once; code compares members by identity, never by number or
 * text (two members may share a text, and construction types even share a
 * number). The JSON form carries the member's `value`.
 */
import { type JsonObject, JsonFormatError, optInt, reqInt } from '../../platform/json/readers';

/**
 * The constant members of a dictionary class: its own static fields that are
 * instances of it, in declaration order. Read it after the last member is
 * declared (static fields initialise top to bottom).
 */
export function membersOf<M extends object>(cls: { readonly prototype: M }): M[] {
  const type = cls as unknown as abstract new (...args: never[]) => M;
  return Object.values(cls).filter((v): v is M => v instanceof type);
}

/** Builds a lookup table in member order; a later member with a taken value replaces the entry in place. */
export function tableOf<K, M extends { readonly value: K }>(members: readonly M[]): ReadonlyMap<K, M> {
  const map = new Map<K, M>();
  for (const m of members) map.set(m.value, m);
  return map;
}

/** The kind of a profile part (frame, leaf, impost, connector, ...). */
export class ModelPart {
  private constructor(
    readonly value: number,
    readonly name: string,
  ) {}

  static readonly na = new ModelPart(0, 'n/a');
  static readonly rama = new ModelPart(1, 'Рама');
  static readonly stvorka = new ModelPart(2, 'Створка');
  static readonly impost = new ModelPart(3, 'Импост');
  static readonly connector = new ModelPart(4, 'Соединитель');
  static readonly porog = new ModelPart(5, 'Порог');
  static readonly shtulp = new ModelPart(6, 'Штульп');
  static readonly shtapik = new ModelPart(7, 'Штапик');
  static readonly falsh = new ModelPart(8, 'Фальш');
  static readonly zapolneniya = new ModelPart(9, 'Заполнение');
  static readonly adapter = new ModelPart(10, 'Адаптер');

  static readonly map: ReadonlyMap<number, ModelPart> = tableOf(membersOf(ModelPart));

  /** An unknown number gives `na`. */
  static byValue(value: number): ModelPart {
    return ModelPart.map.get(value) ?? ModelPart.na;
  }

  /** Reads a required number (a fraction is cut off) and looks it up. */
  static read(o: JsonObject, key = 'modelPart'): ModelPart {
    return ModelPart.byValue(reqInt(o, key));
  }

  toJson(): number {
    return this.value;
  }

  toString(): string {
    return this.name;
  }
}

/** How a leaf opens. */
export class OpenType {
  private constructor(
    readonly value: number,
    readonly name: string,
  ) {}

  static readonly gluhoe = new OpenType(0, 'Глухое');
  static readonly povorotnaya = new OpenType(1, 'Поворотное');
  static readonly povorotnoOtkidnaya = new OpenType(2, 'Поворотно-откидное');
  static readonly otkidnaya = new OpenType(3, 'Откидное');
  static readonly podvesnaya = new OpenType(4, 'Подвесное');
  static readonly razdvizhnaya = new OpenType(5, 'Раздвижное');
  static readonly mayatnikovaya = new OpenType(6, 'Маятниковое');
  static readonly srednePodvesnaya = new OpenType(7, 'Средне-подвисное');
  static readonly podemnoSdizhnaya = new OpenType(8, 'Подъемно-сдвижное');
  static readonly skladnaya = new OpenType(9, 'Складное');
  static readonly podemnoPovorotnaya = new OpenType(10, 'Подъемно-поворотное');

  static readonly map: ReadonlyMap<number, OpenType> = tableOf(membersOf(OpenType));

  /** Null and unknown numbers give `gluhoe`. */
  static byValue(value: number | null | undefined): OpenType {
    return (value == null ? undefined : OpenType.map.get(value)) ?? OpenType.gluhoe;
  }

  /** Optional key: missing or null gives `gluhoe`. */
  static read(o: JsonObject, key = 'openType'): OpenType {
    return OpenType.byValue(optInt(o, key));
  }

  toJson(): number {
    return this.value;
  }

  toString(): string {
    return this.name;
  }
}

/** Towards which side a leaf opens. */
export class OpenSide {
  private constructor(
    readonly value: number,
    readonly name: string,
  ) {}

  static readonly toLeft = new OpenSide(0, 'Влево');
  static readonly toRight = new OpenSide(1, 'Вправо');
  static readonly toTop = new OpenSide(2, 'Вверх');
  static readonly toBottom = new OpenSide(3, 'Вниз');
  static readonly noOpening = new OpenSide(4, 'Глухое');

  static readonly map: ReadonlyMap<number, OpenSide> = tableOf(membersOf(OpenSide));

  /** An unknown number gives `noOpening`. */
  static byValue(value: number): OpenSide {
    return OpenSide.map.get(value) ?? OpenSide.noOpening;
  }

  /** Required number. */
  static read(o: JsonObject, key = 'openSide'): OpenSide {
    return OpenSide.byValue(reqInt(o, key));
  }

  toJson(): number {
    return this.value;
  }

  toString(): string {
    return this.name;
  }
}

/** Which kind of shtulp an impost beam is. There is no member 2 and no default. */
export class ShtulpType {
  private constructor(readonly value: number) {}

  static readonly shtulpLeft = new ShtulpType(0);
  static readonly shtulpRight = new ShtulpType(1);
  static readonly shtulpImpost = new ShtulpType(3);

  static readonly map: ReadonlyMap<number, ShtulpType> = tableOf(membersOf(ShtulpType));

  /** An unknown number gives no member. */
  static byValue(value: number): ShtulpType | null {
    return ShtulpType.map.get(value) ?? null;
  }

  /**
   * The shtulp type of an impost read from JSON. Without a stored number a
   * shtulp beam is taken as a left shtulp and anything else as a plain impost.
   */
  static fromJson(value: number | null | undefined, modelPart: ModelPart): ShtulpType | null {
    if (value == null) return modelPart === ModelPart.shtulp ? ShtulpType.shtulpLeft : ShtulpType.shtulpImpost;
    return ShtulpType.byValue(value);
  }

  /**
   * Reads the stored number, which must be a whole number or null: unlike the
   * other dictionaries a fraction here is a type error, not cut off.
   */
  static read(o: JsonObject, modelPart: ModelPart, key = 'shtulpType'): ShtulpType | null {
    const v = o[key];
    if (v === undefined || v === null) return ShtulpType.fromJson(null, modelPart);
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      throw new JsonFormatError(
        `"${key}": expected integer, got ${typeof v === 'number' ? 'fraction' : typeof v}`,
        key,
      );
    }
    return ShtulpType.fromJson(v, modelPart);
  }

  toJson(): number {
    return this.value;
  }
}

/** How a leaf stands to a shtulp. */
export class ShtulpOpenType {
  private constructor(readonly value: number) {}

  static readonly noShtulp = new ShtulpOpenType(0);
  static readonly shtulpOnLeaf = new ShtulpOpenType(1);
  static readonly noShtulpOnLeaf = new ShtulpOpenType(2);

  static readonly map: ReadonlyMap<number, ShtulpOpenType> = tableOf(membersOf(ShtulpOpenType));

  /** Null and unknown numbers give `noShtulp`. */
  static byValue(value: number | null | undefined): ShtulpOpenType {
    return (value == null ? undefined : ShtulpOpenType.map.get(value)) ?? ShtulpOpenType.noShtulp;
  }

  /** Optional key: missing or null gives `noShtulp`. */
  static read(o: JsonObject, key = 'shtulpOpenType'): ShtulpOpenType {
    return ShtulpOpenType.byValue(optInt(o, key));
  }

  toJson(): number {
    return this.value;
  }
}

/** The value type of a user-parameter definition, keyed by its text. */
export class UserParameterType {
  private constructor(readonly value: string) {}

  static readonly string = new UserParameterType('string');
  static readonly color = new UserParameterType('color');
  static readonly int = new UserParameterType('int');
  static readonly empty = new UserParameterType('');

  static readonly map: ReadonlyMap<string, UserParameterType> = tableOf(membersOf(UserParameterType));

  /** An unknown text gives `empty`. */
  static byValue(value: string): UserParameterType {
    return UserParameterType.map.get(value) ?? UserParameterType.empty;
  }

  toJson(): string {
    return this.value;
  }
}

/** The kind of designer component that is selected; no table, members are used directly. */
export class ComponentType {
  private constructor(
    readonly value: number,
    readonly name: string,
  ) {}

  static readonly field = new ComponentType(0, 'Пустое поле');
  static readonly filling = new ComponentType(1, 'Заполнение');
  static readonly frameBeam = new ComponentType(2, 'Балка рамы');
  static readonly frameImpost = new ComponentType(3, 'Импост');
  static readonly connector = new ComponentType(4, 'Соединитель');
  static readonly handle = new ComponentType(5, 'Ручка');
  static readonly product = new ComponentType(6, 'Изделие (продукт)');
  static readonly frame = new ComponentType(7, 'Рама изделия');
  static readonly addButton = new ComponentType(8, 'Кнопка добавления изделия');
  static readonly sizeLine = new ComponentType(9, 'Размерная линия');

  toString(): string {
    return this.name;
  }
}
