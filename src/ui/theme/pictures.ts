/** The pictures' shape and the helpers that make them (the tables are in `images.ts` and `logos.ts`). */
export interface AppImage {
  readonly asset: string;
  readonly kind: 'svg' | 'png' | 'gif';
  readonly width?: number;
  readonly height?: number;
  readonly fit?: 'fill' | 'contain';
  /** CSS colour the vector is tinted with, when it is. */
  readonly tint?: string;
  /** What an `<img src>` shows. */
  readonly src: string;
}

export const svg = (w: number, h: number, body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`;

const placeholder = (w = 24, h = 24) => svg(w, h, `<rect width="${w}" height="${h}" rx="4" fill="#F1F2F3"/>`);

/** The picture maker over a table of drawings by asset path: each picture is made at first use and kept. */
export const pictureOf =
  (drawings: Readonly<Record<string, string>>) =>
  (spec: Omit<AppImage, 'src'>): (() => AppImage) => {
    let made: AppImage | undefined;
    return () =>
      (made ??= Object.freeze({ ...spec, src: drawings[spec.asset] ?? placeholder(spec.width, spec.height) }));
  };

export const lazyPictures = <T extends Record<string, () => AppImage>>(
  table: T,
): { readonly [K in keyof T]: AppImage } => {
  const out = {} as { [K in keyof T]: AppImage };
  for (const key of Object.keys(table) as (keyof T)[])
    Object.defineProperty(out, key, { get: table[key], enumerable: true });
  return out;
};
