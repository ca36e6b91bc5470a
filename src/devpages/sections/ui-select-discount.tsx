/*
 * Opens the discount editor in a sheet and plays the order's side in memory: a save waits briefly,
 * then is either refused or stored and logged.
 */
import { useState } from 'react';
import { FetchDataException } from '../../core/errors/appException';
import { DiscountEditor, type IOrderController } from '../../ui/orders/DiscountEditor';
import { Discount, discountToJson } from '../../ui/orders/discountRules';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { showModal } from '../../ui/kit/overlays/sheets';
import { sectionEnv } from '../sectionEnv';
import { SectionFrame } from '../sectionFrame';

export const title = 'UI kit: скидка';

/** Fixed sums above 100 000 ₽ are refused, as the server would. */
const LIMIT_KOPECKS = 10_000_000;

export default function UiSelectDiscount() {
  const [log, setLog] = useState('');
  // Read when the button is pressed, so the next opening starts from the last saved discount.
  const [discount, setDiscount] = useState<Discount>(() => new Discount({ percent: 10 }));
  const controller: IOrderController = {
    saveDiscount: async (d) => {
      await new Promise((r) => setTimeout(r, 300));
      // Exactly 10,000,000 kopecks passes and one more is refused. A discount without a fixed sum
      // counts as 0 and passes. Throwing before the setters leaves the stored discount and log
      // unchanged.
      if ((d.fixed ?? 0) > LIMIT_KOPECKS) throw new FetchDataException('Скидка больше допустимой');
      setDiscount(d);
      setLog(`отправлено: ${JSON.stringify(discountToJson(d))}`);
    },
    // The updater form appends to the newest log, including a line saveDiscount has just set.
    calcOrder: () => setLog((l) => `${l}; пересчет`),
    markOrderLoaded: () => setLog('заказ снова загружен'),
  };
  return (
    <SectionFrame outcome={log} overlays>
      <KorvelButtonNew
        title="Скидка клиенту"
        onPressed={() =>
          void showModal(
            'Скидка клиенту',
            <DiscountEditor order={{ discount }} orderController={controller} />,
            {
              textLeading: true,
              textLeadingText: 'Закрыть',
            },
            sectionEnv,
          )
        }
      />
    </SectionFrame>
  );
}
