/**
 * The views the media picker manager shows: the "Просмотр" sheet with a
 * picture that zooms on a tap, and the dialog that explains a refused
 * gallery, registered under `mediaViewsToken` by the screens that attach
 * photos (a registration made earlier is kept).
 */
import { useState } from 'react';
import { MEDIA_TEXTS, mediaViewsToken } from '../../core/orders/mediaPickerManager';
import type { OverlayHost } from '../../platform/navigation/overlayHost';
import type { Registry } from '../../platform/registry/registry';
import { OverlayCloseProvider } from '../kit/overlays/closeContext';
import { Alert } from '../kit/overlays/dialogs';
import { showModal } from '../kit/overlays/sheets';
import styles from './media.module.css';

/** The picture, fitted to the sheet; a tap doubles it (and scrolls), another fits it again. */
function ZoomablePicture({ src }: { src: string }) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <div className={styles.viewport} data-testid="image-slider" data-zoomed={zoomed}>
      <img
        src={src}
        alt={MEDIA_TEXTS.sliderTitle}
        className={zoomed ? styles.zoomed : styles.fitted}
        onClick={() => setZoomed((z) => !z)}
      />
    </div>
  );
}

/** The "Просмотр" sheet; completes when it closes. */
export function showImageSlider(imageUrl: string, overlays: OverlayHost): Promise<void> {
  return showModal(MEDIA_TEXTS.sliderTitle, <ZoomablePicture src={imageUrl} />, {}, overlays);
}

/** The gallery-refusal dialog's body (inside the overlay's close provider). */
export function GalleryRefused() {
  return (
    <Alert
      title={MEDIA_TEXTS.galleryTitle}
      content={MEDIA_TEXTS.galleryText}
      positiveBtnText={MEDIA_TEXTS.galleryButton}
    />
  );
}

export function provideMediaViews(registry: Registry, overlays: OverlayHost): void {
  registry.putIfAbsent(
    mediaViewsToken,
    () => ({
      galleryRefused: () => (close) => (
        <OverlayCloseProvider close={close as (r?: unknown) => void}>
          <GalleryRefused />
        </OverlayCloseProvider>
      ),
      imageSlider: (url) => showImageSlider(url, overlays),
    }),
    { permanent: true },
  );
}
