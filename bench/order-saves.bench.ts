import { performance } from 'node:perf_hooks';
import { Construction } from '../src/model/construction/construction';
import { setLogSink } from '../src/platform/log/log';
import { openStandinOrder } from '../src/test/standinOrder';
import { routes as accountRoutes } from '../standin/routes/account';
import { routes as authRoutes } from '../standin/routes/auth';
import { routes as ordersRoutes } from '../standin/routes/orders';
import { startStandin } from '../standin/server';

// Fifty designer edits of order 1001 on the stand-in, each logged and saved
// as the designer does it (an edit, then its undo, in turn): the size of each
// save body and the time of the save with its reload, at edits 1, 10 and 50.
// The body should grow by the new log entries only and the time stay flat.

const EDITS = 50;
const REPORTED = [1, 10, 50];

async function run(): Promise<void> {
  const previous = setLogSink(() => {});
  const standin = await startStandin({ port: 0, modules: [authRoutes, accountRoutes, ordersRoutes] });
  try {
    const { controller, saves } = await openStandinOrder(standin.url, 1001);
    const original = controller.order.constructions[0]!.toJson();
    const rows: { edit: number; bytes: number; entries: number; ms: number; status: number }[] = [];
    for (let edit = 1; edit <= EDITS; edit++) {
      const undo = edit % 2 === 0;
      const c = Construction.fromJson(JSON.parse(JSON.stringify(original)) as Record<string, unknown>);
      if (!undo) c.name = `Окно ${edit}`;
      controller.addUserAction(undo ? 'Отменили последнее действие' : `Задали название ${c.name}`, c);
      const start = performance.now();
      try {
        await controller.updateConstruction(c);
      } catch {
        // A refused save is shown by the controller; its status is in the row.
      }
      const ms = performance.now() - start;
      const sent = saves.at(-1)!;
      const entries = (JSON.parse(sent.body) as { userActions: unknown[] }).userActions.length;
      rows.push({ edit, bytes: Buffer.byteLength(sent.body), entries, ms, status: sent.status });
    }
    console.log(`order saves: order 1001, ${EDITS} edits (edit and undo in turn), each saved and reloaded`);
    for (const r of rows.filter((x) => REPORTED.includes(x.edit)))
      console.log(
        `order saves: edit ${String(r.edit).padStart(2)}: body ${String(r.bytes).padStart(9)} bytes, ` +
          `${String(r.entries).padStart(6)} log entries, ${r.ms.toFixed(1).padStart(7)} ms, status ${r.status}`,
      );
    const refused = rows.find((r) => r.status >= 300);
    if (refused) console.log(`order saves: first refused save at edit ${refused.edit} (status ${refused.status})`);
    const steps = rows.slice(1).map((r, i) => r.bytes - rows[i]!.bytes);
    const step = steps.length ? Math.max(...steps) : 0;
    console.log(`order saves: largest growth between two saves ${step} bytes`);
  } finally {
    await standin.close();
    setLogSink(previous);
  }
}

await run();
