/**
 * A video player for tests: records what it is asked, and is ready (or
 * fails) only when the test says so.
 */
import { Rx } from '../../rx/rx';
import type { VideoPlayer, VideoPlayerFactory, VideoPlayerState } from '../videoPlayer';

/**
 * Keeps one promise, made at construction, that `init` hands out and the test settles through
 * `resolveInit` or `failInit`, in either order with `init`. `play` and `pause` flip a wish that
 * `resolveInit` turns into `playing`, so a play asked for while loading takes effect on readiness.
 * Each request a test may check lands in `calls`, in order.
 */
export class FakeVideoPlayer implements VideoPlayer {
  readonly state = new Rx<VideoPlayerState>('loading', 'fakeVideoPlayer');
  readonly calls: string[] = [];
  playing = false;
  position = 0;
  disposed = false;
  private wanted = false;
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  /**
   * Must stay below `settle`: the executor fills that field during construction, and a later field
   * declaration could reset it to undefined.
   */
  private readonly ready = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));

  constructor(readonly url: string) {
    // Keeps `failInit` from raising an unhandled rejection when nobody awaits `init`; callers of
    // `init` still see the failure.
    this.ready.catch(() => undefined);
  }

  get aspectRatio(): number | undefined {
    return this.state.peek() === 'ready' ? 9 / 16 : undefined;
  }

  init(): Promise<void> {
    this.calls.push('init');
    return this.ready;
  }

  /** The first frame is decoded. */
  resolveInit(): void {
    this.state.value = 'ready';
    if (this.wanted) this.playing = true;
    this.settle?.resolve();
  }

  failInit(): void {
    this.state.value = 'failed';
    this.settle?.reject(new Error('the video cannot be played'));
  }

  play(): void {
    this.calls.push('play');
    this.wanted = true;
    if (this.state.peek() === 'ready') this.playing = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.wanted = false;
    this.playing = false;
  }

  seekTo(seconds: number): void {
    this.calls.push(`seekTo ${seconds}`);
    // Kept in any state, whereas the browser player ignores a seek before it is ready.
    this.position = seconds;
  }

  mount(): () => void {
    return () => undefined;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.playing = false;
  }
}

/** A factory that keeps every player it made, by address. */
export function fakeVideoPlayers(): VideoPlayerFactory & { readonly made: Map<string, FakeVideoPlayer> } {
  const made = new Map<string, FakeVideoPlayer>();
  const factory = (url: string) => {
    const player = new FakeVideoPlayer(url);
    // A second player for the same url takes the first one's place in the map.
    made.set(url, player);
    return player;
  };
  return Object.assign(factory, { made });
}
