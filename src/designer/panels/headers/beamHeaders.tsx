/**
 * The headers of single beams and measured distances: an impost (article,
 * offset, deletion, relative alignment), a frame beam (article) and a size
 * line (one number: a product's size, an impost's offset or a beam's size).
 */
import { observer } from 'mobx-react-lite';
import { sameScalar } from '../../../model/geometry/precision';
import type { FrameBeam } from '../../../model/beam/frameBeam';
import { ProductTypeIds } from '../../../model/product/productTypes';
import type { SelectedComponent } from '../../../model/selection/selectedComponent';
import { showModal } from '../../../ui/kit/overlays/sheets';
import { elevation, tone } from '../../../ui/kit/tokens';
import { KorvelImageIcons } from '../../../ui/theme/images';
import { Component } from '../../engine/component';
import { FrameBeamComponent } from '../../canvas/beams/frameBeamComponent';
import { ConstructionComponent } from '../../canvas/construction/constructionComponent';
import type { Rx } from '../../../platform/rx/rx';
import { ProductComponent } from '../../canvas/product/productComponent';
import { SizeLine, SizeLineType } from '../../canvas/sizes/sizeLine';
import { FrameBeamSelectorSlider } from '../pickers/selectors';
import {
  HorizontalExpanded,
  PreferredSizedBox,
  SIZED_ACTION_HEIGHT,
  SIZED_TEXT_HEIGHT,
  SizedNumberInput,
  type Sized,
} from '../sized';
import {
  actionTile,
  editedConstruction,
  headerLookups,
  infoTile,
  nearest,
  onCanvasNow,
  recordThenEdit,
  removeAction,
  reportClamped,
  type HeaderEnv,
} from './headerKit';
import { beamArticle, HEADER_ACTIONS, HEADER_EVENTS, HEADER_TEXTS as T, pointText } from './texts';

/**
 * Compares the x of both ends through sameScalar instead of strict equality. A beam from (100, 0)
 * to (100, 1400) stands; one from (0, 700) to (900, 700) lies and gives false.
 */
const isVerticalBeam = (m: FrameBeam): boolean => sameScalar(m.start.x, m.end.x);

/** An impost's offset runs from the left when it stands, from the bottom when it lies. */
export const impostOffsetLabel = (vertical: boolean): string => (vertical ? T.offsetLeft : T.offsetBottom);

/**
 * Wrapped in observer and reading the flag while rendering, so that a toggle redraws the button
 * without the header list being built again. AlignText does the same with the same flag, which
 * keeps the two in step.
 */
const AlignButton = observer(function AlignButton({
  flag,
  vertical,
  onTap,
}: {
  flag: Rx<boolean>;
  vertical: boolean;
  onTap: () => void;
}) {
  const icon = vertical ? KorvelImageIcons.vertical_impost_align : KorvelImageIcons.horizontal_impost_align;
  return (
    <button
      type="button"
      data-testid="header-relative-alignment"
      aria-pressed={flag.value}
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        boxSizing: 'border-box',
        height: SIZED_ACTION_HEIGHT - 8,
        margin: '4px 0',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        border: `1px solid ${tone.hairline}`,
        borderRadius: 6,
        boxShadow: elevation.toggle,
        background: flag.value ? tone.selected : tone.surface,
      }}
    >
      <img src={icon.src} alt="" width={24} height={24} />
      <span>{T.relativeAlignment}</span>
    </button>
  );
});

const AlignText = observer(function AlignText({ flag, vertical }: { flag: Rx<boolean>; vertical: boolean }) {
  const on = flag.value;
  return (
    <div
      style={{
        color: on ? tone.accentSoft : tone.textMuted,
        fontSize: 14,
        lineHeight: `${SIZED_TEXT_HEIGHT}px`,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {on ? T.alignmentOn(vertical) : T.alignmentOff(vertical)}
    </div>
  );
});

/**
 * Gives no items unless the selected component is a frame beam component. The rows are the article
 * with its delete action, the offset field and, except on mosquito products, the alignment button
 * with its text.
 */
export function impostHeader(selection: SelectedComponent, env: HeaderEnv): Sized[] {
  const bc = selection.component;
  if (!(bc instanceof FrameBeamComponent)) return [];
  const m = selection.params as FrameBeam;
  const c = nearest(bc, ConstructionComponent);
  const pc = nearest(bc, ProductComponent);
  const l = headerLookups(env);
  const product = pc?.productModel;
  const mosquito = product?.productionTypeId === ProductTypeIds.mosquito;
  // A function rather than a value, so that each action names the filling point as it is at the
  // moment of the action.
  const point = () => pointText(bc.parentFrameModel.fillingPoint);

  const remove = () => {
    // The impost is held by one of the frame's fillings, so the holder has to be found by guid
    // before anything can be removed.
    const holder = pc?.frame.originalModel.getFrameFillingByImpostId(selection.guid) ?? null;
    // Leaving here, before recordThenEdit, keeps an impost that cannot be found from being logged
    // as removed; the user gets a notice instead.
    if (!pc || !holder) {
      void env.host.showSnackbar({ message: T.impostLost, position: 'bottom' });
      return;
    }
    recordThenEdit(
      l,
      {
        text: HEADER_ACTIONS.impostRemoved(point()),
        construction: editedConstruction(l),
        product,
        node: selection.guid,
      },
      () => {
        // Removal changes the model only through the holder; the product component is then told,
        // so that it can follow the changed model.
        holder.removeImpost(selection.guid);
        pc.onChange();
      },
    );
  };
  // Nothing may be removed from under an impost that another one rests on.
  const trailing = m.dependentImpost ? PreferredSizedBox(0) : removeAction(remove);
  const list: Sized[] = [
    {
      height: 80,
      element: (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {infoTile({ title: T.impostParameters, value: beamArticle(m), testId: 'header-impost' }).element}
          </div>
          {trailing.element}
        </div>
      ),
    },
    SizedNumberInput({
      caption: impostOffsetLabel(isVerticalBeam(m)),
      value: Math.trunc(bc.getOffset()),
      disabled: mosquito,
      // The typed text is parsed inside the edit, and the record's text is built before it, so the
      // log names the point the impost had before it moved.
      onText: (v) => {
        recordThenEdit(
          l,
          {
            text: HEADER_ACTIONS.impostOffset(point()),
            construction: editedConstruction(l),
            product,
            node: m.beamGuid,
          },
          () => bc.setOffset(Number.parseFloat(v)),
        );
        // The impost is looked up again by guid after the edit instead of being read from the
        // component captured here, so the offset comes from whatever stands on the canvas now.
        const now = onCanvasNow(l, m.beamGuid);
        // Hands over the wish and the result: with 500 typed and 450 on the canvas, both numbers
        // go to reportClamped. If the guid no longer leads to a frame beam component, the result
        // is undefined.
        reportClamped(env, Number.parseFloat(v), now instanceof FrameBeamComponent ? now.getOffset() : undefined);
      },
    }),
  ];
  // A mosquito product stops here, with its offset field disabled as well.
  if (mosquito) return list;
  // The flag belongs to the canvas, not to this impost, so toggling it here holds for the other
  // imposts too. Without a canvas there is nothing to toggle and both alignment rows are left out.
  const flag = l.canvas?.relativeAlignment;
  if (!flag) return list;
  const vertical = bc.isVertical;
  const toggle = () =>
    recordThenEdit(
      l,
      {
        text: HEADER_ACTIONS.relativeAlignment(point()),
        construction: c?.constructionModel,
        product,
        node: m.beamGuid,
        event: HEADER_EVENTS.relativeAlignment,
      },
      () => {
        // Negates the flag's value at the time of the edit, not the one seen when the header was
        // built, so repeated taps switch it back and forth.
        flag.value = !flag.peek();
      },
    );
  list.push(
    HorizontalExpanded({
      height: SIZED_ACTION_HEIGHT,
      element: <AlignButton flag={flag} vertical={vertical} onTap={toggle} />,
    }),
  );
  list.push(HorizontalExpanded({ height: SIZED_TEXT_HEIGHT, element: <AlignText flag={flag} vertical={vertical} /> }));
  return list;
}

/**
 * Follows the same guard as impostHeader, but offers only the article: a title row and a tile that
 * opens the picker.
 */
export function frameBeamHeader(selection: SelectedComponent, env: HeaderEnv): Sized[] {
  const bc = selection.component;
  if (!(bc instanceof FrameBeamComponent)) return [];
  const m = selection.params as FrameBeam;
  const pc = nearest(bc, ProductComponent);
  const l = headerLookups(env);
  const open = () => {
    // A beam outside any product has nothing to pick articles for, so the tap does nothing.
    if (!pc) return;
    void showModal(
      T.beamArticlePicker,
      <FrameBeamSelectorSlider
        beam={m}
        product={pc.productModel}
        registry={env.registry}
        onSelect={(d) => {
          // The old article is read from the model into the text before setBeamVendorCode runs;
          // read afterwards it could already be the new one.
          recordThenEdit(
            l,
            {
              text: HEADER_ACTIONS.beamArticle(m.profileVendorCode, d.marking),
              construction: editedConstruction(l),
              product: pc.productModel,
              node: m.beamGuid,
            },
            () => bc.setBeamVendorCode(d),
          );
          // The picker stays open until a choice is made, then closes once the edit has been
          // handed over.
          void env.host.closeTop();
        }}
      />,
      {},
      env,
    );
  };
  return [
    infoTile({ title: T.beamParameters }),
    actionTile({ title: T.beamArticle, value: beamArticle(m), onTap: open, testId: 'header-beam-article' }),
  ];
}

/** The field's label by what the line measures; none for the whole construction. */
export function sizeLineLabel(type: SizeLineType, vertical: boolean): string | null {
  // The same direction means different things by type: a vertical product line is a height, while
  // a vertical impost line is an offset from the bottom.
  switch (type) {
    case SizeLineType.product:
      return vertical ? T.height : T.width;
    case SizeLineType.impost:
    case SizeLineType.impostTail:
      // Read across the line: a vertical line measures an offset from the bottom.
      return vertical ? T.offsetBottom : T.offsetLeft;
    case SizeLineType.beam:
      return vertical ? T.beamHeight : T.beamWidth;
    // Null makes sizeLineHeader return no field, so lines of the remaining types cannot be edited
    // from here.
    default:
      return null;
  }
}

/** The line of the canvas as it stands now that measures what the given line measured, the same way. */
function lineNow(l: ReturnType<typeof headerLookups>, line: SizeLine): SizeLine | undefined {
  const first = line.objectGuid?.[0];
  // Constructions are searched in their order and the first match wins. Without a canvas the list
  // is empty and the result is undefined, which the callers pass on as a missing value.
  for (const c of l.canvas?.constructions ?? []) {
    const found = c.sizeLines.find((x) => x.type === line.type && x.objectGuid?.[0] === first);
    if (found) return found;
  }
  return undefined;
}

/**
 * Builds one number field whose handler chooses the edit by the line's type. Anything but a size
 * line, or a line without a label, gives an empty list.
 */
export function sizeLineHeader(selection: SelectedComponent, env: HeaderEnv): Sized[] {
  const line = selection.component;
  if (!(line instanceof SizeLine)) return [];
  const vertical = line.isVertical;
  const label = sizeLineLabel(line.type, vertical);
  if (label === null) return [];
  const c = nearest(line, ConstructionComponent);
  const l = headerLookups(env);
  const guids = line.objectGuid ?? [];
  // Taken once while the header is built and shared by every action the field records.
  const edited = editedConstruction(l);
  // A guid may name a product or a part inside one. A product component answers for itself; any
  // other component is traced to its nearest product; a guid not found gives undefined, and the
  // action is then recorded without a product.
  const productOf = (g: string) => {
    const found: unknown = c?.findChildByGuid(g);
    if (found instanceof ProductComponent) return found.productModel;
    return found instanceof Component ? nearest(found, ProductComponent)?.productModel : undefined;
  };

  const apply = (text: string): void => {
    // The number drives the change, while the actions keep the text exactly as typed.
    const v = Number.parseFloat(text);
    // Every action goes in before the change is tried: a refused size keeps them.
    switch (line.type) {
      case SizeLineType.product:
        // One action for each measured object: a line with two guids records two. All of them
        // quote line.value, so they must come before the change to hold the old size.
        for (const g of guids)
          l.orders.addUserAction(HEADER_ACTIONS.productSize(vertical, line.value, text), edited, g);
        c?.changeSizeDiffProductsBySizeLine(line, v);
        // The line is looked up anew because the size finally reached may differ from the one
        // asked for; asked 900 and got 850, both go to reportClamped.
        reportClamped(env, v, lineNow(l, line)?.value);
        return;
      case SizeLineType.beam: {
        for (const g of guids)
          l.orders.addUserAction(HEADER_ACTIONS.beamSize(vertical, line.value, text), edited, productOf(g), g);
        // A missing construction counts as a refusal, just like a false answer. A beam's size is
        // either taken or refused, so this branch shows a notice instead of reporting a clamped
        // value.
        if (!c || !c.changeBeamSizeBySizeLine(line, v)) {
          void env.host.showSnackbar({
            message: T.beamSizeRefused,
            position: 'top',
            background: tone.error,
            color: tone.onAccent,
            durationMs: 2000,
          });
        }
        return;
      }
      // Only impost and impostTail lines get here, since the types without a label never receive a
      // field.
      default:
        for (const g of guids)
          l.orders.addUserAction(HEADER_ACTIONS.impostSize(vertical, line.value, text), edited, productOf(g), g);
        c?.changeImpostOffsetBySizeLine(line, v);
        reportClamped(env, v, lineNow(l, line)?.value);
    }
  };
  // The field shows whole units, cut and not rounded: 899.6 appears as 899. The recorded old size
  // still uses the full line.value.
  return [SizedNumberInput({ caption: label, value: Math.trunc(line.value), autofocus: true, onText: apply })];
}
