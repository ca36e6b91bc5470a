/** Small builders for the canvas tests: a fixture, changed as a test needs, drawn as a frame scene. */
import type { JsonRecord } from '../../../model/construction/fixtures/wire';
import { TestDesigner } from '../../testing/testDesigner';
import { buildFrameScene, type FrameScene } from './frameScene';

type Json = JsonRecord & { [key: string]: unknown };
/** The first product's frame of a construction in wire form. */
export const frameJson = (c: JsonRecord): Json => (c.products as Json[])[0].frame as Json;
export const productJson = (c: JsonRecord): Json => (c.products as Json[])[0];

/** Sets the profile widths (the catalogue's a, of which 10 hide in the neighbour) of the fixture profile's parts by model part. */
export function withPartWidths(c: JsonRecord, a: Partial<Record<number, number>>): JsonRecord {
  const profiles = [frameJson(c).profile as Json, productJson(c).profile as Json];
  for (const p of profiles)
    for (const part of p.parts as Json[])
      if (a[part.modelPart as number] !== undefined) part.a = a[part.modelPart as number]!;
  return c;
}

/** Builds the scene in a test designer's world, loaded and drawn once. */
export function drawn(c: JsonRecord, showBeamsMarking = false): FrameScene & { designer: TestDesigner } {
  const designer = new TestDesigner();
  const scene = buildFrameScene(c, undefined, showBeamsMarking);
  designer.add(scene.root);
  designer.draw();
  return { ...scene, designer };
}
