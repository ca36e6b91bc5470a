/**
 * The kind of a product (window, balcony door, entrance door, metal door of
 * a factory model, mosquito net...). Two members share the number 42; they
 * stay distinct, and the lookup gives the later one.
 */
import { type JsonObject, optInt } from '../../platform/json/readers';
import { membersOf, tableOf } from './dictionaries';

const metalDoor = (model: string): string => `Метал. дверь "${model}"`;

export class ConstructionType {
  private constructor(
    readonly value: number,
    readonly name: string,
  ) {}

  static readonly okno = new ConstructionType(2, 'Окно');
  static readonly balkonnayaDver = new ConstructionType(3, 'Балконная дверь');
  static readonly dverMKOtkryvanieVoVnutr = new ConstructionType(4, 'Дверь МК открывание во внутрь');
  static readonly dverMKOtkryvanieNaruzhu = new ConstructionType(5, 'Дверь МК открывание наружу 82 мм');
  static readonly dverVhodnayaOtkryvanieVoVnutr = new ConstructionType(6, 'Дверь входная открывание во внутрь');
  static readonly dverVhodnayaOtkryvanieNaruzhu = new ConstructionType(7, 'Дверь входная открывание наружу');
  static readonly moskitnayaSetka = new ConstructionType(8, 'Москитная сетка');
  static readonly steklopaket = new ConstructionType(9, 'Стеклопакет');
  static readonly moskitnayaSetkaDvernaya = new ConstructionType(10, 'Москитная сетка дверная');
  static readonly sendvich = new ConstructionType(11, 'Сэндвич');
  static readonly stvorka = new ConstructionType(12, 'Створка');
  static readonly alyuminievayaKonstrukciya = new ConstructionType(13, 'Алюминиевая конструкция');
  static readonly dverMKOtkryvanieVoVnutr82mm = new ConstructionType(15, 'Дверь МК открывание во внутрь 82 мм');
  static readonly dverMKOtkryvanieVoVnutr75mm = new ConstructionType(16, 'Дверь МК открывание во внутрь 75 мм');
  static readonly moskitnayaSetkaRazdvignaya = new ConstructionType(17, 'Москитная сетка раздвижная');
  static readonly steklo = new ConstructionType(19, 'Стекло');
  static readonly mdGelan = new ConstructionType(45, metalDoor('Гелан'));
  static readonly mdSaivaDoor = new ConstructionType(52, metalDoor('Сайва'));
  static readonly mdDornis = new ConstructionType(71, metalDoor('Дорнис'));
  static readonly mdDornisPlus = new ConstructionType(72, metalDoor('Дорнис+'));
  static readonly vhodnayaGruppa = new ConstructionType(42, 'Хрущевский холодильник');
  static readonly hruschHolodilnik = new ConstructionType(42, 'Дверь МК из оконного профиля');
  static readonly interiorDoors = new ConstructionType(55, 'Дверь МК из оконного профиля');
  static readonly mdVestra = new ConstructionType(84, metalDoor('Вестра'));
  static readonly mdSaivaNewDoor = new ConstructionType(87, metalDoor('Сайва'));
  static readonly mdMarel = new ConstructionType(90, metalDoor('Марель'));

  /** Every member in table order (26, both members of 42 included). */
  static readonly members: readonly ConstructionType[] = membersOf(ConstructionType);

  /** 25 entries: the later member of 42 takes the earlier one's place. */
  static readonly map: ReadonlyMap<number, ConstructionType> = tableOf(ConstructionType.members);

  /** Null and unknown numbers give `okno`. */
  static byValue(value: number | null | undefined): ConstructionType {
    return (value == null ? undefined : ConstructionType.map.get(value)) ?? ConstructionType.okno;
  }

  /** A product's optional "constructionTypeId" (a fraction is cut off); missing gives `okno`. */
  static read(o: JsonObject, key = 'constructionTypeId'): ConstructionType {
    return ConstructionType.byValue(optInt(o, key));
  }

  /** A product counts as a door for these two types only. */
  get isDoor(): boolean {
    return this === ConstructionType.balkonnayaDver || this === ConstructionType.dverVhodnayaOtkryvanieNaruzhu;
  }

  /** The designer offers the door kind of mosquito net for these two. */
  get takesDoorMosquitoNet(): boolean {
    return this === ConstructionType.balkonnayaDver || this === ConstructionType.moskitnayaSetkaDvernaya;
  }

  toJson(): number {
    return this.value;
  }

  toString(): string {
    return `${this.name} (${this.value})`;
  }
}
