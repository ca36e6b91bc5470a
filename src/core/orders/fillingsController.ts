/**
 * The fillings catalogue of the profile systems loaded while the designer is
 * open, with the filter that the filling selector offers over it.
 */
import type { Filling } from '../../model/catalog/fillings';
import { createLog } from '../../platform/log/log';
import { token, type Lifecycle, type Registry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { StatusController } from '../../platform/rx/status';
import type { Unsubscribe } from '../../platform/rx/listeners';
import { errorText } from '../errors/appException';
import { FieldTypes, FilterField } from '../filters/filterField';
import type { OrdersService } from './ordersService';
import { ordersServiceToken } from './ports';

const log = createLog('OrderFillingsController');

export const FILLINGS_TEXTS = {
  group: 'Заполнение',
  thickness: 'Толщина',
  camernost: 'Камерность',
  multifunctional: 'Мультифункциональное',
  lowEmission: 'Низкоэмиссионное',
} as const;

export const FILLING_FILTER_KEYS = {
  group: 'group',
  thickness: 'thickness',
  camernost: 'camernost',
  isMultifunctional: 'isMultifunctional',
  isLowEmission: 'isLowEmission',
} as const;

const K = FILLING_FILTER_KEYS;
const DOUBLE_GLAZED_GROUP = 'стеклопакеты';
const FIELD_TITLE_SIZE = 14;

export type FilterQuery = ReadonlyMap<string, string>;

const lower = (s: string): string => s.toLowerCase();
const WHOLE = /^\s*[+-]?\d+(\.\d*)?\s*$/;

/** A query number as an integer (fraction dropped); none for a text that is not a number. */
function queryInt(value: string): number | undefined {
  return WHOLE.test(value) ? Math.trunc(Number(value)) : undefined;
}

export class OrderFillingsController extends StatusController implements Lifecycle {
  readonly state = new Rx<Filling[] | undefined>(undefined, 'fillings');
  readonly selectedVendorCode = new Rx<string>('', 'selectedVendorCode');
  /** The active filter; a new map on every change (the filter screen goes through `setFilter`). */
  readonly filterQuery = new Rx<FilterQuery>(new Map(), 'filterQuery');
  selectedFilling: Filling | undefined;
  /** Every filling loaded so far, one per id; it never shrinks. */
  readonly _fillingList: Filling[] = [];
  readonly _filterFields = new Rx<readonly FilterField[]>([], 'filterFields');
  /** Lower-cased group name to the name as the catalogue writes it. */
  readonly _groupList = new Map<string, string>();
  // Maps, not objects: their keys look like integers, which objects would reorder.
  readonly _thicknessList = new Map<string, string>();
  readonly _camernostList = new Map<string, string>();
  _hasMultifunctional = false;
  _hasLowEmission = false;

  private readonly service: OrdersService;
  private readonly stops: Unsubscribe[] = [];

  constructor(registry: Registry) {
    super();
    this.service = registry.find(ordersServiceToken);
  }

  onInit(): void {
    this.stops.push(this.selectedVendorCode.listen((code) => this.setSelectedValues(code)));
    this.stops.push(this.filterQuery.listen(() => this.updateSelectedValues()));
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Loads a profile's fillings into the catalogue; a failure leaves no list and the error's text. */
  async init(profileId: number): Promise<this> {
    this.state.value = undefined;
    this.setLoading();
    try {
      const reply = await this.service.getFillings(profileId);
      const ids = new Set(this._fillingList.map((f) => f.id));
      for (const f of reply) {
        if (ids.has(f.id)) continue;
        ids.add(f.id);
        this._fillingList.push(f);
      }
      this.state.value = [...this._fillingList];
      this.setSuccess();
    } catch (e) {
      this.state.value = undefined;
      this.setError(errorText(e));
    }
    return this;
  }

  get hasFillings(): boolean {
    return (this.state.peek()?.length ?? 0) > 0;
  }

  get isDoubleGlazedGroup(): boolean {
    return lower(this.filterQuery.peek().get(K.group) ?? '') === DOUBLE_GLAZED_GROUP;
  }

  filterFields(): FilterField[] {
    return [...this._filterFields.peek()];
  }

  /** One filter entry; an empty value removes the key. */
  setFilter(key: string, value: string): void {
    const next = new Map(this.filterQuery.peek());
    if (value === '') next.delete(key);
    else next.set(key, value);
    this.filterQuery.value = next;
  }

  private removeFilterKeys(keys: readonly string[]): void {
    const current = this.filterQuery.peek();
    if (!keys.some((k) => current.has(k))) return;
    const next = new Map(current);
    for (const k of keys) next.delete(k);
    this.filterQuery.value = next;
  }

  /** The fillings of the query's group that pass every entry of the query. */
  updateSelectedValues(): void {
    log.info('filterQuery changed');
    const query = this.filterQuery.peek();
    const group = query.get(K.group);
    let list = this._fillingList.filter((f) => lower(f.group) === group);
    for (const [key, value] of query) {
      if (key === K.camernost || key === K.thickness) {
        const n = queryInt(value);
        if (n === undefined) {
          // A broken value fails only this change: the list shown stays.
          log.warn(`filter ${key}: "${value}" is not a number`);
          return;
        }
        list = list.filter((f) => (key === K.camernost ? f.camernost : f.thickness) === n);
      } else if (key === K.isMultifunctional && value === 'true') {
        list = list.filter((f) => f.isMultifunctional);
      } else if (key === K.isLowEmission && value === 'true') {
        list = list.filter((f) => f.isLowEmission);
      }
    }
    this.state.value = list;
    this.setSuccess();
  }

  /**
   * Points the filter at the filling with the marking (or the first one
   * shown). With neither, nothing changes: there is nothing to point at.
   */
  setSelectedValues(marking: string): void {
    const selected = this._fillingList.find((f) => f.marking === marking) ?? this.state.peek()?.[0];
    if (!selected) {
      log.warn(`no filling to select for "${marking}"`);
      return;
    }
    this.selectedFilling = selected;
    const query = new Map<string, string>([[K.group, lower(selected.group)]]);
    if (selected.camernost !== 0) query.set(K.camernost, String(selected.camernost));
    if (selected.thickness !== 0) query.set(K.thickness, String(selected.thickness));
    this.filterQuery.value = query;
    this.initSelectorValues();
  }

  private initSelectorValues(): void {
    const s = this.selectedFilling;
    if (!s) return;
    for (const f of this._fillingList)
      if (!this._groupList.has(lower(f.group))) this._groupList.set(lower(f.group), f.group);
    this.state.value = this._fillingList.filter(
      (f) => lower(f.group) === lower(s.group) && f.camernost === s.camernost && f.thickness === s.thickness,
    );
    this.setSuccess();
    this.updateFilterValues(this.filterQuery.peek().get(K.group) ?? '');
  }

  /** The thickness and chamber lists and the two flags of a group, and the fields built on them. */
  updateFilterValues(group: string): void {
    this._camernostList.clear();
    this._thicknessList.clear();
    const inGroup = this._fillingList.filter((f) => lower(f.group) === group);
    for (const f of inGroup) {
      const c = String(f.camernost);
      if (f.camernost !== 0 && !this._camernostList.has(c)) this._camernostList.set(c, c);
      const t = String(f.thickness);
      if (!this._thicknessList.has(t)) this._thicknessList.set(t, t);
    }
    this._hasLowEmission = inGroup.some((f) => f.isLowEmission);
    this._hasMultifunctional = inGroup.some((f) => f.isMultifunctional);
    const query = this.filterQuery.peek();
    const drop: string[] = [];
    if (!this._hasLowEmission) drop.push(K.isLowEmission);
    if (!this._hasMultifunctional) drop.push(K.isMultifunctional);
    const c = query.get(K.camernost);
    if (c !== undefined && !this._camernostList.has(c)) drop.push(K.camernost);
    const t = query.get(K.thickness);
    if (t !== undefined && !this._thicknessList.has(t)) drop.push(K.thickness);
    this.removeFilterKeys(drop);
    this.generateFields();
  }

  private generateFields(): void {
    const titleSize = FIELD_TITLE_SIZE;
    const fields: FilterField[] = [];
    const group = new FilterField<string>(FILLINGS_TEXTS.group, K.group, FieldTypes.selector, {
      titleSize,
      onChange: (value) => this.updateFilterValues(value),
    });
    for (const [k, v] of this._groupList) group.values.set(k, v);
    fields.push(group);
    const selector = (title: string, key: string, values: ReadonlyMap<string, string>): void => {
      if (values.size === 0) return;
      const field = new FilterField<string>(title, key, FieldTypes.selector, { titleSize });
      for (const [k, v] of values) field.values.set(k, v);
      fields.push(field);
    };
    selector(FILLINGS_TEXTS.thickness, K.thickness, this._thicknessList);
    selector(FILLINGS_TEXTS.camernost, K.camernost, this._camernostList);
    if (this._hasMultifunctional)
      fields.push(
        new FilterField(FILLINGS_TEXTS.multifunctional, K.isMultifunctional, FieldTypes.checkbox_button, { titleSize }),
      );
    if (this._hasLowEmission)
      fields.push(
        new FilterField(FILLINGS_TEXTS.lowEmission, K.isLowEmission, FieldTypes.checkbox_button, { titleSize }),
      );
    this._filterFields.value = fields;
  }
}

export const orderFillingsControllerToken = token<OrderFillingsController>('OrderFillingsController');
