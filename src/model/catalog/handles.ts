/**
 * The handle of a leaf: its model, colour and position. The frame filling
 * stores the three as texts; the lookups turn texts back into members, with
 * a fixed member for anything unknown.
 */
import { parseArgb } from './color';
import { membersOf, tableOf } from './dictionaries';

/** A handle model, one constant member per text. */
export class HandleType {
  private constructor(readonly value: string) {}

  // The first is spelt in Cyrillic ("Масо"), the second with Latin "Maco": different keys.
  static readonly macoHarmony = new HandleType('Масо Гармония');
  static readonly macoRapsodiya = new HandleType('Maco Рапсодия');
  static readonly macoRhapsody = new HandleType('Maco Rhapsody');
  static readonly futuruss = new HandleType('Futuruss');
  static readonly upt = new HandleType('UPT');
  static readonly roto = new HandleType('Roto');
  static readonly bothSides = new HandleType('С двух сторон');
  static readonly bothSidesNarrow = new HandleType('С двух сторон узкая');
  static readonly bothSidesKey = new HandleType('С двух сторон с ключом');
  static readonly lira = new HandleType('Лира');
  static readonly customerWindow = new HandleType('Ручка оконная заказчика');
  static readonly customerBothSides = new HandleType('С двух сторон заказчика');
  static readonly withCylinder = new HandleType('Ручка с личинкой');
  static readonly macbeth = new HandleType('МакБет');
  static readonly macbethHandle = new HandleType('Ручка МакБет');
  static readonly latch = new HandleType('Защелка');
  static readonly rotoSwing = new HandleType('Roto SWING');
  static readonly rotoLine = new HandleType('Roto Line');
  static readonly anteyCylinder = new HandleType('Ручка Антей с личинкой');
  static readonly rehauLineaDesignHandle = new HandleType('Ручка Rehau Linea Design');
  static readonly rehauLineaDesign = new HandleType('Rehau LINEA Design');
  static readonly hoppe = new HandleType('Ручка HOPPE');
  static readonly hoppeHamburg = new HandleType('Ручка Hoppe Hamburg');
  static readonly tango = new HandleType('Ручка Танго');

  static readonly map: ReadonlyMap<string, HandleType> = tableOf(membersOf(HandleType));

  /** Unknown texts and null give "МакБет". */
  static byValue(value: string | null | undefined): HandleType {
    return (value == null ? undefined : HandleType.map.get(value)) ?? HandleType.macbeth;
  }

  toString(): string {
    return this.value;
  }
}

/** A handle colour, keyed by its Russian text. */
export class HandleColors {
  private constructor(
    readonly value: string,
    readonly hex: string,
  ) {}

  static readonly white = new HandleColors('Белый', '#ffffff');
  static readonly bronze = new HandleColors('Бронза', '#9d8572');
  static readonly darkBronze = new HandleColors('Темная бронза', '#9d8573');
  static readonly gold = new HandleColors('Золото', '#e4bc47');
  static readonly matteGold = new HandleColors('Золото матовое', '#e4bc48');
  // Feminine and masculine "brown" are two colours with their own hex.
  static readonly brown = new HandleColors('Коричневая', '#2e160e');
  static readonly brownMasculine = new HandleColors('Коричневый', '#5B4541');
  static readonly silver = new HandleColors('Серебро', '#c4c4c4');
  static readonly titan = new HandleColors('Титан', '#41403f');
  static readonly champagne = new HandleColors('Шампань', '#c1ba9f');
  static readonly matteBrass = new HandleColors('Латунь матовая', '#af8b3a');
  static readonly black = new HandleColors('Чёрный', '#FF000000');
  static readonly mediumBronze = new HandleColors('Средняя бронза', '#9d8572');

  static readonly map: ReadonlyMap<string, HandleColors> = tableOf(membersOf(HandleColors));

  /** Unknown texts and null give "Белый". */
  static byValue(value: string | null | undefined): HandleColors {
    return (value == null ? undefined : HandleColors.map.get(value)) ?? HandleColors.white;
  }

  /** The colour as ARGB (eight hex digits carry their alpha first). */
  get argb(): number {
    return parseArgb(this.hex);
  }

  toString(): string {
    return this.value;
  }
}

/** Where the handle sits on the leaf. */
export class HandlePositionType {
  private constructor(
    readonly value: string,
    readonly name: string,
  ) {}

  static readonly center = new HandlePositionType('center', 'Центральное');
  static readonly fixed = new HandlePositionType('fixed', 'Фиксированное');

  static readonly members: readonly HandlePositionType[] = membersOf(HandlePositionType);

  /** Unknown texts and null give `center`. */
  static byValue(value: string | null | undefined): HandlePositionType {
    return HandlePositionType.members.find((m) => m.value === value) ?? HandlePositionType.center;
  }

  toString(): string {
    return this.name;
  }
}

/** The handle of one leaf as the canvas and the panels pass it around. */
export class HandleParams {
  constructor(
    readonly handlePositionType: HandlePositionType,
    readonly handleType: HandleType,
    readonly handleColor: HandleColors,
  ) {}

  toString(): string {
    return `${this.handleType.value} (${this.handleColor.value}), ${this.handlePositionType.name}`;
  }
}

/** The facts the default handle of a new leaf depends on. */
export interface DefaultHandleContext {
  /** No product is given (a template, a loose leaf). */
  readonly hasProduct: boolean;
  readonly isAluminium: boolean;
  /** The partner's factory is factory 3. */
  readonly isPermFactory: boolean;
}

/** The handle a new leaf gets: white at the centre, the model by product and factory. */
export function defaultHandleParams(ctx: DefaultHandleContext): HandleParams {
  let type: HandleType;
  if (ctx.hasProduct && ctx.isAluminium) type = HandleType.latch;
  else if (ctx.isPermFactory || !ctx.hasProduct) type = HandleType.macbeth;
  else type = HandleType.macbethHandle;
  return new HandleParams(HandlePositionType.center, type, HandleColors.white);
}

/** The positions the picker offers: no fixed position with the Futuruss hardware. */
export function offeredHandlePositions(firstProductHardwareName: string | null | undefined): HandlePositionType[] {
  return HandlePositionType.members.filter(
    (m) => !(m === HandlePositionType.fixed && firstProductHardwareName === 'Futuruss'),
  );
}
