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

const isBlank = (ch: string | undefined) => ch !== undefined && ch !== "" && ch.trim() === "";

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
  if (n < 1 || n > 4 || !isBlank(t[n])) return null;
  const text = t.slice(n).trimStart();
  return text === "" ? null : { level: n as 1 | 2 | 3 | 4, text };
}

/** The item text of "-" or "*" and blanks; none otherwise. */
function bulletItem(t: string): string | null {
  return (t[0] === "-" || t[0] === "*") && isBlank(t[1]) ? t.slice(1).trimStart() : null;
}

/** The item text of digits, "." and blanks; none otherwise. */
function numberedItem(t: string): string | null {
  let i = 0;
  while (i < t.length && t.charCodeAt(i) >= 48 && t.charCodeAt(i) <= 57) i++;
  return i > 0 && t[i] === "." && isBlank(t[i + 1]) ? t.slice(i + 1).trimStart() : null;
}

function quotePiece(t: string): string {
  const rest = t.slice(1);
  return isBlank(rest[0]) ? rest.slice(1) : rest;
}

function isSeparatorRow(t: string): boolean {
  for (let i = 0; i < t.length; i++) {
    const c = t[i];
    if (c !== "|" && c !== "-" && c !== ":" && !isBlank(c)) return false;
  }
  return true;
}

function tableCells(t: string): string[] {
  let s = t.startsWith("|") ? t.slice(1) : t;
  if (s.endsWith("|")) s = s.slice(0, -1);
  return s.split("|").map((cell) => cell.trim());
}

/**
 * A table at line `start`: its run of lines beginning with "|", when the second of them is a separator row.
 * The separator is looked at first, so a run that is no table costs one line per try.
 */
export function parseMarkdownTable(lines: readonly string[], start: number): MarkdownTable | null {
  const first = lines[start]?.trim();
  const second = lines[start + 1]?.trim();
  if (!first?.startsWith("|") || !second?.startsWith("|") || !isSeparatorRow(second)) return null;
  let end = start + 2;
  while (end < lines.length && lines[end].trim().startsWith("|")) end++;
  const rows = [tableCells(first)];
  for (let i = start + 2; i < end; i++) rows.push(tableCells(lines[i].trim()));
  return { rows, consumed: end - start };
}

/** Plain, bold ("**" text without "*" "**") and code (backtick text without backticks backtick) runs, leftmost first. */
export function renderInlineMarkdown(text: string): InlineRun[] {
  const runs: InlineRun[] = [];
  let plainFrom = 0;
  // Once a search finds no closing marker, none lies further on either.
  let noStarAfter = Infinity;
  let noTickAfter = Infinity;
  const push = (kind: InlineRun["kind"], from: number, to: number) => {
    if (to > from) runs.push({ kind, text: text.slice(from, to) });
  };
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === "*" && text[i + 1] === "*" && i + 2 < noStarAfter) {
      const close = text.indexOf("*", i + 2);
      if (close < 0) noStarAfter = i + 2;
      else if (close > i + 2 && text[close + 1] === "*") {
        push("text", plainFrom, i);
        push("bold", i + 2, close);
        i = plainFrom = close + 2;
        continue;
      }
    } else if (c === "`" && i + 1 < noTickAfter) {
      const close = text.indexOf("`", i + 1);
      if (close < 0) noTickAfter = i + 1;
      else if (close > i + 1) {
        push("text", plainFrom, i);
        push("code", i + 1, close);
        i = plainFrom = close + 1;
        continue;
      }
    }
    i++;
  }
  push("text", plainFrom, text.length);
  return runs;
}

/** The blocks of a report, in the order of its text. */
export function parseMarkdownReport(content: string): MarkdownBlock[] {
  const lines = content.replace(/\r\n/g, "\n").split("\n");
  const blocks: MarkdownBlock[] = [];
  let i = 0;
  while (i < lines.length) {
    const t = lines[i].trim();
    if (t === "") {
      i++;
      continue;
    }
    if (isRule(t)) {
      blocks.push({ kind: "rule" });
      i++;
      continue;
    }
    const head = t[0] === "#" ? heading(t) : null;
    if (head) {
      blocks.push({ kind: "heading", level: head.level, runs: renderInlineMarkdown(head.text) });
      i++;
      continue;
    }
    if (t[0] === ">") {
      const pieces: string[] = [];
      while (i < lines.length) {
        const q = lines[i].trim();
        if (!q.startsWith(">")) break;
        pieces.push(quotePiece(q));
        i++;
      }
      blocks.push({ kind: "quote", runs: renderInlineMarkdown(pieces.join(" ")) });
      continue;
    }
    if (t[0] === "|") {
      const table = parseMarkdownTable(lines, i);
      if (table) {
        const [header, ...body] = table.rows;
        blocks.push({ kind: "table", header: header.map(renderInlineMarkdown), rows: body.map((row) => row.map(renderInlineMarkdown)) });
        i += table.consumed;
        continue;
      }
    }
    const bullet = bulletItem(t) !== null;
    if (bullet || numberedItem(t) !== null) {
      const itemOf = bullet ? bulletItem : numberedItem;
      const items: InlineRun[][] = [];
      for (let item = itemOf(t); item !== null; item = i < lines.length ? itemOf(lines[i].trim()) : null) {
        items.push(renderInlineMarkdown(item));
        i++;
      }
      blocks.push({ kind: bullet ? "bullets" : "numbered", items });
      continue;
    }
    blocks.push({ kind: "paragraph", runs: renderInlineMarkdown(t) });
    i++;
  }
  return blocks;
}
