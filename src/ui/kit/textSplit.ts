/** One piece of a highlighted text. */
export interface TextSpan {
  readonly text: string;
  readonly match: boolean;
}

/**
 * Splits a text at every case-insensitive occurrence of the search text,
 * left to right, without overlaps; the pieces keep the text's own letters.
 * A match at the very end leaves an empty last piece.
 */
export function highlightSpans(text: string, search: string): TextSpan[] {
  if (!search) return [{ text, match: false }];
  const lowerText = text.toLowerCase();
  const pieces = lowerText.split(search.toLowerCase());
  const out: TextSpan[] = [];
  let pos = 0;
  pieces.forEach((piece, i) => {
    out.push({ text: text.slice(pos, pos + piece.length), match: false });
    pos += piece.length;
    if (i < pieces.length - 1) {
      out.push({ text: text.slice(pos, pos + search.length), match: true });
      pos += search.length;
    }
  });
  return out;
}

/** Dotted line: half dash, gap, n - 1 full dashes each followed by a gap, half dash; nothing below 6 px. */
export function dottedSegments(width: number): { from: number; to: number }[] {
  const n = Math.floor(width / 6);
  if (n < 1) return [];
  const gap = (width - 3 * n) / n;
  const segs = [{ from: 0, to: 1.5 }];
  let x = 1.5 + gap;
  for (let i = 0; i < n - 1; i++) {
    segs.push({ from: x, to: x + 3 });
    x += 3 + gap;
  }
  segs.push({ from: width - 1.5, to: width });
  return segs;
}

/** Number of dashes of a dash line: width times the fill fraction over the dash width, rounded down. */
export const dashCount = (width: number, dashWidth = 8, fraction = 0.5): number =>
  Math.max(0, Math.floor((width * fraction) / dashWidth));

/** A lazy map with a running position from 0; iterate it once. */
export function mapIndexed<T, R>(items: Iterable<T>, fn: (item: T, index: number) => R): Iterable<R> {
  return {
    *[Symbol.iterator]() {
      let i = 0;
      for (const item of items) yield fn(item, i++);
    },
  };
}
