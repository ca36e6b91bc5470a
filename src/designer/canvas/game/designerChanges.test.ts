/*
 * Checks what happens between an edit and its saved state: the canvas is rebuilt synchronously,
 * while saves run one after another in a queue. Each test changes the open model by name, so the
 * names in the save list and in the history show which version went where. The fake order can hold
 * or fail the next save, which lets a test place further edits or an undo inside a running save.
 * Waiting for the queue to become idle comes before assertions on saves, history or rollback.
 */
import { describe, expect, it } from 'vitest';
import { constructionFixtures } from '../../../model/construction/fixtures';
import { RecordingOverlayHost } from '../../../test/overlays';
import { logMessages } from '../../../test/log';
import { designerScene, type DesignerScene } from '../testing/designerScene';
import { RefusedException, statusKindText } from '../../../core/errors/refusals';

/**
 * The fixture is renamed to v0 before the scene is built, so the first history entry carries a
 * name that the tests can recognise.
 */
function scene(): { s: DesignerScene; overlays: RecordingOverlayHost } {
  const overlays = new RecordingOverlayHost();
  const json = constructionFixtures.threePartWindow();
  json.name = 'v0';
  return { s: designerScene(json, { overlays }), overlays };
}

/** An edit as the panels make one: the model changed in place, then the component notifies. */
function edit(s: DesignerScene, name: string): void {
  // The name is set on the live model, and nothing reacts to that alone. The rebuild and the save
  // start with the component's onChange.
  s.designer.constructionModel!.name = name;
  s.construction().onChange();
}

const historyNames = (s: DesignerScene) => s.occ.history.map((c) => c.name);
/**
 * A zero timeout runs after the pending promise callbacks, so a save that was just queued has
 * reached the order by the time this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the change handler', () => {
  it('rebuilds at once, saves one at a time, folds the edits made meanwhile into one save and records entries in save order', async () => {
    const { s } = scene();
    expect(historyNames(s)).toEqual(['v0']);
    const first = s.construction();
    // Must come before the edit, since it arms the hold for the save that follows.
    s.order.delayNextSave();
    edit(s, 'A');
    // The canvas is rebuilt inside onChange.
    expect(s.construction()).not.toBe(first);
    expect(s.test.world.children).toContain(s.construction());
    expect(s.test.world.children).not.toContain(first);
    await flush();
    expect(s.order.holding).toBe(true);
    // A is still held here, so B and C both wait. C replaces B as the waiting save, which is why B
    // appears neither in the saves nor in the history.
    edit(s, 'B');
    edit(s, 'C');
    expect(s.designer.saves.hasWaiting).toBe(true);
    s.order.release();
    await s.designer.saves.idle();
    expect(s.order.saves).toEqual(['A', 'C']);
    expect(s.order.maxInFlight).toBe(1);
    expect(historyNames(s)).toEqual(['v0', 'A', 'C']);
    expect(s.occ.state.peek()!.name).toBe('C');
    expect(logMessages()).toContain('ConstructionDesigner.initModel: products count 1 (initModel: false)');
  });

  it('a failed save rolls back to the last entry with "Ошибка: …", drops the waiting save and records nothing', async () => {
    const { s, overlays } = scene();
    edit(s, 'A');
    await s.designer.saves.idle();
    // Both switches apply to the same save: it is held first, so that another edit can queue up
    // behind it, and it fails once released.
    s.order.failNextSave('нет связи');
    s.order.delayNextSave();
    edit(s, 'broken');
    await flush();
    edit(s, 'waiting');
    s.order.release();
    await s.designer.saves.idle();
    expect(overlays.snackbars.map((x) => x.message)).toEqual(['Ошибка: Error: нет связи']);
    expect(overlays.snackbars[0]).toMatchObject({ background: '#CE0F0F', position: 'top', durationMs: 2000 });
    expect(historyNames(s)).toEqual(['v0', 'A']);
    expect(s.designer.constructionModel!.name).toBe('A');
    expect(s.construction().constructionModel.name).toBe('A');
    // The rollback's own save of the restored construction; the waiting edit never went.
    expect(s.order.saves).toEqual(['A', 'A']);
  });

  it("a save the server refused without a text rolls back with the line of its status's kind", async () => {
    const { s, overlays } = scene();
    // This exception's own text follows the prefix directly, whereas the plain failure in the test
    // above is shown with "Error:" in between.
    s.order.failNextSave(new RefusedException(413, statusKindText(413)));
    edit(s, 'too big');
    await s.designer.saves.idle();
    expect(overlays.snackbars.map((x) => x.message)).toEqual(['Ошибка: Запрос слишком большой: сервер его не принял']);
    expect(s.designer.constructionModel!.name).toBe('v0');
  });

  it('undo and redo rebuild and save without an entry; a failed save there is shown and not undone again', async () => {
    const { s, overlays } = scene();
    edit(s, 'A');
    await s.designer.saves.idle();
    edit(s, 'B');
    await s.designer.saves.idle();
    s.designer.undo();
    await s.designer.saves.idle();
    expect([s.construction().constructionModel.name, s.occ.historyIndex]).toEqual(['A', 1]);
    s.designer.redo();
    await s.designer.saves.idle();
    expect([s.construction().constructionModel.name, s.occ.historyIndex]).toEqual(['B', 2]);
    // A and B come from the edits, the second A from the undo and the second B from the redo.
    // Moving through history therefore saves again, though the history itself does not grow.
    expect(s.order.saves).toEqual(['A', 'B', 'A', 'B']);
    // Nothing to redo: nothing happens.
    s.designer.redo();
    expect(s.designer.saves.busy).toBe(false);
    s.order.failNextSave('отказ');
    s.designer.undo();
    await s.designer.saves.idle();
    expect(overlays.snackbars.map((x) => x.message)).toEqual(['Ошибка: Error: отказ']);
    // The failed save leaves the undo in place: the index stays at 1 of three entries and A stays
    // on the canvas. An edit's failure would have gone back to the last entry instead.
    expect([s.construction().constructionModel.name, s.occ.historyIndex, historyNames(s).length]).toEqual(['A', 1, 3]);
  });

  it('an undo while an edit is saved: the edit records no entry and the undone construction is saved last', async () => {
    const { s } = scene();
    edit(s, 'A');
    await s.designer.saves.idle();
    s.order.delayNextSave();
    edit(s, 'B');
    await flush();
    // B is in flight and has no entry yet, so the history is v0, A with the index at 1. The undo
    // steps to index 0, and v0 is queued behind B. When B's save ends it must not add an entry, or
    // it would land on top of a state the user has already left.
    s.designer.undo();
    s.order.release();
    await s.designer.saves.idle();
    expect(s.order.saves).toEqual(['A', 'B', 'v0']);
    expect(historyNames(s)).toEqual(['v0', 'A']);
    expect(s.occ.historyIndex).toBe(0);
    expect(s.occ.state.peek()!.name).toBe('v0');
  });

  it('a construction that cannot be built at the first load or on update shows its error and keeps the page', () => {
    const overlays = new RecordingOverlayHost();
    const json = constructionFixtures.threePartWindow();
    const s = designerScene(json, { overlays });
    const shown = s.construction();
    // Breaks the model in place, behind the canvas that is already drawn, so the next rebuild
    // throws while building the product.
    (s.occ.state.peek()!.products[0] as { frame: unknown }).frame = null;
    s.designer.onConstructionUpdate();
    expect(overlays.snackbars.map((x) => x.message)[0]).toMatch(/^Ошибка: /);
    // The old component must still be the current one and still be in the world, so a failed build
    // may not remove it first.
    expect(s.construction()).toBe(shown);
    expect(s.test.world.children).toContain(shown);
  });
});
