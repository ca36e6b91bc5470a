/**
 * The header of a selected frame: the main frame offers its width and
 * height; a leaf its article, opening, mosquito net and the net's size.
 */
import { ProductTypes } from '../../../core/orders/templates';
import { ConstructionType } from '../../../model/catalog/constructionType';
import { Moskitka } from '../../../model/catalog/fillings';
import { OpeningSystem } from '../../../model/catalog/openingSystem';
import type { FrameFilling } from '../../../model/frame/frameFilling';
import { InnerFilling } from '../../../model/frame/innerFilling';
import type { Product } from '../../../model/product/product';
import { ProductTypeIds } from '../../../model/product/productTypes';
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { literalFont, tone } from '../../../ui/kit/tokens';
import { ConstructionComponent } from '../../canvas/construction/constructionComponent';
import { FrameFillingComponent } from '../../canvas/fillings/frameFillingComponent';
import { ProductComponent } from '../../canvas/product/productComponent';
import { MosquitoSelectorSlider } from '../pickers/MosquitoSelectorSlider';
import { OpeningSelectorSlider } from '../pickers/OpeningSelectorSlider';
import { FrameBeamSelectorSlider } from '../pickers/selectors';
import { HorizontalExpanded, SizedNumberInput, SizedRow, SIZED_ROW_HEIGHT, type Sized } from '../sized';
import {
  actionTile,
  editedConstruction,
  headerLookups,
  infoTile,
  nearest,
  recordThenEdit,
  type HeaderEnv,
  type HeaderLookups,
} from './headerKit';
import { beamArticle, HEADER_ACTIONS, HEADER_TEXTS as T } from './texts';

/** Products that never carry a net: besides metal doors, these production types. */
const NO_NET_TYPES: readonly number[] = [
  ProductTypeIds.interiorDoors,
  ProductTypeIds.entranceGroup,
  ProductTypes.fridge.id,
  ProductTypeIds.entranceDoor,
];

/**
 * Both conditions must hold: a metal door is refused by its flag whatever its production type, and
 * other products by the list above.
 */
export const offersNet = (p: Product): boolean => !p.isMetallDoor && !NO_NET_TYPES.includes(p.productionTypeId);

/** The system in force: all three opening fields, else side and type. */
export function currentOpening(f: FrameFilling): OpeningSystem | undefined {
  // The first pass wants all three fields equal. If no system matches, the second ignores
  // shtulpOpenType and takes the first one in list order with the same side and type. When that
  // fails too the result is undefined, and the leaf header leaves its opening tile out.
  return (
    OpeningSystem.list.find(
      (s) => s.openSide === f.openSide && s.openType === f.openType && s.shtulpOpenType === f.shtulpOpenType,
    ) ?? OpeningSystem.list.find((s) => s.openSide === f.openSide && s.openType === f.openType)
  );
}

/** Which of the two headers a frame gets. */
export const showsLeafHeader = (f: FrameFilling): boolean => f.isLeafFrame;

/**
 * Answers with no tiles unless the selected component is a frame filling; the params are cast
 * without a check of their own, so they must belong to that component. The construction and
 * product are looked up from it and may be undefined, which the two builders treat differently:
 * the main frame still gets its inputs, a leaf without a product gets nothing.
 */
export function frameHeader(selection: SelectedComponent, env: HeaderEnv): Sized[] {
  const fc = selection.component;
  if (!(fc instanceof FrameFillingComponent)) return [];
  const f = selection.params as FrameFilling;
  const c = nearest(fc, ConstructionComponent);
  const pc = nearest(fc, ProductComponent);
  const l = headerLookups(env);
  return showsLeafHeader(f) ? _buildLeafFrame(f, fc, c, pc, env, l) : _buildMainFrame(f, fc, pc, c, l);
}

export function _buildMainFrame(
  f: FrameFilling,
  fc: FrameFillingComponent,
  pc: ProductComponent | undefined,
  c: ConstructionComponent | undefined,
  l: HeaderLookups,
): Sized[] {
  // The sizes are cut to whole numbers once per build, so a contour of 1400.7 shows as 1400, and
  // 1400 is also the old value handed to the history text.
  const w0 = Math.trunc(fc.widthByContour);
  const h0 = Math.trunc(fc.heightByContour);
  const at = { construction: c?.constructionModel, product: pc?.productModel, node: f.frameFillingGuid };
  return [
    infoTile({ title: T.frameParameters, value: f.profile?.name ?? '' }),
    SizedRow([
      // The main frame alone: connected products stay where they are.
      HorizontalExpanded(
        SizedNumberInput({
          caption: T.width,
          value: w0,
          // The history text takes the input as typed, while the edit gets the number parsed from
          // it. The old value stays that of this build.
          onText: (v) =>
            recordThenEdit(l, { ...at, text: HEADER_ACTIONS.frameWidth(w0, v) }, () =>
              fc.changeWidth(Number.parseFloat(v)),
            ),
        }),
      ),
      HorizontalExpanded(
        SizedNumberInput({
          caption: T.height,
          value: h0,
          onText: (v) =>
            recordThenEdit(l, { ...at, text: HEADER_ACTIONS.frameHeight(h0, v) }, () =>
              fc.changeHeight(Number.parseFloat(v)),
            ),
        }),
      ),
    ]),
  ];
}

const isDoorNet = (p: Product): boolean =>
  p.constructionTypeId === ConstructionType.balkonnayaDver ||
  p.constructionTypeId === ConstructionType.moskitnayaSetkaDvernaya;

/**
 * A fixed-height row that only displays the net's size; the declared height and the element's own
 * style use the same constant, so they must change together.
 */
function netSizeStrip(w: number, h: number): Sized {
  return {
    height: SIZED_ROW_HEIGHT,
    element: (
      <div
        data-testid="header-net-size"
        style={{
          height: SIZED_ROW_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: tone.infoGround,
          whiteSpace: 'nowrap',
        }}
      >
        <span style={{ font: literalFont(13, 400), color: tone.textMuted }}>{T.netSize}</span>
        <span style={{ font: literalFont(14, 600), color: tone.text }}>{T.netSizeValue(w, h)}</span>
      </div>
    ),
  };
}

/**
 * Collects the leaf's tiles in display order, each under its own condition, after a title that is
 * present whenever there is a product. The callbacks share one record target and one way of
 * closing the sheet. The construction component c serves only the net edit; the records name the
 * edited construction from the lookups instead.
 */
export function _buildLeafFrame(
  f: FrameFilling,
  fc: FrameFillingComponent,
  c: ConstructionComponent | undefined,
  pc: ProductComponent | undefined,
  env: HeaderEnv,
  l: HeaderLookups,
): Sized[] {
  if (!pc) return [];
  const product = pc.productModel;
  const edited = editedConstruction(l);
  // Reassigned by the opening callback below, so it must stay a variable shared by the closures of
  // this build.
  let opening = currentOpening(f);
  const beam = f.frameBeams[0];
  const at = { construction: edited, product, node: f.frameFillingGuid };
  const close = () => void env.host.closeTop();
  const list: Sized[] = [infoTile({ title: T.leafParameters })];

  // The article is offered only if there is a real choice: a first beam, more than one part
  // available for its model part, and a construction that is not aluminium. With one available
  // part the tile is left out. Without an edited construction the aluminium check counts as false
  // and does not hide the tile.
  if (beam && product.profile.getAvailableParts(beam.modelPart).length > 1 && !(edited?.isAluminium ?? false)) {
    const open = () =>
      void showModal(
        T.leafArticlePicker,
        <FrameBeamSelectorSlider
          beam={beam}
          product={product}
          registry={env.registry}
          onSelect={(d) => {
            // The node after the spread replaces the frame's guid, so the record points at the
            // first beam; put before the spread it would be overwritten. That beam also supplies
            // the old article quoted, while the edit is made through the frame's component.
            recordThenEdit(
              l,
              { ...at, node: beam.beamGuid, text: HEADER_ACTIONS.beamsArticle(beam.profileVendorCode, d.marking) },
              () => fc.setBeamsVendorCode(d),
            );
            close();
          }}
        />,
        {},
        env,
      );
    list.push(actionTile({ title: T.article, value: beamArticle(beam), onTap: open, testId: 'header-leaf-article' }));
  }

  if (pc.changeOpeningAvailable && opening) {
    const open = () =>
      void showModal(
        T.opening,
        <OpeningSelectorSlider
          filling={new InnerFilling(null, f)}
          current={opening}
          product={product}
          registry={env.registry}
          onSelect={(o2) => {
            // The text is composed before the reassignment below, so it quotes the previous
            // opening. For choices A and then B from one build, starting at X, the records read X
            // to A, then A to B.
            recordThenEdit(l, { ...at, text: HEADER_ACTIONS.opening(opening?.name ?? '', o2.name) }, () =>
              fc.changeOpenSystem(o2),
            );
            // A second change from this build quotes the first choice.
            opening = o2;
            close();
          }}
        />,
        {},
        env,
      );
    // The tile takes the name at build time; a later reassignment of the variable does not alter
    // this tile.
    list.push(actionTile({ title: T.opening, value: opening.name, onTap: open, testId: 'header-opening' }));
  }

  if (offersNet(product)) {
    // A leaf without a net and a leaf whose net is not set both read as absent.
    const set = f.moskitka?.set ?? false;
    // This closure reaches applyNet, which is declared further down; that works because it runs on
    // a tap, after the builder has passed the declaration.
    const open = () =>
      void showModal(
        T.mosquitoTitle,
        <MosquitoSelectorSlider
          door={isDoorNet(product)}
          // A leaf without a net starts from the model's default one.
          net={f.moskitka ?? Moskitka.getDefault()}
          disableMoreProps={product.productionTypeId === ProductTypeIds.aluminium}
          registry={env.registry}
          onSelect={(n) => void applyNet(n)}
        />,
        {},
        env,
      );
    // The sheet closes only after the awaited record and edit are done, unlike the article and
    // opening callbacks, which close without waiting.
    const applyNet = async (n: Moskitka) => {
      await recordThenEdit(l, { ...at, text: HEADER_ACTIONS.leafNet(n.set, n.catproof, n.color) }, () =>
        l.canvas?.changeMosquito(c, f, n),
      );
      close();
    };
    list.push(
      actionTile({
        title: T.mosquitoTitle,
        value: set ? T.netPresent : T.netAbsent,
        onTap: open,
        testId: 'header-net',
      }),
    );
  }

  // Both conditions are needed: a size may be present while the net is not set, and then no strip
  // is shown.
  if (f.moskitkaSize && f.moskitka?.set) list.push(netSizeStrip(f.moskitkaSize.size.x, f.moskitkaSize.size.y));
  return list;
}
