import { describe, expect, it } from 'vitest';
import { FetchTransport, NetworkError } from './transport';

describe('FetchTransport', () => {
  it('returns status, reason phrase and raw body; drops forbidden headers', async () => {
    let seen: RequestInit | undefined;
    const t = new FetchTransport(async (_url, init) => {
      seen = init;
      return new Response('{"a":1}', { status: 409, statusText: 'Conflict' });
    });
    const r = await t.send({ method: 'POST', url: 'http://x/v1/a', headers: { 'user-agent': 'app_1', authorization: 'Bearer t' }, body: '{}' });
    expect(r).toMatchObject({ status: 409, reasonPhrase: 'Conflict', body: '{"a":1}' });
    const headers = seen?.headers as Headers;
    expect(headers.get('user-agent')).toBeNull();
    expect(headers.get('authorization')).toBe('Bearer t');
  });

  it('lets FormData set its own multipart content type', async () => {
    let headers: Headers | undefined;
    const t = new FetchTransport(async (_url, init) => {
      headers = init?.headers as Headers;
      return new Response('');
    });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.txt');
    await t.send({ method: 'POST', url: 'http://x', headers: { 'content-type': 'multipart/form-data' }, body: form });
    expect(headers?.get('content-type')).toBeNull();
  });

  it('turns a failed connection into NetworkError', async () => {
    const t = new FetchTransport(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(t.send({ method: 'GET', url: 'http://x' })).rejects.toBeInstanceOf(NetworkError);
  });
});
