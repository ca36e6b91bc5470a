/**
 * The designer page over an in-memory order, for the panel's benchmark and
 * a look at the page without the stand-in: the 6-product construction by
 * default (`&fixture=<name>` for another). `window.panelBench` times a tab
 * change or a selection (a product, or a part of each kind on the canvas)
 * until the panel has committed.
 */
import { useEffect, useState } from 'react';
import { Order } from '../../core/orders/order';
import { Construction } from '../../model/construction/construction';
import { constructionFixtures } from '../../model/construction/fixtures';
import { largeConstruction } from '../../model/construction/fixtures/samples';
import { ComponentType } from '../../model/catalog/dictionaries';
import { SelectedComponent } from '../../model/selection/selectedComponent';
import { EmptyComponent } from '../../model/selection/component';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { overlayHost } from '../../platform/navigation/instances';
import { registry as processRegistry, ScopedRegistry } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Status } from '../../platform/rx/status';
import { constructionControllerImplToken, korvelMenuControllerToken } from '../../designer/canvas/controllers/tokens';
import { SAMPLE_KINDS, sampleSelections, type SampleKind } from '../../designer/panels/headers/sampleSelections';
import { DesignerBindings } from '../../designer/canvas/game/designerBindings';
import { MemoryOrder, memoryOrderBindings } from '../../designer/canvas/testing/memoryOrder';
import { DesignerPage } from '../../designer/panels/DesignerPage';
import seeded from '../../designer/panels/testing/order1001.json';
import { sectionEnv } from '../sectionEnv';

export const title = 'Конструктор: страница и панель';

/**
 * The scope is opened and closed by this name, so both places must use the same constant.
 */
const SCOPE = 'designer-panel-kit';

/** The memory order as the page reads the order controller: the order, its status, its flags. */
class PageOrder extends MemoryOrder {
  /**
   * Constant answers for what the page asks of an order controller: loaded successfully, not
   * blocked, nothing more on its way.
   */
  readonly status = new Rx(Status.success, 'status');
  readonly isAvailableForRecalc = false;
  readonly orderBlockedForChange = false;
  readonly isLoadingMore = false;
  constructor(readonly value: Order) {
    super();
  }
}

declare global {
  interface Window {
    panelBench?: {
      tab(index: number): Promise<number>;
      select(product: boolean): Promise<number>;
      selectKind(kind: SampleKind): Promise<number>;
      kinds(): SampleKind[];
    };
  }
}

/** Resolves with the time from `act` to the DOM holding `selector`. */
function untilCommitted(act: () => void, selector: string): Promise<number> {
  // `selector` should not match before `act`: an element already there resolves the promise
  // straight after `act`, and only the time of `act` is measured. If the element never appears,
  // the promise stays pending and the observer stays connected.
  return new Promise((resolve) => {
    const start = performance.now();
    const done = () => {
      if (!document.querySelector(selector)) return false;
      observer.disconnect();
      resolve(performance.now() - start);
      return true;
    };
    // Mutation callbacks run as microtasks after the DOM change, so the measured time ends at the
    // commit and not at the paint.
    const observer = new MutationObserver(() => void done());
    // Observing starts before `act` so that no change is missed. Attributes are watched too,
    // because a value such as `data-tab` can change on an element that stays in the DOM.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    // The direct check after `act` covers a change that was committed synchronously, without
    // waiting for the observer.
    act();
    done();
  });
}

export default function DesignerPanelSection() {
  // Done during the first render and not in an effect, because `DesignerPage` is rendered in that
  // same pass and needs the bindings in place.
  const [made] = useState(() => {
    const name = new URLSearchParams(location.search).get('fixture');
    // `Object.hasOwn` lets only real fixture names through; an unknown one, or an inherited name
    // like `toString`, falls back to the six-product construction.
    const json =
      name && Object.hasOwn(constructionFixtures, name)
        ? constructionFixtures[name as keyof typeof constructionFixtures]()
        : largeConstruction(6);
    const construction = Construction.fromJson(json);
    // The construction goes into the seeded order as JSON and is parsed again there, so the order
    // holds its own instance. From here on `order.constructions[0]` is the one to use: the
    // bindings and the page must share it, and the local `construction` is only a source of JSON.
    const order = Order.fromJson({ ...seeded.order, constructions: [construction.toJson()] });
    const scope = new ScopedRegistry(processRegistry, SCOPE);
    const env = { ...sectionEnv, scope };
    memoryOrderBindings(new PageOrder(order)).dependencies(scope, env);
    new DesignerBindings(order.constructions[0]!).dependencies(scope, env);
    return { construction: order.constructions[0]! };
  });
  useEffect(() => {
    const menu = processRegistry.find(korvelMenuControllerToken);
    // Computed on each call, so the samples come from the construction as it is at that moment.
    const samples = () => sampleSelections(processRegistry.find(constructionControllerImplToken).constructions[0]!);
    const product = new SelectedComponent(
      ComponentType.product,
      'bench-product',
      null,
      made.construction.products[0]!,
      new EmptyComponent(),
    );
    window.panelBench = {
      tab: (index) =>
        untilCommitted(() => menu.onPageChange(index), `[data-testid="designer-tab-body"][data-tab="${index}"]`),
      // Selecting and clearing wait for different headers. Alternate the two calls: repeating one
      // finds its header already there and measures next to nothing.
      select: (on) =>
        untilCommitted(
          () => menu.componentOnTap(on ? product : SelectedComponent.empty),
          on ? '[data-testid="designer-component-header"]' : '[data-testid="designer-header"]',
        ),
      // A part of each kind on the canvas: its header (and footer) committed.
      kinds: () => SAMPLE_KINDS.filter((k) => samples()[k] !== undefined),
      // `kind` must be one that `kinds()` returns, since a missing sample is not handled here. The
      // selector is built before the clock starts, while the lookup inside the tap is part of the
      // measured time. `CSS.escape` keeps any special characters of the guid from breaking the
      // selector.
      selectKind: (kind) =>
        untilCommitted(
          () => menu.componentOnTap(samples()[kind]!),
          `[data-guid="${CSS.escape(samples()[kind]!.guid)}"]`,
        ),
    };
    // `made` never changes after the first render, so this runs when the section unmounts; it
    // removes the hooks together with the scope whose controllers they use.
    return () => {
      delete window.panelBench;
      processRegistry.closeScope(SCOPE);
    };
  }, [made]);
  return (
    <>
      <DesignerPage construction={made.construction} page={0} />
      <OverlayView host={overlayHost} />
    </>
  );
}
