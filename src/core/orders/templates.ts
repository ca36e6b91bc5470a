/**
 * Construction templates of the catalogue and of the dealer's favourites,
 * and the fixed table of production types with their pictures.
 */
import {
  asObject,
  itemString,
  optBool,
  optList,
  optNumber,
  optString,
  reqString,
  type JsonObject,
} from '../../platform/json/readers';

/**
 * A node of the catalogue tree: a root stands for a group and holds its templates in
 * `templateChildren`, each of the same class. The fields are mutable on purpose of use: the
 * controller sets `isFavorite` on loaded favourites and fills the id and title of its goods-only
 * entry.
 */
export class Template {
  constructor(
    public templateType: number,
    public id: number,
    public productionTypeId: number | undefined,
    public constructionTypeId: number | undefined,
    public title: string,
    /** The group picture's name, for the template-image provider. */
    public imageName: string,
    /** The template's icon, SVG in Base64. */
    public imageBase64: string,
    public groupId: string,
    public partnerID: string | undefined,
    public tags: string[],
    public groupTitle: string,
    public templateChildren: Template[],
    /** The template's construction in its wire form. */
    public json: JsonObject | undefined,
    public isFavorite: boolean,
  ) {}

  /**
   * Reads a template and, through `templateChildren`, its whole subtree. The title alone is
   * required; a missing id becomes 0, a missing text becomes empty, and ids that may be absent
   * stay undefined. It names `Template` rather than `this`, so it can be handed bare to `map` or
   * to a list reader.
   */
  static fromJson(json: unknown): Template {
    const o = asObject(json, 'Template');
    // The arguments are positional and many neighbours are strings, so a swapped pair would still
    // compile; keep this order equal to the constructor's. The construction stays in raw form,
    // with null and a missing key both read as undefined, and is parsed only when a construction
    // is made from it.
    return new Template(
      optNumber(o, 'templateType', 0),
      optNumber(o, 'id', 0),
      optNumber(o, 'productionTypeId'),
      optNumber(o, 'constructionTypeId'),
      reqString(o, 'title'),
      optString(o, 'imageName', ''),
      optString(o, 'imageBase64', ''),
      optString(o, 'groupId', ''),
      optString(o, 'partnerID'),
      optList(o, 'tags', itemString),
      optString(o, 'groupTitle', ''),
      optList(o, 'templateChildren', Template.fromJson),
      o['json'] === undefined || o['json'] === null ? undefined : asObject(o['json'], 'json'),
      optBool(o, 'isFavorite', false),
    );
  }

  /**
   * Writes the same keys that `fromJson` reads. Unset values become null because JSON text drops
   * undefined keys. The tags are copied and the children converted recursively, but `json` is
   * passed by reference, so changing it in the result changes this template too.
   */
  toJson(): Record<string, unknown> {
    return {
      templateType: this.templateType,
      id: this.id,
      productionTypeId: this.productionTypeId ?? null,
      constructionTypeId: this.constructionTypeId ?? null,
      title: this.title,
      imageName: this.imageName,
      imageBase64: this.imageBase64,
      groupId: this.groupId,
      partnerID: this.partnerID ?? null,
      tags: [...this.tags],
      groupTitle: this.groupTitle,
      templateChildren: this.templateChildren.map((t) => t.toJson()),
      json: this.json ?? null,
      isFavorite: this.isFavorite,
    };
  }
}

const MINI = 'assets/new_constructions_mini/';

/** A production type: its id, Russian label and the path of its picture. */
export class ProductTypes {
  /**
   * Private, so the constants below are the sole instances and can be compared by identity.
   */
  private constructor(
    readonly label: string,
    readonly id: number,
    readonly asset: string,
  ) {}

  static readonly pvhOneWindow = new ProductTypes('Одностворчатое окно ПВХ', 1176, `${MINI}1176_pvh_one_window.svg`);
  static readonly pvhTwoWindow = new ProductTypes('Двухстворчатое окно ПВХ', 898, `${MINI}898_pvh_two_window.svg`);
  static readonly pvhThreeWindow = new ProductTypes(
    'Трехстворчатое окно ПВХ',
    1177,
    `${MINI}1177_pvh_three_window.svg`,
  );
  static readonly balconyDoor = new ProductTypes('Балконная дверь', 1184, `${MINI}1184_pvh_balcony_doors.svg`);
  static readonly balconyBlock = new ProductTypes('Балконный блок', 922, `${MINI}922_pvh_balcony_blocks.svg`);
  static readonly balconiesLoggias = new ProductTypes('Балконы и лоджии', 1192, `${MINI}1192_pvh_balconies.svg`);
  static readonly polygonalConstruction = new ProductTypes(
    'Многоугольная конструкция',
    1194,
    `${MINI}1194_pvh_polygonal.svg`,
  );
  /**
   * The number in a picture's name need not be the type's id: id 1484 draws the file numbered
   * 1184, and 247 below draws 1176. Take the path from `asset`, never build it from the id.
   */
  static readonly interior = new ProductTypes('Межкомнатные двери', 1484, `${MINI}1184_pvh_balcony_doors.svg`);
  static readonly entranceDoor = new ProductTypes('Входная дверь', 1197, `${MINI}1197_entrance_doors.svg`);
  static readonly entranceGroup = new ProductTypes('Входные группы', 1198, `${MINI}1198_entrance_groups.svg`);
  static readonly fridge = new ProductTypes('Хрущевский холодильник', 920, `${MINI}920_fridger.svg`);
  static readonly mosquito = new ProductTypes('Москитные сетки', 1191, `${MINI}1028_mosquito.svg`);
  /**
   * Same label and picture as the entry above under another id, so a label can't serve as a key.
   */
  static readonly mosquito2 = new ProductTypes('Москитные сетки', 1028, `${MINI}1028_mosquito.svg`);
  static readonly aluminium = new ProductTypes('Алюминиевая конструкция', 247, `${MINI}1176_pvh_one_window.svg`);
  static readonly metalDoor = new ProductTypes('Металлическая дверь', 903, `${MINI}903_metal_doors.svg`);
  /**
   * The metal doors share one picture, but of the four only id 903 is listed in `withIcon`.
   */
  static readonly metalDoorNew = new ProductTypes('Металлическая дверь', 1852, `${MINI}903_metal_doors.svg`);
  static readonly metalDoorModel1903 = new ProductTypes(
    'Металлическая дверь Гранит',
    1903,
    `${MINI}903_metal_doors.svg`,
  );
  static readonly metalDoorModel1900 = new ProductTypes(
    'Металлическая дверь Базальт',
    1900,
    `${MINI}903_metal_doors.svg`,
  );
  static readonly fillings = new ProductTypes('Заполнения', 1023, `${MINI}fillings.svg`);
  /**
   * This type and the next two share a picture and are left out of `withIcon`, so `iconOf` finds
   * none of them.
   */
  static readonly glassPack = new ProductTypes('Стеклопакет', 106, `${MINI}106_113_114_fillings.svg`);
  // The first letter is a Latin C, as the catalogue writes it.
  static readonly sandwich = new ProductTypes('Cэндвич-панель', 113, `${MINI}106_113_114_fillings.svg`);
  static readonly glass = new ProductTypes('Стекло', 114, `${MINI}106_113_114_fillings.svg`);

  /**
   * Static fields are set from top to bottom, so this list and the next must stay below the
   * constants they name. Both are kept by hand: a new type has to be added here, and to `withIcon`
   * as well if `iconOf` should find it.
   */
  static readonly values: readonly ProductTypes[] = [
    ProductTypes.pvhOneWindow,
    ProductTypes.pvhTwoWindow,
    ProductTypes.pvhThreeWindow,
    ProductTypes.balconyDoor,
    ProductTypes.balconyBlock,
    ProductTypes.balconiesLoggias,
    ProductTypes.polygonalConstruction,
    ProductTypes.interior,
    ProductTypes.entranceDoor,
    ProductTypes.entranceGroup,
    ProductTypes.fridge,
    ProductTypes.mosquito,
    ProductTypes.mosquito2,
    ProductTypes.aluminium,
    ProductTypes.metalDoor,
    ProductTypes.metalDoorNew,
    ProductTypes.metalDoorModel1903,
    ProductTypes.metalDoorModel1900,
    ProductTypes.fillings,
    ProductTypes.glassPack,
    ProductTypes.sandwich,
    ProductTypes.glass,
  ];

  /** The types that have a picture of their own in the icon map, in its order. */
  static readonly withIcon: readonly ProductTypes[] = [
    ProductTypes.pvhOneWindow,
    ProductTypes.pvhTwoWindow,
    ProductTypes.pvhThreeWindow,
    ProductTypes.balconyDoor,
    ProductTypes.interior,
    ProductTypes.balconyBlock,
    ProductTypes.polygonalConstruction,
    ProductTypes.balconiesLoggias,
    ProductTypes.mosquito,
    ProductTypes.mosquito2,
    ProductTypes.entranceDoor,
    ProductTypes.entranceGroup,
    ProductTypes.metalDoor,
    ProductTypes.aluminium,
    ProductTypes.fillings,
    ProductTypes.fridge,
  ];

  /** The icon-map entry of a type id, or none (the caller draws the empty box). */
  static iconOf(typeId: number): ProductTypes | undefined {
    // Searches the icon map, not `values`: 903 gives `metalDoor`, while 1852 gives undefined
    // although that type has an `asset`.
    return ProductTypes.withIcon.find((t) => t.id === typeId);
  }
}
