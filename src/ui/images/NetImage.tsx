/**
 * A picture from the network through the picture cache: a shimmer (or a
 * spinner) while it loads with a bar of its progress, the picture cropped
 * to cover its box, or the error view when it cannot be shown. Only http
 * and https addresses are loaded; any other shows the error view without a
 * request. A picture shown lately shows in the first frame. Every way of
 * loading it ends at the cache's time limit: a picture not there by then
 * shows the error view.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  PictureFetchError,
  isPictureAddress,
  type ImageCache,
  type PictureHandle,
} from '../../platform/images/imageCache';
import { DEFAULT_TIMEOUT_MS } from '../../platform/http/transport';
import { Spinner } from '../kit/icons';
import { tone } from '../theme/tones';
import styles from './netImage.module.css';

export const NET_IMAGE_ERROR_TEXT = 'Не удалось загрузить изображение';

export interface NetImageProps {
  readonly url: string | undefined;
  /** The cache; without one the address goes to a plain image (no progress, not cached). */
  readonly cache: ImageCache | undefined;
  readonly alt?: string;
  /** The box's size and corners: the picture fills it. */
  readonly className?: string;
  readonly style?: CSSProperties;
  /** What shows while it loads. */
  readonly placeholder?: 'shimmer' | 'spinner' | 'none';
  /** The spinner's colour, when the placeholder is one. */
  readonly spinnerColor?: string;
  readonly fit?: 'cover' | 'contain' | 'fill';
  readonly testId?: string;
  /** The time limit of a plain image when no cache tells it (the configured one of requests). */
  readonly limitMs?: number;
  /** A box too small for the error's text: the error view shows its mark alone (the text stays its name). */
  readonly compact?: boolean;
  /** Told each time what it shows changes: loading, the picture, or the error view. */
  readonly onStateChange?: (kind: NetImageState) => void;
}

export type NetImageState = 'loading' | 'picture' | 'direct' | 'error';

type Shown =
  | { readonly kind: 'loading'; readonly progress?: number }
  | { readonly kind: 'picture'; readonly src: string }
  /** The address itself in a plain image: no cache, or a site scripts may not read. */
  | { readonly kind: 'direct' }
  | { readonly kind: 'error' };

const initial = (url: string | undefined, cache: ImageCache | undefined): Shown => {
  if (url === undefined || !isPictureAddress(url)) return { kind: 'error' };
  if (!cache) return { kind: 'direct' };
  const src = cache.shown(url);
  return src ? { kind: 'picture', src } : { kind: 'loading' };
};

export function NetImage({
  url,
  cache,
  alt = '',
  className,
  style,
  placeholder = 'shimmer',
  fit = 'cover',
  testId = 'net-image',
  spinnerColor = tone.accent,
  limitMs: ownLimitMs,
  compact = false,
  onStateChange,
}: NetImageProps) {
  const [state, setState] = useState(() => ({ url, shown: initial(url, cache) }));
  // Another address: start again from what the cache holds for it.
  const shown = state.url === url ? state.shown : initial(url, cache);
  const loadable = url !== undefined && isPictureAddress(url) && cache !== undefined;
  // The address a plain image has shown, so its time limit lets it be.
  const arrived = useRef<string | undefined>(undefined);
  const limitMs = cache?.limitMs ?? ownLimitMs ?? DEFAULT_TIMEOUT_MS;
  const told = useRef(onStateChange);
  told.current = onStateChange;
  useEffect(() => told.current?.(shown.kind), [shown.kind, url]);

  useEffect(() => {
    if (!loadable) {
      setState({ url, shown: initial(url, cache) });
      return;
    }
    let live = true;
    let handle: PictureHandle | undefined;
    const abort = new AbortController();
    const show = (next: Shown) => live && setState({ url, shown: next });
    cache
      .load(url, {
        signal: abort.signal,
        onProgress: (loaded, total) => {
          if (total) show({ kind: 'loading', progress: Math.min(1, loaded / total) });
        },
      })
      .then(
        (h) => {
          if (!live) return h.release();
          handle = h;
          show({ kind: 'picture', src: h.src });
        },
        (e: unknown) =>
          show(
            e instanceof PictureFetchError && e.status === undefined && !e.late
              ? { kind: 'direct' }
              : { kind: 'error' },
          ),
      );
    return () => {
      live = false;
      abort.abort();
      handle?.release();
    };
  }, [url, cache, loadable]);

  // A plain image has no limit of its own: one not shown in time fails as a fetch would.
  const direct = shown.kind === 'direct';
  useEffect(() => {
    if (!direct) return;
    const timer = setTimeout(() => {
      if (arrived.current !== url) setState({ url, shown: { kind: 'error' } });
    }, limitMs);
    return () => clearTimeout(timer);
  }, [direct, url, limitMs]);

  if (url === undefined) return null;
  const failed = () => setState({ url, shown: { kind: 'error' } });
  const fitClass = fit === 'cover' ? styles.cover : fit === 'fill' ? styles.fill : styles.contain;
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={style}
      data-testid={testId}
      data-state={shown.kind}
    >
      {shown.kind === 'picture' || shown.kind === 'direct' ? (
        <img
          className={`${styles.picture} ${fitClass}`}
          src={shown.kind === 'picture' ? shown.src : url}
          alt={alt}
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => (arrived.current = url)}
          onError={failed}
        />
      ) : shown.kind === 'loading' ? (
        <div className={placeholder === 'shimmer' ? styles.shimmer : styles.centred} aria-busy="true">
          {placeholder === 'spinner' ? <Spinner size={32} color={spinnerColor} /> : null}
          {shown.progress !== undefined ? (
            <div
              className={styles.progress}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(shown.progress * 100)}
            >
              <div className={styles.progressDone} style={{ width: `${shown.progress * 100}%` }} />
            </div>
          ) : null}
        </div>
      ) : (
        <div className={styles.error} role="img" aria-label={NET_IMAGE_ERROR_TEXT}>
          <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M4 5h16v14H4zM4 15l4-4 5 5 3-3 4 4M9 9.5h.01"
              fill="none"
              stroke="currentColor"
              strokeWidth={1.6}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
            <path d="M3 21L21 3" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" />
          </svg>
          {compact ? null : <span className={styles.errorText}>{NET_IMAGE_ERROR_TEXT}</span>}
        </div>
      )}
    </div>
  );
}
