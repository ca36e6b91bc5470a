/**
 * What the designer benchmark runs on the test page: frames of the
 * designer's game through the page's own Canvas 2D renderer, timed on the
 * page's clock. Test-page code only.
 */
import type { Renderer } from '../../designer/engine/renderer';
import type { ConstructionDesigner } from '../../designer/canvas/game/constructionDesigner';

/** `full`: everything drawn anew; `select`: a size line's selection toggled and the frame drawn. */
export type DesignerFrameKind = 'full' | 'select';

/** A round lasts at least this long (the page's clock is coarse). */
const MIN_ROUND_MS = 100;
const MAX_FRAMES = 5000;

export function designerFrames(
  designer: ConstructionDesigner,
  renderer: Renderer,
  ctx: CanvasRenderingContext2D,
  kind: DesignerFrameKind,
  frames: number,
  raster: boolean,
): number {
  const lines = designer.constructionController.constructions[0]?.sizeLines ?? [];
  let i = 0;
  let done = 0;
  let elapsed = 0;
  const start = performance.now();
  while (done < frames || (elapsed < MIN_ROUND_MS && done < MAX_FRAMES)) {
    if (kind === 'select' && lines.length > 0) lines[i++ % lines.length]._onSelect();
    designer.updateTree(1 / 60);
    if (kind === 'full') designer.renderFrame(renderer);
    else designer.tick(0, renderer);
    // Reading a pixel back waits until the frame is rasterised.
    if (raster) ctx.getImageData(0, 0, 1, 1);
    done++;
    elapsed = performance.now() - start;
  }
  if (!raster) ctx.getImageData(0, 0, 1, 1);
  return elapsed / done;
}
