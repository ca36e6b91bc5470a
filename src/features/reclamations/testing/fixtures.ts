/** Small orders for the reclamation fields' tests: constructions and goods by hand, positions by id. */
import { Construction } from '../../../model/construction/construction';
import { ReclamationGood } from '../../../core/orders/reclamationGood';
import { ConstructionsGoodsType } from '../../../core/reclamations/enums';
import { SelectedConstructionGood } from '../../../core/reclamations/records';

/**
 * The fields are copied onto a real `new Construction()`, so whatever is not named here keeps the
 * class's own default, and position is null unless a test passes one.
 */
export const construction = (id: string, name: string, position: number | null = null): Construction =>
  Object.assign(new Construction(), { id, name, position });

/**
 * One number serves as both id and goodId, so good(7, …) has 7 in both; constructionId should
 * repeat the id given to `construction`, which is a string.
 */
export const good = (id: number, name: string, constructionId: string): ReclamationGood =>
  ReclamationGood.fromJson({
    id,
    name,
    unit: { id: 1, name: 'Штука', shortName: 'шт', factor: 1 },
    goodId: id,
    quantity: 1,
    barcode: '',
    externalId: '',
    constructionId,
    externalComment: '',
    attributes: [],
  });

export const position = (id: string, type: 'construction' | 'good', name: string): SelectedConstructionGood =>
  new SelectedConstructionGood({
    id,
    type: type === 'good' ? ConstructionsGoodsType.good : ConstructionsGoodsType.construction,
    name,
    image: '',
  });
