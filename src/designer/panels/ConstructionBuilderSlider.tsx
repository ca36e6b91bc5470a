/**
 * Tab 0 "Построитель": the construction's name, profile, hardware and
 * laminations. Each choice records its user action on the order, then
 * hands the change to the canvas controller, which applies and saves it.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AccountService } from '../../core/account/accountService';
import {
  orderConstructionToken,
  type OrderConstructionController,
} from '../../core/orders/orderConstructionController';
import type { OrderController } from '../../core/orders/orderController';
import { orderControllerToken } from '../../core/orders/ports';
import { Lamination } from '../../model/catalog/lamination';
import type { Construction } from '../../model/construction/construction';
import type { Product } from '../../model/product/product';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { DefaultInput } from '../../ui/fields/DefaultInput';
import { showModal } from '../../ui/kit/overlays/sheets';
import { TileButton } from '../../ui/kit/tiles';
import { literalFont, tone, toneArgb } from '../../ui/kit/tokens';
import { Switch } from '../../ui/toggles/radios';
import type { ConstructionControllerImpl } from '../canvas/controllers/constructionController';
import { constructionControllerImplToken } from '../canvas/controllers/tokens';
import { LaminationColorWidget } from './pickers/LaminationColorWidget';
import { FurnitureSelectorSlider, LaminationSelectorSlider, ProfileSelectorSlider } from './pickers/selectors';
import { chevron } from './sized';
import { usePanelEnv } from './panelEnv';
import { StateView } from './stateView';
import { BUILDER_TEXTS, USER_ACTIONS } from './texts';
import type { OverlayTarget } from '../../ui/kit/overlays/closeContext';

/** What the tab shows for a construction: a pure table over its first product. */
export interface BuilderLayout {
  /**
   * Gates the whole block of profile, hardware and lamination tiles. The name field is drawn
   * whatever this says.
   */
  readonly card: boolean;
  /**
   * Nested inside the card: the switch and the two tile flags below have no effect unless both
   * this and card are true.
   */
  readonly lamination: boolean;
  readonly bothSidesSwitch: boolean;
  readonly outsideTile: boolean;
  readonly insideTile: boolean;
  /**
   * Used twice, as the tile's title and as the heading of the sheet it opens, so the two agree.
   */
  readonly outsideTitle: string;
}

/**
 * Depends on its arguments alone, and the body calls it with the live switch value, so a toggle
 * changes the tiles at once. A laminated construction that is neither aluminium nor a metal door
 * gets the switch plus outside and inside tiles while bothSides is false. With true, the inside
 * tile goes and the remaining one takes the general lamination title.
 */
export function builderLayout(c: Construction, isPermFactory: boolean, bothSides: boolean): BuilderLayout {
  // Undefined for a construction without products. It then counts as not being a filling, so card
  // can still be true, and the body tests for a first product separately before drawing the tiles.
  const first = c.products[0];
  const card = !c.isMetallDoor && !c.isMosquito && !(first?.isFilling ?? false);
  // Aluminium has one colour for both sides here: no switch, no inside tile and a colour title.
  // The outside sheet keeps to the same rule by applying its choice to both sides.
  const aluminium = c.isAluminium;
  return {
    card,
    lamination: card && (!isPermFactory || c.isLaminationAvailable),
    bothSidesSwitch: !aluminium && !c.isMetallDoor,
    outsideTile: !c.isMetallDoor,
    insideTile: !aluminium && !bothSides && !c.isMetallDoor,
    outsideTitle: aluminium ? BUILDER_TEXTS.colour : bothSides ? BUILDER_TEXTS.lamination : BUILDER_TEXTS.outside,
  };
}

/**
 * Gives the switch its starting position. Without a product the answer is false, so the switch
 * starts off.
 */
const sameColours = (p: Product | undefined): boolean => !!p && p.insideColorId === p.outsideColorId;
/**
 * The test is for truthiness, so an empty display name falls back to the plain name just as a
 * missing one does.
 */
const shownProfileName = (p: Product) => (p.profile.displayName ? p.profile.displayName : p.profile.name);

/**
 * Both are optional overrides; whatever is left out comes from the panel environment.
 */
export interface BuilderDeps {
  readonly registry?: Registry;
  readonly host?: OverlayHost;
}

/**
 * Resolved once when the tab mounts and passed down whole, so the body does no registry lookups of
 * its own.
 */
interface Lookups {
  readonly canvas: ConstructionControllerImpl;
  readonly orders: OrderController;
  readonly occ: OrderConstructionController;
  /**
   * Undefined when no account service is registered; the body then treats the user as not
   * belonging to a perm factory.
   */
  readonly account: AccountService | undefined;
  readonly host: OverlayHost;
  readonly registry: Registry;
  /** Where the builder's sheets open: the panel's environment with the hosts given. */
  readonly sheets: OverlayTarget;
}

export const ConstructionBuilderSlider = observer(function ConstructionBuilderSlider(deps: BuilderDeps) {
  const env = usePanelEnv();
  const registry = deps.registry ?? env.registry;
  const host = deps.host ?? env.host;
  // The initialiser runs on the first render only. A different registry or host passed later is
  // ignored until the tab is mounted again.
  const [lookups] = useState<Lookups>(() => ({
    canvas: registry.find(constructionControllerImplToken),
    orders: registry.find(orderControllerToken),
    occ: registry.find(orderConstructionToken),
    account: registry.tryFind(AccountService.token),
    host,
    registry,
    sheets: { ...env, registry, overlays: host },
  }));
  // Each rebuild of the content makes the body afresh, so the both-sides flag is recomputed from the construction.
  const rebuilds = useRef(0);
  return (
    <StateView of={lookups.occ}>
      {() => {
        // Reading the state inside the render function ties the content to the construction held
        // at that moment; with none held, nothing is drawn.
        const c = lookups.occ.state.value;
        if (!c) return null;
        // The number becomes the body's key, and React discards a component whose key changes.
        // With a fixed key, useState in the body would keep its old flag and ignore the new
        // initial value. The price is that other local state inside the body starts over too.
        rebuilds.current += 1;
        return (
          <BuilderBody key={rebuilds.current} c={c} lookups={lookups} initialBothSides={sameColours(c.products[0])} />
        );
      }}
    </StateView>
  );
});

const card = { background: tone.surface, borderRadius: 12, overflow: 'hidden' } as const;
const tileTitle = { color: tone.textMuted } as const;
const tileValue = { font: literalFont(16, 600), color: tone.text } as const;

const BuilderBody = observer(function BuilderBody({
  c,
  lookups,
  initialBothSides,
}: {
  c: Construction;
  lookups: Lookups;
  /**
   * Read at mount only; after that the switch's own state decides.
   */
  initialBothSides: boolean;
}) {
  // Lives only in this body and is not written to the construction. Two sides with equal colours
  // therefore show the switch as on again after the next rebuild.
  const [both, setBoth] = useState(initialBothSides);
  const { canvas, orders, occ, account, host, registry, sheets } = lookups;
  // The sheets open on this same host, so its top overlay is the sheet being chosen from. The
  // result is not awaited, and the handlers carry on at once.
  const close = () => void host.closeTop();
  const first = c.products[0];
  const layout = builderLayout(c, account?.isPermFactory ?? false, both);
  const aluminium = c.isAluminium;
  // A product without a lamination still needs a name, a swatch and an id to mark as current in
  // the sheet; the default supplies them and differs for aluminium.
  const outside = first?.outsideLamination ?? Lamination.getDefault(aluminium);
  const inside = first?.insideLamination ?? Lamination.getDefault(aluminium);
  // Old values are quoted as the tab showed them.
  const oldProfile = first ? shownProfileName(first) : '';
  const oldFurniture = first?.furniture.name ?? '';

  const openProfile = () =>
    void showModal(
      BUILDER_TEXTS.profile,
      <ProfileSelectorSlider
        registry={registry}
        onSelect={async (p) => {
          // Closed before the awaits below, so the sheet does not stay up while connectors and
          // fillings are updated.
          close();
          // Recorded before the change, with the old name captured at render, so the entry quotes
          // both the new profile and the one it replaces.
          orders.addUserAction(USER_ACTIONS.profile(p.shownName, oldProfile), c);
          // Connectors, then fillings, then the profile on the canvas: each step waits for the one
          // before. If either await rejects, setProfile is not reached.
          await occ.updateConnectors(p);
          await occ.updateFillings(p.id);
          canvas.setProfile(p);
        }}
      />,
      {},
      sheets,
    );
  const openFurniture = () =>
    void showModal(
      BUILDER_TEXTS.furniture,
      <FurnitureSelectorSlider
        registry={registry}
        onSelect={(f) => {
          close();
          orders.addUserAction(USER_ACTIONS.furniture(f.name, oldFurniture), c);
          canvas.setFurniture(f);
        }}
      />,
      {},
      sheets,
    );
  // One sheet serves three cases: the outside alone, both sides together, and the single colour of
  // aluminium.
  const openOutside = () =>
    void showModal(
      layout.outsideTitle,
      <LaminationSelectorSlider
        registry={registry}
        isCurrent={(l) => l.id === outside.id}
        onSelect={(l) => {
          close();
          // Only a construction that is not aluminium, with the switch off, changes the outside
          // alone. Aluminium with the switch value false still takes the else branch, so its two
          // sides stay equal.
          if (!both && !aluminium) {
            orders.addUserAction(USER_ACTIONS.outside + l.toString(), c);
            canvas.setOutsideLamination(l);
          } else {
            orders.addUserAction(USER_ACTIONS.both + l.toString(), c);
            canvas.setBothSideLamination(l);
          }
        }}
      />,
      {},
      sheets,
    );
  // Its tile exists only while the switch is off and the construction is not aluminium, so no
  // both-sides case is needed here.
  const openInside = () =>
    void showModal(
      BUILDER_TEXTS.inside,
      <LaminationSelectorSlider
        registry={registry}
        isCurrent={(l) => l.id === inside.id}
        onSelect={(l) => {
          close();
          orders.addUserAction(USER_ACTIONS.inside + l.toString(), c);
          canvas.setInsideLamination(l);
        }}
      />,
      {},
      sheets,
    );
  // Switching on makes the inside win: with inside A and outside B, the outside becomes A. Equal
  // colours or a missing inside lamination need no canvas call, and switching off leaves both
  // laminations as they are.
  const toggleBoth = (on: boolean) => {
    setBoth(on);
    if (on && first && first.insideColorId !== first.outsideColorId && first.insideLamination)
      canvas.setOutsideLamination(first.insideLamination);
  };
  // Runs when the field loses focus, not at each keystroke. Unlike the other choices, the name
  // goes to the order construction controller and not through the canvas.
  const rename = (text: string) => {
    orders.addUserAction(USER_ACTIONS.name(text), c);
    void occ.setName(text);
  };

  return (
    <div
      data-testid="builder-tab"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        overflowY: 'auto',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <DefaultInput
        keyboardType="text"
        label={BUILDER_TEXTS.name}
        value={c.constructionName}
        onFocusLost={rename}
        backgroundColor={toneArgb.surface}
        textStyle={{ fontSize: 16, fontWeight: 500 }}
        testId="construction-name"
      />
      {layout.card && first ? (
        <div style={card}>
          <TileButton
            title={BUILDER_TEXTS.profile}
            subtitle={shownProfileName(first)}
            titleStyle={tileTitle}
            subtitleStyle={tileValue}
            shadows="none"
            trailing={chevron()}
            onTap={openProfile}
          />
          <TileButton
            title={BUILDER_TEXTS.furniture}
            subtitle={first.furniture.displayName ?? first.furniture.name}
            titleStyle={tileTitle}
            subtitleStyle={tileValue}
            shadows="none"
            trailing={chevron()}
            onTap={openFurniture}
          />
          {layout.lamination ? (
            <>
              <div style={{ height: 2, background: tone.groundSunken }} />
              {layout.bothSidesSwitch ? (
                <TileButton
                  title={BUILDER_TEXTS.bothSides}
                  titleStyle={{ font: literalFont(16, 600) }}
                  shadows="none"
                  trailing={<Switch checked={both} onChange={toggleBoth} label={BUILDER_TEXTS.bothSides} />}
                />
              ) : null}
              {layout.outsideTile ? (
                <TileButton
                  title={layout.outsideTitle}
                  subtitle={outside.name}
                  titleStyle={tileTitle}
                  subtitleStyle={tileValue}
                  shadows="none"
                  trailing={<LaminationColorWidget lamination={outside} />}
                  onTap={openOutside}
                />
              ) : null}
              {layout.insideTile ? (
                <TileButton
                  title={BUILDER_TEXTS.inside}
                  subtitle={inside.name}
                  titleStyle={tileTitle}
                  subtitleStyle={tileValue}
                  shadows="none"
                  trailing={<LaminationColorWidget lamination={inside} />}
                  onTap={openInside}
                />
              ) : null}
            </>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});
