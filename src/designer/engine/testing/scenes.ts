import { Component } from '../component';
import type { Layer } from '../layers';
import type { DragUpdateEvent, TapUpEvent } from '../events';
import { Game, WORLD_PRIORITY } from '../game';
import { Paint } from '../paint';
import { Path } from '../path';
import { PositionComponent } from '../positionComponent';
import { Rect, RRect } from '../rect';
import type { Renderer } from '../renderer';
import { TextComponent } from '../textComponent';
import { World } from '../world';

// Scenes for the test page, the browser test and the benchmark. They show
// the engine on its own, without any designer logic.

const SELECTED = 0xff30c1ff;
const BORDER = Paint.stroke(0xff000000, 2);
const KNOB = Paint.fill(0xff515257);

/** Fills the whole view in canvas coordinates, under the world. */
class Backdrop extends Component {
  private readonly paint = Paint.fill(0xfff1f2f3);
  constructor(private readonly game: Game) {
    super({ priority: 0 });
  }
  override render(r: Renderer): void {
    r.drawRect(Rect.fromLTWH(0, 0, this.game.size.x, this.game.size.y), this.paint);
  }
}

/** A rounded pane with a label that reads upright inside a flipped parent. */
export class DemoPane extends PositionComponent {
  private readonly path = new Path();
  private readonly fill: Paint;

  constructor(
    readonly name: string,
    x: number,
    y: number,
    w: number,
    h: number,
    color: number,
  ) {
    super({ position: { x, y }, size: { x: w, y: h } });
    this.fill = Paint.fill(color);
    this.path.addRRect(RRect.fromRectXY(Rect.fromLTWH(0, 0, w, h), 24, 12));
    // A handle-like curve, to show cubics.
    this.path.moveTo(w / 2 - 20, h / 2).cubicTo(w / 2 - 20, h / 2 - 30, w / 2 + 20, h / 2 - 30, w / 2 + 20, h / 2);
  }

  override onLoad(): void {
    const label = new TextComponent({
      text: this.name,
      style: { color: 0xff212529, fontSize: 28, fontWeight: 500 },
      position: { x: 16, y: 16 },
    });
    this.add(label);
    label.flipVerticallyAroundCenter();
  }

  override render(r: Renderer): void {
    this.drawFace(r, this.fill);
  }

  /** The pane's own drawing with the given fill; the selection draws it selected over the cached panes. */
  drawFace(r: Renderer, fill: Paint): void {
    r.drawPath(this.path, fill);
    r.drawPath(this.path, BORDER);
    r.drawCircle(this.width - 30, this.height - 30, 12, KNOB);
  }
}

/** Draws the selected pane again, selected, with its label, in the selection layer over the panes. */
class DemoSelection extends Component {
  private _pane: DemoPane | null = null;
  private static readonly fill = Paint.fill(SELECTED);

  get pane(): DemoPane | null {
    return this._pane;
  }
  set pane(p: DemoPane | null) {
    if (p === this._pane) return;
    this._pane = p;
    this.markNeedsRender();
  }

  override render(r: Renderer): void {
    const p = this._pane;
    if (!p) return;
    r.save();
    r.transform(p.absoluteTransformMatrix);
    p.drawFace(r, DemoSelection.fill);
    for (const c of p.children) c.renderTree(r);
    r.restore();
  }
}

/** Selects the pane under a lifted tap; one finger drags the view. */
class DemoWorld extends World {
  /** Panes and their labels, drawn once and shown from a surface. */
  readonly panesLayer: Layer = this.layers.add('panes', { cached: true, z: 1 });
  readonly selection = new DemoSelection({ layer: this.layers.add('selection', { z: 2 }) });

  constructor(
    private readonly game: () => Game,
    private readonly onPick: (name: string | null) => void,
  ) {
    super({ priority: WORLD_PRIORITY });
    this.add(this.selection);
  }

  panes(): DemoPane[] {
    return [...this.descendants()].filter((c): c is DemoPane => c instanceof DemoPane);
  }

  override onTapUp(e: TapUpEvent): void {
    // The last drawn pane is on top.
    const hit =
      this.panes()
        .reverse()
        .find((p) => p.containsPoint(e.localPosition)) ?? null;
    this.selection.pane = hit;
    this.onPick(hit?.name ?? null);
  }

  override onDragUpdate(e: DragUpdateEvent): void {
    const vf = this.game().camera.viewfinder.position;
    this.game().camera.moveTo({ x: vf.x - e.localDelta.x, y: vf.y - e.localDelta.y });
  }
}

/**
 * Three panes in a y-up group (flipped around its centre, as the designer
 * holds a construction) on a light backdrop; the camera looks at the
 * group's centre at zoom 0.5. The panes are a cached layer, the selection
 * an overlay over them.
 */
export function createDemoGame(onPick: (name: string | null) => void): Game {
  let game: Game | null = null;
  const world = new DemoWorld(() => game!, onPick);
  game = new (class extends Game {
    override onLoad(): void {
      this.add(new Backdrop(this));
      const group = new PositionComponent({ size: { x: 700, y: 900 }, layer: world.panesLayer });
      group.add(new DemoPane('Левая', 0, 0, 320, 900, 0xffffffff));
      group.add(new DemoPane('Правая', 380, 0, 320, 420, 0xffe8f4ea));
      group.add(new DemoPane('Фрамуга', 380, 480, 320, 420, 0xfffdf1d8));
      group.flipVerticallyAroundCenter();
      this.world.add(group);
      this.camera.viewfinder.zoom = 0.5;
      this.camera.moveTo({ x: 350, y: 450 });
    }
  })({ world });
  return game;
}

/** The fill and border of a bench beam, and the fill of the selected one (the Konva scene uses the same). */
export const BENCH_COLORS = { fill: 0xffffffff, border: 0xff000000, selected: SELECTED, backdrop: 0xfff1f2f3 } as const;

/** A band between two edges, like a frame beam: a closed four-point path, filled then stroked. */
export class BenchBeam extends PositionComponent {
  readonly path = new Path();
  private static readonly fill = Paint.fill(BENCH_COLORS.fill);
  static readonly border = Paint.stroke(BENCH_COLORS.border, 1);

  constructor(x: number, y: number, w: number, h: number) {
    super({ position: { x, y }, size: { x: w, y: h } });
    this.path
      .moveTo(0, 0)
      .lineTo(w, 0)
      .lineTo(w - 6, h)
      .lineTo(6, h)
      .close();
  }

  override render(r: Renderer): void {
    r.drawPath(this.path, BenchBeam.fill);
    r.drawPath(this.path, BenchBeam.border);
  }
}

/** The selected beam drawn again over the beams, filled with the selection colour. */
class BenchSelection extends Component {
  private _beam: BenchBeam | null = null;
  private static readonly fill = Paint.fill(BENCH_COLORS.selected);

  get beam(): BenchBeam | null {
    return this._beam;
  }
  set beam(b: BenchBeam | null) {
    if (b === this._beam) return;
    this._beam = b;
    this.markNeedsRender();
  }

  override render(r: Renderer): void {
    const b = this._beam;
    if (!b) return;
    r.save();
    r.transform(b.absoluteTransformMatrix);
    r.drawPath(b.path, BenchSelection.fill);
    r.drawPath(b.path, BenchBeam.border);
    r.restore();
  }
}

export interface BenchScene {
  readonly game: Game;
  readonly beams: readonly BenchBeam[];
  /** Shows the beam of that index as selected (null: none). */
  select(index: number | null): void;
}

/**
 * `count` positioned components with paths: groups of 40 beams, each group
 * flipped around its centre inside a flipped parent, so every beam is drawn
 * through three levels of transforms; a selection drawn over them. With
 * `layered` the beams are a cached layer and the selection an overlay;
 * without, everything is drawn every frame.
 */
export function createBenchScene(count: number, options: { layered?: boolean } = {}): BenchScene {
  const layered = options.layered ?? true;
  const world = new World({ priority: WORLD_PRIORITY });
  const beamsLayer = layered ? world.layers.add('beams', { cached: true, z: 1 }) : null;
  const selection = new BenchSelection({
    layer: layered ? world.layers.add('selection', { z: 2 }) : null,
    priority: 1,
  });
  const beams: BenchBeam[] = [];
  const game = new (class extends Game {
    override onLoad(): void {
      this.add(new Backdrop(this));
      const root = new PositionComponent({ size: { x: 4000, y: 4000 }, layer: beamsLayer });
      root.flipVerticallyAroundCenter();
      const perGroup = 40;
      for (let g = 0; g * perGroup < count; g++) {
        const group = new PositionComponent({
          position: { x: (g % 10) * 400, y: Math.floor(g / 10) * 400 },
          size: { x: 380, y: 380 },
        });
        group.flipVerticallyAroundCenter();
        for (let i = 0; i < perGroup && g * perGroup + i < count; i++) {
          const beam = new BenchBeam((i % 4) * 95, Math.floor(i / 4) * 38, 90, 30);
          beams.push(beam);
          group.add(beam);
        }
        root.add(group);
      }
      this.world.add(root);
      this.world.add(selection);
      this.camera.viewfinder.zoom = 0.1;
      this.camera.moveTo({ x: 2000, y: 2000 });
    }
  })({ world });
  return {
    game,
    beams,
    select(index) {
      selection.beam = index === null ? null : beams[index];
    },
  };
}

/** The bench scene drawn without layers, as a plain game. */
export function createBenchGame(count: number): Game {
  return createBenchScene(count, { layered: false }).game;
}
