/**
 * The bodies of the designer's picker sheets: the generic picker and the
 * catalogue pickers of profile, hardware, lamination, beam article and
 * connector. Each marks the entry in force and hands the chosen one to the
 * opener's callback; only the generic picker closes its sheet itself.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AccountController } from '../../../core/account/accountController';
import {
  orderConstructionToken,
  type OrderConstructionController,
} from '../../../core/orders/orderConstructionController';
import { orderControllerToken } from '../../../core/orders/ports';
import type { FrameBeam } from '../../../model/beam/frameBeam';
import type { Furniture } from '../../../model/catalog/furniture';
import type { Lamination } from '../../../model/catalog/lamination';
import type { Profile } from '../../../model/catalog/profile';
import type { SystemDetail } from '../../../model/catalog/systemDetail';
import type { Connector } from '../../../model/connector/connector';
import type { Product } from '../../../model/product/product';
import type { Registry } from '../../../platform/registry/registry';
import { Rx } from '../../../platform/rx/rx';
import { KorvelIcon } from '../../../ui/kit/icons';
import { BottomLoadingOverlay, CenterLoadingOverlay } from '../../../ui/kit/layout';
import { useOverlayClose } from '../../../ui/kit/overlays/closeContext';
import { elevation, literalFont, tone } from '../../../ui/kit/tokens';
import { DefaultSelectTile, ProfileSelectTile } from '../../../ui/tiles/SelectTiles';
import { TileBody } from '../sized';
import { usePanelEnv } from '../panelEnv';
import { StateView } from '../stateView';
import { PICKER_TEXTS } from '../texts';
import { LaminationColorWidget } from './LaminationColorWidget';
import { beamArticles, offeredProfiles, profilesOfBrand, showsBrandList } from './pickerRules';

/**
 * Pairs the opener's own key with the text shown. The picker compares the object itself, so an
 * opener must pass as `current` the very instance that is in `items`; a fresh one with the same
 * key marks nothing.
 */
export class DefaultSelectorItem<K = unknown> {
  constructor(
    readonly key: K,
    readonly text: string,
  ) {}
}

const GREY_GROUND = tone.ground;
const unset = { all: 'unset', boxSizing: 'border-box', cursor: 'pointer', display: 'block', width: '100%' } as const;

/**
 * The shared tappable row. It is a real button with its browser styling removed, so it keeps
 * keyboard and focus behaviour while the content decides the look.
 */
function Row({ onTap, children, testId }: { onTap: () => void; children: ReactNode; testId?: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...unset, padding: '4px 8px' }}>
      {children}
    </button>
  );
}

/** The generic picker: the selected row is the current item itself, never an equal one. */
export const KorvelDefaultSelectorSlider = observer(function KorvelDefaultSelectorSlider<K>({
  current,
  items,
  onSelect,
  busy,
}: {
  /**
   * May be undefined, in which case no row is marked.
   */
  current: DefaultSelectorItem<K> | undefined;
  items: readonly DefaultSelectorItem<K>[];
  onSelect: (item: DefaultSelectorItem<K>) => Promise<void>;
  /**
   * Owned by the opener, which can therefore watch it as well. The picker sets it for the length
   * of one callback.
   */
  busy: Rx<boolean>;
}) {
  const close = useOverlayClose();
  // Runs in a fixed order: busy on, callback, busy off, close. The sheet stays open under its
  // overlay until the callback has finished.
  const tap = async (item: DefaultSelectorItem<K>) => {
    busy.value = true;
    try {
      await onSelect(item);
    } finally {
      // Cleared in `finally` so that a rejected callback does not leave the overlay up. The error
      // still propagates past `close`, so the sheet then stays open.
      busy.value = false;
    }
    close();
  };
  return (
    <div style={{ position: 'relative' }}>
      <CenterLoadingOverlay visible={busy.value} />
      {items.map((item, i) => (
        <Row key={i} onTap={() => void tap(item)} testId="picker-row">
          <div style={{ margin: '0 8px', borderRadius: 12, boxShadow: elevation.group }}>
            <DefaultSelectTile selected={item === current} title={item.text} />
          </div>
        </Row>
      ))}
    </div>
  );
});

/**
 * What the catalogue pickers take from the registry, gathered once per sheet.
 */
interface Lookups {
  readonly occ: OrderConstructionController;
  /**
   * A function rather than a boolean, so the flag is read anew on each render instead of being
   * frozen when the sheet opens.
   */
  readonly loadingMore: () => boolean;
  readonly kalvo: boolean;
}

/**
 * A registry passed as a prop wins over the one from the panel environment. The lookup sits in a
 * state initialiser, so it runs on the first render only, and a different registry passed later
 * has no effect on an open sheet.
 */
function useLookups(given: Registry | undefined): Lookups {
  const env = usePanelEnv();
  const registry = given ?? env.registry;
  const [l] = useState(() => {
    const orders = registry.find(orderControllerToken);
    return {
      occ: registry.find(orderConstructionToken),
      // `kalvo`, unlike this reading, is taken once. It is false when no account controller is
      // registered, as `tryFind` allows for that while the two `find` calls expect their
      // controllers to be there.
      loadingMore: () => orders.isLoadingMore,
      kalvo: registry.tryFind(AccountController.token)?.kalvoProgramAvailable ?? false,
    };
  });
  return l;
}

/** A catalogue picker's frame: the controller's state, the grey ground, the bottom overlay while the order recalculates. */
const CatalogueFrame = observer(function CatalogueFrame({
  lookups,
  children,
  fill,
}: {
  lookups: Lookups;
  /**
   * A function, so the rows are built only when StateView asks for its content, and the
   * controller's lists are read at that moment.
   */
  children: () => ReactNode;
  /**
   * Stretches the grey ground to the full height of the sheet even when the list is short.
   */
  fill?: boolean;
}) {
  return (
    <StateView of={lookups.occ}>
      {() => (
        <div
          style={{
            position: 'relative',
            background: GREY_GROUND,
            minHeight: fill ? '100%' : undefined,
            padding: '8px 0',
          }}
        >
          {children()}
          <BottomLoadingOverlay visible={lookups.loadingMore()} />
        </div>
      )}
    </StateView>
  );
});

/**
 * Works in two levels within one sheet: the brands first, then the profiles of the tapped brand.
 * `currentParent` is the only thing that moves between them, and an empty string means that no
 * brand is chosen.
 */
export const ProfileSelectorSlider = observer(function ProfileSelectorSlider({
  onSelect,
  registry: given,
}: {
  onSelect: (profile: Profile) => void;
  registry?: Registry;
}) {
  const lookups = useLookups(given);
  // Made once with the sheet: a construction changed while it is open does not change the offer.
  const [state] = useState(() => {
    // Without a construction the list of beams is empty, so no model part is required and every
    // profile is offered.
    const beams = lookups.occ.construction?.allBeams ?? [];
    return {
      ...offeredProfiles(
        lookups.occ.profiles,
        beams.map((b) => b.modelPart),
      ),
      currentParent: new Rx<string>('', 'currentParent'),
    };
  });
  const kalvo = lookups.kalvo;
  return (
    <CatalogueFrame lookups={lookups}>
      {() => {
        const parent = state.currentParent.value;
        // With a single brand this level is skipped: `parent` is still empty, and
        // `profilesOfBrand` then returns the whole offer.
        if (showsBrandList(parent, state.parents)) {
          // Only the outer corners are rounded, so the rows read as one card. With three brands
          // the first gets 12px at the top, the second none and the third 12px at the bottom.
          return state.parents.map((brand, i) => (
            <Row key={brand} onTap={() => (state.currentParent.value = brand)} testId="brand-row">
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  padding: '14px 16px',
                  background: tone.surface,
                  borderRadius: `${i === 0 ? 12 : 0}px ${i === 0 ? 12 : 0}px ${i === state.parents.length - 1 ? 12 : 0}px ${i === state.parents.length - 1 ? 12 : 0}px`,
                  font: literalFont(16, 500),
                }}
              >
                <span>{brand}</span>
                <KorvelIcon code={59427} size={24} />
              </div>
            </Row>
          ));
        }
        // The back row above these profiles empties `currentParent`, which brings the brand list
        // up again when there are two brands or more.
        const list = profilesOfBrand(state.profiles, parent);
        // Taken from the construction's first product and compared by id. It is undefined when
        // there is no construction or product, and then no profile is marked.
        const currentId = lookups.occ.construction?.products[0]?.profile.id;
        return (
          <>
            {list.length > 0 ? (
              <Row onTap={() => (state.currentParent.value = '')} testId="profiles-back">
                <div style={{ padding: '12px 16px', font: literalFont(16, 500), color: tone.accent }}>
                  {PICKER_TEXTS.back}
                </div>
              </Row>
            ) : null}
            {list.map((p) => (
              <div key={p.id} style={{ padding: '4px 8px' }} data-testid="profile-row">
                <ProfileSelectTile
                  selected={p.id === currentId}
                  showKalvo={kalvo}
                  profile={p}
                  onTap={() => onSelect(p)}
                />
              </div>
            ))}
          </>
        );
      }}
    </CatalogueFrame>
  );
});

/**
 * Lists the controller's whole furniture without filtering. The list is read during rendering, not
 * copied when the sheet opens as the profile offer is.
 */
export const FurnitureSelectorSlider = observer(function FurnitureSelectorSlider({
  onSelect,
  registry: given,
}: {
  onSelect: (f: Furniture) => void;
  registry?: Registry;
}) {
  const lookups = useLookups(given);
  return (
    <CatalogueFrame lookups={lookups}>
      {() => {
        // As with profiles, the first product stands for the whole construction. The title prefers
        // `displayName` and uses `name` only when that is null or undefined, so an empty display
        // name would be shown as it is.
        const currentId = lookups.occ.construction?.products[0]?.furniture.id;
        return lookups.occ.furniture.map((f) => (
          <Row key={f.id} onTap={() => onSelect(f)} testId="furniture-row">
            <DefaultSelectTile selected={f.id === currentId} title={f.displayName ?? f.name} />
          </Row>
        ));
      }}
    </CatalogueFrame>
  );
});

export const LaminationSelectorSlider = observer(function LaminationSelectorSlider({
  isCurrent,
  onSelect,
  registry: given,
}: {
  /**
   * The opener decides what counts as current, since this sheet does not know which lamination is
   * being chosen. It is called once per entry on each render, so it should be cheap and free of
   * side effects.
   */
  isCurrent: (l: Lamination) => boolean;
  onSelect: (l: Lamination) => void;
  registry?: Registry;
}) {
  const lookups = useLookups(given);
  return (
    <CatalogueFrame lookups={lookups}>
      {() =>
        lookups.occ.lamination.map((l) => (
          <Row key={l.id} onTap={() => onSelect(l)} testId="lamination-row">
            <DefaultSelectTile
              selected={isCurrent(l)}
              title={l.name}
              leading={<LaminationColorWidget lamination={l} />}
            />
          </Row>
        ))
      }
    </CatalogueFrame>
  );
});

/**
 * The articles come from the given product's profile, not from the construction's first product,
 * so the beam and the product must belong together.
 */
export const FrameBeamSelectorSlider = observer(function FrameBeamSelectorSlider({
  beam,
  onSelect,
  product,
  registry: given,
}: {
  /**
   * Supplies two things: `modelPart` selects which articles are listed, and `profileVendorCode`
   * tells which of them is marked.
   */
  beam: FrameBeam;
  onSelect: (d: SystemDetail) => void;
  product: Product;
  registry?: Registry;
}) {
  // Row keys join the marking with the index, so they stay unique even if a marking occurs twice.
  // Rows with the same marking would all be marked.
  const lookups = useLookups(given);
  return (
    <CatalogueFrame lookups={lookups}>
      {() =>
        beamArticles(product.profile.parts, beam.modelPart, product).map((d, i) => (
          <Row key={`${d.marking}-${i}`} onTap={() => onSelect(d)} testId="article-row">
            <DefaultSelectTile
              selected={d.marking === beam.profileVendorCode}
              title={d.marking}
              leading={<span style={{ width: 15, display: 'inline-block' }} />}
            />
          </Row>
        ))
      }
    </CatalogueFrame>
  );
});

export const ConnectorSelectorSlider = observer(function ConnectorSelectorSlider({
  connector,
  onSelect,
  registry: given,
}: {
  /**
   * Undefined while there is no connector yet. The check for it comes before the comparison, so
   * nothing is marked then.
   */
  connector: Connector | undefined;
  /**
   * The promise is not awaited here: the row hands over the part and goes on, and waiting or
   * closing is left to the opener.
   */
  onSelect: (d: SystemDetail) => Promise<void>;
  registry?: Registry;
}) {
  // The list ends with an empty block 60 pixels high, which lets the last row scroll clear of the
  // bottom edge, where the frame draws its loading overlay.
  const lookups = useLookups(given);
  return (
    <CatalogueFrame lookups={lookups} fill>
      {() => (
        <>
          {lookups.occ.connectorParameters.map((d, i) => (
            <div key={`${d.marking}-${i}`} style={{ padding: '4px 8px' }} data-testid="connector-row">
              <TileBody
                title={d.marking}
                value={d.comment}
                selected={connector !== undefined && d.marking === connector.profileVendorCode}
                onTap={() => void onSelect(d)}
              />
            </div>
          ))}
          <div style={{ height: 60 }} />
        </>
      )}
    </CatalogueFrame>
  );
});
