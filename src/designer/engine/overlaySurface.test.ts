/*
 * Applies the same edits to two copies of a small scene, one drawn with an overlay surface and one
 * on a plain renderer, and requires both to show the same picture. `scene` builds a tree, and
 * `pair` holds two of them with their renderers. The tests begin with an empty change, so a first
 * frame exists before frames and damage are compared with what an edit should cost.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './component';
import { Game } from './game';
import type { Layer } from './layers';
import { Paint } from './paint';
import { PositionComponent } from './positionComponent';
import { Rect } from './rect';
import { RecordingRenderer, type DrawOp } from './recordingRenderer';
import type { Renderer } from './renderer';

/** A filled box of its size whose colour change is marked, as a component must. */
class Box extends PositionComponent {
  private paint = Paint.fill(0xff000000);
  constructor(x: number, y: number, w: number, h: number, layer: Layer | null = null) {
    super({ position: { x, y }, size: { x: w, y: h }, layer });
  }
  set color(c: number) {
    // A new paint, not a changed one: the recorder keeps paints by reference, so recolouring the
    // old object would recolour earlier ops too and hide a missed redraw.
    this.paint = Paint.fill(c);
    this.markNeedsRender();
  }
  override render(r: Renderer): void {
    r.drawRect(Rect.fromLTWH(0, 0, this.width, this.height), this.paint);
  }
}

/** Beams in a cached layer, a hover and a selection overlay above them, under a flipped group. */
function scene() {
  const g = new Game();
  const beams = g.world.layers.add('beams', { cached: true, z: 1 });
  const hoverLayer = g.world.layers.add('hover', { z: 2 });
  const selectionLayer = g.world.layers.add('selection', { z: 3 });
  const group = new PositionComponent({ position: { x: 20, y: 0 }, size: { x: 100, y: 100 } });
  // The flip moves the group to y = 100 with a y scale of −1, so the selection at local y 20 to 26
  // covers world y 74 to 80.
  group.flipVerticallyAroundCenter();
  const beam = new Box(0, 0, 10, 10, beams);
  const hover = new Box(0, 50, 4, 4, hoverLayer);
  const selection = new Box(60, 20, 6, 6, selectionLayer);
  group.addAll([beam, new Box(30, 0, 10, 10, beams), hover, selection]);
  g.world.add(group);
  g.resize(200, 100);
  return { g, beam, hover, selection };
}

/** What a screen shows, as comparable lines: kind, where, with which colour. */
const screen = (ops: readonly DrawOp[]): string[] =>
  ops.map((o) => {
    const m = o.matrix;
    // Rounding hides float noise between transforms composed in different ways, and joining prints
    // −0 as 0, which `toEqual` on numbers would tell apart.
    const at = [m.a, m.b, m.c, m.d, m.e, m.f].map((v) => Math.round(v * 1000) / 1000).join(',');
    return `${o.kind} ${at} ${'paint' in o ? o.paint.color.toString(16) : ''}`;
  });

/** The same changes to two scenes, one drawn with an overlay surface and one without. */
function pair() {
  const lifted = scene();
  const plain = scene();
  const rec = new RecordingRenderer(1, { overlay: true });
  const flat = new RecordingRenderer();
  return {
    lifted,
    rec,
    overlay: rec.overlay!,
    change(fn: (s: ReturnType<typeof scene>) => void): void {
      fn(lifted);
      fn(plain);
      lifted.g.tick(0.016, rec);
      plain.g.tick(0.016, flat);
    },
    same: (): void => expect(screen(rec.screenOps())).toEqual(screen(flat.screenOps())),
  };
}

describe('the overlay surface', () => {
  it('holds the overlays on top, the picture the rest, and together they show what one canvas shows', () => {
    const p = pair();
    p.change(() => undefined);
    expect(p.lifted.g.lastFrame.lifted).toEqual(['hover', 'selection']);
    // The beams are recorded on the surface of their cached layer, and `ofKind` looks only at ops
    // made directly on this renderer.
    expect(p.rec.ofKind('rect')).toHaveLength(0);
    expect(p.overlay.ofKind('rect').map((o) => o.rect.width)).toEqual([4, 6]);
    p.same();
  });

  it('draws only the overlay surface, where its layers were and are, when only an overlay changed', () => {
    const p = pair();
    p.change(() => undefined);
    const pictures = p.rec.frames;
    // The hover goes from world x 20 to 90, clear of the selection at 80 to 86, so the damaged
    // rectangles stay separate.
    p.change((s) => (s.hover.position.x = 70));
    const frame = p.lifted.g.lastFrame;
    expect([frame.picture, p.rec.frames]).toEqual([false, pictures]);
    // The hover before and after, and the selection beside it (everything drawn again lies in what was cleared).
    expect(frame.overlay).toHaveLength(3);
    expect([p.overlay.damage, p.overlay.clipped]).toEqual([frame.overlay, false]);
    p.same();
    p.change((s) => (s.selection.color = 0xff30c1ff));
    expect(p.lifted.g.lastFrame.picture).toBe(false);
    p.same();
  });

  it('leaves the overlay surface alone when the picture changes, and draws all of it when the view moves', () => {
    const p = pair();
    p.change(() => undefined);
    const overlays = p.overlay.frames;
    p.change((s) => (s.beam.color = 0xffff0000));
    // `undefined` means the overlay surface was not touched, a list names the rectangles cleared
    // on it, and `null` stands for the whole surface.
    expect([p.lifted.g.lastFrame.redrawn, p.lifted.g.lastFrame.overlay, p.overlay.frames]).toEqual([
      ['beams'],
      undefined,
      overlays,
    ]);
    p.same();
    p.change((s) => (s.g.camera.viewfinder.position.x += 5));
    expect(p.lifted.g.lastFrame.overlay).toBeNull();
    p.same();
  });

  it('gives the overlays back to the picture, and clears its surface, while something is drawn over the world', () => {
    const p = pair();
    p.change(() => undefined);
    const overlays = p.overlay.frames;
    p.change((s) => s.g.camera.add(new Component()));
    expect(p.lifted.g.lastFrame.lifted).toEqual([]);
    // One more frame empties the overlay surface, and the null damage shows the picture drawn in
    // full, since it now has to hold the hover and the selection too.
    expect([p.overlay.frames, p.overlay.ops, p.rec.damage]).toEqual([overlays + 1, [], null]);
    p.same();
    p.change((s) => (s.hover.position.x = 5));
    expect(p.overlay.frames).toBe(overlays + 1);
    p.same();
  });

  it('clears just what it holds in a frame drawn with nothing marked, and leaves an empty surface alone', () => {
    const p = pair();
    p.change(() => undefined);
    p.lifted.g.renderFrame(p.rec);
    const held = p.lifted.g.lastFrame.overlay;
    expect([held?.length, p.overlay.damage, p.overlay.clipped]).toEqual([2, held, false]);
    p.same();
    p.change((s) => {
      s.hover.removeFromParent();
      s.selection.removeFromParent();
    });
    // Counted after the frame that removed both overlays, since that one still had to clear them;
    // the view move that follows must add none.
    const frames = p.overlay.frames;
    p.change((s) => (s.g.camera.viewfinder.position.x += 5));
    p.lifted.g.renderFrame(p.rec);
    expect([p.lifted.g.lastFrame.overlay, p.overlay.frames]).toEqual([undefined, frames]);
    p.same();
  });
});
