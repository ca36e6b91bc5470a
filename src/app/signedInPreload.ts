/** The id of the JSON data block the build writes into index.html: the files of the stored session's start. */
export const SIGNED_IN_CODE_ID = 'signed-in-code';

/**
 * Asks for the code a start on a stored session runs before home draws, all
 * of it at once: the build lists its files in index.html (none in the dev
 * server's page). Scripts are preloaded as modules, so each import finds its
 * module fetched and parsed; style sheets go in as style sheets, in the
 * build's order (the order the start's imports would add them): the build
 * tool's import helper finds each one in the page and neither adds a link nor
 * waits for a load at the start's imports. One insertion: the links go in as
 * one fragment. A list that cannot be read is skipped (the imports
 * then fetch their files themselves).
 */
export function preloadSignedInCode(doc: Document = document): number {
  const block = doc.getElementById(SIGNED_IN_CODE_ID);
  if (!block?.textContent) return 0;
  let files: unknown;
  try {
    files = JSON.parse(block.textContent);
  } catch {
    return 0;
  }
  if (!Array.isArray(files)) return 0;
  const links = doc.createDocumentFragment();
  for (const file of files) {
    // Only the site's own paths: a stray entry never points the page elsewhere.
    if (typeof file !== 'string' || !file.startsWith('/') || file.startsWith('//')) continue;
    const link = doc.createElement('link');
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    // As the build's own preloads ask for them, so the requests are the same and used once.
    link.crossOrigin = '';
    link.href = file;
    links.appendChild(link);
  }
  const count = links.childNodes.length;
  doc.head.appendChild(links);
  return count;
}
