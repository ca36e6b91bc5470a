/**
 * What a picked file must be before it is sent: a picture of an allowed
 * kind, told by its first bytes (a name or a type the picker reports can
 * say anything: an SVG named "logo.png" carries script), and no bigger
 * than the limit. The refusal is the Russian line to show; none means the
 * file may go.
 */

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'heic';

const ascii = (bytes: Uint8Array, from: number, text: string): boolean =>
  bytes.length >= from + text.length && [...text].every((c, i) => bytes[from + i] === c.charCodeAt(0));

/** The brands of an ISO media file that hold a HEIF picture (what phone cameras write). */
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'];

/** The picture kind its first bytes declare, or none for anything else (SVG, HTML, PDF, an empty file). */
export function pictureKindOf(bytes: Uint8Array): PictureKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b)) return 'png';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'webp';
  if (ascii(bytes, 4, 'ftyp') && HEIF_BRANDS.some((brand) => ascii(bytes, 8, brand))) return 'heic';
  return undefined;
}

export interface UploadRule {
  readonly kinds: readonly PictureKind[];
  readonly maxBytes: number;
  /** The refusal of a file of another kind, and of one above the limit. */
  readonly wrongKind: (name: string) => string;
  readonly tooBig: (name: string) => string;
}

/** The offer logo: JPEG, PNG or GIF of 1 MB at most (the screen's note says so). */
export const LOGO_UPLOAD: UploadRule = {
  kinds: ['jpeg', 'png', 'gif'],
  maxBytes: 1024 * 1024,
  wrongKind: () => 'Логотип должен быть картинкой в формате JPEG, PNG или GIF',
  tooBig: () => 'Размер файла не должен быть больше 1 мб',
};

/** A reclamation photo: what phone cameras and galleries give, 10 MB at most. */
export const PHOTO_UPLOAD: UploadRule = {
  kinds: ['jpeg', 'png', 'gif', 'webp', 'heic'],
  maxBytes: 10_000_000,
  wrongKind: (name) => `Файл «${name}» не загружен: это не фото в формате JPEG, PNG, GIF, WEBP или HEIC`,
  tooBig: (name) => `Файл «${name}» не загружен: фото должно быть не больше 10 МБ`,
};

export interface CheckedFile {
  readonly name: string;
  /** The size the picker reports; the bytes decide when they are more. */
  readonly size: number;
  readonly bytes: Uint8Array;
}

/** Why `file` may not be sent under `rule`, or none when it may. */
export function uploadRefusal(file: CheckedFile, rule: UploadRule): string | undefined {
  if (Math.max(file.size, file.bytes.byteLength) > rule.maxBytes) return rule.tooBig(file.name);
  const kind = pictureKindOf(file.bytes);
  return kind && rule.kinds.includes(kind) ? undefined : rule.wrongKind(file.name);
}
