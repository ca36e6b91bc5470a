/*
 * Saves one order twelve times against a local server and compares the log in each request body
 * with the one sent before it. The server is started once on port 0 and its state is reset before
 * each test, so a log starts from the order's initial data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routes as accountRoutes } from '../../../standin/routes/account';
import { routes as authRoutes } from '../../../standin/routes/auth';
import { routes as ordersRoutes } from '../../../standin/routes/orders';
import { startStandin, type Standin } from '../../../standin/server';
import { Construction } from '../../model/construction/construction';
import { openStandinOrder } from '../../test/standinOrder';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [authRoutes, accountRoutes, ordersRoutes] });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

type Entry = { t: number; a: string };
const logOf = (body: string): Entry[] => (JSON.parse(body) as { userActions: Entry[] }).userActions;

describe('the edit log over many saves', () => {
  it('each save sends the log it was given and the entries added since, each once; the server keeps it so', async () => {
    const { controller, saves } = await openStandinOrder(standin.url, 1001);
    const edits: string[][] = [
      ['Разделили заполнение'],
      ['Отменили последнее действие'],
      ['Задали имя', 'Задали количество'],
    ];
    for (let round = 0; round < 4; round++)
      for (const texts of edits) {
        // The copy is read afresh from the controller before every save, so an edit builds on what
        // the controller holds after the save before.
        const c = Construction.fromJson(controller.order.constructions[0]!.toJson());
        for (const text of texts) controller.addUserAction(`${text} ${round}`, c);
        await controller.updateConstruction(c);
      }

    expect(saves.map((s) => s.status)).toEqual(Array(12).fill(200));
    const logs = saves.map((s) => logOf(s.body));
    for (let i = 1; i < logs.length; i++) {
      // Save i sent the texts of edits[i % 3]: for i = 5 that is the third group, so two entries
      // are new, and the log without its last two must equal log 4.
      const news = edits[i % 3]!.length;
      expect(logs[i]!.slice(0, -news)).toEqual(logs[i - 1]);
    }
    const texts = logs.at(-1)!.map((e) => e.a.replace(/^Construction \S+ : /, ''));
    expect(texts).toEqual([0, 1, 2, 3].flatMap((r) => edits.flat().map((t) => `${t} ${r}`)));
    // The order the server holds now carries that log, not a multiple of it.
    const stored = controller.order.userActions!.map((e) => e.toJson());
    expect(stored).toEqual(logs.at(-1));
  });
});
