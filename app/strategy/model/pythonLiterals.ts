// A reader of the literal parts of a Python strategy file, for showing what it declares. It never evaluates
// anything: strings, numbers and names stay text, dictionaries and lists become trees, and whatever else
// stands in a value is kept as its source text. Every step moves forward through the text, nesting deeper
// than `maxDepth` is skipped in one linear pass, and no pattern is run over more than one short token, so a
// hostile file of any shape is read in time linear in its length.

export type PyNode =
  | { kind: "string"; text: string; quote: '"' | "'"; triple: boolean; start: number; end: number }
  | { kind: "raw"; text: string; start: number; end: number }
  | { kind: "dict"; entries: [PyNode, PyNode][]; start: number; end: number }
  | { kind: "list"; bracket: "[" | "("; items: PyNode[]; start: number; end: number };

const maxDepth = 24;

const openers: Readonly<Record<string, string>> = { "[": "]", "(": ")", "{": "}" };
const isCloser = (ch: string) => ch === "]" || ch === ")" || ch === "}";
const isQuote = (ch: string) => ch === '"' || ch === "'";

const escapes: Readonly<Record<string, string>> = { n: "\n", t: "\t", r: "\r", "\\": "\\", '"': '"', "'": "'" };

export interface StringSpan {
  /** Index just past the closing quote (or where an unterminated string stops). */
  end: number;
  quote: '"' | "'";
  triple: boolean;
  contentStart: number;
  contentEnd: number;
}

/** The string starting at `i` (a quote): a one-line string stops at an unescaped line break. */
export function scanString(code: string, i: number): StringSpan {
  const quote = code[i] as '"' | "'";
  const triple = code[i + 1] === quote && code[i + 2] === quote;
  const contentStart = i + (triple ? 3 : 1);
  let j = contentStart;
  while (j < code.length) {
    const ch = code[j];
    if (ch === "\\") {
      j += 2;
      continue;
    }
    if (!triple && ch === "\n") return { end: j, quote, triple, contentStart, contentEnd: j };
    if (ch === quote && (!triple || (code[j + 1] === quote && code[j + 2] === quote))) {
      return { end: j + (triple ? 3 : 1), quote, triple, contentStart, contentEnd: j };
    }
    j++;
  }
  return { end: code.length, quote, triple, contentStart, contentEnd: code.length };
}

function decode(raw: string): string {
  if (!raw.includes("\\")) return raw;
  let out = "";
  for (let i = 0; i < raw.length; i++) {
    const ch = raw[i];
    if (ch === "\\" && i + 1 < raw.length) {
      const next = raw[i + 1];
      out += Object.hasOwn(escapes, next) ? escapes[next] : ch + next;
      i++;
    } else {
      out += ch;
    }
  }
  return out;
}

/** Past the end of the line of a comment starting at `i`. */
const skipComment = (code: string, i: number): number => {
  const nl = code.indexOf("\n", i);
  return nl < 0 ? code.length : nl;
};

/** Past the bracket group opening at `i`, strings and comments respected; the end of the text when unclosed. */
export function skipGroup(code: string, i: number, end: number): number {
  let depth = 0;
  let j = i;
  while (j < end) {
    const ch = code[j];
    if (isQuote(ch)) j = scanString(code, j).end;
    else if (ch === "#") j = skipComment(code, j);
    else {
      if (Object.hasOwn(openers, ch)) depth++;
      else if (isCloser(ch) && --depth <= 0) return j + 1;
      j++;
    }
  }
  return end;
}

class Reader {
  i: number;
  constructor(
    readonly code: string,
    start: number,
    readonly end: number,
  ) {
    this.i = start;
  }

  skipBlank(): void {
    const { code, end } = this;
    while (this.i < end) {
      const ch = code[this.i];
      if (ch === " " || ch === "\t" || ch === "\n" || ch === "\r" || (ch === "\\" && code[this.i + 1] === "\n")) this.i += ch === "\\" ? 2 : 1;
      else if (ch === "#") this.i = skipComment(code, this.i);
      else break;
    }
  }

  peek(): string {
    return this.i < this.end ? this.code[this.i] : "";
  }

  value(depth: number, inKey = false): PyNode {
    this.skipBlank();
    const start = this.i;
    const ch = this.peek();
    if (Object.hasOwn(openers, ch)) {
      if (depth >= maxDepth) {
        this.i = skipGroup(this.code, start, this.end);
        return { kind: "raw", text: this.code.slice(start, this.i), start, end: this.i };
      }
      return ch === "{" ? this.dict(depth + 1) : this.list(depth + 1);
    }
    if (isQuote(ch)) return this.string();
    return this.raw(inKey);
  }

  /** Adjacent literals join, as Python joins them. */
  string(): PyNode {
    const start = this.i;
    let text = "";
    let first: StringSpan | null = null;
    while (isQuote(this.peek())) {
      const span = scanString(this.code, this.i);
      first ??= span;
      text += decode(this.code.slice(span.contentStart, span.contentEnd));
      this.i = span.end;
      const save = this.i;
      this.skipBlank();
      if (!isQuote(this.peek())) this.i = save;
    }
    const span = first as StringSpan;
    return { kind: "string", text, quote: span.quote, triple: span.triple, start, end: this.i };
  }

  /** Source text up to the next separator at this level; nested groups and strings are passed over whole. */
  raw(inKey: boolean): PyNode {
    const { code, end } = this;
    const start = this.i;
    while (this.i < end) {
      const ch = code[this.i];
      if (ch === "," || isCloser(ch) || ch === "#" || ch === "\n" || (inKey && ch === ":")) break;
      if (isQuote(ch)) this.i = scanString(code, this.i).end;
      else if (Object.hasOwn(openers, ch)) this.i = skipGroup(code, this.i, end);
      else this.i++;
    }
    return { kind: "raw", text: code.slice(start, this.i).trim(), start, end: this.i };
  }

  /** After a malformed item: on to the next separator of this level or its closer. */
  recover(): void {
    const { code, end } = this;
    while (this.i < end) {
      const ch = code[this.i];
      if (ch === "," || isCloser(ch)) return;
      if (isQuote(ch)) this.i = scanString(code, this.i).end;
      else if (ch === "#") this.i = skipComment(code, this.i);
      else if (Object.hasOwn(openers, ch)) this.i = skipGroup(code, this.i, end);
      else this.i++;
    }
  }

  /** Consumes "," and answers whether the group goes on; a closer (of any kind) ends it. */
  next(): boolean {
    this.skipBlank();
    const ch = this.peek();
    if (ch === ",") {
      this.i++;
      return true;
    }
    if (isCloser(ch)) this.i++;
    else if (ch !== "") {
      this.recover();
      return this.next();
    }
    return false;
  }

  dict(depth: number): PyNode {
    const start = this.i++;
    const entries: [PyNode, PyNode][] = [];
    for (;;) {
      this.skipBlank();
      if (this.peek() === "" || isCloser(this.peek())) {
        if (this.peek() !== "") this.i++;
        break;
      }
      const key = this.value(depth, true);
      this.skipBlank();
      if (this.peek() === ":") {
        this.i++;
        entries.push([key, this.value(depth)]);
      } else {
        this.recover();
      }
      if (!this.next()) break;
    }
    return { kind: "dict", entries, start, end: this.i };
  }

  list(depth: number): PyNode {
    const start = this.i;
    const bracket = this.code[this.i++] as "[" | "(";
    const items: PyNode[] = [];
    for (;;) {
      this.skipBlank();
      if (this.peek() === "" || isCloser(this.peek())) {
        if (this.peek() !== "") this.i++;
        break;
      }
      items.push(this.value(depth));
      if (!this.next()) break;
    }
    return { kind: "list", bracket, items, start, end: this.i };
  }
}

/** The value written from `start` to `end` (one statement's right-hand side). */
export function readPyValue(code: string, start: number, end: number): PyNode {
  return new Reader(code, start, end).value(0);
}

/** The entry of a dictionary under a double-quoted key; the first one when the key repeats. */
export function dictEntry(node: PyNode | null | undefined, key: string): PyNode | null {
  if (node?.kind !== "dict") return null;
  for (const [k, v] of node.entries) if (k.kind === "string" && k.quote === '"' && k.text === key) return v;
  return null;
}

/** A one-line double-quoted text, or null. */
export const doubleQuotedText = (node: PyNode | null | undefined): string | null =>
  node?.kind === "string" && node.quote === '"' && !node.triple ? node.text : null;

export interface Assignment {
  name: string;
  /** The right-hand side, from after "=" to the end of the statement. */
  start: number;
  end: number;
}

const isNameStart = (ch: string) => (ch >= "a" && ch <= "z") || (ch >= "A" && ch <= "Z") || ch === "_";
const isNameChar = (ch: string) => isNameStart(ch) || (ch >= "0" && ch <= "9");

/**
 * The module-level assignments "NAME = …" of the given names (the first of each), found in one pass that
 * passes over strings, comments and bracketed continuation lines.
 */
export function findTopLevelAssignments(code: string, names: ReadonlySet<string>): Map<string, Assignment> {
  const found = new Map<string, Assignment>();
  let open: Assignment | null = null;
  let depth = 0;
  let lineStart = true;
  let i = 0;
  while (i < code.length) {
    const ch = code[i];
    if (lineStart && depth === 0 && isNameStart(ch)) {
      let j = i + 1;
      while (j < code.length && isNameChar(code[j])) j++;
      const name = code.slice(i, j);
      let k = j;
      while (code[k] === " " || code[k] === "\t") k++;
      lineStart = false;
      if (code[k] === "=" && code[k + 1] !== "=" && names.has(name) && !found.has(name)) {
        open = { name, start: k + 1, end: code.length };
        found.set(name, open);
        i = k + 1;
      } else {
        i = j;
      }
      continue;
    }
    lineStart = false;
    if (isQuote(ch)) {
      i = scanString(code, i).end;
    } else if (ch === "#") {
      i = skipComment(code, i);
    } else if (ch === "\\" && code[i + 1] === "\n") {
      i += 2;
    } else {
      if (ch === "\n") {
        if (depth === 0) {
          if (open) open.end = i;
          open = null;
          lineStart = true;
        }
      } else if (Object.hasOwn(openers, ch)) depth++;
      else if (isCloser(ch) && depth > 0) depth--;
      i++;
    }
  }
  return found;
}
