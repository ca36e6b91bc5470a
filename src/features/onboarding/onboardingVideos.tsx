/** The videos store of one showing, and whether a page sits in the pager. */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { OnboardingVideosStore } from '../../core/content/onboarding';
import { browserVideoPlayer, type VideoPlayerFactory } from '../../platform/video/videoPlayer';

const StoreContext = createContext<OnboardingVideosStore | null>(null);
/** Set inside the pager, whose close button serves every page. */
export const InPagerContext = createContext(false);

/** Makes a fresh videos store for one showing and disposes it, with its players, with the screen. */
export function OnboardingVideosProvider({
  children,
  makePlayer = browserVideoPlayer,
}: {
  children: ReactNode;
  makePlayer?: VideoPlayerFactory;
}) {
  const [store] = useState(() => new OnboardingVideosStore(makePlayer));
  useEffect(() => () => void store.dispose(), [store]);
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useOnboardingVideos(): OnboardingVideosStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('OnboardingVideosProvider is missing');
  return store;
}
