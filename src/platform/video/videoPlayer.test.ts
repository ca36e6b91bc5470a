// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserVideoPlayer } from './videoPlayer';

/**
 * Drives `BrowserVideoPlayer` in jsdom with the media element's `load`, `pause` and `play`
 * replaced by stubs, so nothing is decoded and the tests dispatch `loadeddata` or `error`
 * themselves. Each stubbed `play` adds its element to `played`, whose length is how the tests see
 * starts. Both variables are reset before each test.
 */
let played: HTMLMediaElement[];
let refuse: DOMException | undefined;
beforeEach(() => {
  played = [];
  refuse = undefined;
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this);
    // The refusal is used up by one call, so the player's muted retry succeeds.
    const no = refuse;
    refuse = undefined;
    return no ? Promise.reject(no) : Promise.resolve();
  });
});
afterEach(() => vi.restoreAllMocks());

const videoOf = (host: HTMLElement) => host.querySelector('video')!;
const hidden = (value: boolean) => {
  // Defined on the document itself and configurable, so it can be redefined on the next call;
  // restoring mocks does not undo it.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('browser video player', () => {
  it('a play asked for before the first frame starts it once the frame is decoded', async () => {
    const player = new BrowserVideoPlayer('blob:clip');
    const host = document.createElement('div');
    player.mount(host);
    expect(videoOf(host).playsInline).toBe(true);
    // `init` attaches its listeners synchronously, so it has to come before the event is
    // dispatched.
    const ready = player.init();
    player.play();
    expect(played).toHaveLength(0);
    videoOf(host).dispatchEvent(new Event('loadeddata'));
    await ready;
    expect(player.state.peek()).toBe('ready');
    expect(played).toHaveLength(1);
    player.dispose();
    expect(host.querySelector('video')).toBeNull();
  });

  it('a clip that cannot be decoded fails its init', async () => {
    const player = new BrowserVideoPlayer('blob:broken');
    const host = document.createElement('div');
    player.mount(host);
    const ready = player.init();
    videoOf(host).dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow();
    expect(player.state.peek()).toBe('failed');
  });

  it('plays muted when sound is refused, pauses while the page is hidden and goes on when shown', async () => {
    const player = new BrowserVideoPlayer('blob:clip');
    const host = document.createElement('div');
    player.mount(host);
    const video = videoOf(host);
    const ready = player.init();
    video.dispatchEvent(new Event('loadeddata'));
    await ready;
    // The name matters: the player gives up on a DOMException with any other name instead of
    // retrying muted.
    refuse = new DOMException('no sound without a gesture', 'NotAllowedError');
    player.play();
    // The retry runs in a rejection handler, after `play` has returned. Two starts: the refused
    // one and the muted one.
    await vi.waitFor(() => expect(played).toHaveLength(2));
    expect(video.muted).toBe(true);
    hidden(true);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    hidden(false);
    expect(played).toHaveLength(3);
    // `pause` withdraws the wish to play, so hiding and showing the page leaves the count at 3.
    player.pause();
    hidden(true);
    hidden(false);
    expect(played).toHaveLength(3);
    player.dispose();
  });
});
