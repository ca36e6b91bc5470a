/**
 * The headers of a whole product and of a connector between products:
 * construction type, deletion, sizes, offsets, the cat-proof net of a
 * mosquito-net product, the connector's article, length and offset.
 */
import { ConstructionType } from '../../../model/catalog/constructionType';
import { Moskitka } from '../../../model/catalog/fillings';
import type { Connector } from '../../../model/connector/connector';
import type { Construction } from '../../../model/construction/construction';
import type { Product } from '../../../model/product/product';
import { ProductTypeIds } from '../../../model/product/productTypes';
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import { createLog } from '../../../platform/log/log';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { CARD_SHADOW_CSS } from '../../../ui/kit/tokens';
import { NumberPicker } from '../../../ui/pickers/numberPickers';
import { mosquitoColorsMsk, mosquitoColorsPerm } from '../../../ui/theme/images';
import { ConnectorComponent } from '../../canvas/connector/connectorComponent';
import { ConstructionComponent } from '../../canvas/construction/constructionComponent';
import { ProductComponent } from '../../canvas/product/productComponent';
import { MosquitoSelectorSlider } from '../pickers/MosquitoSelectorSlider';
import { ConnectorSelectorSlider } from '../pickers/selectors';
import { HorizontalExpanded, PreferredSizedBox, SizedNumberInput, SizedRow, type Sized } from '../sized';
import {
  actionTile,
  decimalText,
  headerLookups,
  infoTile,
  nearest,
  onCanvasNow,
  recordThenEdit,
  removeAction,
  reportClamped,
  type HeaderEnv,
} from './headerKit';
import { HEADER_ACTIONS, HEADER_TEXTS as T } from './texts';

const log = createLog('ProductHeader');

/**
 * Sets the `door` flag of the net picker. A balcony door counts as one, as does a net made for a
 * door.
 */
const isDoorNet = (p: Product): boolean =>
  p.constructionTypeId === ConstructionType.balkonnayaDver ||
  p.constructionTypeId === ConstructionType.moskitnayaSetkaDvernaya;

/** The colour table of the partner's factory. */
export const mosquitoColours = (permFactory: boolean): ReadonlyMap<string, string> =>
  permFactory ? mosquitoColorsPerm : mosquitoColorsMsk;

/** Deletable only when nothing hangs on it: no connector on its beam and no product on it. */
export function isRemovableConnector(
  c: ConstructionComponent | { readonly constructionModel: Construction },
  k: Connector,
): boolean {
  // The search covers the connectors of the whole construction, because one belonging to another
  // product may be attached to this connector's own beam. An empty product guid counts as no
  // product.
  if (c.constructionModel.allConnectors.some((o) => o.connectedBeamGuid === k.beamGuid)) return false;
  return !k.connectedProductGuid;
}

/**
 * Builds the rows once from the values of the moment. The callbacks close over this product, its
 * component and the old sizes, so they describe the state in which the header was built. A
 * selection of another kind gives an empty list.
 */
export function productHeader(selection: SelectedComponent, env: HeaderEnv): Sized[] {
  const pc = selection.component;
  if (!(pc instanceof ProductComponent)) return [];
  const p = pc.productModel;
  const l = headerLookups(env);
  const c = nearest(pc, ConstructionComponent);
  // Stays false if the lookup throws. The product is then handled as a non-root one: it gets the
  // offset field, and deletion if the other conditions hold.
  let root = false;
  try {
    root = l.occ !== undefined && p.productGuid === l.occ.rootProduct.productGuid;
  } catch {
    // Without a construction under edit no product counts as the root one.
  }
  const frame = pc.frame;
  // The sizes before any edit. They stay fixed while this header lives and serve as the "old" pair
  // in the recorded text.
  const h0 = frame.heightByContour;
  const w0 = frame.widthByContour;
  // Both fields share these: a width typed but not completed goes with the next height completion.
  const kept = { height: decimalText(h0), width: decimalText(w0) };
  const construction = c?.constructionModel;

  // Sends both sizes whichever field was completed. For a product 1400 high and 1200 wide, typing
  // a width of 1300 calls `changeSizes` with height 1400 and width 1300. The text is built before
  // the edit callback can run.
  const resize = (typed: 'width' | 'height') => {
    recordThenEdit(l, { text: HEADER_ACTIONS.resize(kept.height, kept.width, h0, w0), construction, product: p }, () =>
      frame.changeSizes(c !== undefined, Number.parseFloat(kept.height), Number.parseFloat(kept.width)),
    );
    // The product is looked up again by guid after the edit, so the applied size is read from the
    // component now on the canvas and not from the captured `pc`. If no product component is
    // found, `applied` is undefined.
    const now = onCanvasNow(l, p.productGuid);
    const applied =
      now instanceof ProductComponent
        ? typed === 'width'
          ? now.frame.widthByContour
          : now.frame.heightByContour
        : undefined;
    // Only the side the user completed is compared with what the model applied; the other side
    // goes unreported.
    reportClamped(env, Number.parseFloat(kept[typed]), applied);
  };
  const remove = () => {
    // Removal goes through the construction component, so without one there is nothing to call.
    // The delete button is withheld in that case too.
    if (!c) return;
    recordThenEdit(l, { text: HEADER_ACTIONS.productRemoved, construction, product: p }, () => c.removeProduct(p));
  };

  const first: Sized[] = [
    HorizontalExpanded(
      infoTile({ title: T.constructionType, value: p.constructionTypeId.name, testId: 'header-construction-type' }),
    ),
  ];
  // The root product can't be deleted, nor can one that still has products connected to it, since
  // those would lose what they hang on.
  if (!root && !p.haveConnectedProducts && c) first.push(removeAction(remove));
  // The fields show whole numbers while `kept` starts from the decimal text. A width of 1200.5 is
  // shown as 1200, yet completing only the height still submits the width from its decimal text,
  // so the fraction isn't lost by the display.
  const list: Sized[] = [
    SizedRow(first),
    SizedRow([
      HorizontalExpanded(
        SizedNumberInput({
          caption: T.width,
          value: Math.trunc(w0),
          // Typing only updates `kept`; the model is not touched until the text is completed.
          onChange: (v) => void (kept.width = String(v)),
          // The text must be stored before `resize` runs, because `resize` reads its numbers from
          // `kept`.
          onText: (t) => ((kept.width = t), resize('width')),
        }),
      ),
      HorizontalExpanded(
        SizedNumberInput({
          caption: T.height,
          value: Math.trunc(h0),
          onChange: (v) => void (kept.height = String(v)),
          onText: (t) => ((kept.height = t), resize('height')),
        }),
      ),
    ]),
  ];
  // The offset is offered for products other than the root one.
  if (!root) {
    const old = Math.trunc(pc.offsetHolder.getOffset(true));
    list.push(
      SizedNumberInput({
        caption: T.productOffset,
        value: old,
        mayBeNegative: true,
        onText: (t) => {
          // Parsed once, so the recorded action and the applied offset are the same whole number:
          // "-35" gives -35 and "12.7" gives 12.
          const v = Number.parseInt(t, 10);
          recordThenEdit(l, { text: HEADER_ACTIONS.productOffset(v, old), construction, product: p }, () =>
            pc.changeOffset(v),
          );
          log.debug(`offset changed to ${v}!`);
        },
      }),
    );
  }
  if (p.productionTypeId === ProductTypeIds.mosquito) {
    // The net is taken from the leaf of the first inner filling; the optional steps turn a product
    // without fillings into undefined, which the check below skips.
    const leaf = p.frame.innerFillings[0]?.leaf;
    const net = leaf?.moskitka;
    // A product without a leaf or net has nothing to show here.
    if (leaf && net) {
      // With `occ` undefined the flag falls back to false, which selects `mosquitoColorsMsk`.
      const colours = mosquitoColours(l.occ?.isPermFactory ?? false);
      const open = () =>
        void showModal(
          T.mosquitoTitle,
          <MosquitoSelectorSlider
            door={isDoorNet(p)}
            net={net}
            isMosquitoProduct
            registry={env.registry}
            onSelect={(n: Moskitka) => {
              // The action is filed under the leaf's guid, while the change itself goes through
              // the product component. The window closes after both.
              recordThenEdit(
                l,
                {
                  text: HEADER_ACTIONS.productNet(n.catproof, n.color),
                  construction,
                  product: p,
                  node: leaf.frameFillingGuid,
                },
                () => pc.setMosquitoForProduct(n),
              );
              void env.host.closeTop();
            }}
          />,
          {},
          env,
        );
      // The tile shows the colour's name from the table, and a colour missing there leaves the
      // name blank after the joining text.
      list.push(
        actionTile({
          title: T.catproof,
          value: `${net.catproof ? 'Да' : 'Нет'}${T.colourJoin}${colours.get(net.color) ?? ''}`,
          onTap: open,
          testId: 'header-catproof',
        }),
      );
    }
  }
  return list;
}

/**
 * The size is given twice, once for the layout's arithmetic and once for the element, and the two
 * must agree. With `border-box` the padding stays inside: a width of 195 leaves 167 for the
 * picker.
 */
const pickerBox = (width: number, element: React.ReactNode): Sized => ({
  height: 70,
  width,
  element: <div style={{ width, height: 70, padding: '0 14px', boxSizing: 'border-box' }}>{element}</div>,
});

export function connectorHeader(selection: SelectedComponent, env: HeaderEnv): Sized[] {
  const kc = selection.component;
  if (!(kc instanceof ConnectorComponent)) return [];
  const k = kc.connectorModel;
  const l = headerLookups(env);
  const c = nearest(kc, ConstructionComponent);
  // Used only to name the product in recorded actions; the edits don't depend on it.
  const pc = nearest(kc, ProductComponent);
  const construction = c?.constructionModel;

  const openArticle = () =>
    void showModal(
      T.connectorPicker,
      <ConnectorSelectorSlider
        connector={k}
        registry={env.registry}
        onSelect={(d) => {
          recordThenEdit(
            l,
            {
              text: HEADER_ACTIONS.connectorChosen(d.marking),
              construction,
              product: pc?.productModel,
              node: k.beamGuid,
            },
            () => kc.changeConnector(d),
          );
          void env.host.closeTop();
          // The promise resolves at once, so the picker doesn't wait for the window to finish
          // closing.
          return Promise.resolve();
        }}
      />,
      {},
      env,
    );
  const remove = () => {
    if (!c) return;
    // The connector is matched by its beam guid in each product's list, not by object identity.
    // The loop goes on after a match, so each product that holds it records an action and drops
    // its own entry.
    for (const product of c.products) {
      const found = product.connectors.find((x) => x.connectorModel.beamGuid === k.beamGuid);
      if (!found) continue;
      recordThenEdit(
        l,
        {
          text: HEADER_ACTIONS.connectorRemoved(k.beamGuid),
          construction,
          product: pc?.productModel,
          node: k.beamGuid,
        },
        () => product.removeConnectorFromProduct(found, found.connectorModel),
      );
    }
  };

  const first: Sized[] = [
    HorizontalExpanded(
      actionTile({ title: T.connector, value: k.profileVendorCode, onTap: openArticle, testId: 'header-connector' }),
    ),
  ];
  // The button depends on the connector being free at build time; one with a product on it, or
  // another connector on its beam, shows only its article.
  if (c && isRemovableConnector(c, k)) first.push(removeAction(remove));
  // Two boxes of half the screen fill the row exactly: a screen of 390 gives 195 each.
  const half = env.screen.width / 2;
  const field = { boxShadow: CARD_SHADOW_CSS, hasErrorState: false } as const;
  return [
    PreferredSizedBox(10),
    SizedRow(first),
    PreferredSizedBox(10),
    SizedRow(
      [
        // Length and offset are plain geometry: they record no user action.
        pickerBox(
          half,
          <NumberPicker
            {...field}
            caption={T.connectorLength}
            value={Math.trunc(kc.connectorModel.length)}
            minValue={1}
            onApply={(v) => void kc.changeLength(v)}
          />,
        ),
        pickerBox(
          half,
          <NumberPicker
            {...field}
            caption={T.connectorOffset}
            value={Math.trunc(k.connectorOffset)}
            canBeNegative
            onApply={(v) => void kc.changeOffset(v)}
          />,
        ),
      ],
      'flex-start',
    ),
    PreferredSizedBox(10),
  ];
}
