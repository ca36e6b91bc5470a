/**
 * The e-mail address pattern, matched against the whole text with letters
 * compared regardless of case. Beyond ASCII it admits the characters of
 * three Unicode ranges, so addresses written in Cyrillic letters match.
 * Built from named pieces so each rule can be read (and checked) alone.
 */
const RANGES = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM_CHAR = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${RANGES}]`;
const ATOM = `${ATOM_CHAR}+`;
const DOT_ATOMS = `${ATOM}(?:\\.${ATOM})*`;

// Inside quotes: printable ASCII but the quote and the backslash, the
// ranges, control characters other than tab, LF and CR, backslash pairs and
// folding white space.
const QUOTED_CHAR = `[\\x20\\x21\\x23-\\x5B\\x5D-\\x7E${RANGES}]`;
const CONTROL = '[\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x7F]';
const QUOTED_PAIR = `\\\\[\\x01-\\x09\\x0B-\\x7F${RANGES}]`;
const FOLDING_SPACE = '[ \\t]*\\r\\n[ \\t]+';
const QUOTED = `"(?:${QUOTED_CHAR}|${CONTROL}|${QUOTED_PAIR}|${FOLDING_SPACE})*"`;

const LABEL_END = `[a-z0-9${RANGES}]`;
const LABEL_INNER = `[a-z0-9${RANGES}\\-._~]`;
const LABEL = `(?:${LABEL_END}(?:${LABEL_INNER}*${LABEL_END})?)`;
// The last label starts and ends with a letter (or a range character).
const LAST_END = `[a-z${RANGES}]`;
const LAST_LABEL = `(?:${LAST_END}(?:${LABEL_INNER}*${LAST_END})?)`;

export const EMAIL_PATTERN = new RegExp(`^(?:${DOT_ATOMS}|${QUOTED})@(?:${LABEL}\\.)+${LAST_LABEL}$`, 'i');
