/**
 * Addresses of the content pictures. Both builders take a path from a
 * server's reply and make sure it names a file on its own host.
 */
import { requiredSetting } from '../endpoints/settings';

/**
 * A file of the content site: its base address, "/" and the file's path (a
 * path that starts with "/" gives two in a row, as the site serves them).
 * The path comes percent-encoded or not; each piece is decoded and encoded
 * again, so the address keeps one encoding and cannot leave the site's
 * host or climb with "..": such a path gives no address.
 */
export function contentFileUrl(path: string): string | undefined {
  const pieces: string[] = [];
  for (const raw of path.split('/')) {
    let piece = raw;
    try {
      piece = decodeURIComponent(raw);
    } catch {
      // A stray "%" is a character of the name.
    }
    if (piece === '.' || piece === '..') return undefined;
    pieces.push(encodeURIComponent(piece));
  }
  return `${requiredSetting('JSONAPI_SERVER')}/${pieces.join('/')}`;
}

/**
 * A picture of the content service's news: `DOCS_SERVER` followed by the
 * path, nothing between them. A path that would move the address to
 * another host ("@other.host/x" after a base without a path of its own)
 * gives none.
 */
export function docsImageUrl(path: string): string | undefined {
  const base = requiredSetting('DOCS_SERVER');
  const address = `${base}${path}`;
  try {
    return new URL(address).origin === originOf(base) ? address : undefined;
  } catch {
    return undefined;
  }
}

// A feed maps hundreds of pictures against one base: its origin is parsed once per base.
let lastBase: string | undefined;
let lastOrigin = '';
function originOf(base: string): string {
  if (base !== lastBase) {
    lastOrigin = new URL(base).origin;
    lastBase = base;
  }
  return lastOrigin;
}
