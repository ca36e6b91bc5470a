/**
 * An exclusive lock shared by every tab of the app's origin. Browsers with
 * Web Locks serialise across tabs; where they are missing (older engines,
 * Node tests) the lock still serialises the callers of this tab, and the
 * callers must re-check shared state after taking it (which they do anyway,
 * since another tab may have acted before the lock was granted).
 */
export interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, callback: () => Promise<T>): Promise<T>;
}

const tabQueues = new Map<string, Promise<unknown>>();

function inTab<T>(name: string, task: () => Promise<T>): Promise<T> {
  const previous = tabQueues.get(name) ?? Promise.resolve();
  const run = previous.then(task, task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  tabQueues.set(name, settled);
  void settled.then(() => {
    if (tabQueues.get(name) === settled) tabQueues.delete(name);
  });
  return run;
}

function browserLocks(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : undefined;
}

/** Runs `task` while holding the lock `name`; the lock is released when the task settles. */
export function withExclusiveLock<T>(
  name: string,
  task: () => Promise<T>,
  locks: LockManagerLike | undefined = browserLocks(),
): Promise<T> {
  if (!locks) return inTab(name, task);
  return locks.request(name, { mode: 'exclusive' }, task);
}
