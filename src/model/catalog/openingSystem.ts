/**
 * Opening systems: what the user picks for a filling of a frame. Each fixes
 * the three opening fields of a leaf. The lists say which systems are
 * offered for which kind of product; the two tables say what the leaf
 * across an impost becomes when a shtulp is set or removed beside it.
 */
import { OpenSide, OpenType, ShtulpOpenType } from './dictionaries';
import { type AssetPicture, picture } from './picture';

export class OpeningSystem {
  readonly picture: AssetPicture;

  private constructor(
    readonly name: string,
    readonly openSide: OpenSide,
    readonly openType: OpenType,
    readonly shtulpOpenType: ShtulpOpenType,
  ) {
    // The picture's name follows the three numbers: op_<type>_<side>_<shtulp>.
    this.picture = picture(
      `assets/opening-systems/op_${openType.value}_${openSide.value}_${shtulpOpenType.value}.svg`,
      50,
      50,
    );
  }

  static readonly rightOpeningSystem = new OpeningSystem(
    'Поворотное правое',
    OpenSide.toRight,
    OpenType.povorotnaya,
    ShtulpOpenType.noShtulp,
  );
  static readonly leftOpeningSystem = new OpeningSystem(
    'Поворотное левое',
    OpenSide.toLeft,
    OpenType.povorotnaya,
    ShtulpOpenType.noShtulp,
  );
  static readonly downOpeningSystem = new OpeningSystem(
    'Фрамужное',
    OpenSide.toBottom,
    OpenType.otkidnaya,
    ShtulpOpenType.noShtulp,
  );
  static readonly rightDownOpeningSystem = new OpeningSystem(
    'Поворотно-откидное правое',
    OpenSide.toRight,
    OpenType.povorotnoOtkidnaya,
    ShtulpOpenType.noShtulp,
  );
  static readonly leftDownOpeningSystem = new OpeningSystem(
    'Поворотно-откидное левое',
    OpenSide.toLeft,
    OpenType.povorotnoOtkidnaya,
    ShtulpOpenType.noShtulp,
  );
  static readonly rightShtulpOpeningSystem = new OpeningSystem(
    'Поворотное правое (штульп)',
    OpenSide.toRight,
    OpenType.povorotnaya,
    ShtulpOpenType.shtulpOnLeaf,
  );
  static readonly leftShtulpOpeningSystem = new OpeningSystem(
    'Поворотное левое (штульп)',
    OpenSide.toLeft,
    OpenType.povorotnaya,
    ShtulpOpenType.shtulpOnLeaf,
  );
  static readonly emptyOpeningSystem = new OpeningSystem(
    'Глухое',
    OpenSide.noOpening,
    OpenType.gluhoe,
    ShtulpOpenType.noShtulp,
  );

  /** Offered for every other product; a leaf's current system is looked up here. */
  static readonly list: readonly OpeningSystem[] = Object.freeze([
    OpeningSystem.rightOpeningSystem,
    OpeningSystem.leftOpeningSystem,
    OpeningSystem.downOpeningSystem,
    OpeningSystem.rightDownOpeningSystem,
    OpeningSystem.leftDownOpeningSystem,
    OpeningSystem.rightShtulpOpeningSystem,
    OpeningSystem.leftShtulpOpeningSystem,
    OpeningSystem.emptyOpeningSystem,
  ]);
  static readonly metallDoorList: readonly OpeningSystem[] = Object.freeze([
    OpeningSystem.rightOpeningSystem,
    OpeningSystem.leftOpeningSystem,
  ]);
  static readonly aluminiumList: readonly OpeningSystem[] = Object.freeze([
    OpeningSystem.rightOpeningSystem,
    OpeningSystem.leftOpeningSystem,
  ]);
  static readonly entranceList: readonly OpeningSystem[] = Object.freeze([
    OpeningSystem.rightOpeningSystem,
    OpeningSystem.leftOpeningSystem,
    OpeningSystem.rightShtulpOpeningSystem,
    OpeningSystem.leftShtulpOpeningSystem,
    OpeningSystem.emptyOpeningSystem,
  ]);
  static readonly triangleList: readonly OpeningSystem[] = Object.freeze([OpeningSystem.emptyOpeningSystem]);

  /** What a solid filling across a new shtulp becomes: a turn-and-tilt leaf opening the other way. */
  static readonly sthulpMap: ReadonlyMap<OpeningSystem, OpeningSystem> = new Map([
    [OpeningSystem.rightShtulpOpeningSystem, OpeningSystem.leftDownOpeningSystem],
    [OpeningSystem.leftShtulpOpeningSystem, OpeningSystem.rightDownOpeningSystem],
  ]);

  /** What a leaf across the impost keeps when a shtulp is set or removed beside it. */
  static readonly afterLeafSthulpMap: ReadonlyMap<OpeningSystem, OpeningSystem> = new Map([
    [OpeningSystem.rightShtulpOpeningSystem, OpeningSystem.rightOpeningSystem],
    [OpeningSystem.leftShtulpOpeningSystem, OpeningSystem.leftOpeningSystem],
    [OpeningSystem.rightOpeningSystem, OpeningSystem.rightOpeningSystem],
    [OpeningSystem.leftOpeningSystem, OpeningSystem.leftOpeningSystem],
    [OpeningSystem.rightDownOpeningSystem, OpeningSystem.rightDownOpeningSystem],
    [OpeningSystem.leftDownOpeningSystem, OpeningSystem.leftDownOpeningSystem],
  ]);

  /** The first member of `list` with these three fields, else none. */
  static current(leaf: {
    readonly openSide: OpenSide;
    readonly openType: OpenType;
    readonly shtulpOpenType: ShtulpOpenType;
  }): OpeningSystem | undefined {
    return OpeningSystem.list.find(
      (s) => s.openSide === leaf.openSide && s.openType === leaf.openType && s.shtulpOpenType === leaf.shtulpOpenType,
    );
  }

  toString(): string {
    return this.name;
  }
}

/** The kind of product and filling that decides which list is offered. */
export interface OpeningListContext {
  readonly isMetalDoor: boolean;
  readonly isEntrance: boolean;
  readonly isAluminium: boolean;
  readonly isTriangle: boolean;
}

/** The list of systems offered before the neighbour rules of the selector remove any. */
export function offeredOpeningSystems(kind: OpeningListContext): readonly OpeningSystem[] {
  if (kind.isMetalDoor) return OpeningSystem.metallDoorList;
  if (kind.isEntrance) return OpeningSystem.entranceList;
  if (kind.isAluminium) return OpeningSystem.aluminiumList;
  if (kind.isTriangle) return OpeningSystem.triangleList;
  return OpeningSystem.list;
}
