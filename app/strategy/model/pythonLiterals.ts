// A reader of the literal parts of a Python strategy file, for showing what it declares. It never evaluates
// anything: strings, numbers and names stay text, dictionaries and lists become trees, and whatever else
// stands in a value is kept as its source text. Nesting deeper than `maxDepth` and items past `maxItems`
// are passed over by the linear scanners, so a hostile file of any shape is read in time linear in its length.
import { C, isCloser, isOpener, isQuote, isTripleAt, readStringRun, scanToSeparator, skipBlankFrom, skipGroup } from "./pythonScan";

export type PyNode =
  | { kind: "string"; text: string; quote: '"' | "'"; triple: boolean; start: number; end: number }
  | { kind: "raw"; text: string; start: number; end: number }
  | { kind: "dict"; entries: [PyNode, PyNode][]; start: number; end: number }
  | { kind: "list"; bracket: "[" | "("; items: PyNode[]; start: number; end: number };

const maxDepth = 24;
/** Items read per list or dictionary; the rest is passed over (no strategy declares that many). */
const maxItems = 512;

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
    this.i = skipBlankFrom(this.code, this.i, this.end);
  }

  /** The code of the character at the cursor; -1 at the end. */
  peek(): number {
    return this.i < this.end ? this.code.charCodeAt(this.i) : -1;
  }

  value(depth: number, inKey = false): PyNode {
    this.skipBlank();
    const start = this.i;
    const c = this.peek();
    if (isOpener(c)) {
      if (depth >= maxDepth) {
        this.i = skipGroup(this.code, start, this.end);
        return { kind: "raw", text: this.code.slice(start, this.i), start, end: this.i };
      }
      return c === C.LBrace ? this.dict(depth + 1) : this.list(depth + 1);
    }
    if (isQuote(c)) return this.string();
    return this.raw(inKey);
  }

  string(): PyNode {
    const start = this.i;
    const run = readStringRun(this.code, start, this.end);
    this.i = run.end;
    const q = this.code.charCodeAt(start);
    return { kind: "string", text: run.text, quote: q === C.Dq ? '"' : "'", triple: isTripleAt(this.code, start), start, end: run.end };
  }

  scanItem(bare: boolean, inKey: boolean): void {
    this.i = scanToSeparator(this.code, this.i, this.end, bare, inKey);
  }

  /** Source text up to the next separator at this level. */
  raw(inKey: boolean): PyNode {
    const start = this.i;
    this.scanItem(true, inKey);
    return { kind: "raw", text: this.code.slice(start, this.i).trim(), start, end: this.i };
  }

  /** After a malformed item: on to the next separator of this level or its closer. */
  recover(): void {
    this.scanItem(false, false);
  }

  /** Consumes "," and answers whether the group goes on; a closer (of any kind) ends it. */
  next(): boolean {
    this.skipBlank();
    let c = this.peek();
    if (c !== C.Comma && !isCloser(c) && c !== -1) {
      this.recover();
      c = this.peek();
    }
    if (c === C.Comma) {
      this.i++;
      return true;
    }
    if (isCloser(c)) this.i++;
    return false;
  }

  /** At a group's end (or the text's): consumes the closer and answers true. */
  closes(): boolean {
    this.skipBlank();
    const c = this.peek();
    if (c === -1) return true;
    if (!isCloser(c)) return false;
    this.i++;
    return true;
  }

  dict(depth: number): PyNode {
    const start = this.i++;
    const entries: [PyNode, PyNode][] = [];
    while (!this.closes()) {
      if (entries.length >= maxItems) {
        this.i = skipGroup(this.code, start, this.end);
        break;
      }
      const key = this.value(depth, true);
      this.skipBlank();
      if (this.peek() === C.Colon) {
        this.i++;
        entries.push([key, this.value(depth)]);
      }
      if (!this.next()) break;
    }
    return { kind: "dict", entries, start, end: this.i };
  }

  list(depth: number): PyNode {
    const start = this.i;
    const bracket = this.code.charCodeAt(this.i++) === C.LBracket ? "[" : "(";
    const items: PyNode[] = [];
    while (!this.closes()) {
      if (items.length >= maxItems) {
        this.i = skipGroup(this.code, start, this.end);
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
