/*
 * Runs the onboarding repository against canned content-site replies and the player store against
 * fake video players. A reply goes through the strict reader, the pairing of nodes with file
 * records, the downloads and the naming, and the tests check what comes out and which URLs were
 * fetched or released. Most repository tests keep files in memory; the stall test uses the
 * browser's own download over a stubbed `fetch`. The store tests settle each player's start by
 * hand, so they can look at the state before, between and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../platform/config/config';
import { TimeoutError, reply } from '../../platform/http/transport';
import { SERVER, serviceWorld } from '../../test/world';
import { setAppConfig } from '../endpoints/settings';
import { fakeVideoPlayers } from '../../platform/video/testing/fakeVideoPlayer';
import {
  browserOnboardingFiles,
  Onboarding,
  OnboardingVideosStore,
  onboardingFileName,
  OnboardingRepositoryImpl,
  pairOnboardings,
  type OnboardingFiles,
} from './onboarding';

/**
 * Carries the keys the strict reader requires, even those no test looks at, such as `langcode` and
 * `links`; without one of them the whole reply is rejected. `videoId` ends up at
 * `relationships.field_video.data.id`, which pairing compares with a file record's id.
 */
const node = (id: string, title: string, videoId: string) => ({
  type: 'node--onboarding',
  id,
  links: {},
  attributes: {
    drupal_internal__nid: 1,
    drupal_internal__vid: 1,
    langcode: 'ru',
    revision_timestamp: '2024-03-01T10:00:00+00:00',
    title,
    body: { value: `<p>${title}</p>` },
  },
  relationships: { field_video: { data: { type: 'file--file', id: videoId, meta: {} } } },
});
const file = (id: string, url: string) => ({ type: 'file--file', id, attributes: { uri: { url } } });

/** Files kept in memory: what was downloaded, held and given back. */
function memoryFiles(fail?: string): OnboardingFiles & { downloaded: string[]; released: string[] } {
  const downloaded: string[] = [];
  const released: string[] = [];
  return {
    downloaded,
    released,
    async download(url) {
      downloaded.push(url);
      // The URL is recorded before the failure is thrown, so a failed download still shows in
      // `downloaded`.
      if (fail && url.endsWith(fail)) throw new Error('download failed');
      return new Blob(['mp4']);
    },
    // Built from the name alone, so the playing URL is predictable: "A.mp4" gives "blob:A.mp4".
    hold: (_blob, name) => `blob:${name}`,
    release: (url) => void released.push(url),
  };
}

async function repository(body: unknown, files: OnboardingFiles) {
  const w = await serviceWorld({
    config: { JSONAPI_SERVER: 'http://content.test/peer/jsonapi' },
    fallback: () => reply(200, body),
  });
  return { repo: new OnboardingRepositoryImpl(w.api, {}, files), w };
}

describe('onboarding repository', () => {
  it('pairs each node with the first unused record of its video and drops the rest', () => {
    // Node a takes the only v1 record, so c, which wants v1 too, finds none left; b's v2 has no
    // record at all, and d still gets v3.
    const nodes = [
      { id: 'a', title: 'A', body: '', videoId: 'v1' },
      { id: 'b', title: 'B', body: '', videoId: 'v2' },
      { id: 'c', title: 'C', body: '', videoId: 'v1' },
      { id: 'd', title: 'D', body: '', videoId: 'v3' },
    ];
    const pairs = pairOnboardings(
      nodes,
      [
        { id: 'v1', path: '/1' },
        { id: 'v3', path: '/3' },
      ],
      (n) => n.videoId,
    );
    expect(pairs.map(([n, f]) => `${n.id}:${f.path}`)).toEqual(['a:/1', 'd:/3']);
    expect(onboardingFileName('Заказы/Доставка')).toBe('Заказы_Доставка.mp4');
  });

  it('loads three nodes, one without a file record, as two onboardings with their downloaded videos', async () => {
    const files = memoryFiles();
    // The second node's video id matches neither included record, so the node is dropped before
    // anything is downloaded.
    const body = {
      data: [node('1', 'Заказы/Доставка', 'v1'), node('2', 'Без видео', 'none'), node('3', 'Конструктор', 'v3')],
      included: [file('v1', '/sites/default/files/a.mp4'), file('v3', '/sites/default/files/c.mp4')],
    };
    const { repo, w } = await repository(body, files);
    const list = await repo.get();
    // `decodeURI` lets the expected text keep plain brackets, whether or not the request
    // percent-encoded them.
    expect(decodeURI(w.http.requests[0]!.url)).toBe(
      'http://content.test/peer/jsonapi/jsonapi/node/onboarding?page[limit]=10&page[offset]=0&sort=field_poryadok' +
        '&filter[field_is_enabled]=1&filter[field_is_mobile]=1&include=field_video&fields[file--file]=uri,url',
    );
    expect(list.map((o) => [o.id, o.fileName, o.videoUrl])).toEqual([
      ['1', 'Заказы_Доставка.mp4', 'blob:Заказы_Доставка.mp4'],
      ['3', 'Конструктор.mp4', 'blob:Конструктор.mp4'],
    ]);
    // The record's path starts with a slash, which is stripped before joining, so the base and
    // "sites" are one slash apart.
    expect(files.downloaded).toEqual([
      'http://content.test/peer/jsonapi/sites/default/files/a.mp4',
      'http://content.test/peer/jsonapi/sites/default/files/c.mp4',
    ]);
    // The second call must do nothing: the first sets the disposed flag, so the URL is released
    // once.
    await list[0]!.dispose();
    await list[0]!.dispose();
    expect(files.released).toEqual(['blob:Заказы_Доставка.mp4']);
  });

  it('fails as a whole when a download fails or the answer has another shape, and an empty list asks for nothing', async () => {
    const files = memoryFiles('c.mp4');
    const body = {
      data: [node('1', 'A', 'v1'), node('3', 'C', 'v3')],
      included: [file('v1', '/a.mp4'), file('v3', '/c.mp4')],
    };
    await expect((await repository(body, files)).repo.get()).rejects.toThrow('download failed');
    const none = memoryFiles();
    // Both lists must be present even when empty, since the reader requires the two keys.
    expect(await (await repository({ data: [], included: [] }, none)).repo.get()).toEqual([]);
    expect(none.downloaded).toEqual([]);
  });

  // Each row spoils one part of an otherwise valid reply, so a failure can be put down to that
  // part.
  it.each<[string, (body: { data: Record<string, unknown>[]; included: unknown[] }) => unknown]>([
    ['no "included"', (b) => ({ data: b.data })],
    ['a node without its type', (b) => ({ ...b, data: [{ ...b.data[0], type: undefined }] })],
    ['a link that is no object of texts', (b) => ({ ...b, data: [{ ...b.data[0], links: { self: { href: 1 } } }] })],
    [
      'a revision time that is no date',
      (b) => {
        // A fresh node is made here because the row's parameter types attributes as unknown, which
        // cannot be spread.
        const n = node('1', 'A', 'v1');
        return { ...b, data: [{ ...n, attributes: { ...n.attributes, revision_timestamp: 'вчера' } }] };
      },
    ],
    [
      'a video relation without its meta',
      (b) => ({
        ...b,
        data: [{ ...b.data[0], relationships: { field_video: { data: { type: 'file--file', id: 'v1' } } } }],
      }),
    ],
    [
      'a file record without its url',
      (b) => ({ ...b, included: [{ type: 'file--file', id: 'v1', attributes: { uri: {} } }] }),
    ],
  ])('an answer with %s fails the load and downloads nothing', async (_, spoil) => {
    const files = memoryFiles();
    const body = { data: [node('1', 'A', 'v1')], included: [file('v1', '/a.mp4')] };
    await expect((await repository(spoil(body), files)).repo.get()).rejects.toThrow();
    // The reply is read in full before pairing starts, so a bad shape is found before the first
    // download.
    expect(files.downloaded).toEqual([]);
  });

  it('a stalled video fails the load at the time limit and stops the other downloads', async () => {
    const { repo } = await repository(
      {
        data: [node('1', 'A', 'v1'), node('2', 'B', 'v2')],
        included: [file('v1', '/a.mp4'), file('v2', '/b.mp4')],
      },
      browserOnboardingFiles,
    );
    const signals: AbortSignal[] = [];
    // Every video stalls: the fetch never answers, but it sees its signal.
    const stalled = vi.fn((_url: unknown, init?: RequestInit) => {
      signals.push(init!.signal!);
      // This promise never settles, so only the time limit can end the load.
      return new Promise<Response>(() => undefined);
    });
    // The download looks up the global `fetch` when it is called, so stubbing it after the
    // repository is built still works.
    vi.stubGlobal('fetch', stalled);
    // The limit is likewise read at each download; 50 ms keeps the test short.
    setAppConfig(
      Config.fromRecord({ SERVER, JSONAPI_SERVER: 'http://content.test/peer/jsonapi', HTTP_TIMEOUT_MS: '50' }),
    );
    try {
      await expect(repo.get()).rejects.toBeInstanceOf(TimeoutError);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
  });
});

describe('onboarding videos store', () => {
  const onboarding = (id: string) =>
    new Onboarding(id, id, '', `${id}.mp4`, `blob:${id}`, { release: () => undefined });

  it('holds a player for each onboarding before any is ready, and is done when all are ready or failed', async () => {
    const players = fakeVideoPlayers();
    const store = new OnboardingVideosStore(players);
    const [a, b] = [onboarding('a'), onboarding('b')];
    let done = false;
    // Not awaited: the store fills its map before its first wait, so the players can be looked up
    // on the next line while none is ready.
    const ready = store.initVideoControllers([a, b]).then(() => (done = true));
    expect(store.getController(a)).toBe(players.made.get('blob:a'));
    store.play(a);
    players.made.get('blob:a')!.resolveInit();
    await Promise.resolve();
    expect(done).toBe(false);
    expect(players.made.get('blob:a')!.playing).toBe(true);
    // The store catches and logs a failed start, so b's failure counts as finished and `ready`
    // still resolves.
    players.made.get('blob:b')!.failInit();
    await ready;
    expect(done).toBe(true);
    expect(() => store.getController(onboarding('c'))).toThrow();
    // Unlike `getController`, `play` ignores an onboarding without a player; the test passes as
    // long as this does not throw.
    store.play(onboarding('c'));
  });

  it('a play before the player is ready takes effect once it is; pause rewinds, so play starts over', async () => {
    const players = fakeVideoPlayers();
    const store = new OnboardingVideosStore(players);
    const a = onboarding('a');
    void store.initVideoControllers([a]);
    const player = players.made.get('blob:a')!;
    // The store only forwards the call; it is the player that remembers it until its start
    // resolves.
    store.play(a);
    expect(player.playing).toBe(false);
    player.resolveInit();
    expect(player.playing).toBe(true);
    store.pause(a);
    // Only the last two calls matter, and their order is the store's: pause first, then rewind.
    expect(player.calls.slice(-2)).toEqual(['pause', 'seekTo 0']);
    store.play(a);
    expect(player).toMatchObject({ playing: true, position: 0 });
    await store.dispose();
    expect(player.disposed).toBe(true);
    expect(store.hasController(a)).toBe(false);
  });
});
