/** The small construction pictures of an order card in the orders list. */
import type { Construction } from '../../../model/construction/construction';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { tone } from '../../../ui/kit/tokens';
import { ProductTypeIconByBase64 } from '../../../ui/orders/ProductTypeIcon';
import { KorvelImageIcons } from '../../../ui/theme/images';
import { sortByPosition } from './constructionRules';
import styles from './sheets.module.css';

/** The programme's mark over a picture's bottom right corner. */
export function Kalvo({ show }: { show: boolean }) {
  if (!show) return null;
  const k = KorvelImageIcons.kalvo;
  return <img src={k.src} alt="" width={14} height={14} className={styles.kalvo} />;
}

export function ConstructionImageView({ construction: c }: { construction: Construction }) {
  return (
    <span className={styles.picture}>
      <ProductTypeIconByBase64 typeId={c.productType} base64={c.image} height={30} />
      <Kalvo show={c.haveKalvoProducts} />
    </span>
  );
}

/** The row sorts the list it is given in place, the highest position first. */
export function ConstructionImagesRow({ constructions }: { constructions: Construction[] }) {
  sortByPosition(constructions);
  if (constructions.length === 0)
    return (
      <span data-testid="construction-images" className={styles.noPictures}>
        <KorvelIcon code={KorvelIcons.pile} size={24} color={tone.textFaint} />
        <span className={styles.noPicturesGap} />
      </span>
    );
  return (
    <span data-testid="construction-images" style={{ display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      {constructions.map((c) => (
        <ConstructionImageView key={c.id} construction={c} />
      ))}
    </span>
  );
}
