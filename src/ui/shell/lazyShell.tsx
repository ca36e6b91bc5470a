import type { ReactNode } from 'react';
import type { MainController } from '../../core/shell/mainController';
import { AwaitBindings } from '../../platform/navigation/NavigatorHost';
import { lazyPage } from '../../platform/navigation/lazyPage';
import type { PageSpec } from '../../platform/navigation/navigator';

/**
 * The shell's frame and plain pages as chunks of their own: the sign-in
 * screen names them (through the main controller) without carrying the bar,
 * its icons or the pages. The composition root fetches the frame's code
 * while the sign-in screen shows.
 */
const Frame = lazyPage<{ main: MainController; children: ReactNode }>(() =>
  import('./ShellTabFrame').then((m) => m.ShellTabFrame),
);

/** The frame's code (fetched ahead by the composition root). */
export const tabFrameCode = Frame.code;

/**
 * `tabFrame` of `ShellTabFrame.tsx` with the frame's own code: the navigator
 * waits for that small chunk only, then the framed page opens at once and
 * the frame shows the progress while the tab's code loads.
 */
export const lazyTabFrame =
  (main: () => MainController) =>
  (spec: PageSpec): PageSpec => ({
    ...spec,
    code: Frame.code,
    drawsBeforeBindings: true,
    build: () => (
      <Frame main={main()}>
        <AwaitBindings build={spec.build} />
      </Frame>
    ),
  });

interface PlainPageProps {
  readonly main: MainController;
  readonly title: string;
  /** The profile menu's version line under the title. */
  readonly withVersion?: boolean;
  readonly children?: ReactNode;
}

/** `ShellPage` (with the version line where asked) as a page of its own chunk. */
export const LazyShellPage = lazyPage<PlainPageProps>(() =>
  import('./ShellPage').then(
    ({ ShellPage, VersionText }) =>
      function PlainPage({ main, title, withVersion, children }: PlainPageProps) {
        return (
          <ShellPage main={main} title={title}>
            {withVersion ? <VersionText main={main} /> : null}
            {children}
          </ShellPage>
        );
      },
  ),
);
