/**
 * What the content views work with beside their data: where their sheets
 * open, the launcher their links go to and the picture cache.
 */
import type { ImageCache } from '../../platform/images/imageCache';
import type { Launcher } from '../../platform/launcher/launcher';
import type { SheetDeps } from '../../ui/kit/overlays/sheets';

export interface ContentDeps {
  readonly sheets: SheetDeps;
  readonly launcher: Launcher;
  readonly images: ImageCache | undefined;
}

/** A launcher that opens nothing: the promotion sheet's links do nothing. */
export const openNothing: Launcher = {
  openExternal: () => false,
  dial: () => false,
  canLaunch: async () => false,
  launch: async () => false,
};
