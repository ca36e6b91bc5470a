/*
 * Runs the pure playback and sheet functions on plain values, with no rendering, clock or
 * controller. Playback cases write the shown list as a string of bits, feed it with one event to
 * `reduceStory`, and compare both the new list and the effects. The order of effects is part of
 * the check, because the view applies them in that order.
 */
import { describe, expect, it } from 'vitest';
import {
  draggedSheet,
  hintOpacity,
  pageBarSpacing,
  reduceStory,
  settleSheet,
  type StoryEffect,
  type StoryEvent,
} from './storyModel';

const bits = (s: string) => [...s].map((c) => c === '1');
const text = (shown: readonly boolean[]) => shown.map((b) => (b ? '1' : '0')).join('');
/**
 * Keeps the index of `show` and the command of `send`, so a case tells `send play`, a command to
 * the controller, from `run`, an order to the clock.
 */
const kinds = (effects: readonly StoryEffect[]) =>
  effects.map((e) => (e.kind === 'show' ? `show ${e.index}` : e.kind === 'send' ? `send ${e.command}` : e.kind));
const cmd = (command: 'pause' | 'play' | 'next' | 'previous'): StoryEvent => ({ kind: 'command', command });

describe('story playback', () => {
  // For 110, `previous` finds story 2 playing and clears story 1, giving 100. For 111 the last is
  // cleared first, after which the same steps give 100 too.
  it.each<[string, string, StoryEvent, string, string[]]>([
    ['start: from the first unshown, later ones reset', '11101', { kind: 'start' }, '11100', ['show 3', 'send play']],
    ['start: all shown, all reset', '111', { kind: 'start' }, '000', ['show 0', 'send play']],
    ['start: none shown', '000', { kind: 'start' }, '000', ['show 0', 'send play']],
    ['a story ends: the next one plays', '100', { kind: 'ended' }, '110', ['show 2', 'send play']],
    [
      'the last ends: pause, complete, start over',
      '110',
      { kind: 'ended' },
      '000',
      ['send pause', 'complete', 'show 0', 'send play'],
    ],
    ['next: marks the current and plays the following', '100', cmd('next'), '110', ['stop', 'show 2', 'send play']],
    ['next on the last: finish its bar quickly', '110', cmd('next'), '110', ['finish']],
    ['previous: the story before plays again', '110', cmd('previous'), '100', ['stop', 'show 1', 'send play']],
    ['previous on the first: it restarts', '000', cmd('previous'), '000', ['stop', 'show 0', 'send play']],
    ['previous with all shown: the last plays again', '111', cmd('previous'), '100', ['stop', 'show 1', 'send play']],
    ['pause stops the clock only', '100', cmd('pause'), '100', ['stop']],
    ['play runs the clock only', '100', cmd('play'), '100', ['run']],
  ])('%s', (_, before, event, after, effects) => {
    const step = reduceStory(bits(before), event);
    expect(text(step.shown)).toBe(after);
    expect(kinds(step.effects)).toEqual(effects);
  });

  it('leaves the given list alone', () => {
    const before = bits('100');
    reduceStory(before, cmd('next'));
    expect(text(before)).toBe('100');
  });

  // The values sit on both sides of each step: 10 and 11, 15 and 16.
  it.each([
    [10, 4],
    [11, 2],
    [15, 2],
    [16, 1],
  ])('%i bars are %i apart', (pages, spacing) => expect(pageBarSpacing(pages)).toBe(spacing));
});

describe('details sheet', () => {
  // The columns are release value, size at release, target size and whether play resumes. The size
  // matters just when the value is plain 0.
  it.each<[string, number, number, number, boolean]>([
    ['a fling up opens it and keeps the story paused', -800, 0.1, 0.8, false],
    ['minus zero counts as up', -0, 0, 0.8, false],
    ['a fling down closes it and resumes', 800, 0.7, 0, true],
    ['"Закрыть" sends 1: closes and resumes', 1, 0.8, 0, true],
    ['no fling, open enough: opens', 0, 0.3, 0.8, false],
    ['no fling, barely open: closes and resumes', 0, 0.29, 0, true],
  ])('%s', (_, value, size, to, resume) => expect(settleSheet(value, size)).toEqual({ to, resume }));

  it('follows the finger within 0 to 0.8 of the height', () => {
    expect(draggedSheet(0, -100, 1000)).toBeCloseTo(0.1);
    // (500 + 900) / 1000 is 1.4, cut to the largest size; the next case gives -0.2, cut to 0.
    expect(draggedSheet(0.5, -900, 1000)).toBe(0.8);
    expect(draggedSheet(0.1, 300, 1000)).toBe(0);
  });

  it('the hint fades out as the sheet opens', () => {
    // 0.5 - 10 * 0.02 is 0.3, and at 0.05 the hint is already gone.
    expect([0, 0.02, 0.05, 0.8].map(hintOpacity)).toEqual([0.5, 0.3, 0, 0]);
  });
});
