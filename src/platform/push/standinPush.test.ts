/*
 * Runs the long-polling push client against a scripted fetch, to show that no stream request goes
 * out before something listens and that the first poll resumes from the sequence number the start
 * request gave.
 */
import { describe, expect, it } from 'vitest';
import { StandinPushMessaging } from './standinPush';

describe('the stand-in push peer', () => {
  it('polls only once the app listens, and a push sent before it subscribed still reaches it', async () => {
    const asked: string[] = [];
    let answer: (body: unknown) => void = () => undefined;
    const fetcher: typeof fetch = async (input) => {
      const path = new URL(String(input)).pathname + new URL(String(input)).search;
      asked.push(path);
      if (path.endsWith('/stream/start')) return Response.json({ seq: 3 });
      // The peer answers a poll with what came after its sequence number.
      return new Promise<Response>((resolve) => (answer = (body) => resolve(Response.json(body))));
    };
    const push = new StandinPushMessaging('http://peer.test/peer/push', 1000, fetcher);
    await push.initialize();
    expect(asked).toEqual(['/peer/push/stream/start']);
    const opened: unknown[] = [];
    push.onMessageOpenedApp((m) => void opened.push(m.data));
    // One timer turn lets the poll's request reach the fetcher; by then `answer` resolves that
    // held request, with `after=3` taken from the start reply.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['/peer/push/stream/start', '/peer/push/stream?after=3']);
    // `opened: true` sends the push to the opened listeners; without it, the foreground ones would
    // get it.
    answer({ seq: 4, pushes: [{ seq: 4, opened: true, message: { messageId: 'a', data: { data_ref: '1004' } } }] });
    await expect.poll(() => opened).toEqual([{ data_ref: '1004' }]);
  });
});
