/**
 * One onboarding page: its video at the top (9 : 16, at most 0.9 of the
 * height, fading into the page), and at the bottom the chip, the title, the
 * text and, on the last page, the button. Made, it plays its video from the
 * start; removed, it pauses and rewinds it. A clip that cannot be decoded
 * leaves the page with its title and text.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import type { Onboarding } from '../../core/content/onboarding';
import type { Launcher } from '../../platform/launcher/launcher';
import type { VideoPlayerState } from '../../platform/video/videoPlayer';
import type { TagStyles } from '../../ui/html/sanitizeHtml';
import { HtmlView } from '../../ui/html/HtmlView';
import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { FilledChip } from '../../ui/kit/chips';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';
import { InPagerContext, useOnboardingVideos } from './onboardingVideos';
import styles from './onboarding.module.css';

export const ONBOARDING_CREATE_ORDER = 'Создать заказ';
export const ONBOARDING_CLOSE = 'Закрыть';

const BODY: TagStyles = {
  p: { font: 'var(--kv-default-3)', margin: '0 0 8px' },
  li: { font: 'var(--kv-default-3)' },
  ul: { paddingLeft: '30px', margin: '0 0 8px' },
  ol: { paddingLeft: '30px', margin: '0 0 8px' },
};

/** Closes the sheet without a result: no order is started. */
export function OnboardingCloseButton() {
  const close = useOverlayClose();
  return (
    <button type="button" className={styles.close} aria-label={ONBOARDING_CLOSE} onClick={() => close()}>
      <KorvelIcon code={KorvelIcons.cross} size={24} />
    </button>
  );
}

export function OnboardingWidget({
  onboarding,
  launcher,
  button,
}: {
  onboarding: Onboarding;
  launcher: Launcher;
  button?: { readonly onPressed: () => void };
}) {
  const videos = useOnboardingVideos();
  const inPager = useContext(InPagerContext);
  const host = useRef<HTMLDivElement | null>(null);
  const player = videos.hasController(onboarding) ? videos.getController(onboarding) : undefined;
  const [state, setState] = useState<VideoPlayerState>(() => player?.state.peek() ?? 'loading');

  useEffect(() => {
    videos.play(onboarding);
    return () => videos.pause(onboarding);
  }, [videos, onboarding]);

  useEffect(() => {
    if (!player) return;
    setState(player.state.peek());
    const stop = player.state.listen(setState);
    const unmount = host.current ? player.mount(host.current) : undefined;
    return () => {
      stop();
      unmount?.();
    };
  }, [player]);

  return (
    <section
      className={styles.page}
      data-onboarding={onboarding.id}
      data-video={player ? state : 'none'}
      aria-label={onboarding.title}
    >
      <div className={styles.videoBox} hidden={!player || state === 'failed'}>
        <div ref={host} className={styles.videoHost} />
        <div className={styles.videoFade} />
      </div>
      {inPager ? null : <OnboardingCloseButton />}
      <div className={styles.text}>
        {FilledChip.large()}
        <h2 className={styles.title}>{onboarding.title}</h2>
        <HtmlView className={styles.body} html={onboarding.body} launcher={launcher} tagStyles={BODY} />
        {button ? (
          <div className={styles.button}>
            <KorvelButtonNew
              title={ONBOARDING_CREATE_ORDER}
              style="primary"
              size="medium"
              onPressed={button.onPressed}
            />
          </div>
        ) : null}
      </div>
    </section>
  );
}
