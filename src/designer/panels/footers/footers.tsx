/**
 * The parameter footers of a selected product, connector, frame, impost or
 * filling: one input per user parameter with the options the server allows
 * for it, and for doors the threshold article. Building a footer stores the
 * merged list into the part, so the part drops what the server does not
 * define (with no definitions fetched it keeps its own list).
 */
import { EVENT_KSP_SELECT_PARAM } from '../../../core/analytics/metricaEvents';
import { orderControllerToken } from '../../../core/orders/ports';
import type { UserParameter } from '../../../model/catalog/userParameters';
import type { FrameBeam } from '../../../model/beam/frameBeam';
import type { Connector } from '../../../model/connector/connector';
import type { FrameFilling } from '../../../model/frame/frameFilling';
import type { SolidFilling } from '../../../model/catalog/solidFilling';
import type { Product } from '../../../model/product/product';
import { ProductTypeIds } from '../../../model/product/productTypes';
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import type { StatusController } from '../../../platform/rx/status';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { FrameBeamComponent } from '../../canvas/beams/frameBeamComponent';
import { ConnectorComponent } from '../../canvas/connector/connectorComponent';
import { FrameFillingComponent } from '../../canvas/fillings/frameFillingComponent';
import { SolidFillingComponent } from '../../canvas/fillings/solidFillingComponent';
import { ProductComponent } from '../../canvas/product/productComponent';
import { FrameBeamSelectorSlider } from '../pickers/selectors';
import { PreferredSizedBox, UserParameterInput, type Sized } from '../sized';
import {
  actionTile,
  editedConstruction,
  headerLookups,
  nearest,
  recordThenEdit,
  type HeaderEnv,
} from '../headers/headerKit';
import { beamArticle, HEADER_ACTIONS, HEADER_TEXTS as T } from '../headers/texts';
import type { SheetOpener } from '../sized';

/** How the five footers differ. */
export interface FooterKind {
  /**
   * The key under which the part's parameters and their allowed options are looked up.
   */
  readonly guid: string;
  /**
   * The part named in the recorded action; undefined for a product, which the action already
   * carries as its product.
   */
  readonly node: string | undefined;
  /** The product footer leaves out a parameter without options; the others show it with none. */
  readonly dropsWithoutOptions: boolean;
  /**
   * When true, the option's text is written into the parameter before `apply`; the product footer
   * leaves the whole change to `setUserParameters`.
   */
  readonly copiesValue: boolean;
  /**
   * True for a solid filling alone: picking one of its options also sends the parameter event.
   */
  readonly sendsEvent: boolean;
  /**
   * `id` is the parameter's id, not the option's: choosing option 12 for parameter 1 calls
   * `apply(option, 1)`.
   */
  readonly apply: (option: UserParameter, id: number) => void;
}

/**
 * Chooses by the class of the canvas component and then casts `selection.params` to the matching
 * model unchecked, so a selection must pair a component with its own model. Null means the
 * component is none of the five, and no footer is shown.
 */
export function footerKind(
  selection: SelectedComponent,
): { part: { userParameters: UserParameter[] }; kind: FooterKind; pc: ProductComponent | undefined } | null {
  const x = selection.component;
  if (x instanceof ProductComponent) {
    const p = selection.params as Product;
    return {
      part: p,
      pc: x,
      kind: {
        guid: p.productGuid,
        node: undefined,
        dropsWithoutOptions: true,
        copiesValue: false,
        sendsEvent: false,
        apply: (o, id) => x.setUserParameters(o, id),
      },
    };
  }
  // For the parts other than a product, the product is sought from the component. It may be
  // undefined, and the action is then recorded without a product.
  const pc = nearest(x, ProductComponent);
  if (x instanceof ConnectorComponent) {
    const k = selection.params as Connector;
    return {
      part: k,
      pc,
      kind: {
        guid: k.beamGuid,
        node: x.connectorModel.beamGuid,
        dropsWithoutOptions: false,
        copiesValue: true,
        sendsEvent: false,
        apply: (o, id) => x.setUserParameters(o, id),
      },
    };
  }
  if (x instanceof FrameFillingComponent) {
    const f = selection.params as FrameFilling;
    return {
      part: f,
      pc,
      kind: {
        guid: f.frameFillingGuid,
        node: f.frameFillingGuid,
        dropsWithoutOptions: false,
        copiesValue: true,
        sendsEvent: false,
        apply: (o, id) => x.setUserParameters(o, id),
      },
    };
  }
  if (x instanceof FrameBeamComponent) {
    const b = selection.params as FrameBeam;
    return {
      part: b,
      pc,
      kind: {
        guid: b.beamGuid,
        node: b.beamGuid,
        dropsWithoutOptions: false,
        copiesValue: true,
        sendsEvent: false,
        apply: (o, id) => x.setUserParameters(o, id),
      },
    };
  }
  if (x instanceof SolidFillingComponent) {
    const s = selection.params as SolidFilling;
    return {
      part: s,
      pc,
      kind: {
        guid: s.solidFillingGuid,
        node: s.solidFillingGuid,
        dropsWithoutOptions: false,
        copiesValue: true,
        sendsEvent: true,
        apply: (o, id) => x.setUserParameters(o, id),
      },
    };
  }
  return null;
}

/** The option sheets open on the page's overlay host, with its environment. */
const pageSheet =
  (env: HeaderEnv): SheetOpener =>
  (title, content, options) =>
    showModal(title, content, options, env);

const isDoor = (p: Product): boolean => p.isEntrance || p.productionTypeId === ProductTypeIds.interiorDoors;

/** One builder for the five: the kind of the selected component says which. */
export function componentFooter(selection: SelectedComponent, env: HeaderEnv): Sized[] {
  // An unknown component, no construction controller or no order controller each give an empty
  // list, and in these cases the part's parameters are left untouched.
  const found = footerKind(selection);
  if (!found) return [];
  const { part, kind, pc } = found;
  const l = headerLookups(env);
  const occ = l.occ;
  if (!occ) return [];
  // The option inputs need the order's loading status, hence the cast to its status side;
  // `tryFind` lets a registry without an order controller end in an empty footer.
  const statuses = env.registry.tryFind(orderControllerToken) as StatusController | undefined;
  if (!statuses) return [];
  const params = occ.getPartParams(part, kind.guid);
  // Stored before the inputs are made: the loop walks this same list, so the `p` held by each
  // `onSelect` is the parameter the part now has.
  part.userParameters = params;
  const list: Sized[] = [];
  for (const p of params) {
    // A parameter without a definition counts as one with no options. Such a note is skipped in a
    // product's footer but still drawn for a glass.
    const options = occ.getUserParameterValues(kind.guid, p)?.choices ?? [];
    if (kind.dropsWithoutOptions && options.length === 0) continue;
    const onSelect = (o: UserParameter): Promise<void> => {
      // The text and the product are worked out here, before the edit callback can change the
      // parameter; the change itself belongs inside the callback.
      recordThenEdit(
        l,
        {
          text: HEADER_ACTIONS.parameter(p.title, o.toString()),
          construction: editedConstruction(l),
          product: pc?.productModel,
          node: kind.node,
          event: kind.sendsEvent ? EVENT_KSP_SELECT_PARAM(p.title, o.value) : undefined,
        },
        () => {
          // Only the text is copied here; the option's id and hex are left to `apply`.
          if (kind.copiesValue) p.value = o.value;
          kind.apply(o, p.id);
        },
      );
      // The option sheet closes itself.
      return Promise.resolve();
    };
    list.push(
      UserParameterInput({
        parameter: p,
        options,
        onSelect,
        orderController: statuses,
        screenHeight: env.screen.height,
        show: pageSheet(env),
      }),
    );
  }
  // The threshold comes after the parameters and only for a product; `thresholdTile` adds nothing
  // when the product is not a door.
  if (selection.component instanceof ProductComponent) list.push(...thresholdTile(selection.component, env));
  return list;
}

/**
 * Gives a list, so the caller can spread it whatever the product: empty for a door without a
 * bottom beam and for anything that is not a door, else a gap and the tile.
 */
function thresholdTile(pc: ProductComponent, env: HeaderEnv): Sized[] {
  const x = pc.productModel;
  const b = x.bottomBeam;
  if (!b || !isDoor(x)) return [];
  const l = headerLookups(env);
  const open = () =>
    void showModal(
      T.beamArticlePicker,
      <FrameBeamSelectorSlider
        beam={b}
        product={x}
        registry={env.registry}
        onSelect={(d) => {
          // The text is built before the edit runs, so it names the beam's article of that moment
          // first and the chosen one second.
          recordThenEdit(
            l,
            {
              text: HEADER_ACTIONS.beamArticle(b.profileVendorCode, d.marking),
              construction: editedConstruction(l),
              product: x,
              node: b.beamGuid,
            },
            () => {
              // The beam's component is found by guid when the edit runs, not held from the time
              // the tile was built. If no frame beam is found under that guid, no article is set.
              const beam = pc.findChildByGuid(b.beamGuid);
              if (beam instanceof FrameBeamComponent) beam.setBeamVendorCode(d);
            },
          );
          // Unlike the option sheet, this picker does not close itself, so the top overlay is
          // closed once the choice has been handed on.
          void env.host.closeTop();
        }}
      />,
      {},
      env,
    );
  return [
    PreferredSizedBox(10),
    actionTile({ title: T.threshold, value: beamArticle(b), onTap: open, testId: 'footer-threshold' }),
  ];
}

/**
 * Five names for one function: the selected component decides the footer, not the name it is
 * called by, so `fillingFooter` given a product builds the product's footer.
 */
export const productFooter = componentFooter;
export const connectorFooter = componentFooter;
export const frameFooter = componentFooter;
export const impostFooter = componentFooter;
export const fillingFooter = componentFooter;
