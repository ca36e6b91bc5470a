import { joinPath, type DownloadFolder } from '../../platform/downloads/downloader';

/** What a name keeps: letters, digits, space, ".", "_", "-", "(", ")". */
const UNSAFE = /[^\p{L}\p{N} ._\-()]/gu;
const FALLBACK_NAME = 'file';

/**
 * The longest name kept, in UTF-8 bytes: file systems stop at 255, and a
 * numbered copy (" (12)") still has to fit.
 */
export const MAX_NAME_BYTES = 200;
/** An ending longer than this is no extension but part of the name. */
const MAX_EXTENSION_BYTES = 16;

const utf8Bytes = (text: string): number => new TextEncoder().encode(text).length;

/** The text cut, whole characters only, to at most `bytes` UTF-8 bytes. */
function cutToBytes(text: string, bytes: number): string {
  let out = '';
  let used = 0;
  for (const ch of text) {
    const size = utf8Bytes(ch);
    if (used + size > bytes) break;
    out += ch;
    used += size;
  }
  return out;
}

/** A long name cut to `MAX_NAME_BYTES`, keeping its extension (a 3,000-character order number makes such a name). */
function capped(name: string): string {
  if (utf8Bytes(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && utf8Bytes(name.slice(dot)) <= MAX_EXTENSION_BYTES ? name.slice(dot) : '';
  const base = ext === '' ? name : name.slice(0, dot);
  return `${cutToBytes(base, MAX_NAME_BYTES - utf8Bytes(ext)).trimEnd()}${ext}`;
}

/**
 * A file name that stays in its folder: only the characters above, no
 * leading dots, never empty, at most `MAX_NAME_BYTES` long with its
 * extension kept. A name from a screen or a server can so never reach
 * another folder, hide itself or be refused for its length.
 */
export function safeFileName(name: string): string {
  const kept = name
    .replace(UNSAFE, '')
    .replace(/^[.\s]+/, '')
    .trim();
  return kept === '' ? FALLBACK_NAME : capped(kept);
}

/** "base (n).ext" of a name, the extension being the last dot and what follows it. */
export function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return `${name} (${n})`;
  return `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
}

export const FileUtil = {
  /**
   * The first free name in the folder (the name itself, then " (1)",
   * " (2)", ...), made safe first; the file is created so a second download
   * started at once takes the next name.
   */
  async getUniqueFile(
    folder: DownloadFolder,
    directory: string,
    fileName: string,
  ): Promise<{ path: string; name: string }> {
    const safe = safeFileName(fileName);
    let name = safe;
    for (let n = 1; await folder.exists(joinPath(directory, name)); n++) name = numberedName(safe, n);
    const path = joinPath(directory, name);
    if (!path.startsWith(`${directory.replace(/\/+$/, '')}/`) || name.includes('/'))
      throw new Error('The file name leaves the download folder');
    await folder.createFile(path);
    return { path, name };
  },
};
