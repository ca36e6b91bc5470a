import { asList, asObject, reqObject, reqString, type JsonObject } from '../../platform/json/readers';
import { createLog } from '../../platform/log/log';
import { token } from '../../platform/registry/registry';
import { Rx } from '../../platform/rx/rx';
import { Endpoints } from '../endpoints/endpoints';
import type { APIManager } from '../http/apiManager';
import { httpTimeoutMs } from '../http/appTransport';
import { fetchWithin } from '../../platform/http/transport';

const log = createLog('ONBOARDING');

/** One onboarding node of the content site, as far as the app keeps it. */
export interface OnboardingNode {
  readonly id: string;
  readonly title: string;
  /** HTML of the body; sanitised where it is shown. */
  readonly body: string;
  /** The id of its video's file record. */
  readonly videoId: string;
}

/** One file record of the answer's "included" list. */
export interface OnboardingFileRecord {
  readonly id: string;
  /** The file's path on the content site. */
  readonly path: string;
}

export function readOnboardingNode(json: unknown): OnboardingNode {
  const o = asObject(json, 'OnboardingDataDto');
  const attributes = reqObject(o, 'attributes', (a) => a);
  const body = reqObject(attributes, 'body', (b) => reqString(b, 'value'));
  const videoId = reqObject(o, 'relationships', (r) =>
    reqObject(r, 'field_video', (v) => reqObject(v, 'data', (d) => reqString(d, 'id'))),
  );
  return { id: reqString(o, 'id'), title: reqString(attributes, 'title'), body, videoId };
}

export function readOnboardingFile(json: unknown): OnboardingFileRecord {
  const o = asObject(json, 'OnboardingIncludeDto');
  const path = reqObject(o, 'attributes', (a: JsonObject) => reqObject(a, 'uri', (u) => reqString(u, 'url')));
  return { id: reqString(o, 'id'), path };
}

/**
 * Pairs each node, in order, with the first unused file record of its video
 * id; a record serves one node only, and a node without one is dropped.
 */
export function pairOnboardings(
  nodes: readonly OnboardingNode[],
  files: readonly OnboardingFileRecord[],
): [OnboardingNode, OnboardingFileRecord][] {
  const left = [...files];
  const pairs: [OnboardingNode, OnboardingFileRecord][] = [];
  for (const node of nodes) {
    const at = left.findIndex((f) => f.id === node.videoId);
    if (at < 0) continue;
    pairs.push([node, left[at]!]);
    left.splice(at, 1);
  }
  return pairs;
}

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
    const reply = asObject(await this.api.get(Endpoints.API_ONBOARDINGS), 'onboardings');
    const nodes = asList(reply['data'], 'data').map(readOnboardingNode);
    const included =
      reply['included'] === undefined || reply['included'] === null
        ? []
        : asList(reply['included'], 'included').map(readOnboardingFile);
    const pairs = pairOnboardings(nodes, included);
    // The path is the site's own ("/sites/…"): one slash joins it to the base. The first
    // failure fails the whole load and stops the other downloads.
    const stop = new AbortController();
    const blobs = await Promise.all(
      pairs.map(([, file]) =>
        this.files
          .download(Endpoints.API_DOCS_FILE(file.path.replace(/^\/+/, '')), this.headers, stop.signal)
          .catch((e: unknown) => {
            stop.abort();
            throw e;
          }),
      ),
    );
    const list = pairs.map(([node], i) => {
      const name = onboardingFileName(node.title);
      return new Onboarding(node.id, node.title, node.body, name, this.files.hold(blobs[i]!, name), this.files);
    });
    log.info(`onboardings loaded: ${list.length}`);
    return list;
  }
}

/**
 * Which onboarding video plays. Made fresh for each showing; the pages
 * start and stop their own players through it.
 */
export class OnboardingVideosStore {
  readonly playing = new Rx<string | undefined>(undefined, 'onboardingPlaying');
  /** Bumped on every start, so a page restarts its video from the beginning. */
  readonly starts = new Rx(0, 'onboardingStarts');
  private readonly known = new Set<string>();

  initVideoControllers(onboardings: readonly Onboarding[]): void {
    for (const o of onboardings) this.known.add(o.id);
  }

  hasController(onboarding: Onboarding): boolean {
    return this.known.has(onboarding.id);
  }

  play(onboarding: Onboarding): void {
    if (!this.known.has(onboarding.id)) return;
    this.playing.value = onboarding.id;
    this.starts.value = this.starts.peek() + 1;
  }

  pause(onboarding: Onboarding): void {
    if (this.playing.peek() === onboarding.id) this.playing.value = undefined;
  }

  dispose(): void {
    this.known.clear();
    this.playing.value = undefined;
  }
}
