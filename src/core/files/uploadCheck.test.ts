/*
 * Checks that uploads are judged by content: pictureKindOf names a kind from the leading bytes,
 * and uploadRefusal combines that kind with a size limit to give a refusal line or undefined.
 * Small hand-built headers serve both suites, since no picture is ever decoded. The second suite
 * pads those headers with zeros to reach the limits.
 */
import { describe, expect, it } from 'vitest';
import { LOGO_UPLOAD, PHOTO_UPLOAD, pictureKindOf, uploadRefusal, type UploadRule } from './uploadCheck';

/**
 * Joins number lists and texts into one array, one byte per character. Uint8Array keeps only the
 * low 8 bits of a number, so texts here must stay within codes 0 to 255.
 */
const bytes = (...parts: (number[] | string)[]): Uint8Array =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF');
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR');
const GIF = bytes('GIF89a', [1, 0, 1, 0]);
const WEBP = bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ');
/**
 * The brand check starts at byte 8, after a 4-byte size and "ftyp". "heic" there matches, while
 * MP4 below has the same layout but "isom" there, so it gets no kind.
 */
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1heic');
const SVG = bytes('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
const HTML = bytes('<!doctype html><script>alert(1)</script>');
const MP4 = bytes([0, 0, 0, 0x18], 'ftypisom');

describe('the picture kind is told by the first bytes', () => {
  it.each([
    [JPEG, 'jpeg'],
    [PNG, 'png'],
    [GIF, 'gif'],
    [bytes('GIF87a'), 'gif'],
    [WEBP, 'webp'],
    [HEIC, 'heic'],
    [SVG, undefined],
    [HTML, undefined],
    [MP4, undefined],
    [bytes('%PDF-1.7'), undefined],
    [bytes([0xff, 0xd8]), undefined],
    [bytes('RIFF', [0, 0, 0, 0], 'WAVE'), undefined],
    [new Uint8Array(), undefined],
  ])('%# gives %s', (b, kind) => expect(pictureKindOf(b)).toBe(kind));
});

describe('a file is refused before it is sent', () => {
  // `size` defaults to the real byte count, and a case passes its own only to make the picker
  // disagree with the bytes.
  const file = (name: string, b: Uint8Array, size = b.byteLength) => ({ name, size, bytes: b });
  // `length` must be at least that of `head`, or `set` throws a RangeError.
  const big = (head: Uint8Array, length: number) => {
    const b = new Uint8Array(length);
    b.set(head);
    return b;
  };
  const MB = 1024 * 1024;
  // Limits are inclusive: 1,048,576 bytes pass for a logo and 1,048,577 do not. Size is tested
  // before kind, so the empty logo passes the size test and is refused for its kind.
  it.each<[string, UploadRule, ReturnType<typeof file>, string | undefined]>([
    ['a PNG logo', LOGO_UPLOAD, file('logo.png', PNG), undefined],
    ['a JPEG logo of exactly 1 MB', LOGO_UPLOAD, file('logo.jpg', big(JPEG, MB)), undefined],
    ['a GIF logo', LOGO_UPLOAD, file('logo.gif', GIF), undefined],
    [
      'an SVG named .png',
      LOGO_UPLOAD,
      file('logo.png', SVG),
      'Логотип должен быть картинкой в формате JPEG, PNG или GIF',
    ],
    ['a WEBP logo', LOGO_UPLOAD, file('logo.webp', WEBP), 'Логотип должен быть картинкой в формате JPEG, PNG или GIF'],
    [
      'a logo one byte over 1 MB',
      LOGO_UPLOAD,
      file('logo.png', big(PNG, MB + 1)),
      'Размер файла не должен быть больше 1 мб',
    ],
    // The picker's size is believed only when it says more than the bytes.
    [
      'a logo whose picker reports more',
      LOGO_UPLOAD,
      file('logo.png', PNG, 5 * MB),
      'Размер файла не должен быть больше 1 мб',
    ],
    [
      'an empty logo',
      LOGO_UPLOAD,
      file('logo.png', new Uint8Array()),
      'Логотип должен быть картинкой в формате JPEG, PNG или GIF',
    ],
    ['a HEIC photo', PHOTO_UPLOAD, file('IMG_1.HEIC', HEIC), undefined],
    ['a WEBP photo', PHOTO_UPLOAD, file('a.webp', WEBP), undefined],
    ['a photo of 10 MB', PHOTO_UPLOAD, file('a.jpg', big(JPEG, 10_000_000)), undefined],
    [
      'an HTML page named .jpg',
      PHOTO_UPLOAD,
      file('a.jpg', HTML),
      'Файл «a.jpg» не загружен: это не фото в формате JPEG, PNG, GIF, WEBP или HEIC',
    ],
    [
      'an SVG photo',
      PHOTO_UPLOAD,
      file('b.svg', SVG),
      'Файл «b.svg» не загружен: это не фото в формате JPEG, PNG, GIF, WEBP или HEIC',
    ],
    [
      'a video',
      PHOTO_UPLOAD,
      file('c.mp4', MP4),
      'Файл «c.mp4» не загружен: это не фото в формате JPEG, PNG, GIF, WEBP или HEIC',
    ],
    [
      'a photo over 10 MB',
      PHOTO_UPLOAD,
      file('d.jpg', big(JPEG, 10_000_001)),
      'Файл «d.jpg» не загружен: фото должно быть не больше 10 МБ',
    ],
  ])('%s', (_name, rule, f, refusal) => expect(uploadRefusal(f, rule)).toBe(refusal));
});
