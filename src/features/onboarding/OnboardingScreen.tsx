/**
 * The onboarding series after a registration: a pager of full-screen pages,
 * each playing its video with a title and a text. Swipes page as usual; a
 * tap (down and up at the very same point) goes back in the left third and
 * on elsewhere; pulsing arrows hint at the pages either side. The last page
 * carries "Создать заказ", which closes the sheet with true; the round
 * button closes it without a result.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { Onboarding } from '../../core/content/onboarding';
import type { Launcher } from '../../platform/launcher/launcher';
import type { VideoPlayerFactory } from '../../platform/video/videoPlayer';
import { KorvelIcon, KorvelIcons, Spinner } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { tone } from '../../ui/theme/tones';
import { leftOpacity, rightOpacity, tapTarget, easeOutCubic, TAP_PAGE_MS } from './pagerMath';
import { InPagerContext, OnboardingVideosProvider, useOnboardingVideos } from './onboardingVideos';
import { OnboardingCloseButton, OnboardingWidget } from './OnboardingWidget';
import styles from './onboarding.module.css';

export { OnboardingVideosProvider } from './onboardingVideos';
export { OnboardingCloseButton, OnboardingWidget, ONBOARDING_CLOSE, ONBOARDING_CREATE_ORDER } from './OnboardingWidget';

export function OnboardingsWidget({
  onboardings,
  launcher,
}: {
  onboardings: readonly Onboarding[];
  launcher: Launcher;
}) {
  const videos = useOnboardingVideos();
  const close = useOverlayClose();
  const scroller = useRef<HTMLDivElement | null>(null);
  const [x, setX] = useState(0);
  // Recorded once every video is ready; the arrows stay hidden until then.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [swipe, setSwipe] = useState(true);
  const [page, setPage] = useState(0);
  const swipeRef = useRef(true);
  const taps = useRef(0);
  const downAt = useRef<{ x: number; y: number } | undefined>(undefined);
  const animation = useRef<number | undefined>(undefined);
  const n = onboardings.length;

  // Started while rendering, so every page finds its player from its first render on
  // (the store makes a player once per onboarding, however often this runs).
  const [ready] = useState(() => videos.initVideoControllers(onboardings));
  useEffect(() => {
    let live = true;
    void ready.then(() => {
      if (live) setWidth(scroller.current?.clientWidth ?? 0);
    });
    return () => {
      live = false;
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    };
  }, [ready]);

  const setSwipeFlag = (on: boolean) => {
    swipeRef.current = on;
    setSwipe(on);
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    setX(el.scrollLeft);
    if (swipeRef.current && el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
  };

  const animateTo = (target: number) =>
    new Promise<void>((resolve) => {
      const el = scroller.current;
      if (!el) return resolve();
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
      const from = el.scrollLeft;
      const to = target * el.clientWidth;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, Math.max(0, now - start) / TAP_PAGE_MS);
        const offset = from + (to - from) * easeOutCubic(t);
        el.scrollLeft = offset;
        setX(offset);
        if (t < 1) animation.current = requestAnimationFrame(step);
        else {
          animation.current = undefined;
          resolve();
        }
      };
      animation.current = requestAnimationFrame(step);
    });

  const down = (e: PointerEvent<HTMLDivElement>) => {
    downAt.current = { x: e.clientX, y: e.clientY };
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const at = downAt.current;
    downAt.current = undefined;
    if (!at || at.x !== e.clientX || at.y !== e.clientY || n === 0) return;
    taps.current += 1;
    setSwipeFlag(false);
    const screenWidth = e.currentTarget.clientWidth || window.innerWidth;
    const target = tapTarget(page, n, e.clientX, screenWidth);
    setPage(target);
    void animateTo(target).then(() => {
      taps.current -= 1;
      if (taps.current === 0) setSwipeFlag(true);
    });
  };

  if (n === 0) {
    return (
      <div className={styles.loading} data-screen="onboarding" aria-busy="true">
        <Spinner size={32} color={tone.accent} />
      </div>
    );
  }

  const layoutWidth = scroller.current?.clientWidth ?? 0;
  const near = (i: number) => i === page || (layoutWidth > 0 && Math.abs(i * layoutWidth - x) < layoutWidth);
  const last = n - 1;
  return (
    <InPagerContext.Provider value>
      {/* The sheet's own swipe would capture the pointer and the pager would never see a tap. */}
      <div
        className={styles.screen}
        data-screen="onboarding"
        data-page={page}
        data-base-ui-swipe-ignore=""
        onPointerDown={down}
        onPointerUp={up}
      >
        <div
          ref={scroller}
          className={styles.pager}
          data-swipe={swipe || undefined}
          onScroll={onScroll}
          data-testid="onboarding-pager"
        >
          {onboardings.map((o, i) => (
            <div key={o.id} className={styles.slot} aria-hidden={i !== page}>
              {near(i) ? (
                <OnboardingWidget
                  onboarding={o}
                  launcher={launcher}
                  button={i === last ? { onPressed: () => close(true) } : undefined}
                />
              ) : null}
            </div>
          ))}
        </div>
        <OnboardingCloseButton />
        <span
          className={`${styles.arrow} ${styles.arrowLeft}`}
          style={{ opacity: leftOpacity(n, width, x) }}
          data-testid="onboarding-arrow-left"
          aria-hidden
        >
          <KorvelIcon code={KorvelIcons.back} size={32} />
        </span>
        <span
          className={`${styles.arrow} ${styles.arrowRight}`}
          style={{ opacity: rightOpacity(n, width, x) }}
          data-testid="onboarding-arrow-right"
          aria-hidden
        >
          <KorvelIcon code={KorvelIcons.back} size={32} style={{ transform: 'rotate(180deg)' }} />
        </span>
      </div>
    </InPagerContext.Provider>
  );
}

/** The series in its own videos store. */
export function OnboardingScreen({
  onboardings,
  launcher,
  makePlayer,
}: {
  onboardings: readonly Onboarding[];
  launcher: Launcher;
  makePlayer?: VideoPlayerFactory;
}) {
  return (
    <OnboardingVideosProvider makePlayer={makePlayer}>
      <OnboardingsWidget onboardings={onboardings} launcher={launcher} />
    </OnboardingVideosProvider>
  );
}
