import { orderConstructionToken } from '../../src/core/orders/orderConstructionController';
import { Construction } from '../../src/model/construction/construction';
import { largeConstruction } from '../../src/model/construction/fixtures/samples';
import { registry } from '../../src/platform/registry/registry';
import { Navigator } from '../../src/platform/navigation/navigator';
import { OverlayHost } from '../../src/platform/navigation/overlayHost';
import { setLogSink } from '../../src/platform/log/log';
import { attachGame } from '../../src/designer/engine/host';
import { withNets } from '../../src/designer/canvas/fixtures/edits';
import { ConstructionDesigner } from '../../src/designer/canvas/game/constructionDesigner';
import { DesignerBindings } from '../../src/designer/canvas/game/designerBindings';
import { MemoryOrder, memoryOrderBindings } from '../../src/designer/canvas/testing/memoryOrder';

// The benchmark page of the designer's rebuild: the large construction
// (`&nets=1`: a net on every leaf) on a canvas drawn by the frame loop, and
// `window.rebuild` to time an impost's move from Playwright. It uses only
// what the designer had before this page existed, so the same file runs
// on an older checkout for the baseline figures.

export interface RebuildBench {
  /** Whether the canvas shows the construction (zoomed to fit, size lines made). */
  ready(): boolean;
  /**
   * Moves the first product's first impost `times` times between two
   * offsets; the milliseconds of each move, from `setOffset` until the
   * canvas is rebuilt and the save queued (each save awaited outside).
   */
  run(times: number): Promise<number[]>;
}

declare global {
  interface Window {
    rebuild?: RebuildBench;
  }
}

setLogSink(() => {});
const nets = new URLSearchParams(location.search).get('nets') === '1';
const json = nets ? withNets(largeConstruction(6)) : largeConstruction(6);
// Nothing draws the overlays: the page shows the canvas alone.
const overlays = new OverlayHost();
const env = new Navigator(registry, { overlays }).envOf('rebuild-bench');
const order = new MemoryOrder();
memoryOrderBindings(order).dependencies(env.scope, env);
new DesignerBindings(Construction.fromJson(json)).dependencies(env.scope, env);
const designer = new ConstructionDesigner({ registry, overlays });
designer.init(registry.find(orderConstructionToken).construction!);
attachGame(designer, document.getElementById('canvas') as HTMLCanvasElement);

let offset = 500;
window.rebuild = {
  ready: () =>
    designer.camera.viewfinder.zoom < 1 &&
    (designer.constructionController.constructions[0]?.sizeLines.length ?? 0) > 0,
  async run(times) {
    const out: number[] = [];
    for (let i = 0; i < times; i++) {
      offset = offset === 500 ? 510 : 500;
      const impost = designer.constructionController.constructions[0].products[0].frame.imposts[0];
      const start = performance.now();
      impost.setOffset(offset);
      out.push(performance.now() - start);
      await designer.saves.idle();
      // A frame in between, as between two edits of a finger.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return out;
  },
};
