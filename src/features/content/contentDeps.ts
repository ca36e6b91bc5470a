/**
 * What the content views work with beside their data: where their sheets
 * open, the launcher their links go to and the picture cache. A view takes
 * them from the page it is drawn in (`useContentDeps`), so a list needs no
 * props to sit in another screen (the "Связь" tab's pages).
 */
import { imageCacheToken, type ImageCache } from '../../platform/images/imageCache';
import { launcherOf, type Launcher } from '../../platform/launcher/launcher';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { usePageEnv } from '../../platform/navigation/pageEnvContext';
import type { OverlayTarget } from '../../ui/kit/overlays/closeContext';

export interface ContentDeps {
  /** Where a sheet opens (asked when it opens). */
  readonly sheets: () => OverlayTarget;
  readonly launcher: Launcher;
  readonly images: ImageCache | undefined;
}

/** The parts a page's environment gives: its own overlays, the registered launcher and picture cache. */
export function contentDepsOf(env: PageEnv): ContentDeps {
  return {
    sheets: () => env,
    launcher: launcherOf(env.registry),
    images: env.registry.tryFind(imageCacheToken),
  };
}

/** The content parts of the page this view is drawn in. */
export function useContentDeps(): ContentDeps {
  return contentDepsOf(usePageEnv());
}

/** A launcher that opens nothing: the promotion sheet's links do nothing. */
export const openNothing: Launcher = {
  openExternal: () => false,
  dial: () => false,
  canLaunch: async () => false,
  launch: async () => false,
};
