// The character-level scanners of a Python strategy file: strings (with their escapes), comments, bracket
// groups, the separators of a literal's items, and the module-level assignments. Each is one forward loop
// over character codes, so a hostile text of any shape costs time linear in its length; the loops live in
// plain functions so that every call runs optimised code.

export const C = {
  Tab: 9,
  Nl: 10,
  Cr: 13,
  Space: 32,
  Dq: 34,
  Hash: 35,
  Sq: 39,
  LParen: 40,
  RParen: 41,
  Comma: 44,
  Colon: 58,
  LBracket: 91,
  Backslash: 92,
  RBracket: 93,
  LBrace: 123,
  RBrace: 125,
} as const;
export type C = (typeof C)[keyof typeof C];

/** What a character is to the scanners; everything outside the table is plain. */
const K = {
  Plain: 0,
  Quote: 1,
  Hash: 2,
  Backslash: 3,
  Newline: 4,
  Open: 5,
  Close: 6,
  Comma: 7,
  Colon: 8,
} as const;
type K = (typeof K)[keyof typeof K];

const kinds = new Uint8Array(128);
for (const [c, kind] of [
  [C.Dq, K.Quote], [C.Sq, K.Quote], [C.Hash, K.Hash], [C.Backslash, K.Backslash], [C.Nl, K.Newline],
  [C.LParen, K.Open], [C.LBracket, K.Open], [C.LBrace, K.Open], [C.RParen, K.Close], [C.RBracket, K.Close], [C.RBrace, K.Close],
  [C.Comma, K.Comma], [C.Colon, K.Colon],
] as const) kinds[c] = kind;

const kindOf = (c: number): K => (c < 128 ? (kinds[c] as K) : K.Plain);

export const isOpener = (c: number) => c === C.LBracket || c === C.LParen || c === C.LBrace;
export const isCloser = (c: number) => c === C.RBracket || c === C.RParen || c === C.RBrace;
export const isQuote = (c: number) => c === C.Dq || c === C.Sq;

const escapes: Readonly<Record<string, string>> = { n: "\n", t: "\t", r: "\r", "\\": "\\", '"': '"', "'": "'" };

/** Where the content of the string last passed by `stringEnd` stops (before its closing quote). */
let lastContentEnd = 0;

/**
 * Past the string whose opening quote is at `i`: a one-line string stops at an unescaped line break, an
 * unterminated one at the end of the text. Sets `lastContentEnd`; allocates nothing.
 */
export function stringEnd(code: string, i: number): number {
  const q = code.charCodeAt(i);
  const triple = code.charCodeAt(i + 1) === q && code.charCodeAt(i + 2) === q;
  const n = code.length;
  let j = i + (triple ? 3 : 1);
  while (j < n) {
    const c = code.charCodeAt(j);
    if (c === C.Backslash) j += 2;
    else if (c === q && (!triple || (code.charCodeAt(j + 1) === q && code.charCodeAt(j + 2) === q))) {
      lastContentEnd = j;
      return j + (triple ? 3 : 1);
    } else if (c === C.Nl && !triple) {
      lastContentEnd = j;
      return j;
    } else j++;
  }
  lastContentEnd = n;
  return n;
}

/** The code a backslash pair stands for; -1 when the pair stays as written. */
function escapeCode(d: number): number {
  switch (d) {
    case 110:
      return C.Nl;
    case 116:
      return C.Tab;
    case 114:
      return C.Cr;
    case C.Backslash:
    case C.Dq:
    case C.Sq:
      return d;
    default:
      return -1;
  }
}

/** `decode` from `from` on, one code at a time: for texts thick with escapes. */
function decodeDense(raw: string, from: number): string {
  const n = raw.length;
  const buf = new Uint16Array(n - from);
  let k = 0;
  for (let i = from; i < n; i++) {
    const c = raw.charCodeAt(i);
    if (c === C.Backslash && i + 1 < n) {
      const d = raw.charCodeAt(++i);
      const e = escapeCode(d);
      if (e < 0) buf[k++] = C.Backslash;
      buf[k++] = e < 0 ? d : e;
    } else {
      buf[k++] = c;
    }
  }
  let out = "";
  for (let i = 0; i < k; i += 8192) out += String.fromCharCode.apply(null, buf.subarray(i, Math.min(k, i + 8192)) as unknown as number[]);
  return out;
}

/** Python's common escapes; any other backslash pair stays as written. */
function decode(raw: string): string {
  let at = raw.indexOf("\\");
  if (at < 0) return raw;
  let out = "";
  let from = 0;
  let count = 0;
  while (at >= 0 && at + 1 < raw.length) {
    if (++count > 1024 && count * 16 > at) return out + decodeDense(raw, from);
    const next = raw[at + 1];
    out += raw.slice(from, at) + (Object.hasOwn(escapes, next) ? escapes[next] : raw.slice(at, at + 2));
    from = at + 2;
    at = raw.indexOf("\\", from);
  }
  return out + raw.slice(from);
}

/** The index of the line break ending a comment that starts at `i` (or the end of the text). */
const commentEnd = (code: string, i: number): number => {
  const nl = code.indexOf("\n", i);
  return nl < 0 ? code.length : nl;
};

/** Past the bracket group opening at `i`, strings and comments respected; `end` when unclosed. */
export function skipGroup(code: string, i: number, end: number): number {
  let depth = 0;
  let j = i;
  while (j < end) {
    const kind = kindOf(code.charCodeAt(j));
    if (kind === K.Quote) j = stringEnd(code, j);
    else if (kind === K.Hash) j = commentEnd(code, j);
    else {
      if (kind === K.Open) depth++;
      else if (kind === K.Close && --depth <= 0) return j + 1;
      j++;
    }
  }
  return end;
}

/** Past blanks, escaped line breaks and comments. */
export function skipBlankFrom(code: string, from: number, end: number): number {
  let i = from;
  while (i < end) {
    const c = code.charCodeAt(i);
    if (c === C.Space || c === C.Tab || c === C.Nl || c === C.Cr) i++;
    else if (c === C.Backslash && code.charCodeAt(i + 1) === C.Nl) i += 2;
    else if (c === C.Hash) i = commentEnd(code, i);
    else break;
  }
  return i;
}

export const isTripleAt = (code: string, i: number): boolean => code.charCodeAt(i + 1) === code.charCodeAt(i) && code.charCodeAt(i + 2) === code.charCodeAt(i);

/** A string literal and the ones right after it, joined as Python joins adjacent literals. */
export function readStringRun(code: string, from: number, end: number): { text: string; end: number } {
  let text = "";
  let i = from;
  for (;;) {
    const stop = Math.min(stringEnd(code, i), end);
    const contentStart = i + (isTripleAt(code, i) ? 3 : 1);
    const contentEnd = Math.min(lastContentEnd, end);
    if (contentEnd > contentStart) text += code.slice(contentStart, contentEnd);
    const next = skipBlankFrom(code, stop, end);
    if (next >= end || !isQuote(code.charCodeAt(next))) return { text: decode(text), end: stop };
    i = next;
  }
}

/**
 * Past the current item, to the next separator of its level: a comma or a closer, and for a bare value also
 * a line break or a comment (and a colon in a key). Nested groups, strings and comments are passed over.
 */
export function scanToSeparator(code: string, from: number, end: number, bare: boolean, inKey: boolean): number {
  let depth = 0;
  let i = from;
  while (i < end) {
    const kind = kindOf(code.charCodeAt(i));
    if (kind === K.Plain || kind === K.Backslash) {
      i++;
      continue;
    }
    if (depth === 0 && (kind === K.Comma || kind === K.Close || (bare && (kind === K.Hash || kind === K.Newline || (inKey && kind === K.Colon))))) break;
    if (kind === K.Quote) i = Math.min(stringEnd(code, i), end);
    else if (kind === K.Hash) i = commentEnd(code, i);
    else {
      if (kind === K.Open) depth++;
      else if (kind === K.Close) depth--;
      i++;
    }
  }
  return i;
}

export interface Assignment {
  name: string;
  /** The right-hand side, from after "=" to the end of the statement. */
  start: number;
  end: number;
}

const isNameStart = (c: number) => (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 95;
const isNameChar = (c: number) => isNameStart(c) || (c >= 48 && c <= 57);

/**
 * The module-level assignments "NAME = …" of the given names (the first of each), found in one pass that
 * passes over strings, comments and bracketed continuation lines.
 */
export function findTopLevelAssignments(code: string, names: ReadonlySet<string>): Map<string, Assignment> {
  const found = new Map<string, Assignment>();
  const n = code.length;
  let open: Assignment | null = null;
  let depth = 0;
  let lineStart = true;
  let i = 0;
  while (i < n) {
    const c = code.charCodeAt(i);
    if (lineStart) {
      lineStart = false;
      if (depth === 0 && isNameStart(c)) {
        let j = i + 1;
        while (j < n && isNameChar(code.charCodeAt(j))) j++;
        let k = j;
        while (code.charCodeAt(k) === C.Space || code.charCodeAt(k) === C.Tab) k++;
        if (code.charCodeAt(k) === 61 && code.charCodeAt(k + 1) !== 61) {
          const name = code.slice(i, j);
          if (names.has(name) && !found.has(name)) {
            open = { name, start: k + 1, end: n };
            found.set(name, open);
          }
          i = k + 1;
        } else {
          i = j;
        }
        continue;
      }
    }
    const kind = kindOf(c);
    if (kind === K.Quote) i = stringEnd(code, i);
    else if (kind === K.Hash) i = commentEnd(code, i);
    else if (kind === K.Backslash && code.charCodeAt(i + 1) === C.Nl) i += 2;
    else {
      if (kind === K.Newline) {
        if (depth === 0) {
          if (open) open.end = i;
          open = null;
          lineStart = true;
        }
      } else if (kind === K.Open) depth++;
      else if (kind === K.Close && depth > 0) depth--;
      i++;
    }
  }
  return found;
}
