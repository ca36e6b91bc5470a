/**
 * The page's layers over the canvas, bottom to top: impost buttons, centre
 * button, dim layer, undo and redo, status bulb, recalculation, blind
 * actions, sliding panel, the order's loading overlay and the close button.
 * Each layer observes only what it shows, so a redraw of one never rebuilds
 * the page (and never resets the panel's tab).
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { EmptyComponent } from '../../model/selection/component';
import type { StatusController } from '../../platform/rx/status';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { KorvelImageIcons } from '../../ui/theme/images';
import { literalFont, tone } from '../../ui/kit/tokens';
import { Card } from '../../ui/layout/layout';
import type { BlindAction } from './designerRules';
import { bulbKind, showsImpostLayer } from './designerRules';
import type { DesignerPageModel } from './designerPageModel';
import { KorvelSlidePanel } from './KorvelSlidePanel';
import { MaterialIcon } from './materialIcons';
import {
  ImpostAddingButtons,
  OverlayBubbleButton,
  OverlayButton,
  OverlayButtonText,
  OverlayPairButton,
} from './overlayButtons';
import { usePanelEnv } from './panelEnv';
import { panelPart } from './panelParts';
import { ErrorText } from './stateView';
import { PAGE_TEXTS } from './texts';
import styles from './panels.module.css';

type Model = { readonly model: DesignerPageModel };
const at = (style: CSSProperties, child: ReactNode, testId?: string) => (
  <div data-testid={testId} className={styles.at} style={style}>
    {child}
  </div>
);
// The pair button takes its text's style as a prop.
const pairText = { font: literalFont(12, 600) } as const;
const idlePairText = { ...pairText, color: tone.textFaint } as const;

/** A controller's state around a layer: its spinner, its error text, or the layer. */
const StatusLayer = observer(function StatusLayer({
  of,
  place,
  loading,
  children,
}: {
  of: StatusController;
  place: CSSProperties;
  loading?: ReactNode;
  children: () => ReactNode;
}) {
  const s = of.status.value;
  if (s.kind === 'loading') return at(place, loading ?? <Spinner size={24} />);
  if (s.kind === 'error')
    return at(
      place,
      <Card radius="m" className={styles.layerError}>
        <ErrorText message={s.message} />
      </Card>,
    );
  if (s.kind === 'empty') return null;
  return <>{children()}</>;
});

const ImpostLayer = observer(function ImpostLayer({ model }: Model) {
  const c = model.occ.state.value ?? model.construction;
  if (!showsImpostLayer(c)) return null;
  return <ImpostAddingButtons construction={c} selected={model.selected} orders={model.orders} />;
});

const DimLayer = observer(function DimLayer({ model }: Model) {
  if (!model.blindOpen.value) return null;
  return <div data-testid="dim-layer" onClick={() => model.toggleBlind()} className={styles.dim} />;
});

const UndoRedo = observer(function UndoRedo({ model }: Model) {
  const place = { right: 10, bottom: 94 };
  return (
    <StatusLayer of={model.occ} place={place}>
      {() =>
        at(
          place,
          <OverlayPairButton
            testId="undo-redo"
            iconHalves
            left={
              <KorvelIcon code={KorvelIcons.undo} size={18} color={model.occ.canUndo.value ? tone.text : tone.line} />
            }
            leftLabel={PAGE_TEXTS.undo}
            onLeft={() => model.designer.undo()}
            right={
              <KorvelIcon code={KorvelIcons.redo} size={18} color={model.occ.canRedo.value ? tone.text : tone.line} />
            }
            rightLabel={PAGE_TEXTS.redo}
            rightText=""
            enabled
            onRight={() => model.designer.redo()}
          />,
        )
      }
    </StatusLayer>
  );
});

/** Inside the top row: 4 below the screen's top, at the row's right end (10 from the screen's). */
const IN_TOP_ROW = { top: 4, right: 0 } as const;

const StatusBulb = observer(function StatusBulb({ model }: Model) {
  const occ = model.occ;
  const loadingPair = (
    <OverlayPairButton
      testId="status-pair"
      left={
        <MaterialIcon
          name={occ.isInitializing ? 'security_update_outlined' : 'save'}
          size={18}
          color={tone.textFaint}
        />
      }
      rightText={occ.isInitializing ? PAGE_TEXTS.initializing : PAGE_TEXTS.saving}
      rightTextStyle={idlePairText}
      enabled={false}
    />
  );
  return (
    <StatusLayer of={occ} place={IN_TOP_ROW} loading={loadingPair}>
      {() => {
        const c = occ.state.value ?? model.construction;
        const kind = bulbKind(c);
        const content =
          kind === 'plain' ? (
            <KorvelIcon code={KorvelIcons.bulb} size={24} />
          ) : (
            <img
              src={(kind === 'error' ? KorvelImageIcons.lightbulb_error : KorvelImageIcons.lightbulb_warn).src}
              alt=""
              width={24}
              height={24}
            />
          );
        return (
          <div data-testid={`bulb-${kind}`} className={styles.bulbSlot}>
            <OverlayButton label={PAGE_TEXTS.info} content={content} onTap={() => model.bulbPressed()} />
          </div>
        );
      }}
    </StatusLayer>
  );
});

const Recalculation = observer(function Recalculation({ model }: Model) {
  return (
    <StatusLayer of={model.occ} place={IN_TOP_ROW}>
      {() => {
        // The order's status is read too, so the pill follows the order's state.
        void model.orders.status.value;
        const available = model.orders.isAvailableForRecalc;
        return (
          <OverlayPairButton
            testId="recalc"
            left={<KorvelIcon code={KorvelIcons.refresh} size={20} color={available ? tone.accent : tone.textMuted} />}
            rightText={model.orders.readOnly ? PAGE_TEXTS.readOnly : PAGE_TEXTS.recalc}
            rightTextStyle={pairText}
            enabled={available}
            onRight={() => void model.recalcPressed()}
          />
        );
      }}
    </StatusLayer>
  );
});

/**
 * The bulb and the recalculation pill along the top right. The pill stands
 * at 10 from the right edge, the bulb a 2.7th of the width from that edge
 * but never over the pill: on a narrow screen the pill is wider than that
 * room and the bulb moves left of it. The row lays this out itself, so
 * nothing is measured while the page opens (see panels.module.css).
 */
function TopRow({ model }: Model) {
  return (
    <div className={styles.topRow}>
      <StatusBulb model={model} />
      <div className={styles.pillRoom}>
        <Recalculation model={model} />
      </div>
    </div>
  );
}

const BLUE = tone.accent;
const blindButton = (model: DesignerPageModel, a: BlindAction): ReactNode => {
  switch (a) {
    case 'alignLight':
      return (
        <OverlayButtonText
          icon={<MaterialIcon name="linear_scale" size={18} color={BLUE} />}
          label={PAGE_TEXTS.alignLight}
          onTap={() => model.runBlindAction(a)}
        />
      );
    case 'alignBalcony':
      return (
        <OverlayButtonText
          icon={<img src={KorvelImageIcons.horizontal_impost_align_blue.src} alt="" width={18} height={18} />}
          label={PAGE_TEXTS.alignBalcony}
          onTap={() => model.runBlindAction(a)}
        />
      );
    case 'marking':
      return (
        <OverlayButtonText
          icon={<MaterialIcon name="movie_sharp" size={18} color={BLUE} />}
          label={PAGE_TEXTS.marking}
          onTap={() => model.runBlindAction(a)}
        />
      );
  }
};

const BlindActions = observer(function BlindActions({ model }: Model) {
  void model.orders.status.value;
  void model.occ.state.value;
  const actions = model.blindActions();
  if (actions.length === 0) return null;
  const open = model.blindOpen.value;
  return at(
    { left: 8, bottom: 90 },
    <OverlayBubbleButton
      actions={actions.map((a) => blindButton(model, a))}
      icon={<KorvelIcon code={KorvelIcons.menuDots} size={20} color={open ? BLUE : tone.black} />}
      open={model.blindOpen}
    />,
  );
});

/** A new panel for every state of the menu: its heights are fixed when it is made. */
const panelKeys = new WeakMap<object, number>();
let nextPanelKey = 1;
const keyOf = (state: object): number => {
  let k = panelKeys.get(state);
  if (k === undefined) panelKeys.set(state, (k = nextPanelKey++));
  return k;
};

const SlidingPanel = observer(function SlidingPanel({
  model,
  screen,
}: Model & { screen: { width: number; height: number } }) {
  const panelEnv = usePanelEnv();
  const state = model.menu.state.value;
  if (!state) return null;
  if (state.loading)
    return at({ left: 0, right: 0, bottom: 0 }, <div role="progressbar" className={styles.panelProgress} />);
  const selection = state.selection;
  // Header first: the footer call sets the footer-shown flag read next.
  const env = { ...panelEnv, screen };
  const header = model.menu.visibleHeader(selection).map((e) => panelPart(e, env));
  const footer = model.menu.hidedFooter(selection, screen).map((e) => panelPart(e, env));
  return (
    <KorvelSlidePanel
      key={keyOf(state)}
      controller={model.panel}
      header={header}
      footer={footer}
      hasOwnFooter={model.menu.footerShown.peek()}
      scrollBody={selection.component instanceof EmptyComponent}
      onOpened={() => model.panelOpened()}
      onClosed={() => model.panelClosed()}
      screenHeight={screen.height}
    />
  );
});

const OrderLoading = observer(function OrderLoading({ model }: Model) {
  const s = model.orders.status.value;
  if (s.kind === 'error')
    return at({ left: 0, right: 0, top: '40%' }, <ErrorText message={s.message} />, 'order-error');
  if (s.kind !== 'loading') return null;
  return (
    <div data-testid="order-loading" className={styles.orderLoading}>
      <div className={styles.faded}>
        <Spinner size={36} />
      </div>
    </div>
  );
});

const CloseButton = observer(function CloseButton({ model, onClose }: Model & { onClose: () => void }) {
  if (model.menu.panelOpen.value) return null;
  return at(
    { top: 0, left: 0 },
    <OverlayButton
      label="Закрыть"
      content={<KorvelIcon code={KorvelIcons.cross} size={24} />}
      onTap={() => {
        model.closePressed();
        onClose();
      }}
    />,
  );
});

export function DesignerLayers({
  model,
  screen,
  onClose,
}: Model & { screen: { width: number; height: number }; onClose: () => void }) {
  return (
    <>
      <ImpostLayer model={model} />
      {at(
        { top: 0, left: 48 },
        <OverlayButton
          label="Отцентрировать"
          content={<MaterialIcon name="filter_center_focus" />}
          onTap={() => model.centre()}
        />,
      )}
      <DimLayer model={model} />
      <UndoRedo model={model} />
      <TopRow model={model} />
      <BlindActions model={model} />
      <SlidingPanel model={model} screen={screen} />
      <OrderLoading model={model} />
      <CloseButton model={model} onClose={onClose} />
    </>
  );
}
