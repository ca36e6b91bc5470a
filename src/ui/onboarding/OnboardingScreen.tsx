/*
 * Shows a series of onboarding pages, one at a time, with a video on each. A store created per
 * showing is shared through context: the series tells it which page to play or pause, and the page
 * on screen reads it back and drives its own video element. Moving between pages pauses the
 * current video before the page changes, and an effect then starts the new one. Leaving goes
 * through the overlay's close function.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { OnboardingVideosStore, type Onboarding } from '../../core/content/onboarding';
import type { Launcher } from '../../platform/launcher/launcher';
import { HtmlView } from '../html/HtmlView';
import { KorvelButtonNew } from '../kit/buttons/KorvelButtonNew';
import { useOverlayClose } from '../kit/overlays/closeContext';
import styles from './onboarding.module.css';

export const ONBOARDING_CREATE_ORDER = 'Создать заказ';
/**
 * Serves as the accessible name, since the button itself shows only a cross.
 */
export const ONBOARDING_CLOSE = 'Закрыть';

const StoreContext = createContext<OnboardingVideosStore | null>(null);

/** Makes a fresh videos store for one showing and disposes it with the screen. */
export function OnboardingVideosProvider({ children }: { children: ReactNode }) {
  // The initializer function runs on mount, not on each render, so the store keeps its state while
  // pages change.
  const [store] = useState(() => new OnboardingVideosStore());
  useEffect(() => () => store.dispose(), [store]);
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

function useVideos(): OnboardingVideosStore {
  // The context defaults to null, so a component drawn outside the provider fails here with a
  // clear message.
  const store = useContext(StoreContext);
  if (!store) throw new Error('OnboardingVideosProvider is missing');
  return store;
}

/** One page: the video, the title and the text; the last page has the button. */
export const OnboardingWidget = observer(function OnboardingWidget({
  onboarding,
  active,
  launcher,
}: {
  onboarding: Onboarding;
  /**
   * Playback needs this as well as the store naming this page; the series below passes true
   * because it mounts only the current page.
   */
  active: boolean;
  launcher: Launcher;
}) {
  const videos = useVideos();
  const video = useRef<HTMLVideoElement>(null);
  const playing = videos.playing.value === onboarding.id && active;
  // Not used in the markup: it is a dependency of the effect below, so a change in it rewinds and
  // plays again even when `playing` stays true.
  const starts = videos.starts.value;
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    if (playing) {
      el.currentTime = 0;
      // Autoplay may be refused until the user taps; the controls stay.
      void el.play?.()?.catch(() => undefined);
    } else el.pause?.();
  }, [playing, starts]);
  return (
    <section className={styles.page} data-onboarding={onboarding.id} aria-label={onboarding.title}>
      <video ref={video} className={styles.video} src={onboarding.videoUrl} playsInline muted controls preload="auto" />
      <h2 className={styles.title}>{onboarding.title}</h2>
      <HtmlView className={styles.body} html={onboarding.body} launcher={launcher} />
    </section>
  );
});

/** The pages one at a time, with arrows to move, a close button and "Создать заказ" on the last. */
export function OnboardingsWidget({
  onboardings,
  launcher,
}: {
  /**
   * Both effects below depend on this array's identity, so passing a new array with the same pages
   * runs them again.
   */
  onboardings: readonly Onboarding[];
  launcher: Launcher;
}) {
  const videos = useVideos();
  const close = useOverlayClose();
  const [page, setPage] = useState(0);
  // Declared before the playing effect because effects run in order: on mount the store receives
  // the whole list before it is asked to play a page.
  useEffect(() => {
    videos.initVideoControllers(onboardings);
  }, [videos, onboardings]);
  // Runs on mount and after each page change; an empty list has no current page, so nothing is
  // played.
  useEffect(() => {
    const current = onboardings[page];
    if (current) videos.play(current);
  }, [videos, onboardings, page]);
  // With an empty list this is -1, so page 0 already counts as the last: both arrows are disabled
  // and the order button shows.
  const last = onboardings.length - 1;
  // The target is clamped to the list: with three pages `last` is 2, so `go(3)` stays on 2 and
  // `go(-1)` on 0. The outer `Math.max` keeps the page at 0 even when `last` is -1.
  const go = (next: number) => {
    const current = onboardings[page];
    if (current) videos.pause(current);
    setPage(Math.max(0, Math.min(last, next)));
  };
  // Undefined for an empty list, which draws a blank page. Otherwise its id is the widget's key,
  // so each page mounts a new video element.
  const current = onboardings[page];
  return (
    <div className={styles.screen} data-screen="onboarding">
      <button type="button" className={styles.close} aria-label={ONBOARDING_CLOSE} onClick={() => close()}>
        ×
      </button>
      {current ? (
        <OnboardingWidget key={current.id} onboarding={current} active launcher={launcher} />
      ) : (
        <div className={styles.page} />
      )}
      <div className={styles.footer}>
        <div className={styles.nav}>
          <button
            type="button"
            className={styles.arrow}
            aria-label="Назад"
            disabled={page <= 0}
            onClick={() => go(page - 1)}
          >
            ‹
          </button>
          <div className={styles.dots} aria-hidden>
            {onboardings.map((o, i) => (
              <span key={o.id} className={`${styles.dot} ${i === page ? styles.dotActive : ''}`} />
            ))}
          </div>
          <button
            type="button"
            className={styles.arrow}
            aria-label="Далее"
            disabled={page >= last}
            onClick={() => go(page + 1)}
          >
            ›
          </button>
        </div>
        {page >= last ? (
          <KorvelButtonNew
            title={ONBOARDING_CREATE_ORDER}
            style="primary"
            size="large"
            expanded
            onPressed={() => close(true)}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The onboarding series; closes its sheet with true from "Создать заказ", without a result otherwise. */
export function OnboardingScreen({
  onboardings,
  launcher,
}: {
  onboardings: readonly Onboarding[];
  launcher: Launcher;
}) {
  // The provider has to wrap the series rather than sit inside it, because the series reads the
  // store itself.
  return (
    <OnboardingVideosProvider>
      <OnboardingsWidget onboardings={onboardings} launcher={launcher} />
    </OnboardingVideosProvider>
  );
}
