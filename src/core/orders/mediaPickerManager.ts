/*
 * Turns file and photo picks into plain lists, with an empty list standing for nothing chosen as
 * well as for a refused or failed photo pick. Each pick looks up its picker in the registry and
 * falls back to the browser's own. The refusal dialog and the picture sheet come from registered
 * views, and a call still completes when there are none. No state is kept between calls.
 */
import type { MediaPicker, PickedMedia } from '../../platform/media/mediaPicker';
import { BrowserMediaPicker, MediaAccessDenied } from '../../platform/media/mediaPicker';
import type { DialogBuilder, OverlayHost } from '../../platform/navigation/overlayHost';
import { token, type Registry } from '../../platform/registry/registry';
import { createLog } from '../../platform/log/log';
import { showErrorSnackbar } from '../errors/snackbars';

const log = createLog('MediaPickerManager');

/** The extensions offered for the custom file type. */
export const CUSTOM_EXTENSIONS = ['jpeg', 'jpg', 'gif', 'png', 'doc', 'docx', 'xsl', 'xlsx', 'pdf'] as const;

export const MEDIA_TEXTS = {
  pickFailed: 'Произошла ошибка при загрузке файла',
  galleryTitle: 'Доступ к галерее',
  galleryText:
    'Для работы с фотографиями необходимо разрешение для приложения, сейчас его нет\n\nПерейдите в настройки телефона -> приложения -> Korvel, разрешить доступ к фото',
  galleryButton: 'OK',
  sliderTitle: 'Просмотр',
  loadError: 'Ошибка загрузки вложения! Пожалуйта, обратитесь в поддержку',
} as const;

export type PickFileType = 'any' | 'image' | 'custom';

/** The views the manager shows; the UI registers them. */
export interface MediaViews {
  /** The refusal dialog with its one button. */
  galleryRefused(): DialogBuilder<void>;
  /** The "Просмотр" sheet with the zoomable picture. */
  imageSlider(imageUrl: string): Promise<void>;
}
export const mediaViewsToken = token<MediaViews>('MediaViews');
export const mediaPickerToken = token<MediaPicker>('MediaPicker');

export interface MediaDeps {
  readonly registry: Registry;
  readonly overlays: OverlayHost;
}

/**
 * Looked up anew for each pick, so a picker registered later is used from the next pick on.
 */
const picker = (registry: Registry): MediaPicker => registry.tryFind(mediaPickerToken) ?? new BrowserMediaPicker();

/** The pickers and picture views the attaching screens use. */
export const MediaPickerManager = {
  async picked(type: PickFileType, { registry, overlays }: MediaDeps): Promise<PickedMedia[]> {
    const files = await picker(registry).pickFiles(
      type === 'custom'
        ? { extensions: CUSTOM_EXTENSIONS }
        : type === 'image'
          ? { extensions: ['jpeg', 'jpg', 'gif', 'png'] }
          : {},
    );
    // No result and an empty result are treated alike. An error thrown by pickFiles is not caught
    // here and reaches the caller.
    if (!files || files.length === 0) {
      MediaPickerManager.showError(MEDIA_TEXTS.pickFailed, overlays);
      return [];
    }
    return files;
  },

  async pikedPhoto({ registry, overlays }: MediaDeps): Promise<PickedMedia[]> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // bypass the catch below. A missing result becomes an empty list with no snackbar.
      return (await picker(registry).pickImages()) ?? [];
    } catch (e) {
      // A refusal is an expected outcome, so it is kept out of the log.
      if (!(e instanceof MediaAccessDenied)) log.warn(`image picker failed: ${String(e)}`);
      const views = registry.tryFind(mediaViewsToken);
      if (views) await overlays.showDialog(views.galleryRefused(), { name: 'gallery-refused' });
      return [];
    }
  },

  async showImageSlider(imageUrl: string, { registry }: Pick<MediaDeps, 'registry'>): Promise<void> {
    const views = registry.tryFind(mediaViewsToken);
    if (!views) log.warn('no media views registered');
    else await views.imageSlider(imageUrl);
  },

  showError(text: string, overlays: OverlayHost): void {
    showErrorSnackbar(overlays, text);
  },
};
