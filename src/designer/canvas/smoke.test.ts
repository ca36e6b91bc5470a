/*
 * Draws the product frames of each canvas fixture in its own test designer and fails when building
 * throws or nothing is drawn.
 */
import { it, expect } from 'vitest';
import { canvasFixtures } from './fixtures/products';
import { buildFrameScene } from './testing/frameScene';
import { TestDesigner } from '../testing/testDesigner';
import { logText } from '../../test/log';

it.each(Object.keys(canvasFixtures))('%s builds', (name) => {
  const d = new TestDesigner();
  const s = buildFrameScene(canvasFixtures[name]());
  d.add(s.root);
  const ops = d.draw();
  // One group per frame: 4 beams, 1 impost, 2 inner fillings and 7 children print as 4/1/2/7.
  console.log(name, ops.length, s.frames.map(f => [f.frameBeams.length, f.imposts.length, f.innerFillings.length, f.children.length].join('/')).join(' '));
  console.log(logText());
  expect(ops.length).toBeGreaterThan(0);
});
