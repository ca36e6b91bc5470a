import { createContext, useContext } from 'react';

/** True inside the shell's tab frame, which draws the bar: a page's own bar stays out. */
export const TabFrameContext = createContext(false);

export const useInTabFrame = (): boolean => useContext(TabFrameContext);
