/**
 * The photos of a reclamation: the upload button (only while the form may
 * be edited) and a grid of the attached files, three to a row. Each tile
 * fetches its picture with the signed-in user's authorization header (the
 * server guards claim documents; an `<img>` could not send it) and shows it
 * from a local address released when the tile goes.
 */
import { httpTimeoutMs } from '../../../core/http/appTransport';
import { headersFor } from '../../../core/http/credentials';
import { AuthenticationManager } from '../../../core/session/authenticationManager';
import { useEffect, useState } from 'react';
import { accountServiceToken } from '../../../core/account/tokens';
import { Endpoints } from '../../../core/endpoints/endpoints';
import { MEDIA_TEXTS, MediaPickerManager } from '../../../core/orders/mediaPickerManager';
import type { ReclamationFile } from '../../../core/reclamations/records';
import {
  authorizedImagesToken,
  BrowserAuthorizedImages,
  type AuthorizedImages,
} from '../../../platform/media/authorizedImages';
import type { PickedMedia } from '../../../platform/media/mediaPicker';
import type { PageEnv } from '../../../platform/navigation/pageEnv';
import { usePageEnv } from '../../../platform/navigation/pageEnvContext';
import type { Registry } from '../../../platform/registry/registry';
import { Button } from '../../../ui/kit/buttons/legacy';
import { KorvelIcon, KorvelIcons } from '../../../ui/kit/icons';
import { tone } from '../../../ui/kit/tokens';
import { FIELD_TEXTS } from './texts';
import styles from './fields.module.css';

/** A file's download address: its id and original name, each a percent-encoded path segment. */
export const fileAddress = (f: ReclamationFile): string =>
  Endpoints.API_RECLAMATION_FILE_CREATE_LINK(f.fileId, f.file.originalName);

/**
 * The session's authorization header only (the browser refuses to send the
 * user agent), and only to the dealer server's origin.
 */
function authorization(registry: Registry, url: string): Record<string, string> {
  const header = registry.tryFind(accountServiceToken)?.headers['authorization'];
  return header ? headersFor(url, { authorization: header }, registry.tryFind(AuthenticationManager.token)) : {};
}

const images = (registry: Registry): AuthorizedImages =>
  registry.tryFind(authorizedImagesToken) ?? new BrowserAuthorizedImages(httpTimeoutMs());

type Picture =
  { readonly kind: 'loading' } | { readonly kind: 'ready'; readonly src: string } | { readonly kind: 'failed' };

/** The picture of one file, loaded when the tile comes and released when it goes (also when it goes first). */
function usePicture(url: string, registry: Registry): Picture {
  const [picture, setPicture] = useState<Picture>({ kind: 'loading' });
  useEffect(() => {
    const loader = images(registry);
    let live = true;
    let local: string | undefined;
    setPicture({ kind: 'loading' });
    loader.load(url, authorization(registry, url)).then(
      (src) => {
        if (live) {
          local = src;
          setPicture({ kind: 'ready', src });
        } else loader.release(src);
      },
      () => live && setPicture({ kind: 'failed' }),
    );
    return () => {
      live = false;
      if (local !== undefined) loader.release(local);
    };
  }, [url, registry]);
  return picture;
}

/** What a picture that did not load shows in its place. */
export function LoadImageErrorWidget() {
  return (
    <div className={styles.broken} data-testid="image-error">
      <KorvelIcon code={KorvelIcons.warning} size={20} />
      <span>{MEDIA_TEXTS.loadError}</span>
    </div>
  );
}

function FileTile({
  file,
  enabled,
  loading,
  onRemove,
  env,
}: {
  file: ReclamationFile;
  enabled: boolean;
  loading: boolean;
  onRemove: (f: ReclamationFile) => void;
  env: PageEnv;
}) {
  const picture = usePicture(fileAddress(file), env.registry);
  return (
    <div className={styles.tile} data-testid={`file-${file.fileId}`} data-picture={picture.kind}>
      <button
        type="button"
        aria-label={`${FIELD_TEXTS.openFile} ${file.file.originalName}`}
        className={`${styles.tileButton} ${enabled ? '' : styles.framed}`}
        data-framed={!enabled || undefined}
        onClick={() => {
          if (picture.kind === 'ready')
            void MediaPickerManager.showImageSlider(picture.src, { registry: env.registry });
        }}
      >
        {picture.kind === 'ready' ? (
          <img src={picture.src} alt={file.file.originalName} className={styles.tileImage} />
        ) : picture.kind === 'loading' ? (
          <div className={styles.shimmer} data-testid="image-loading" />
        ) : (
          <LoadImageErrorWidget />
        )}
      </button>
      {enabled && !loading ? (
        <button
          type="button"
          aria-label={`${FIELD_TEXTS.removeFile} ${file.file.originalName}`}
          className={styles.badge}
          onClick={() => onRemove(file)}
        >
          <KorvelIcon code={KorvelIcons.crossSmall} size={16} />
        </button>
      ) : null}
    </div>
  );
}

export interface LoadImagesWidgetProps {
  /** The photos picked from the gallery (possibly none). */
  readonly onPicked: (files: PickedMedia[]) => void;
  readonly onRemove: (file: ReclamationFile) => void;
  readonly files?: readonly ReclamationFile[];
  /** Files are being sent: the button spins and the remove badges hide. */
  readonly loading: boolean;
  readonly enabled: boolean;
}

export function LoadImagesWidget({ onPicked, onRemove, files = [], loading, enabled }: LoadImagesWidgetProps) {
  // The tiles fetch their pictures with the session of the page's registry.
  const env = usePageEnv();
  const pick = async () => {
    onPicked(await MediaPickerManager.pikedPhoto({ registry: env.registry, overlays: env.overlays }));
  };
  return (
    <div className={styles.column} data-testid="photos-field">
      {enabled ? (
        <Button
          title={FIELD_TEXTS.upload}
          icon={<KorvelIcon code={KorvelIcons.upload} size={20} color={tone.accent} />}
          backgroundColor="transparent"
          borderStyle="dashed"
          borderColor={tone.accent}
          textColor={tone.accent}
          loading={loading}
          onTap={() => void pick()}
        />
      ) : null}
      {files.length > 0 ? (
        <div className={styles.grid}>
          {files.map((f) => (
            <FileTile key={f.fileId} file={f} enabled={enabled} loading={loading} onRemove={onRemove} env={env} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
