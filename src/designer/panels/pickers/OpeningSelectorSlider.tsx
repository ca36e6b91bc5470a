/**
 * The sheet "Открывание": the opening systems that fit the part's place
 * beside the imposts, its neighbour, its shape and the product. The choice
 * goes to the opener's callback, which records it and applies it.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  orderConstructionToken,
  type OrderConstructionController,
} from '../../../core/orders/orderConstructionController';
import { orderControllerToken } from '../../../core/orders/ports';
import { ConnectedFillingType, FillingPlace } from '../../../model/catalog/enums';
import { ModelPart } from '../../../model/catalog/dictionaries';
import type { OpeningSystem } from '../../../model/catalog/openingSystem';
import type { FrameFilling } from '../../../model/frame/frameFilling';
import type { InnerFilling } from '../../../model/frame/innerFilling';
import type { Product } from '../../../model/product/product';
import { ProductTypeIds } from '../../../model/product/productTypes';
import type { Registry } from '../../../platform/registry/registry';
import { BottomLoadingOverlay } from '../../../ui/kit/layout';
import { tone } from '../../../ui/kit/tokens';
import { OpeningSystemTile } from '../../../ui/tiles/SelectTiles';
import { usePanelEnv } from '../panelEnv';
import { StateView } from '../stateView';
import { openingOffer } from './openingRules';

/**
 * Vite resolves this at build time into a map from file path to URL, so the pattern has to be a
 * literal. The keys start with the same relative prefix as the pattern, which ties them to this
 * folder's depth.
 */
const urls = import.meta.glob<string>('../../../assets/opening-systems/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});
const pictureOf = (s: OpeningSystem) => {
  // An asset of the form assets/opening-systems/name.svg becomes
  // ../../../assets/opening-systems/name.svg, matching the map's keys. A picture outside that
  // folder finds no URL and gets an empty span instead of an image.
  const url = urls[`../../../${s.picture.asset}`];
  return url ? (
    <img src={url} width={s.picture.width} height={s.picture.height} alt="" />
  ) : (
    <span style={{ width: 50, height: 50 }} />
  );
};

/** The offer for a part of a product: the part's frame tells its place and neighbour. */
export function openingOfferFor(inner: InnerFilling, product: Product): OpeningSystem[] {
  const guid = inner.fillingGuid ?? '';
  // A leaf knows its frame directly; for a solid filling the product's frames are searched.
  const frame: FrameFilling | null = inner.leaf?.parent ?? findParent(product.frame, inner);
  // These defaults stand when no frame is found: the part is then treated as the only one in its
  // place, with no neighbour.
  let place: FillingPlace = FillingPlace.only;
  let neighbour: ConnectedFillingType = ConnectedFillingType.none;
  if (frame) {
    const params = frame.getFillingParams(inner.contour, guid);
    place = params.place;
    neighbour = params.connectedType;
  }
  // Gathers plain facts about the part and the product, so the rules themselves need no access to
  // the frame tree.
  return openingOffer({
    place,
    neighbour,
    product: {
      isMetalDoor: product.isMetallDoor,
      isEntrance: product.isEntrance,
      isAluminium: product.productionTypeId === ProductTypeIds.aluminium,
    },
    hasShtulpPart: product.profile.parts.some((p) => p.modelPart === ModelPart.shtulp),
    contour: { isTriangle: inner.isTriangle, isTrapezoid: inner.isTrapezoid },
  });
}

/** The frame whose parts hold this solid filling (a glass carries no link to its frame). */
function findParent(root: FrameFilling, inner: InnerFilling): FrameFilling | null {
  const guid = inner.solid?.solidFillingGuid;
  // Without this check an undefined guid would equal the missing guid of a part that has no solid
  // filling, and an unrelated frame would be returned.
  if (!guid) return null;
  // Matches by guid rather than by object, so another instance of the same filling still finds its
  // frame; the first match ends the search.
  for (const f of root.allFrameFillings) if (f.innerFillings.some((i) => i.solid?.solidFillingGuid === guid)) return f;
  return null;
}

export interface OpeningSelectorProps {
  readonly filling: InnerFilling;
  readonly onSelect: (system: OpeningSystem) => Promise<void> | void;
  /**
   * Called on the tap itself, as the sheet has no separate apply step; the result is not awaited.
   */
  readonly current: OpeningSystem | undefined;
  /**
   * Compared by identity with the offered systems, so it must be the same instance to be marked;
   * undefined marks no row.
   */
  readonly product: Product;
  readonly registry?: Registry;
}

export const OpeningSelectorSlider = observer(function OpeningSelectorSlider(p: OpeningSelectorProps) {
  const env = usePanelEnv();
  const registry = p.registry ?? env.registry;
  // The offer is worked out once per mount, so the rows stay as they were at opening even if the
  // product changes meanwhile.
  const [s] = useState(() => {
    const orders = registry.tryFind(orderControllerToken);
    return {
      occ: registry.find(orderConstructionToken) as OrderConstructionController,
      // Kept as a function so each render reads the current flag instead of the one at opening;
      // without an order controller it reads as not loading.
      loadingMore: () => orders?.isLoadingMore ?? false,
      offer: openingOfferFor(p.filling, p.product),
    };
  });
  return (
    <StateView of={s.occ}>
      {() => (
        <div
          style={{ position: 'relative', background: tone.ground, minHeight: '100%', padding: '8px 0' }}
          data-testid="opening-sheet"
        >
          {s.offer.map((o) => (
            <div
              key={o.name}
              style={{ padding: '4px 8px' }}
              data-testid="opening-row"
              data-selected={o === p.current || undefined}
            >
              <OpeningSystemTile
                selected={o === p.current}
                choice={{ caption: o.name, picture: pictureOf(o) }}
                onTap={() => void p.onSelect(o)}
              />
            </div>
          ))}
          <BottomLoadingOverlay visible={s.loadingMore()} />
        </div>
      )}
    </StateView>
  );
});
