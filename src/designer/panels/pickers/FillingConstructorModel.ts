/**
 * The glass-unit constructor's editing state, without a view: the layers of
 * the marking, the layer being edited, the copy every edit goes to, and the
 * apply rule. The construction itself changes only through the opener's
 * callback when the user applies.
 */
import { SolidFillingPartType } from '../../../model/catalog/enums';
import type { Filling } from '../../../model/catalog/fillings';
import { NO_TINT_FILM, type SolidFillingPart } from '../../../model/catalog/glassMarking';
import type { Settings } from '../../../model/catalog/glassSettings';
import type { SolidFilling } from '../../../model/catalog/solidFilling';
import { Rx } from '../../../platform/rx/rx';
// Only the type: the editing state stays free of views (benchmarks run it in Node).
import type { DefaultSelectorItem } from './selectors';

const item = (key: string, text: string): DefaultSelectorItem<string> => ({ key, text });

/** The pickers' items: glasses and spacer frames by name, films by code and description. */
export const glassItems = (s: Settings): DefaultSelectorItem<string>[] => s.glasses.map((g) => item(g.sku, g.name));
export const spacerItems = (s: Settings): DefaultSelectorItem<string>[] =>
  s.frameSpacers.map((f) => item(f.sku, f.name));
export const filmItems = (s: Settings): DefaultSelectorItem<string>[] =>
  s.tintFilms.map((t) => item(t.sku, t.sku === NO_TINT_FILM ? t.description : `${t.sku} ${t.description}`));

/** The item in force: the one whose key is the code edited, else the first. */
export const currentItem = <K>(items: readonly DefaultSelectorItem<K>[], key: K): DefaultSelectorItem<K> | undefined =>
  items.find((i) => i.key === key) ?? items[0];

export class GlassUnitEditor {
  /** The edited copy: a new guid, so the unit under edit stays as it is until applied. */
  readonly current: Rx<SolidFilling>;
  readonly parts: SolidFillingPart[];
  readonly selected: Rx<SolidFillingPart | undefined>;
  constructor(
    readonly source: SolidFilling,
    readonly settings: Settings,
    readonly applyToAll: Rx<boolean> = new Rx(false, 'constructor.applyToAll'),
  ) {
    this.current = new Rx(source.copy(), 'constructor.current');
    this.parts = source.fillingParts(settings);
    this.selected = new Rx<SolidFillingPart | undefined>(this.parts[0], 'constructor.selected');
  }

  /** Apply waits for a changed marking unless the unit is to be spread to every filling. */
  get canApply(): boolean {
    return this.applyToAll.value || this.current.value.fillingVendorCode !== this.source.fillingVendorCode;
  }

  get hasArgon(): boolean {
    void this.current.value;
    return this.parts.some((p) => p.hasArgon);
  }

  get hasPvc(): boolean {
    void this.current.value;
    return this.parts.some((p) => p.hasPvc);
  }

  /** The filling the callback receives: the copy's record, with the rebuilt marking. */
  get result(): Filling | null {
    return this.current.peek().filling;
  }

  select(part: SolidFillingPart): void {
    this.selected.value = part;
  }

  toggleApplyToAll(): void {
    this.applyToAll.value = !this.applyToAll.peek();
  }

  /** Each spacer's flag turns over by itself: spacers that differed still differ. */
  toggleArgon(): void {
    for (const p of this.parts) if (p.type === SolidFillingPartType.Frame) p.hasArgon = !p.hasArgon;
    this.rebuild();
  }

  togglePvc(): void {
    for (const p of this.parts) if (p.type === SolidFillingPartType.Frame) p.hasPvc = !p.hasPvc;
    this.rebuild();
  }

  /** Another glass also brings its kind, so the unit's low-emission and multifunctional flags follow the glasses. */
  setGlass(part: SolidFillingPart, sku: string): void {
    part.value = sku;
    part.glassType = this.settings.glasses.find((g) => g.sku === sku)?.glassType ?? '';
    this.put(part);
  }

  setFilm(part: SolidFillingPart, sku: string): void {
    part.tintFilm = sku;
    this.put(part);
  }

  setSpacer(part: SolidFillingPart, sku: string): void {
    part.value = sku;
    this.put(part);
  }

  private put(part: SolidFillingPart): void {
    if (part.index >= 0 && part.index < this.parts.length) this.parts[part.index] = part;
    this.rebuild();
  }

  /** Writes the layers into the copy; a copy without a filling record keeps its marking (nothing to rebuild into). */
  rebuild(): void {
    const copy = this.current.peek();
    if (copy.filling) copy.setVendorCode(this.parts, this.settings);
    // The same object, changed in place: readers are told so.
    this.current.refresh();
  }
}
