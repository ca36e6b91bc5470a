/**
 * What the server may say about a picture, reduced to what is safe to show:
 * a Base64 icon becomes a data URL only when it decodes to an SVG (or PNG)
 * image, and a template group's picture name only ever selects one of our
 * bundled drawings. Server text never builds a path or markup of its own.
 */

/** The tint of a production-type icon when none is given. */
export const DEFAULT_ICON_COLOR = 0xffbec2c7;
export const DEFAULT_ICON_HEIGHT = 20;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const PNG_SIGNATURE = '\x89PNG\r\n\x1a\n';

function decode(text: string | null | undefined): { clean: string; bytes: string } | undefined {
  const clean = (text ?? '').replace(/\s+/g, '');
  if (clean === '' || clean.length % 4 !== 0 || !BASE64.test(clean)) return undefined;
  try {
    return { clean, bytes: atob(clean) };
  } catch {
    return undefined;
  }
}

/** A data URL for an `<img>` of a Base64 SVG icon, or none when the text is not one. */
export function svgDataUrl(text: string | null | undefined): string | undefined {
  const d = decode(text);
  return d && /<svg[\s>]/i.test(d.bytes) ? `data:image/svg+xml;base64,${d.clean}` : undefined;
}

/** A data URL for an `<img>` of a Base64 PNG icon, or none when the text is not one. */
export function pngDataUrl(text: string | null | undefined): string | undefined {
  const d = decode(text);
  return d && d.bytes.startsWith(PNG_SIGNATURE) ? `data:image/png;base64,${d.clean}` : undefined;
}

const PICTURE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** The bundled path a group picture name stands for, or none for a name that cannot be one of ours. */
export function templatePicturePath(name: string): string | undefined {
  return PICTURE_NAME.test(name) ? `assets/templates/${name}.svg` : undefined;
}
