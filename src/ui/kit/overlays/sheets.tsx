import type { CSSProperties, ReactNode } from 'react';
import { appNavigator, overlayHost } from '../../../platform/navigation/instances';
import type { OverlayHost, SheetOutcome } from '../../../platform/navigation/overlayHost';
import type { Navigator } from '../../../platform/navigation/navigator';
import {
  registry as processRegistry,
  ScopedRegistry,
  type Bindings,
  type Registry,
} from '../../../platform/registry/registry';
import { OverlayCloseProvider } from './closeContext';
import { BottomSheetContainer, type BottomSheetContainerOptions } from './sheetContainers';
import styles from './overlays.module.css';

/** The sheet always stands this far below the top of the screen. */
export const SHEET_TOP_GAP = 40;

export interface SheetDeps {
  readonly host?: OverlayHost;
  readonly registry?: Registry;
  readonly navigator?: Navigator;
}

/** Registers a sheet's bindings into the scope of the page below it, before anything shows. */
function registerBindings(binding: Bindings | undefined, deps: SheetDeps): void {
  if (!binding) return;
  const nav = deps.navigator ?? appNavigator;
  binding.dependencies(new ScopedRegistry(deps.registry ?? processRegistry, nav.current?.scope ?? 'sheet'));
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
  options: ShowModalOptions = {},
  deps: SheetDeps = {},
): Promise<void> {
  registerBindings(options.binding, deps);
  const host = deps.host ?? overlayHost;
  await host.showBottomSheet(
    (close) => (
      <OverlayCloseProvider close={close as (r?: unknown) => void}>
        <SheetFrame top={SHEET_TOP_GAP}>
          <BottomSheetContainer title={title} content={content} {...options} />
        </SheetFrame>
      </OverlayCloseProvider>
    ),
    { enableDrag: options.enableDrag ?? true, isDismissible: true },
  );
}

export interface ShowModal2Options {
  readonly binding?: Bindings;
  readonly enableDrag?: boolean;
  readonly fullScreen?: boolean;
  readonly isDismissible?: boolean;
  /** Shows the sheet at once, without the entry animation. */
  readonly isFlesh?: boolean;
}

/** Any element as a bottom sheet; resolves with the value it is closed with and how it closed. */
export function showModal2WithOutcome<T>(
  element: ReactNode,
  options: ShowModal2Options = {},
  deps: SheetDeps = {},
): Promise<SheetOutcome<T>> {
  registerBindings(options.binding, deps);
  const host = deps.host ?? overlayHost;
  return host.showBottomSheet<T>(
    (close) => (
      <OverlayCloseProvider close={close as (r?: unknown) => void}>
        <SheetFrame top={options.fullScreen ? 0 : SHEET_TOP_GAP} instant={options.isFlesh}>
          {element}
        </SheetFrame>
      </OverlayCloseProvider>
    ),
    { enableDrag: options.enableDrag ?? true, isDismissible: options.isDismissible ?? true },
  );
}

/** Any element as a bottom sheet; resolves with the value it is closed with (undefined when dismissed). */
export async function showModal2<T>(
  element: ReactNode,
  options: ShowModal2Options = {},
  deps: SheetDeps = {},
): Promise<T | undefined> {
  return (await showModal2WithOutcome<T>(element, options, deps)).result;
}
