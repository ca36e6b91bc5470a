/**
 * Values for the write-then-read properties of the delivery records: the
 * custom fields (accuracy class, warehouse list, date-times) drawn here.
 */
import fc from 'fast-check';
import { recordArbitrary, type ArbitraryOptions } from '../../../platform/json/testing/recordArbitrary';
import { serverDateTimes } from '../../../test/recordArbitraries';
import { DadataQcGeo } from '../dadataQcGeo';
import { Warehouse } from '../warehouses';

export const qcGeos: fc.Arbitrary<DadataQcGeo> = fc.constantFrom(...DadataQcGeo.values);

const base: ArbitraryOptions = { custom: { dadataQcGeo: qcGeos, serverDateTime: serverDateTimes } };

/** The options every delivery record's table can be drawn with. */
export const deliveryArbitraryOptions: ArbitraryOptions = {
  custom: {
    ...base.custom,
    warehouses: fc.array(recordArbitrary(Warehouse, base), { maxLength: 2 }).map((l) => Object.freeze(l)),
  },
};
