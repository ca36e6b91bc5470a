/*
 * Shows a construction's services in the same expandable card as its goods, with their count and
 * sum in the subtitle. It only displays: the button passes the construction to the controller,
 * asking for the designer's services page.
 */
import { Formatter } from '../../../core/format/formatter';
import type { Service } from '../../../core/orders/service';
import type { Construction } from '../../../model/construction/construction';
import {
  ConstructionListCard,
  DESIGNER_SERVICES_PAGE,
  type ConstructionTileController,
} from './ConstructionGoodsListTile';
import { ServiceEditTile } from './ServiceEditTile';
import { GOOD_TILE_TEXTS as T, constructionServicesSum } from './goodTileRules';
import styles from './tiles.module.css';

/** A construction's services, shown read-only, with the button that opens the designer on its services. */
export function ConstructionServicesListTile({
  controller,
  construction,
  services,
}: {
  controller: ConstructionTileController;
  construction: Construction;
  services: readonly Service[];
}) {
  // Service prices are already whole roubles, so they are added without the division by 100 that
  // goods costs go through: 500 and 250 give 750.
  const subtitle =
    services.length > 0 ? (
      <>
        {services.length}
        {T.servicesSum}
        <span className={styles.constructionSum}>
          {Formatter.formatSum(constructionServicesSum(services), { name: T.rub })}
        </span>
      </>
    ) : (
      T.noServices
    );
  // A service without an id is keyed by position, the third one as `new2`. The key matters because
  // the tile holds its name text in state for as long as it lives.
  return (
    <ConstructionListCard construction={construction} iconHeight={40} subtitle={subtitle}>
      {services.map((s, i) => (
        <ServiceEditTile key={s.id ?? `new${i}`} service={s} readOnly={controller.readOnly} />
      ))}
      <button
        type="button"
        className={`${styles.outlined}`}
        onClick={() => void controller.openConstructionDesigner(construction, { page: DESIGNER_SERVICES_PAGE })}
      >
        {T.editServices}
      </button>
    </ConstructionListCard>
  );
}
