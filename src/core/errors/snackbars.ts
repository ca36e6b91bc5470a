import type { OverlayHost } from '../../platform/navigation/overlayHost';

/**
 * The app's top snackbars: white text on a coloured bar attached to the top,
 * for 2 seconds. Every such message goes through `showTopSnackbar`, so the
 * colours, the position and the duration live here only. (The kit's floating
 * pill, `korvelSnackbar`, is a look of its own.)
 */
export const TopSnackbarColors = {
  /** 0xFFCE0F0F: errors and refusals. */
  error: '#CE0F0F',
  /** 0xFF303030: notices of the account operations. */
  notice: '#303030',
  /** 0xFF424242: messages about opened links. */
  link: '#424242',
  text: '#FFFFFF',
} as const;

export type TopSnackbarKind = 'error' | 'notice' | 'link';

export const TOP_SNACKBAR_MS = 2000;
/** Registration refusals stay longer: they often say what to correct. */
export const LONG_TOP_SNACKBAR_MS = 5000;

/** Shows one top snackbar (queued after any shown one) and returns at once. */
export function showTopSnackbar(
  overlays: Pick<OverlayHost, 'showSnackbar'>,
  message: string,
  options: {
    readonly kind?: TopSnackbarKind;
    readonly title?: string;
    readonly durationMs?: number;
    readonly shape?: 'pill' | 'card';
  } = {},
): void {
  const { kind = 'error', title, durationMs = TOP_SNACKBAR_MS, shape } = options;
  void overlays.showSnackbar({
    ...(title === undefined ? {} : { title }),
    ...(shape === undefined ? {} : { shape }),
    message,
    background: TopSnackbarColors[kind],
    color: TopSnackbarColors.text,
    position: 'top',
    durationMs,
  });
}

/** The red error snackbar. */
export function showErrorSnackbar(overlays: Pick<OverlayHost, 'showSnackbar'>, text: string): void {
  showTopSnackbar(overlays, text);
}
