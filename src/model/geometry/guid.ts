import { v1 as uuidv1 } from 'uuid';

/**
 * Version-1 guids for beams and fillings that are read or copied without
 * one. A rebuild copies contour pieces by the thousand, and `uuid`'s own v1
 * draws random bytes on every call; here the node and clock sequence are
 * drawn once (taken from one `uuid` guid) and only the time fields advance,
 * which is how a v1 generator keeps its ids apart within one clock anyway.
 *
 * The time is Date.now() in 100-ns steps; when more than 10,000 ids fall
 * into one millisecond, or the clock steps back, the generator runs ahead
 * of the clock instead of repeating a timestamp. The clock sequence is one
 * more than the library's: with the same node and the same millisecond,
 * both would otherwise start at the same tick and make the same guid.
 */
const GREGORIAN_OFFSET_MS = 12219292800000;
const TICKS_PER_MS = 10000;

let tail = '';
let lastMs = -Infinity;
let ticks = 0;

const hex = (v: number, digits: number): string => v.toString(16).padStart(digits, '0');

/** The library guid's clock sequence plus one (variant bits kept) and its node. */
function ownTail(library: string): string {
  const seq = parseInt(library.slice(19, 23), 16);
  const next = (seq & 0xc000) | (((seq & 0x3fff) + 1) & 0x3fff);
  return `${hex(next, 4)}${library.slice(23)}`;
}

export function newGuid(): string {
  // The clock sequence and node: the last two groups of a guid made by the library.
  if (tail === '') tail = ownTail(uuidv1());
  const now = Date.now();
  if (now > lastMs) {
    lastMs = now;
    ticks = 0;
  } else if (++ticks >= TICKS_PER_MS) {
    lastMs++;
    ticks = 0;
  }
  const ms = lastMs + GREGORIAN_OFFSET_MS;
  // 60 bits of 100-ns ticks do not fit a double exactly: low 32 bits and high 28 bits apart.
  const t = (ms % 0x10000000) * TICKS_PER_MS + ticks;
  const low = t % 0x100000000;
  const high = (Math.floor(ms / 0x10000000) * 625 + Math.floor(t / 0x100000000)) % 0x10000000;
  // The high time fields change once in about seven minutes: their text is kept.
  if (high !== lastHigh) {
    lastHigh = high;
    rest = `-${hex(high & 0xffff, 4)}-${hex(0x1000 | ((high >>> 16) & 0xfff), 4)}-${tail}`;
  }
  return hex(low, 8) + rest;
}
let lastHigh = -1;
let rest = '';
