import { joinPath, type DownloadFolder } from '../../platform/downloads/downloader';

/** What a name keeps: letters, digits, space, ".", "_", "-", "(", ")". */
const UNSAFE = /[^\p{L}\p{N} ._\-()]/gu;
const FALLBACK_NAME = 'file';

/**
 * A file name that stays in its folder: only the characters above, no
 * leading dots, never empty. A name from a screen or a server can so never
 * reach another folder or hide itself.
 */
export function safeFileName(name: string): string {
  const kept = name
    .replace(UNSAFE, '')
    .replace(/^[.\s]+/, '')
    .trim();
  return kept === '' ? FALLBACK_NAME : kept;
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
