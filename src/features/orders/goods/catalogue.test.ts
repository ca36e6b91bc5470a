/*
 * Checks the conversions between the server's JSON, the catalogue and the order line, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { Service } from '../../../core/orders/service';
import { Installation } from '../../../model/construction/satellites';
import { service } from '../../../../standin/routes/orders.seed';
import { readList } from './catalogueControllers';
import { pickedInstallation, pickedService } from './ServicesScreen';

describe('what the catalogue sheets hand to the order', () => {
  it('a picked service is a copy with id 0 for the construction; the catalogue record stays', () => {
    // The JSON price is in hundredths, so 100000 is expected back as 1000 on the line.
    const s = Service.fromJson(service(901, 'Замер', 100000));
    const line = pickedService(s, { id: 'c-1' });
    expect([line.id, line.constructionId, line.price, s.id, s.constructionId]).toEqual([0, 'c-1', 1000, 901, '']);
  });

  it('the calculated service is priced by the construction area; without a construction it costs 0', () => {
    // One cost of 180000 per unit, that is 1800; the two expectations below differ only in the
    // construction they pass.
    const i = Installation.fromJson({
      id: 951,
      partnerId: 1,
      name: 'Монтаж',
      constructionsCosts: [
        {
          id: 961,
          installationId: 951,
          unit: { id: 3, name: 'м2', shortName: 'м2', factor: 1 },
          pricePerUnitForOffer: 180000,
          numPos: 1,
        },
      ],
    });
    // 1800 * 1.5 = 2700. The cast lets a bare id and square stand for a whole construction.
    expect(pickedInstallation(i, { id: 'c-1', square: 1.5 } as never).price).toBe(2700);
    expect(pickedInstallation(i, undefined).price).toBe(0);
  });

  it('an empty reply is an empty list; anything but a list fails', () => {
    expect(readList('', (x) => x)).toEqual([]);
    // An object wrapping the list is refused and not unwrapped, even when the list inside is
    // empty.
    expect(() => readList({ results: [] }, (x) => x)).toThrow();
  });
});
