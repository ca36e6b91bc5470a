import type { ReactNode } from 'react';
import type { FrameScheduler } from '../platform/frame/afterFrame';
import { Navigator, type PageSpec, type PushOptions, type Transition } from '../platform/navigation/navigator';
import {
  OverlayHost,
  type CloseFn,
  type DialogOptions,
  type OverlayEntry,
  type SheetOptions,
  type SheetOutcome,
  type SnackbarSpec,
} from '../platform/navigation/overlayHost';
import { registryAnalytics, type PageEnv } from '../platform/navigation/pageEnv';
import { Registry } from '../platform/registry/registry';

/**
 * An overlay host that keeps what it was asked to show. A snackbar is kept
 * and queued as usual (so `snackbar` shows it), but the caller's promise
 * resolves at once, so no test waits out the queue's timers. Dialogs and
 * sheets open for real, so a drawn `OverlayView` shows them and a test can
 * close them; each is kept in `dialogs` as it opens.
 */
export class RecordingOverlayHost extends OverlayHost {
  readonly snackbars: SnackbarSpec[] = [];
  /** Every dialog and sheet opened, in order, open or closed since. */
  readonly dialogs: OverlayEntry[] = [];

  override showSnackbar(spec: SnackbarSpec): Promise<void> {
    this.snackbars.push(spec);
    void super.showSnackbar(spec);
    return Promise.resolve();
  }

  override showDialog<R = unknown>(
    build: (close: CloseFn<R>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<R | undefined> {
    const shown = super.showDialog(build, options);
    this.keepTop();
    return shown;
  }

  override showBottomSheet<R = unknown>(
    build: (close: CloseFn<R>) => ReactNode,
    options: SheetOptions = {},
  ): Promise<SheetOutcome<R>> {
    const shown = super.showBottomSheet(build, options);
    this.keepTop();
    return shown;
  }

  private keepTop(): void {
    const top = this.entries.peek().at(-1);
    if (top) this.dialogs.push(top);
  }
}

/**
 * A page stack that keeps every page put on top (pushed, replacing the top
 * or replacing the stack), in order. It navigates for real: bindings run
 * into the route's scope and scopes close with their routes.
 */
export class RecordingNavigator extends Navigator {
  readonly pages: PageSpec[] = [];

  override push<R = unknown>(spec: PageSpec, options: PushOptions = {}): Promise<R | undefined> {
    if (!this.refusesPush(spec, options)) this.pages.push(spec);
    return super.push(spec, options);
  }

  override replace<R = unknown>(spec: PageSpec, options: PushOptions = {}): Promise<R | undefined> {
    this.pages.push(spec);
    return super.replace(spec, options);
  }

  override replaceAll<R = unknown>(spec: PageSpec, transition: Transition = 'fade'): Promise<R | undefined> {
    this.pages.push(spec);
    return super.replaceAll(spec, transition);
  }

  /** The route names of the pages put on top so far. */
  get pageNames(): string[] {
    return this.pages.map((p) => p.name);
  }
}

/** A registry, a page stack and an overlay host that belong together, and an environment over them. */
export interface Navigation {
  readonly registry: Registry;
  readonly navigator: RecordingNavigator;
  readonly overlays: RecordingOverlayHost;
  /** The environment of a page on the stack, over the scope "test" (no route closes it). */
  readonly env: PageEnv;
  /** Analytics events the pages sent, in order (they also reach a facade registered in the registry). */
  readonly events: string[];
}

/**
 * A recording navigator over `registry` (a fresh one whose frames run at
 * once by default) with its recording overlay host: what a screen test
 * hands a page, a controller or a view as its environment.
 */
export function navigation(
  registry: Registry = new Registry((cb) => cb()),
  options: { readonly schedule?: FrameScheduler; readonly overlays?: RecordingOverlayHost } = {},
): Navigation {
  const events: string[] = [];
  const facade = registryAnalytics(registry);
  const overlays = options.overlays ?? new RecordingOverlayHost();
  const schedule = options.schedule ?? ((cb: () => void) => cb());
  const navigator = new RecordingNavigator(registry, {
    overlays,
    schedule,
    analytics: {
      sendEvent: (text) => {
        events.push(text);
        facade.sendEvent(text);
      },
    },
  });
  return { registry, navigator, overlays, env: navigator.envOf('test'), events };
}
