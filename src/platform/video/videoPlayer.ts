/**
 * A video player over one clip: made stopped, ready once its first frame is
 * decoded. A `play` asked for before that takes effect when it is ready.
 * The browser's form plays inline, pauses while the page is hidden (and
 * goes on when it is shown again), and plays muted when the browser
 * refuses to start it with sound.
 */
import { Rx } from '../rx/rx';

export type VideoPlayerState = 'loading' | 'ready' | 'failed';

export interface VideoPlayer {
  readonly state: Rx<VideoPlayerState>;
  /** Width over height, known once ready. */
  readonly aspectRatio: number | undefined;
  /** Resolves when the first frame is decoded; rejects when the clip cannot be played. */
  init(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Shows the picture inside `host`; the returned function takes it out. */
  mount(host: HTMLElement): () => void;
  dispose(): void;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;

export class BrowserVideoPlayer implements VideoPlayer {
  readonly state = new Rx<VideoPlayerState>('loading', 'videoPlayer');
  private readonly video: HTMLVideoElement;
  private wanted = false;
  private initialised: Promise<void> | undefined;
  private disposed = false;

  constructor(
    url: string,
    private readonly doc: Document = document,
  ) {
    const video = doc.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.src = url;
    this.video = video;
    doc.addEventListener('visibilitychange', this.onVisibility);
  }

  get aspectRatio(): number | undefined {
    const { videoWidth: w, videoHeight: h } = this.video;
    return w > 0 && h > 0 ? w / h : undefined;
  }

  init(): Promise<void> {
    this.initialised ??= new Promise<void>((resolve, reject) => {
      const done = () => {
        this.video.removeEventListener('loadeddata', loaded);
        this.video.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        if (this.disposed) return resolve();
        this.state.value = 'ready';
        if (this.wanted) this.start();
        resolve();
      };
      const failed = () => {
        done();
        this.state.value = 'failed';
        reject(new Error('the video cannot be played'));
      };
      if (this.video.readyState >= 2) return loaded();
      this.video.addEventListener('loadeddata', loaded);
      this.video.addEventListener('error', failed);
      this.video.load();
    });
    return this.initialised;
  }

  play(): void {
    this.wanted = true;
    if (this.state.peek() === 'ready' && !this.doc.hidden) this.start();
  }

  pause(): void {
    this.wanted = false;
    this.video.pause();
  }

  seekTo(seconds: number): void {
    if (this.state.peek() === 'ready') this.video.currentTime = seconds;
  }

  mount(host: HTMLElement): () => void {
    host.appendChild(this.video);
    return () => {
      if (this.video.parentNode === host) host.removeChild(this.video);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.wanted = false;
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }

  private start(): void {
    if (this.disposed) return;
    const started = this.video.play();
    // Autoplay with sound refused: the picture matters more than the sound here.
    void started?.catch((e: unknown) => {
      if (this.disposed || !this.wanted || (e instanceof DOMException && e.name !== 'NotAllowedError')) return;
      this.video.muted = true;
      void this.video.play().catch(() => undefined);
    });
  }

  private readonly onVisibility = (): void => {
    if (this.doc.hidden) this.video.pause();
    else if (this.wanted && this.state.peek() === 'ready') this.start();
  };
}

export const browserVideoPlayer: VideoPlayerFactory = (url) => new BrowserVideoPlayer(url);
