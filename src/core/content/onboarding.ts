import { createLog } from '../../platform/log/log';
import { token } from '../../platform/registry/registry';
import type { VideoPlayer, VideoPlayerFactory } from '../../platform/video/videoPlayer';
import { Endpoints } from '../endpoints/endpoints';
import { OnboardingsReplyDto, type OnboardingDataDto, type OnboardingDto } from './onboardingDtos';
import type { APIManager } from '../http/apiManager';
import { httpTimeoutMs } from '../http/appTransport';
import { fetchWithin } from '../../platform/http/transport';

const log = createLog('ONBOARDING');

/**
 * Pairs each node, in order, with the first file record of its video id
 * still unused; a record serves one node only, and a node without one is
 * dropped.
 */
export function pairOnboardings<N, F extends { readonly id: string }>(
  nodes: readonly N[],
  files: readonly F[],
  videoIdOf: (node: N) => string,
): [N, F][] {
  const left = [...files];
  const pairs: [N, F][] = [];
  for (const node of nodes) {
    const at = left.findIndex((f) => f.id === videoIdOf(node));
    if (at < 0) continue;
    pairs.push([node, left[at]!]);
    left.splice(at, 1);
  }
  return pairs;
}

const videoIdOf = (node: OnboardingDataDto): string => node.relationships.fieldVideo.data.id;

/** The file name a video is kept under: the title with every "/" as "_", and ".mp4". */
export const onboardingFileName = (title: string): string => `${title.split('/').join('_')}.mp4`;

/**
 * Where the videos go in the browser: downloaded whole into memory and
 * played from an object URL, which `release` gives back.
 */
export interface OnboardingFiles {
  /** The video's bytes; rejects past the app's time limit, or when `signal` aborts. */
  download(url: string, headers: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<Blob>;
  hold(blob: Blob, name: string): string;
  release(url: string): void;
}

export const onboardingFilesToken = token<OnboardingFiles>('OnboardingFiles');

/**
 * The browser's: `fetch` for the bytes (the app's transport moves text
 * only), under the transport's time limit so a stalled video never holds
 * the registration; object URLs for playing.
 */
export const browserOnboardingFiles: OnboardingFiles = {
  download: (url, headers, signal) =>
    fetchWithin(fetch, url, { headers: { ...headers }, signal }, httpTimeoutMs(), async (response) => {
      if (!response.ok) throw new Error(`video download failed: ${response.status}`);
      return response.blob();
    }),
  hold: (blob) => URL.createObjectURL(blob),
  release: (url) => URL.revokeObjectURL(url),
};

/** One onboarding with its downloaded video; `dispose` gives the video back. */
export class Onboarding {
  private disposed = false;

  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    /** The name the video is kept under. */
    readonly fileName: string,
    /** Where the video plays from. */
    readonly videoUrl: string,
    private readonly files: Pick<OnboardingFiles, 'release'>,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.files.release(this.videoUrl);
  }
}

export interface OnboardingRepository {
  get(): Promise<Onboarding[]>;
}

/** Loads the enabled mobile onboardings of the content site with their videos. */
export class OnboardingRepositoryImpl implements OnboardingRepository {
  constructor(
    private readonly api: Pick<APIManager, 'get'>,
    private readonly headers: Readonly<Record<string, string>> = {},
    private readonly files: OnboardingFiles = browserOnboardingFiles,
  ) {}

  /** Fails as a whole on a failed request, an answer of another shape or a failed download. */
  async get(): Promise<Onboarding[]> {
    const reply = OnboardingsReplyDto.fromJson(await this.api.get(Endpoints.API_ONBOARDINGS));
    const pairs: OnboardingDto[] = pairOnboardings(reply.data, reply.included, videoIdOf).map(([node, file]) => ({
      node,
      file,
    }));
    // The path is the site's own ("/sites/…"): one slash joins it to the base. The first
    // failure fails the whole load and stops the other downloads.
    const stop = new AbortController();
    const blobs = await Promise.all(
      pairs.map(({ file }) =>
        this.files
          .download(Endpoints.API_DOCS_FILE(file.path.replace(/^\/+/, '')), this.headers, stop.signal)
          .catch((e: unknown) => {
            stop.abort();
            throw e;
          }),
      ),
    );
    const list = pairs.map(({ node }, i) => {
      const { title, body } = node.attributes;
      const name = onboardingFileName(title);
      return new Onboarding(node.id, title, body, name, this.files.hold(blobs[i]!, name), this.files);
    });
    log.info(`onboardings loaded: ${list.length}`);
    return list;
  }
}

/**
 * One video player per onboarding of a showing, by onboarding id. Made
 * fresh for each showing and disposed with its screen; the pages start and
 * stop their own players through it.
 */
export class OnboardingVideosStore {
  private readonly players = new Map<string, VideoPlayer>();

  constructor(private readonly makePlayer: VideoPlayerFactory) {}

  /**
   * A player for each onboarding not yet known, put in the map before any
   * is ready, all made ready at once. Resolves when every one is ready or
   * has failed: a clip the browser cannot decode leaves its page without a
   * video and holds up nothing else.
   */
  async initVideoControllers(onboardings: readonly Onboarding[]): Promise<void> {
    const starting: Promise<void>[] = [];
    for (const o of onboardings) {
      if (this.players.has(o.id)) continue;
      const player = this.makePlayer(o.videoUrl);
      this.players.set(o.id, player);
      starting.push(
        player
          .init()
          .catch((e: unknown) => log.warn(`onboarding video ${o.id}: ${e instanceof Error ? e.message : String(e)}`)),
      );
    }
    await Promise.all(starting);
  }

  hasController(onboarding: Onboarding): boolean {
    return this.players.has(onboarding.id);
  }

  play(onboarding: Onboarding): void {
    this.players.get(onboarding.id)?.play();
  }

  /** Pauses and rewinds, so coming back plays from the beginning. */
  pause(onboarding: Onboarding): void {
    const player = this.players.get(onboarding.id);
    if (!player) return;
    player.pause();
    player.seekTo(0);
  }

  getController(onboarding: Onboarding): VideoPlayer {
    const player = this.players.get(onboarding.id);
    if (!player) throw new Error(`no video player for onboarding ${onboarding.id}`);
    return player;
  }

  async dispose(): Promise<void> {
    const players = [...this.players.values()];
    this.players.clear();
    for (const p of players) p.dispose();
  }
}
