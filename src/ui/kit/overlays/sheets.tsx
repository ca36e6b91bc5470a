import type { CSSProperties, ReactNode } from 'react';
import type { PopGuard } from '../../../platform/navigation/navigator';
import type { SheetOutcome } from '../../../platform/navigation/overlayHost';
import type { Bindings } from '../../../platform/registry/registry';
import { OverlayCloseProvider, overlayEnvOf, overlayHostOf, type OverlayTarget } from './closeContext';
import { BottomSheetContainer, type BottomSheetContainerOptions } from './sheetContainers';
import styles from './overlays.module.css';

/** The sheet always stands this far below the top of the screen. */
export const SHEET_TOP_GAP = 40;

/** Where a sheet opens: the opener's page environment, or an overlay host alone for a sheet without bindings. */
export type SheetDeps = OverlayTarget;

/** Registers a sheet's bindings into the scope of the page below it, before anything shows. */
function registerBindings(binding: Bindings | undefined, target: OverlayTarget): void {
  if (!binding) return;
  const env = overlayEnvOf(target);
  if (!env) throw new Error("A sheet with bindings opens with its page's environment, not with an overlay host alone");
  binding.dependencies(env.scope, env);
}

function SheetFrame({ top, instant, children }: { top: number; instant?: boolean; children: ReactNode }) {
  const style: CSSProperties = {
    paddingTop: top,
    maxHeight: '100dvh',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    pointerEvents: 'none',
  };
  return (
    <div data-kit-sheet="" data-kit-sheet-instant={instant ? '' : undefined} style={style}>
      <div className={styles.sheetFrameColumn} style={{ pointerEvents: 'auto' }}>
        {children}
      </div>
    </div>
  );
}

export interface ShowModalOptions extends BottomSheetContainerOptions {
  readonly binding?: Bindings;
  readonly enableDrag?: boolean;
}

/** A titled bottom sheet; completes, without a result, when it closes. */
export async function showModal(
  title: string,
  content: ReactNode,
  options: ShowModalOptions,
  deps: SheetDeps,
): Promise<void> {
  registerBindings(options.binding, deps);
  await overlayHostOf(deps).showBottomSheet(
    (close) => (
      <OverlayCloseProvider close={close as (r?: unknown) => void}>
        <SheetFrame top={SHEET_TOP_GAP}>
          <BottomSheetContainer title={title} content={content} {...options} />
        </SheetFrame>
      </OverlayCloseProvider>
    ),
    { enableDrag: options.enableDrag ?? true, isDismissible: true, env: overlayEnvOf(deps) },
  );
}

export interface ShowModal2Options {
  readonly binding?: Bindings;
  readonly enableDrag?: boolean;
  readonly fullScreen?: boolean;
  readonly isDismissible?: boolean;
  /** Shows the sheet at once, without the entry animation. */
  readonly isFlesh?: boolean;
  /** Asked when the user goes back while the sheet is on top (see `SheetOptions.backGuard`). */
  readonly backGuard?: PopGuard;
}

/** Any element as a bottom sheet; resolves with the value it is closed with and how it closed. */
export function showModal2WithOutcome<T>(
  element: ReactNode,
  options: ShowModal2Options,
  deps: SheetDeps,
): Promise<SheetOutcome<T>> {
  registerBindings(options.binding, deps);
  return overlayHostOf(deps).showBottomSheet<T>(
    (close) => (
      <OverlayCloseProvider close={close as (r?: unknown) => void}>
        <SheetFrame top={options.fullScreen ? 0 : SHEET_TOP_GAP} instant={options.isFlesh}>
          {element}
        </SheetFrame>
      </OverlayCloseProvider>
    ),
    {
      enableDrag: options.enableDrag ?? true,
      isDismissible: options.isDismissible ?? true,
      env: overlayEnvOf(deps),
      backGuard: options.backGuard,
    },
  );
}

/** Any element as a bottom sheet; resolves with the value it is closed with (undefined when dismissed). */
export async function showModal2<T>(
  element: ReactNode,
  options: ShowModal2Options,
  deps: SheetDeps,
): Promise<T | undefined> {
  return (await showModal2WithOutcome<T>(element, options, deps)).result;
}
