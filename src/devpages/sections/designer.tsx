/*
 * Runs the designer canvas on a test page, over an order kept in memory, with buttons and a probe
 * for driving it from outside. The fixture named in the address becomes JSON, `makeKit` binds it
 * in a scope of the process registry and starts a designer on it, and the page's effect attaches
 * that designer to the canvas. The resulting kit is the shared state: the header, readouts and
 * edit controls render from it, while `window.designerProbe` reads the live designer. Bindings
 * must precede the designer, and the cleanup has to release everything before another kit takes
 * the same scope name.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { orderConstructionToken } from '../../core/orders/orderConstructionController';
import { OpeningSystem } from '../../model/catalog/openingSystem';
import { Construction } from '../../model/construction/construction';
import { constructionFixtures } from '../../model/construction/fixtures';
import { largeConstruction } from '../../model/construction/fixtures/samples';
import type { JsonRecord } from '../../model/construction/fixtures/wire';
import type { SelectedComponent } from '../../model/selection/selectedComponent';
import { OverlayView } from '../../platform/navigation/OverlayView';
import { overlayHost } from '../../platform/navigation/instances';
import { registry as processRegistry, ScopedRegistry, type Registry } from '../../platform/registry/registry';
import { attachGame } from '../../designer/engine/host';
import { constructionSceneFixtures } from '../../designer/canvas/fixtures/connected';
import { korvelMenuControllerToken } from '../../designer/canvas/controllers/tokens';
import { DEFAULT_HEADER_HEIGHT } from '../../designer/canvas/controllers/menuController';
import { SolidFillingComponent } from '../../designer/canvas/fillings/solidFillingComponent';
import { ConstructionDesigner } from '../../designer/canvas/game/constructionDesigner';
import { DesignerBindings } from '../../designer/canvas/game/designerBindings';
import { MemoryOrder, memoryOrderBindings } from '../../designer/canvas/testing/memoryOrder';
import { DesignerMenu } from '../../designer/panels/DesignerMenu';
import type { OrderConstructionController } from '../../core/orders/orderConstructionController';
import { sizeLineText } from '../../designer/canvas/sizes/sizeLine';
import { DesignerEditControls } from './designerEditControls';
import { designerFrames, type DesignerFrameKind } from './designerBench';
import { withNets } from '../../designer/canvas/fixtures/edits';
import type { GameHost } from '../../designer/engine/host';
import { sectionEnv } from '../sectionEnv';

export const title = 'Конструктор: холст';

const ERROR_PREFIX = 'Ошибка: ';
const KIT_SCOPE = 'designer-kit';
/**
 * On equal names the later entry wins, so a scene fixture replaces a plain one. The values are
 * functions, so nothing is built until a fixture is chosen.
 */
const FIXTURES: Readonly<Record<string, () => JsonRecord>> = {
  ...constructionFixtures,
  ...constructionSceneFixtures,
  large: () => largeConstruction(6),
};

interface Kit {
  readonly designer: ConstructionDesigner;
  readonly order: MemoryOrder;
  readonly occ: OrderConstructionController;
  readonly registry: Registry;
  /**
   * One array for the kit's whole life: the analytics callback made in `makeKit` appends to it and
   * the probe reads it.
   */
  readonly events: string[];
}

/** What the browser test reads of the canvas. */
interface DesignerProbe {
  /** Where the centre of the component with that guid is, in CSS pixels from the canvas corner. */
  canvasPoint(guid: string): { x: number; y: number } | null;
  /** Where a model point (y up) of the construction is on the canvas. */
  modelPoint(x: number, y: number): { x: number; y: number } | null;
  readonly events: readonly string[];
  readonly zoom: number;
  readonly productCount: number;
  /** The texts of the size lines now on the canvas, in their order. */
  readonly sizeLines: readonly string[];
  /** A point on the drawn line of the size line at that index, `along` (0 to 1) of its length. */
  sizeLinePoint(index: number, along?: number): { x: number; y: number } | null;
  /** The middle of the first product's add button on that side. */
  addButtonPoint(side: 'left' | 'right' | 'top' | 'bottom'): { x: number; y: number } | null;
  /** For the benchmark: ms per frame of that kind through the page's renderer (`raster`: each frame read back). */
  frames(kind: DesignerFrameKind, frames: number, raster: boolean): number;
}

declare global {
  interface Window {
    designerProbe?: DesignerProbe;
  }
}

function makeKit(json: JsonRecord): Kit {
  // The process registry, as the designer route's: the model asks it for the open construction's factory.
  const registry = processRegistry;
  // The scope's name is the same for each kit, so the previous kit's scope must be closed before
  // this runs; the page's effect cleanup sees to that.
  const scope = new ScopedRegistry(registry, KIT_SCOPE);
  const order = new MemoryOrder();
  const events: string[] = [];
  const env = { ...sectionEnv, scope };
  memoryOrderBindings(order).dependencies(scope, env);
  // Analytics events are collected in `events` instead of being sent, and only the first argument
  // of each is kept.
  new DesignerBindings(Construction.fromJson(json), {
    construction: { analytics: { sendEvent: (t) => events.push(t) } },
  }).dependencies(scope, env);
  const designer = new ConstructionDesigner({ registry, overlays: sectionEnv.overlays });
  const occ = registry.find(orderConstructionToken);
  // The designer starts on the controller's own construction, not on a second one parsed from the
  // JSON, so that edits and the history concern the same object. The bindings above must have
  // provided it by now.
  designer.init(occ.construction!);
  return { designer, order, occ, registry, events };
}

function probe(kit: Kit, host: GameHost, canvas: HTMLCanvasElement): DesignerProbe {
  const d = kit.designer;
  // Goes through the camera at the time of the call, so a point holds only until the next pan or
  // zoom and should be asked for again after either. The copy has nothing but `x` and `y`.
  const toCanvas = (p: { x: number; y: number }) => {
    const c = d.camera.worldToCanvas(p);
    return { x: c.x, y: c.y };
  };
  return {
    canvasPoint(guid) {
      const c = d.constructionController.constructions[0];
      const found = c?.findChildByGuid(guid);
      // Null covers three cases: no construction, an unknown guid, and a component that cannot
      // convert its own points. The cast further down is for the compiler only; any component with
      // `absolutePositionOf` works.
      if (!c || !found || !('absolutePositionOf' in found)) return null;
      // The centre is found in the component's own coordinates, then taken to the world and on to
      // the canvas: corners (0, 0) and (600, 400) give (300, 200) before conversion.
      const min = found.minPoint;
      const max = found.maxPoint;
      return toCanvas(
        (found as SolidFillingComponent).absolutePositionOf({ x: (min.x + max.x) / 2, y: (min.y + max.y) / 2 }),
      );
    },
    modelPoint(x, y) {
      const c = d.constructionController.constructions[0];
      return c ? toCanvas(c.absolutePositionOf({ x, y })) : null;
    },
    // Getters, because the probe is made once when the canvas is attached: plain values would stay
    // as they were at that moment.
    get events() {
      return kit.events;
    },
    get zoom() {
      return d.camera.viewfinder.zoom;
    },
    get productCount() {
      return d.constructionController.constructions[0]?.products.length ?? 0;
    },
    // The texts keep the order of the construction's size lines, so a position in this list is the
    // index that `sizeLinePoint` takes.
    get sizeLines() {
      return (d.constructionController.constructions[0]?.sizeLines ?? []).map((l) => sizeLineText(l.value));
    },
    sizeLinePoint(index, along = 0.5) {
      // An index outside the list gives null. The point is built in the line's own coordinates:
      // with a length of 1000 and `along` = 0.25 it is (250, -40).
      const line = d.constructionController.constructions[0]?.sizeLines[index];
      return line ? toCanvas(line.absolutePositionOf({ x: line.length * along, y: -40 })) : null;
    },
    frames(kind, frames, raster) {
      return designerFrames(d, host.renderer, canvas.getContext('2d')!, kind, frames, raster);
    },
    addButtonPoint(side) {
      // The property name is put together from the side, `left` giving `leftButton`, so renaming a
      // button field on the product breaks this lookup. No product or no button gives null.
      const b = d.constructionController.constructions[0]?.products[0]?.[`${side}Button`];
      return b ? toCanvas(b.absolutePositionOf({ x: b.size.x / 2, y: b.size.y / 2 })) : null;
    },
  };
}

const Readouts = observer(function Readouts({ kit, selection }: { kit: Kit; selection: SelectedComponent | null }) {
  // Reading the Rx value inside an observer is what renders the readout again on a history change.
  // The index is zero-based, hence the + 1: index 2 of 5 entries shows as 3 из 5. The fixed height
  // of 36 is two lines of 18, so a long guid cannot push the canvas down.
  const h = kit.occ.historyRx.value;
  return (
    <p style={{ margin: '4px 8px', height: 36, fontSize: 12, lineHeight: '18px', overflow: 'hidden' }}>
      <span data-testid="designer-selection">
        {selection && selection.guid !== '' ? `${selection.type.name}: ${selection.guid}` : 'Выбрано: ничего'}
      </span>
      <br />
      <span data-testid="designer-history">
        {`История: ${h.index + 1} из ${h.entries.length}; сохранено: ${kit.order.saves.length}`}
      </span>
    </p>
  );
});

/**
 * The designer canvas of a fixture (`&fixture=<name>`) under the menu's
 * header, over an in-memory order whose next save can fail or wait.
 */
export default function DesignerSection() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [kit, setKit] = useState<Kit | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [selection, setSelection] = useState<SelectedComponent | null>(null);
  // Only the setter matters. The page itself is not an observer, so the history listener counts up
  // here to make it render again.
  const [, setTick] = useState(0);
  const params = new URLSearchParams(location.search);
  const name = params.get('fixture') ?? 'threePartWindow';
  // `&nets=1`: a net on every leaf.
  const nets = params.get('nets') === '1';

  useEffect(() => {
    const canvas = canvasRef.current;
    const make = Object.hasOwn(FIXTURES, name) ? FIXTURES[name] : undefined;
    if (!canvas) return;
    if (!make) {
      setError(`${ERROR_PREFIX}нет образца «${name}»`);
      return;
    }
    let made: Kit;
    try {
      // Nets are added to the JSON before the construction is built. A fixture that cannot be
      // built ends in the error text, with no kit set and nothing attached to the canvas.
      made = makeKit(nets ? withNets(make()) : make());
    } catch (e) {
      setError(ERROR_PREFIX + String(e instanceof Error ? e.message : e));
      return;
    }
    made.designer.subscribeOnSelectedComponent((s) => setSelection(s));
    const stop = made.occ.historyRx.listen(() => setTick((t) => t + 1));
    setKit(made);
    // The designer was initialised in `makeKit`, before it is attached here. The probe comes
    // after, as it needs the host's renderer for timing frames.
    const host = attachGame(made.designer, canvas);
    window.designerProbe = probe(made, host, canvas);
    // The order matters: the history listener goes first, so the teardown cannot cause a render,
    // then the host lets go of the designer before that is disposed, and the scope closes once the
    // designer is done with it. React runs this before the effect starts again for another
    // fixture.
    return () => {
      stop();
      host.detach();
      made.designer.dispose();
      made.registry.closeScope(KIT_SCOPE);
      delete window.designerProbe;
    };
  }, [name, nets]);

  const openGlass = () => {
    // Acts only when the selected component is a solid filling; with nothing or anything else
    // selected the button does nothing.
    const c = selection?.component;
    if (c instanceof SolidFillingComponent) c.changeOpenSystem(OpeningSystem.rightOpeningSystem);
  };
  const button = { padding: '4px 8px', fontSize: 13 } as const;
  // Undefined until a kit exists, which leaves the header box empty but at its full height.
  const menu = kit?.registry.tryFind(korvelMenuControllerToken);

  return (
    <main
      style={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        margin: 0,
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      {/* The header keeps its height whatever is selected: the canvas must not move under the finger. */}
      <div style={{ height: DEFAULT_HEADER_HEIGHT, flexShrink: 0, overflow: 'hidden' }}>
        {menu ? <DesignerMenu menu={menu} screen={{ width: innerWidth, height: innerHeight }} /> : null}
      </div>
      {error ? <p data-testid="designer-error">{error}</p> : null}
      {kit ? <Readouts kit={kit} selection={selection} /> : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, margin: '0 8px 4px' }}>
        <button style={button} onClick={() => kit?.designer.undo()}>
          Отменить
        </button>
        <button style={button} onClick={() => kit?.designer.redo()}>
          Повторить
        </button>
        <button style={button} onClick={() => kit?.designer.toStartPosition()}>
          По центру
        </button>
        <button style={button} data-testid="open-glass" onClick={openGlass}>
          Открыть стекло
        </button>
        <button style={button} data-testid="fail-save" onClick={() => kit?.order.failNextSave('сервер недоступен')}>
          Сбой сохранения
        </button>
        <button style={button} data-testid="delay-save" onClick={() => kit?.order.delayNextSave()}>
          Задержать
        </button>
        <button style={button} data-testid="release-save" onClick={() => kit?.order.release()}>
          Отпустить
        </button>
      </div>
      {kit ? <DesignerEditControls designer={kit.designer} selection={selection} /> : null}
      <canvas
        ref={canvasRef}
        data-testid="designer-canvas"
        style={{ flex: 1, width: '100%', minHeight: 0, display: 'block', touchAction: 'none' }}
      />
      <OverlayView host={overlayHost} />
    </main>
  );
}
