import Konva from 'konva';
import { argbToCss } from '../../src/platform/color/argb';
import { PositionComponent } from '../../src/designer/engine/positionComponent';
import type { Component } from '../../src/designer/engine/component';
import type { Matrix2D } from '../../src/designer/engine/matrix';
import { BENCH_COLORS, BenchBeam, type BenchScene } from '../../src/designer/engine/testing/scenes';

/**
 * The engine's bench scene rebuilt in Konva as a Konva user would build it:
 * the backdrop and the beams in one layer (the same groups, flips and
 * paths, read off the engine's tree so both draw the same pixels), the
 * selection in a layer of its own over it.
 */
export interface KonvaScene {
  readonly stage: Konva.Stage;
  readonly beamsLayer: Konva.Layer;
  readonly selectionLayer: Konva.Layer;
  select(index: number | null): void;
  /** Moves the view by (dx, dy) CSS pixels. */
  pan(dx: number, dy: number): void;
  /** Moves the beam of that index along x by dx in its group's units, as the engine's beam moves. */
  move(index: number, dx: number): void;
}

function points(beam: BenchBeam): number[] {
  const out: number[] = [];
  for (const c of beam.path.commands) if (c.op === 'moveTo' || c.op === 'lineTo') out.push(c.x, c.y);
  return out;
}

function frameOf(c: PositionComponent): Konva.ContainerConfig {
  return {
    x: c.position.x,
    y: c.position.y,
    scaleX: c.scale.x,
    scaleY: c.scale.y,
    rotation: (c.angle * 180) / Math.PI,
  };
}

export function createKonvaScene(container: HTMLDivElement, scene: BenchScene): KonvaScene {
  const { game } = scene;
  const stage = new Konva.Stage({ container, width: game.size.x, height: game.size.y, listening: false });
  const beamsLayer = new Konva.Layer({ listening: false });
  const selectionLayer = new Konva.Layer({ listening: false });
  stage.add(beamsLayer, selectionLayer);
  beamsLayer.add(
    new Konva.Rect({ x: 0, y: 0, width: game.size.x, height: game.size.y, fill: argbToCss(BENCH_COLORS.backdrop) }),
  );
  const view = game.camera.viewMatrix;
  const world = new Konva.Group({ x: view.e, y: view.f, scaleX: view.a, scaleY: view.d });
  beamsLayer.add(world);
  const fill = argbToCss(BENCH_COLORS.fill);
  const stroke = argbToCss(BENCH_COLORS.border);
  const lines = new Map<BenchBeam, Konva.Line>();
  const build = (c: Component, into: Konva.Group): void => {
    for (const child of c.children) {
      if (child instanceof BenchBeam) {
        const line = new Konva.Line({
          ...frameOf(child),
          points: points(child),
          closed: true,
          fill,
          stroke,
          strokeWidth: 1,
          perfectDrawEnabled: false,
        });
        lines.set(child, line);
        into.add(line);
      } else if (child instanceof PositionComponent) {
        const g = new Konva.Group(frameOf(child));
        into.add(g);
        build(child, g);
      }
    }
  };
  build(game.world, world);

  const highlight: Konva.Line = new Konva.Line({
    points: [],
    closed: true,
    fill: argbToCss(BENCH_COLORS.selected),
    stroke,
    strokeWidth: 1,
    visible: false,
    perfectDrawEnabled: false,
  });
  selectionLayer.add(highlight);
  let selected: number | null = null;
  const place = (): void => {
    if (selected === null) {
      highlight.visible(false);
      return;
    }
    const beam = scene.beams[selected];
    const m: Matrix2D = game.camera.viewMatrix.multiply(beam.absoluteTransformMatrix);
    highlight.visible(true);
    highlight.points(points(beam));
    highlight.position({ x: m.e, y: m.f });
    highlight.scale({ x: m.a, y: m.d });
  };
  return {
    stage,
    beamsLayer,
    selectionLayer,
    select(index) {
      selected = index;
      place();
    },
    pan(dx, dy) {
      world.x(world.x() + dx);
      world.y(world.y() + dy);
      highlight.x(highlight.x() + dx);
      highlight.y(highlight.y() + dy);
    },
    move(index, dx) {
      const line = lines.get(scene.beams[index])!;
      line.x(line.x() + dx);
    },
  };
}
