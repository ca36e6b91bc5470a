import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../platform/config/config';
import { TimeoutError, reply } from '../../platform/http/transport';
import { SERVER, serviceWorld } from '../../test/world';
import { setAppConfig } from '../endpoints/settings';
import {
  browserOnboardingFiles,
  onboardingFileName,
  OnboardingRepositoryImpl,
  pairOnboardings,
  type OnboardingFiles,
} from './onboarding';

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
      if (fail && url.endsWith(fail)) throw new Error('download failed');
      return new Blob(['mp4']);
    },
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
    const nodes = [
      { id: 'a', title: 'A', body: '', videoId: 'v1' },
      { id: 'b', title: 'B', body: '', videoId: 'v2' },
      { id: 'c', title: 'C', body: '', videoId: 'v1' },
      { id: 'd', title: 'D', body: '', videoId: 'v3' },
    ];
    const pairs = pairOnboardings(nodes, [
      { id: 'v1', path: '/1' },
      { id: 'v3', path: '/3' },
    ]);
    expect(pairs.map(([n, f]) => `${n.id}:${f.path}`)).toEqual(['a:/1', 'd:/3']);
    expect(onboardingFileName('Заказы/Доставка')).toBe('Заказы_Доставка.mp4');
  });

  it('loads three nodes, one without a file record, as two onboardings with their downloaded videos', async () => {
    const files = memoryFiles();
    const body = {
      data: [node('1', 'Заказы/Доставка', 'v1'), node('2', 'Без видео', 'none'), node('3', 'Конструктор', 'v3')],
      included: [file('v1', '/sites/default/files/a.mp4'), file('v3', '/sites/default/files/c.mp4')],
    };
    const { repo, w } = await repository(body, files);
    const list = await repo.get();
    expect(w.http.sent[0]).toContain('/jsonapi/node/onboarding');
    expect(list.map((o) => [o.id, o.fileName, o.videoUrl])).toEqual([
      ['1', 'Заказы_Доставка.mp4', 'blob:Заказы_Доставка.mp4'],
      ['3', 'Конструктор.mp4', 'blob:Конструктор.mp4'],
    ]);
    expect(files.downloaded).toEqual([
      'http://content.test/peer/jsonapi/sites/default/files/a.mp4',
      'http://content.test/peer/jsonapi/sites/default/files/c.mp4',
    ]);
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
    await expect((await repository({ data: [{ id: 'x' }] }, memoryFiles())).repo.get()).rejects.toThrow();
    const none = memoryFiles();
    expect(await (await repository({ data: [], included: [] }, none)).repo.get()).toEqual([]);
    expect(none.downloaded).toEqual([]);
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
      return new Promise<Response>(() => undefined);
    });
    vi.stubGlobal('fetch', stalled);
    setAppConfig(
      Config.fromRecord({ SERVER, JSONAPI_SERVER: 'http://content.test/peer/jsonapi', HTTP_TIMEOUT_MS: '50' }),
    );
    try {
      await expect(repo.get()).rejects.toBeInstanceOf(TimeoutError);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
  });
});
