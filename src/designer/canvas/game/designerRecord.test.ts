/**
 * What the designer shows and saves over a seeded run of taps and edits on
 * every kind of construction, compared with a recorded digest per step: the
 * frame drawn whole (every drawing call), the size lines, the selection and
 * the saved construction. However the canvas is rebuilt after an edit, it
 * must show and save exactly this.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { OpeningSystem } from '../../../model/catalog/openingSystem';
import { constructionFixtures, largeConstruction } from '../../../model/construction/fixtures';
import type { JsonRecord } from '../../../model/construction/fixtures/wire';
import { RecordingRenderer, type DrawOp } from '../../engine/recordingRenderer';
import { FrameBeamComponent } from '../beams/frameBeamComponent';
import { KorvelPositionComponent } from '../base/korvelPositionComponent';
import { constructionSceneFixtures } from '../fixtures/connected';
import { balconyDoorBlock, nestedLeafWindow, sideBySide, stackedWindows, withNets } from '../fixtures/edits';
import { canvasFixtures } from '../fixtures/products';
import { FrameFillingComponent } from '../fillings/frameFillingComponent';
import { SolidFillingComponent } from '../fillings/solidFillingComponent';
import { ProductComponent } from '../product/productComponent';
import { SizeLineType, type SizeLine } from '../sizes/sizeLine';
import { designerScene, type DesignerScene } from '../testing/designerScene';

/** A small seeded generator (mulberry32), so every run taps and edits alike. */
function random(seed: number): () => number {
  // The unsigned shift keeps the state a 32-bit integer, here and in each step. The final division
  // by 2 to the power 32 gives a number from 0 up to, but not including, 1, so it can index a list
  // without running past its end.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Twenty hex digits keep the recorded file short. A digest shows that a step differs, but not what
 * differs in it.
 */
const digest = (text: string): string => createHash('sha256').update(text).digest('hex').slice(0, 20);

/** Guids by where they are first met in the text, so made-up ones read alike on every run. */
function namedGuids(text: string): string {
  const names = new Map<string, string>();
  return text.replace(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g, (g) => {
    let n = names.get(g);
    // The size is read before the entry is added, so the first guid becomes #0 and the second #1.
    // A repeated guid gets its earlier name, which keeps links between parts visible in the text.
    if (!n) names.set(g, (n = `#${names.size}`));
    return n;
  });
}

function opText(op: DrawOp): string {
  const m = op.matrix;
  const head = `${op.kind} [${[m.a, m.b, m.c, m.d, m.e, m.f].join(',')}] c${op.clips}`;
  // Only operations that carry a paint get this part, so a change of colour or stroke changes the
  // digest as much as a moved point does.
  const paint =
    'paint' in op ? ` ${op.paint.color}/${op.paint.style}/${op.paint.strokeWidth}/${op.paint.strokeCap}` : '';
  switch (op.kind) {
    case 'path':
    case 'clip':
      return `${head}${paint} ${JSON.stringify(op.path.commands)}`;
    case 'rect':
      return `${head}${paint} ${JSON.stringify(op.rect)}`;
    case 'circle':
      return `${head}${paint} ${op.cx},${op.cy},${op.radius}`;
    case 'line':
      return `${head}${paint} ${op.x1},${op.y1},${op.x2},${op.y2}`;
    case 'text':
      return `${head} ${JSON.stringify(op.text)} ${op.x},${op.y} ${JSON.stringify(op.style)}`;
    case 'surface':
      return head;
  }
}

/** Everything the page would show and keep now, as one digest. */
function picture(s: DesignerScene): string {
  // Renders a full frame through the designer, then adds state that the drawing may not reveal:
  // the guids behind the size lines, the selection, the history length and the model's JSON. Guids
  // are renamed over the joined text, so one that appears in both a size line and the model gets
  // the same name.
  const r = new RecordingRenderer();
  s.designer.renderFrame(r);
  const c = s.controller.constructions[0];
  const lines = (c?.sizeLines ?? []).map((l) => `${l.type.name} ${l.value} ${l.objectGuid?.join('/') ?? ''}`);
  const text = [
    ...r.screenOps().map(opText),
    ...lines,
    `selected ${s.controller.selectedComponent.type.name} ${s.controller.selectedComponent.guid}`,
    `history ${s.occ.history.length}`,
    JSON.stringify(s.designer.constructionModel?.toJson()),
  ].join('\n');
  return digest(namedGuids(text));
}

/**
 * Takes the middle of the local box and converts it to absolute coordinates, since the world's
 * fingers tap there.
 */
const boxCentre = (k: KorvelPositionComponent) => {
  const min = k.minPoint;
  const max = k.maxPoint;
  return k.absolutePositionOf({ x: (min.x + max.x) / 2, y: (min.y + max.y) / 2 });
};

function partsOf(s: DesignerScene): KorvelPositionComponent[] {
  const c = s.controller.constructions[0];
  if (!c) return [];
  // The order of the descendants decides which part a random index picks. A change in the order of
  // the tree therefore changes the run, even if the picture stays the same.
  return [...c.descendants()].filter(
    (k): k is KorvelPositionComponent =>
      k instanceof ProductComponent || k instanceof FrameBeamComponent || k instanceof SolidFillingComponent,
  );
}

function sizeLineEdit(s: DesignerScene, line: SizeLine, value: number): void {
  const c = s.construction();
  // Chooses the edit by the line's type, and a type not named here changes nothing. The caller
  // still records the step under its label.
  if (line.type === SizeLineType.beam) c.changeBeamSizeBySizeLine(line, value);
  else if (line.type === SizeLineType.impost || line.type === SizeLineType.impostTail)
    c.changeImpostOffsetBySizeLine(line, value);
  else if (line.type === SizeLineType.product) c.changeSizeDiffProductsBySizeLine(line, value);
}

/** One seeded action; its label. */
function act(s: DesignerScene, next: () => number): string {
  // Draws a number even when the list is empty, where index 0 gives undefined. The number of draws
  // per action is part of the record, because one more or one fewer shifts every later choice for
  // that construction.
  const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(next() * list.length)];
  // One draw picks the action by rising thresholds: 35% taps, 20% impost moves, 17% size line
  // edits, 8% undo, 6% redo and the remaining 14% opening a glass. For example, 0.6 passes the
  // first two and edits a size line.
  const r = next();
  if (r < 0.35) {
    const part = pick(partsOf(s));
    if (!part) return 'tap nothing';
    const at = boxCentre(part);
    s.test.fingers.world.tap(at.x, at.y);
    return `tap ${part.constructor.name}`;
  }
  if (r < 0.55) {
    const frames = [...(s.controller.constructions[0]?.descendants() ?? [])].filter(
      (k): k is FrameFillingComponent => k instanceof FrameFillingComponent,
    );
    const impost = pick(frames.flatMap((f) => f.imposts));
    if (!impost) return 'no impost';
    // Moves by up to 150 either way. An offset of 700 with a draw of 0.9 gives 700 + 0.4 × 300 =
    // 820. The label keeps the requested offset, even if the model settles on another.
    const offset = Math.round(impost.getOffset() + (next() - 0.5) * 300);
    impost.setOffset(offset);
    return `move impost to ${offset}`;
  }
  if (r < 0.72) {
    const line = pick(s.construction().sizeLines);
    if (!line) return 'no size line';
    const value = Math.round(line.value + (next() - 0.5) * 300);
    sizeLineEdit(s, line, value);
    return `${line.type.name} line to ${value}`;
  }
  if (r < 0.8) {
    s.designer.undo();
    return 'undo';
  }
  if (r < 0.86) {
    s.designer.redo();
    return 'redo';
  }
  const glass = pick(partsOf(s).filter((k): k is SolidFillingComponent => k instanceof SolidFillingComponent));
  if (!glass) return 'no glass';
  glass.changeOpenSystem(next() < 0.5 ? OpeningSystem.rightOpeningSystem : OpeningSystem.emptyOpeningSystem);
  return 'open glass';
}

/**
 * The position in this list is part of each run's seed, so a new entry anywhere but at the end
 * changes the recorded steps of those after it.
 */
const FIXTURES: readonly [string, () => JsonRecord][] = [
  ['three-part window', constructionFixtures.threePartWindow],
  ['balcony block', constructionFixtures.balconyBlock],
  ['large construction', () => largeConstruction(6)],
  ['large construction with nets', () => withNets(largeConstruction(6))],
  ['balcony door block', () => balconyDoorBlock()],
  ['side by side', () => sideBySide(900, 1300)],
  ['stacked windows', stackedWindows],
  ['nested leaf', nestedLeafWindow],
  ...Object.entries(constructionSceneFixtures),
  ...Object.entries(canvasFixtures),
];

describe('the designer over taps and edits', () => {
  it('shows and saves what it always did, step by step', { timeout: 120_000 }, async () => {
    const out: string[] = [];
    for (const [k, [name, make]] of FIXTURES.entries()) {
      // Error messages are swallowed here, since a step's outcome is judged by its picture.
      const s = designerScene(make(), { overlays: { showSnackbar: () => Promise.resolve() } });
      const next = random(500 + k);
      out.push(`## ${name}`, `start: ${picture(s)}`);
      for (let step = 0; step < 16; step++) {
        let label: string;
        // An action that throws is recorded with its error's name and message and the run goes on,
        // so failures are compared like any other result.
        try {
          label = act(s, next);
        } catch (e) {
          label = `failed: ${(e as Error).name}: ${(e as Error).message}`;
        }
        // Waits for the queue before taking the picture. Otherwise the history length would depend
        // on timing, and the next action could meet a half-finished save.
        await s.designer.saves.idle();
        out.push(`${label}: ${picture(s)}`);
      }
      s.test.close();
    }
    // Labels can hold guids from error messages, so the whole text is renamed once more. The
    // digests have no dashes and pass through unchanged. The matcher is asynchronous, and without
    // the await a mismatch could go unnoticed.
    await expect(namedGuids(out.join('\n')) + '\n').toMatchFileSnapshot('./designerRecord.snap.txt');
  });
});
