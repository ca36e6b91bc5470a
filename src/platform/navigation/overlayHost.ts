import type { ReactNode } from 'react';
import { Rx } from '../rx/rx';
import type { PageEnv } from './pageEnv';
import type { PopGuard } from './navigator';

/** How a bottom sheet went away. */
export type SheetClosedBy = 'result' | 'barrier' | 'drag' | 'back' | 'programmatic';

export interface SheetOutcome<R> {
  readonly result: R | undefined;
  readonly closedBy: SheetClosedBy;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (with no result). */
  readonly barrierDismissible?: boolean;
  /** CSS colour of the barrier. */
  readonly barrierColor?: string;
  readonly name?: string;
  /** The environment of the page the dialog is opened from: its views read it as the page's do. */
  readonly env?: PageEnv;
}

export interface SheetOptions {
  readonly isDismissible?: boolean;
  readonly enableDrag?: boolean;
  readonly name?: string;
  /**
   * Asked when the user goes back (the browser's back, Escape) while the
   * sheet is on top: a refusal keeps it open and is told to the guard. A
   * programmatic close never asks.
   */
  readonly backGuard?: PopGuard;
  /** The environment of the page the sheet is opened from: its views read it as the page's do. */
  readonly env?: PageEnv;
}

export type CloseFn<R> = (result?: R) => void;

/** What a dialog shows; layers without views receive it from the one that draws. */
export type DialogBuilder<R> = (close: CloseFn<R>) => ReactNode;

export interface OverlayEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly name?: string;
  readonly build: (close: CloseFn<unknown>) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
  readonly enableDrag: boolean;
  /** The environment of the page it was opened from, when the opener gave it. */
  readonly env?: PageEnv;
  /** Closes the entry as the user did, e.g. by tapping the barrier. */
  readonly dismiss: (how: SheetClosedBy) => void;
}

export interface SnackbarSpec {
  readonly message: string;
  readonly title?: string;
  /** CSS colours. */
  readonly background?: string;
  readonly color?: string;
  readonly position?: 'top' | 'bottom';
  readonly durationMs?: number;
  /** `card`: a full-width box with corners of 12 and an inset of 16, text to the left (default: the pill). */
  readonly shape?: 'pill' | 'card';
}

export interface ActiveSnackbar extends SnackbarSpec {
  readonly id: number;
}

const DEFAULT_SNACKBAR_MS = 3000;

/**
 * Whether another page now covers the page an overlay was opened from (a
 * client card that opened an order): its sheet then steps aside until its
 * page is on top again, and the user's back goes to the covering page. An
 * overlay over a scope no route owns is never covered.
 */
export function isOverlayCovered(entry: Pick<OverlayEntry, 'env'>): boolean {
  const env = entry.env;
  if (!env) return false;
  const stack = env.navigator.stack.peek();
  const scope = env.scope.scope;
  return stack.some((r) => r.env.scope.scope === scope) && stack.at(-1)?.env.scope.scope !== scope;
}

/**
 * Dialogs, bottom sheets and snackbars, callable from services without a
 * React context. Dialogs and sheets stack; snackbars are strictly one at a
 * time, in the order they were asked for.
 */
export class OverlayHost {
  readonly entries = new Rx<readonly OverlayEntry[]>([], 'overlays');
  readonly snackbar = new Rx<ActiveSnackbar | null>(null, 'snackbar');
  private readonly snackQueue: { spec: SnackbarSpec; done: () => void }[] = [];
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  private snackDone: (() => void) | undefined;
  private nextId = 1;

  get isDialogOpen(): boolean {
    return this.entries.value.some((e) => e.kind === 'dialog');
  }
  get isAnyOpen(): boolean {
    return this.entries.value.length > 0;
  }

  showDialog<R = unknown>(
    build: (close: CloseFn<R>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.open('dialog', build as (close: CloseFn<unknown>) => ReactNode, {
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor,
        enableDrag: false,
        name: options.name,
        env: options.env,
        finish: (result) => resolve(result as R | undefined),
      });
    });
  }

  showBottomSheet<R = unknown>(
    build: (close: CloseFn<R>) => ReactNode,
    options: SheetOptions = {},
  ): Promise<SheetOutcome<R>> {
    return new Promise<SheetOutcome<R>>((resolve) => {
      this.open('sheet', build as (close: CloseFn<unknown>) => ReactNode, {
        barrierDismissible: options.isDismissible ?? true,
        enableDrag: options.enableDrag ?? true,
        name: options.name,
        env: options.env,
        backGuard: options.backGuard,
        finish: (result, closedBy) => resolve({ result: result as R | undefined, closedBy }),
      });
    });
  }

  /**
   * Closes the top dialog or sheet as if the user pressed back (unless its
   * guard refuses, which still counts as handled); false when none is open.
   */
  back(): boolean {
    // A sheet whose page another page covers is out of sight: back belongs to that page first.
    const top = this.entries
      .peek()
      .filter((e) => !isOverlayCovered(e))
      .at(-1);
    if (!top) return false;
    top.dismiss('back');
    return true;
  }

  /** Closes the top entry with a result (programmatic close). */
  closeTop(result?: unknown): boolean {
    const top = this.entries.peek().at(-1);
    if (!top) return false;
    this.remove(top.id, result, 'programmatic');
    return true;
  }

  closeAll(): void {
    for (const e of [...this.entries.peek()].reverse()) e.dismiss('programmatic');
  }

  /** Queues a snackbar; resolves when it has been shown and has gone. */
  showSnackbar(spec: SnackbarSpec): Promise<void> {
    return new Promise<void>((done) => {
      this.snackQueue.push({ spec, done });
      if (!this.snackbar.peek()) this.nextSnackbar();
    });
  }

  /** Hides the visible snackbar now; the next queued one follows. */
  hideSnackbar(): void {
    if (!this.snackbar.peek()) return;
    clearTimeout(this.snackTimer);
    this.finishSnackbar();
  }

  get queuedSnackbars(): number {
    return this.snackQueue.length;
  }

  private nextSnackbar(): void {
    const next = this.snackQueue.shift();
    if (!next) {
      this.snackbar.value = null;
      return;
    }
    this.snackDone = next.done;
    this.snackbar.value = { ...next.spec, id: this.nextId++ };
    this.snackTimer = setTimeout(() => this.finishSnackbar(), next.spec.durationMs ?? DEFAULT_SNACKBAR_MS);
  }

  private finishSnackbar(): void {
    const done = this.snackDone;
    this.snackDone = undefined;
    this.snackbar.value = null;
    done?.();
    this.nextSnackbar();
  }

  private open(
    kind: 'dialog' | 'sheet',
    build: (close: CloseFn<unknown>) => ReactNode,
    o: {
      barrierDismissible: boolean;
      barrierColor?: string;
      enableDrag: boolean;
      name?: string;
      env?: PageEnv;
      backGuard?: PopGuard;
      finish: (r: unknown, how: SheetClosedBy) => void;
    },
  ): void {
    const id = this.nextId++;
    this.finishers.set(id, o.finish);
    const entry: OverlayEntry = {
      id,
      kind,
      name: o.name,
      barrierDismissible: o.barrierDismissible,
      barrierColor: o.barrierColor,
      enableDrag: o.enableDrag,
      env: o.env,
      build: (close) => build(close),
      dismiss: (how) => {
        // A barrier tap only closes what allows it; back always closes.
        if (how === 'barrier' && !o.barrierDismissible) return;
        if (how === 'drag' && !o.enableDrag) return;
        if (how === 'back' && o.backGuard && !o.backGuard.canPop()) return o.backGuard.onPopRefused();
        this.remove(id, undefined, how);
      },
    };
    this.entries.value = [...this.entries.peek(), entry];
  }

  private readonly finishers = new Map<number, (r: unknown, how: SheetClosedBy) => void>();

  /** Removes one entry; used by the close function handed to its content. */
  remove(id: number, result: unknown, how: SheetClosedBy): void {
    const finish = this.finishers.get(id);
    if (!finish) return;
    this.finishers.delete(id);
    this.entries.value = this.entries.peek().filter((e) => e.id !== id);
    finish(result, how);
  }
}
