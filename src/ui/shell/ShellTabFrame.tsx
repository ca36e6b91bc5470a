import { Suspense, type ReactNode } from 'react';
import type { PageSpec } from '../../platform/navigation/navigator';
import { AwaitBindings } from '../../platform/navigation/NavigatorHost';
import type { MainController } from '../../core/shell/mainController';
import { Spinner } from '../kit/icons';
import { pv } from '../kit/tokens';
import { BottomBarView } from './MainBottomBar';
import { TabFrameContext } from './tabFrameContext';
import css from './shell.module.css';

/** The tab's area while its code loads: the bar stays, only this part shows progress. */
const TabLoading = () => (
  <div className={css.tabLoading}>
    <Spinner size={32} color={pv('blue', 100)} />
  </div>
);

/**
 * A main page inside the shell's frame: the page's code may still be on its
 * way (a chunk of its own on a slow network), and meanwhile the bar is
 * already there and usable.
 */
export function ShellTabFrame({ main, children }: { main: MainController; children: ReactNode }) {
  return (
    <div className={css.frame}>
      <TabFrameContext.Provider value>
        <Suspense fallback={<TabLoading />}>{children}</Suspense>
      </TabFrameContext.Provider>
      <BottomBarView main={main} />
    </div>
  );
}

/**
 * The shell's page wrapper for the main controller: every tab page gets the
 * frame. The framed page opens at once (no `code` for the navigator to wait
 * for, nor its late bindings): the frame itself shows the progress while the
 * tab's code loads.
 */
export const tabFrame =
  (main: () => MainController) =>
  (spec: PageSpec): PageSpec => ({
    ...spec,
    code: undefined,
    drawsBeforeBindings: true,
    build: () => (
      <ShellTabFrame main={main()}>
        <AwaitBindings build={spec.build} />
      </ShellTabFrame>
    ),
  });
