// The small Markdown of the AI reports, parsed into a plain tree of blocks and inline runs that a view turns
// into text nodes: nothing here is ever markup of the page. Rules, headings of four levels, quotes, pipe
// tables, flat bullet and numbered lists and one paragraph per line; inside them bold and inline code, which do
// not nest. The whole text is parsed again on every change, in one pass over its lines.

export type InlineRun = { kind: "text" | "bold" | "code"; text: string };

export type MarkdownBlock =
  | { kind: "rule" }
  | { kind: "heading"; level: 1 | 2 | 3 | 4; runs: InlineRun[] }
  | { kind: "quote"; runs: InlineRun[] }
  | { kind: "table"; header: InlineRun[][]; rows: InlineRun[][][] }
  | { kind: "bullets"; items: InlineRun[][] }
  /** Items are shown numbered 1, 2, 3 … by their place; the numbers in the text are dropped. */
  | { kind: "numbered"; items: InlineRun[][] }
  | { kind: "paragraph"; runs: InlineRun[] };

export interface MarkdownTable {
  /** Cell texts, the header row first; the separator row is not among them. */
  rows: string[][];
  /** Lines the table takes, from its first. */
  consumed: number;
}

const WIDE_BLANK = /\s/;

/** Whitespace as `trim` sees it, with a fast path for ASCII. */
function isBlankAt(text: string, i: number): boolean {
  const code = text.charCodeAt(i);
  if (code < 128) return code === 32 || (code >= 9 && code <= 13);
  return WIDE_BLANK.test(text[i]);
}

function isRule(t: string): boolean {
  const c = t[0];
  if (t.length < 3 || (c !== "-" && c !== "*" && c !== "_")) return false;
  for (let i = 1; i < t.length; i++) if (t[i] !== c) return false;
  return true;
}

/** Level and text of "#" to "####", blanks, text; none otherwise. */
function heading(t: string): { level: 1 | 2 | 3 | 4; text: string } | null {
  let n = 0;
  while (n < t.length && t[n] === "#") n++;
  if (n < 1 || n > 4 || !isBlankAt(t, n)) return null;
  const text = t.slice(n).trimStart();
  return text === "" ? null : { level: n as 1 | 2 | 3 | 4, text };
}

/** The item text of "-" or "*" and blanks; none otherwise. */
function bulletItem(t: string): string | null {
  const c = t.charCodeAt(0);
  return (c === 45 || c === 42) && isBlankAt(t, 1) ? t.slice(1).trimStart() : null;
}

/** The item text of digits, "." and blanks; none otherwise. */
function numberedItem(t: string): string | null {
  let i = 0;
  while (i < t.length && t.charCodeAt(i) >= 48 && t.charCodeAt(i) <= 57) i++;
  return i > 0 && t.charCodeAt(i) === 46 && isBlankAt(t, i + 1) ? t.slice(i + 1).trimStart() : null;
}

function quotePiece(t: string): string {
  return t.slice(isBlankAt(t, 1) ? 2 : 1);
}

function isSeparatorRow(t: string): boolean {
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c !== 124 && c !== 45 && c !== 58 && !isBlankAt(t, i)) return false;
  }
  return true;
}

/** Cells between the pipes, one leading and one trailing pipe dropped, each trimmed. */
function tableCells(t: string): string[] {
  const from = t.charCodeAt(0) === 124 ? 1 : 0;
  const to = t.length > from && t.charCodeAt(t.length - 1) === 124 ? t.length - 1 : t.length;
  const cells: string[] = [];
  let start = from;
  for (let bar = t.indexOf("|", start); bar >= 0 && bar < to; bar = t.indexOf("|", start)) {
    cells.push(t.slice(start, bar).trim());
    start = bar + 1;
  }
  cells.push(t.slice(start, to).trim());
  return cells;
}

/** The table at `start` of lines already trimmed. */
function readTable(trimmed: readonly string[], start: number): MarkdownTable | null {
  const first = trimmed[start];
  const second = trimmed[start + 1];
  if (!first?.startsWith("|") || !second?.startsWith("|") || !isSeparatorRow(second)) return null;
  let end = start + 2;
  while (end < trimmed.length && trimmed[end].startsWith("|")) end++;
  const rows = [tableCells(first)];
  for (let i = start + 2; i < end; i++) rows.push(tableCells(trimmed[i]));
  return { rows, consumed: end - start };
}

/**
 * A table at line `start`: its run of lines beginning with "|", when the second of them is a separator row.
 * The separator is looked at first, so a run that is no table costs one line per try.
 */
export function parseMarkdownTable(lines: readonly string[], start: number): MarkdownTable | null {
  const end = Math.min(lines.length, start + 2);
  const head = lines.slice(start, end).map((l) => l.trim());
  if (head.length < 2 || !head[0].startsWith("|") || !head[1].startsWith("|") || !isSeparatorRow(head[1])) return null;
  let stop = start + 2;
  while (stop < lines.length && lines[stop].trim().startsWith("|")) stop++;
  return readTable(lines.slice(start, stop).map((l) => l.trim()), 0);
}

/** Plain, bold ("**" text without "*" "**") and code (backtick text without backticks backtick) runs, leftmost first. */
export function renderInlineMarkdown(text: string): InlineRun[] {
  const runs: InlineRun[] = [];
  let plainFrom = 0;
  // Once a search finds no closing marker, none lies further on either.
  let noStarAfter = Infinity;
  let noTickAfter = Infinity;
  // Jump from marker to marker: most report text holds few.
  let star = text.indexOf("*");
  let tick = text.indexOf("`");
  while (star >= 0 || tick >= 0) {
    const atStar = star >= 0 && (tick < 0 || star < tick);
    const i = atStar ? star : tick;
    let close = -1;
    if (atStar && text.charCodeAt(i + 1) === 42 && i + 2 < noStarAfter) {
      close = text.indexOf("*", i + 2);
      if (close < 0) noStarAfter = i + 2;
      else if (close === i + 2 || text.charCodeAt(close + 1) !== 42) close = -1;
    } else if (!atStar && i + 1 < noTickAfter) {
      close = text.indexOf("`", i + 1);
      if (close < 0) noTickAfter = i + 1;
      else if (close === i + 1) close = -1;
    }
    if (close < 0) {
      if (atStar) star = text.indexOf("*", i + 1);
      else tick = text.indexOf("`", i + 1);
      continue;
    }
    if (i > plainFrom) runs.push({ kind: "text", text: text.slice(plainFrom, i) });
    runs.push(atStar ? { kind: "bold", text: text.slice(i + 2, close) } : { kind: "code", text: text.slice(i + 1, close) });
    plainFrom = atStar ? close + 2 : close + 1;
    if (star >= 0 && star < plainFrom) star = text.indexOf("*", plainFrom);
    if (tick >= 0 && tick < plainFrom) tick = text.indexOf("`", plainFrom);
  }
  if (text.length > plainFrom) runs.push({ kind: "text", text: plainFrom === 0 ? text : text.slice(plainFrom) });
  return runs;
}

/** The blocks of a report, in the order of its text. */
export function parseMarkdownReport(content: string): MarkdownBlock[] {
  const lines = (content.includes("\r") ? content.replace(/\r\n/g, "\n") : content).split("\n");
  const trimmed = lines.map((line) => line.trim());
  const blocks: MarkdownBlock[] = [];
  let i = 0;
  while (i < trimmed.length) {
    const t = trimmed[i];
    const c = t.charCodeAt(0);
    if (t === "") {
      i++;
      continue;
    }
    if (isRule(t)) {
      blocks.push({ kind: "rule" });
      i++;
      continue;
    }
    const head = c === 35 ? heading(t) : null;
    if (head) {
      blocks.push({ kind: "heading", level: head.level, runs: renderInlineMarkdown(head.text) });
      i++;
      continue;
    }
    if (c === 62) {
      const pieces: string[] = [];
      for (; i < trimmed.length && trimmed[i].charCodeAt(0) === 62; i++) pieces.push(quotePiece(trimmed[i]));
      blocks.push({ kind: "quote", runs: renderInlineMarkdown(pieces.join(" ")) });
      continue;
    }
    if (c === 124) {
      const table = readTable(trimmed, i);
      if (table) {
        const [header, ...body] = table.rows;
        blocks.push({ kind: "table", header: header.map(renderInlineMarkdown), rows: body.map((row) => row.map(renderInlineMarkdown)) });
        i += table.consumed;
        continue;
      }
    }
    const bullet = bulletItem(t);
    const first = bullet ?? numberedItem(t);
    if (first !== null) {
      const itemOf = bullet !== null ? bulletItem : numberedItem;
      const items: InlineRun[][] = [];
      for (let item: string | null = first; item !== null; item = i < trimmed.length ? itemOf(trimmed[i]) : null) {
        items.push(renderInlineMarkdown(item));
        i++;
      }
      blocks.push({ kind: bullet !== null ? "bullets" : "numbered", items });
      continue;
    }
    blocks.push({ kind: "paragraph", runs: renderInlineMarkdown(t) });
    i++;
  }
  return blocks;
}
