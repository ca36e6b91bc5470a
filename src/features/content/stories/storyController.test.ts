/*
 * Checks when the controller's commands arrive, and to whom, by comparing what listeners collected
 * before and after a flush.
 */
import { describe, expect, it } from 'vitest';
import { StoryController, type PlaybackState } from './storyController';

/**
 * A timer fires after the queued microtasks, so every command sent before it has been delivered.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('story controller', () => {
  it('delivers after the sender has finished, in order, and replays the latest to a late listener', async () => {
    const c = new StoryController();
    const early: PlaybackState[] = [];
    c.listen((s) => early.push(s));
    c.pause();
    c.next();
    expect(early).toEqual([]);
    await flush();
    expect(early).toEqual(['pause', 'next']);

    const late: PlaybackState[] = [];
    c.listen((s) => late.push(s));
    expect(late).toEqual([]);
    c.play();
    await flush();
    // Just the latest command is replayed: `pause` is gone.
    expect(late).toEqual(['next', 'play']);
    expect(early).toEqual(['pause', 'next', 'play']);
  });

  it('sends nothing once a listener left or the stream closed', async () => {
    const c = new StoryController();
    const got: PlaybackState[] = [];
    const stop = c.listen((s) => got.push(s));
    c.play();
    // Leaves before the microtask runs; delivery checks membership again, so the queued `play` is
    // dropped.
    stop();
    await flush();
    c.listen((s) => got.push(s));
    c.dispose();
    c.next();
    await flush();
    expect(got).toEqual([]);
  });
});
