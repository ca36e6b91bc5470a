/*
 * Exercises the page stack without React: what a push registers, what each way of leaving the
 * stack closes and resolves, and who may take a back press. Pages build null, and the tests watch
 * the registry, the promises of the pushes and the `closed` flag of a Controller. Frames run only
 * when a test flushes them, and late code arrives only when a test settles its attempt, so the
 * states in between can be asserted. Pushes run plain bindings synchronously, which is why entries
 * can be looked up on the next line.
 */
import { describe, expect, it } from 'vitest';
import { Registry, token, type Bindings, type Token } from '../registry/registry';
import { Navigator } from './navigator';
import { OverlayHost } from './overlayHost';
import { lateBindings, moduleCode } from './lateBindings';

/**
 * One queue serves all the tests here, so frames an earlier test left behind run at the next
 * flush.
 */
const frames: (() => void)[] = [];
const scheduler = (cb: () => void) => frames.push(cb);
/**
 * `splice(0)` empties the queue before the callbacks run, so a frame scheduled by one of them
 * waits for the next flush.
 */
const flushFrames = () => frames.splice(0).forEach((f) => f());

/**
 * The home page's `markFramed` is still queued when this returns; a test that needs it framed
 * flushes first.
 */
function setup() {
  const registry = new Registry((cb) => cb());
  const nav = new Navigator(registry, { overlays: new OverlayHost(), schedule: scheduler });
  nav.replaceAll({ name: '/home', build: () => null }, 'none');
  return { registry, nav };
}

class Controller {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

const ORDER = token<Controller>('OrderController');
const A = token<Controller>('A');
const L = token<Controller>('L');

const bindings = (key: Token<Controller>): Bindings => ({
  dependencies: (r) => {
    r.put(key, new Controller());
  },
});

describe('Navigator', () => {
  it('registers bindings before the page and removes them with its route', async () => {
    const { registry, nav } = setup();
    const result = nav.push<string>({ name: '/order', build: () => null, bindings: bindings(ORDER) });
    const controller = registry.find(ORDER);
    expect(nav.currentName).toBe('/order');
    nav.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(ORDER)).toBe(false);
  });

  it('pops N pages, never the first, and gives the last popped the result', async () => {
    const { nav } = setup();
    const a = nav.push({ name: '/a', build: () => null });
    const b = nav.push({ name: '/b', build: () => null });
    // The first pop takes /b with undefined; the second has `popped` at 1, equal to count - 1, so
    // /a gets 'done'.
    expect(nav.popN(2, 'done')).toBe(2);
    await expect(b).resolves.toBeUndefined();
    await expect(a).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('refuses a duplicate push when asked to', async () => {
    const { nav } = setup();
    void nav.push({ name: '/a', build: () => null });
    // A refused push resolves at once. Had it been accepted, this await would hang, as nothing
    // pops the page.
    await expect(nav.push({ name: '/a', build: () => null }, { preventDuplicates: true })).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);
  });

  it('replaces the stack, closing every old scope after the new bindings ran', () => {
    const { registry, nav } = setup();
    void nav.push({ name: '/a', build: () => null, bindings: bindings(A) });
    const a = registry.find(A);
    // The default transition is 'fade'. With no late bindings the route is settled on creation, so
    // the old scopes close within this call.
    void nav.replaceAll({ name: '/login', build: () => null, bindings: bindings(L) });
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(nav.current?.transition).toBe('fade');
    expect(a.closed).toBe(true);
    expect(registry.isRegistered(L)).toBe(true);
  });

  it('runs callbacks after the page first frame, at once when it has passed', () => {
    const { nav } = setup();
    // Marks /home as framed, so what follows concerns the frame of /a alone.
    flushFrames();
    const calls: string[] = [];
    void nav.push({ name: '/a', build: () => null });
    nav.afterFirstFrame(() => calls.push('first'));
    expect(calls).toEqual([]);
    flushFrames();
    expect(calls).toEqual(['first']);
    // The page has framed by now, so the callback goes to the scheduler and still waits for a
    // flush instead of running inside this call.
    nav.afterFirstFrame(() => calls.push('later'));
    flushFrames();
    expect(calls).toEqual(['first', 'later']);
  });

  it('lets the top page take a back press before it is popped', () => {
    const { nav } = setup();
    void nav.push({ name: '/steps', build: () => null });
    let inner = 1;
    // The first press finds `inner` at 1, lowers it to 0 and is taken; the second gets false, so
    // the navigator goes on to pop the page.
    const remove = nav.current!.setBackHandler(() => (inner > 0 ? (inner--, true) : false));
    expect(nav.back()).toBe(true);
    expect(nav.currentName).toBe('/steps');
    expect(nav.back()).toBe(true);
    expect(nav.currentName).toBe('/home');
    remove();
    expect(nav.back()).toBe(false);
  });

  it('asks the top page whether a back press may pop it, tells it when refused, and never guards a programmatic pop', () => {
    const { nav } = setup();
    void nav.push({ name: '/designer', build: () => null });
    let open = true;
    const refused: string[] = [];
    // The refusal itself opens the way: the first press finds `open` true and clears it, so the
    // second finds `canPop` true and pops.
    nav.current!.setPopGuard({
      canPop: () => !open,
      onPopRefused: () => ((open = false), refused.push('closed the panel')),
    });
    expect(nav.back()).toBe(true);
    expect(nav.currentName).toBe('/designer');
    expect(refused).toEqual(['closed the panel']);
    expect(nav.back()).toBe(true);
    expect(nav.currentName).toBe('/home');
    void nav.push({ name: '/designer', build: () => null });
    nav.current!.setPopGuard({ canPop: () => false, onPopRefused: () => refused.push('again') });
    expect(nav.pop()).toBe(true);
    expect(refused).toEqual(['closed the panel']);
  });
});

/** A chunk the test lets arrive (or fail) when it likes; each load is one attempt. */
function chunk() {
  // The code calls this loader per download, so the length of `attempts` counts downloads and the
  // index picks the one to settle.
  const attempts: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const code = moduleCode(
    () =>
      new Promise<{ make: (key: Token<Controller>) => Bindings }>((resolve, reject) =>
        attempts.push({ resolve: () => resolve({ make: bindings }), reject }),
      ),
  );
  // Late bindings made by one `chunk()` share its code, so once the module is here, another key
  // needs no new download.
  const late = (key: Token<Controller>) => lateBindings(code, (m) => m.make(key));
  return { late, attempts };
}
/**
 * Gives chained promises five microtask turns, for a test that holds no promise to await.
 */
const ticks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('pages that own entries', () => {
  // `own` puts the entry in the page's layer, where `put` would be seen through the shared
  // registry. The controller is passed in so a test can check it after the page has gone.
  const owning = (c: Controller): Bindings => ({ dependencies: (scope) => void scope.own(ORDER, c) });
  const page = (name: string, c: Controller, record?: string) => ({
    name,
    build: () => null,
    ownsEntries: true,
    record,
    bindings: owning(c),
  });

  it('each page and the pages over it reach its own; back leaves the one beneath as it was; close waits for its views', () => {
    const { registry, nav } = setup();
    const first = new Controller();
    const second = new Controller();
    void nav.push(page('/order', first));
    void nav.push({ name: '/booking', build: () => null });
    // /booking owns nothing, so it works in the layer of the page beneath and finds `first` there.
    expect(nav.topEnv().registry.find(ORDER)).toBe(first);
    void nav.push(page('/order', second));
    expect([nav.topEnv().registry.find(ORDER), registry.isRegistered(ORDER)]).toEqual([second, false]);
    // Stands for a host drawing the page: one view is counted until `drawn` is called, and the
    // layer stays open meanwhile.
    const drawn = nav.current!.viewMounted();
    nav.pop();
    flushFrames();
    expect(second.closed).toBe(false);
    drawn();
    flushFrames();
    expect([second.closed, first.closed, nav.topEnv().registry.find(ORDER)]).toEqual([true, false, first]);
    // None of the replaced pages has a view, so closing is scheduled right away and one flush is
    // enough.
    nav.replaceAll({ name: '/tab', build: () => null }, 'none');
    flushFrames();
    expect([first.closed, nav.topEnv().registry.isRegistered(ORDER)]).toEqual([true, false]);
  });

  it('a page of the same name is a duplicate unless both show records, and two different ones', async () => {
    const { nav } = setup();
    void nav.push(page('/n', new Controller(), 'order:1'), { preventDuplicates: true });
    await expect(nav.push(page('/n', new Controller(), 'order:1'), { preventDuplicates: true })).resolves.toBe(
      undefined,
    );
    expect(nav.routes.length).toBe(2);
    // Without a record on both sides the names alone decide, so this push is refused; order:2 over
    // order:1 is accepted.
    void nav.push(page('/n', new Controller()), { preventDuplicates: true });
    expect(nav.routes.length).toBe(2);
    void nav.push(page('/n', new Controller(), 'order:2'), { preventDuplicates: true });
    expect(nav.routes.length).toBe(3);
  });
});

describe('Navigator with late bindings', () => {
  it('registers them, and the plain ones after them, once their code arrives; then at the push', async () => {
    const { registry, nav } = setup();
    const { late, attempts } = chunk();
    const order: string[] = [];
    const after: Bindings = {
      dependencies: () => void order.push(registry.isRegistered(ORDER) ? 'after the late ones' : 'too early'),
    };
    void nav.push({ name: '/orders', build: () => null, bindings: [late(ORDER), after] });
    const route = nav.current!;
    // The late binding holds back the plain one after it, so none of the two has registered.
    expect([route.bound, route.bindingsSettled, registry.isRegistered(ORDER), order]).toEqual([
      false,
      false,
      false,
      [],
    ]);
    attempts[0].resolve();
    await route.bindingsPending;
    expect([route.bound, route.bindingsSettled, order]).toEqual([true, true, ['after the late ones']]);
    nav.pop();
    expect(registry.isRegistered(ORDER)).toBe(false);
    // The module stayed from the first download, so the binding registers during the push and
    // `attempts` remains at one.
    void nav.push({ name: '/orders', build: () => null, bindings: late(ORDER) });
    expect(registry.isRegistered(ORDER)).toBe(true);
    expect(attempts).toHaveLength(1);
  });

  it('registers nothing for a page that left the stack before its code arrived', async () => {
    const { registry, nav } = setup();
    const { late, attempts } = chunk();
    void nav.push({ name: '/orders', build: () => null, bindings: late(ORDER) });
    // Popping closes the route, which ends its binding loop before the module is used.
    nav.pop();
    attempts[0].resolve();
    await ticks();
    expect(registry.isRegistered(ORDER)).toBe(false);
  });

  it('settles with the error when the code does not arrive, and tries again when asked', async () => {
    const { registry, nav } = setup();
    const { late, attempts } = chunk();
    void nav.push({ name: '/orders', build: () => null, bindings: late(ORDER) });
    const route = nav.current!;
    attempts[0].reject(new Error('chunk lost'));
    // This promise fulfils even on failure; the error is read from `bindingsError`.
    await route.bindingsPending;
    expect([route.bound, route.bindingsSettled, (route.bindingsError as Error).message]).toEqual([
      false,
      true,
      'chunk lost',
    ]);
    // A new attempt hides the old error while it is on its way.
    const retry = route.bindRest();
    expect([route.bindingsSettled, route.bindingsError]).toEqual([false, undefined]);
    attempts[1].resolve();
    await retry;
    expect([route.bound, registry.isRegistered(ORDER)]).toEqual([true, true]);
  });

  it('closes the replaced pages only after the new page late bindings ran', async () => {
    const { registry, nav } = setup();
    const { late, attempts } = chunk();
    const result = nav.push({ name: '/a', build: () => null, bindings: bindings(A) });
    const a = registry.find(A);
    const seen: boolean[] = [];
    const after: Bindings = { dependencies: () => void seen.push(a.closed) };
    void nav.replaceAll({ name: '/b', build: () => null, bindings: [late(L), after] });
    // The stack changes at once, but the scope of /a stays open until the late bindings have run.
    expect([nav.routes.map((r) => r.name), a.closed]).toEqual([['/b'], false]);
    attempts[0].resolve();
    // The replaced page's promise resolves as it is disposed of, so awaiting it also waits for the
    // new page's bindings.
    await expect(result).resolves.toBeUndefined();
    expect([seen, a.closed, registry.isRegistered(L)]).toEqual([[false], true, true]);
  });
});
