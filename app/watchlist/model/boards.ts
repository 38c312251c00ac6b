// Boards of a symbol: the badge shown beside a code, and the board that the board filters use.
// Tests run in table order on the symbol text as the server sends it ("300502.SZ", "430047.BJ").

export interface BoardBadge {
  label: "创" | "科" | "北";
  /** Text and background tint; the tints only tell the boards apart. */
  className: string;
}

type Test = (symbol: string) => boolean;
const startsWith = (...prefixes: string[]): Test => (s) => prefixes.some((p) => s.startsWith(p));
const endsWithBJ: Test = (s) => s.endsWith(".BJ");

const badgeTable: readonly [Test, BoardBadge][] = [
  [startsWith("300", "301"), { label: "创", className: "bg-orange-500/15 text-orange-600 dark:text-orange-400" }],
  [startsWith("688"), { label: "科", className: "bg-cyan-500/15 text-cyan-700 dark:text-cyan-300" }],
  [endsWithBJ, { label: "北", className: "bg-purple-500/15 text-purple-600 dark:text-purple-300" }],
];

/** Main-board codes get none. */
export function getBoardBadge(symbol: string | null | undefined): BoardBadge | null {
  if (typeof symbol !== "string") return null;
  return badgeTable.find(([test]) => test(symbol))?.[1] ?? null;
}

/** The five boards in filter order. */
export const boardNames = ["沪主板", "深主板", "创业板", "科创板", "北交所"] as const;
export type BoardName = (typeof boardNames)[number];

const boardTable: readonly [Test, BoardName][] = [
  [startsWith("300", "301"), "创业板"],
  [startsWith("688"), "科创板"],
  [endsWithBJ, "北交所"],
  [startsWith("600", "601", "603", "605"), "沪主板"],
  [startsWith("000", "001", "002"), "深主板"],
];

/** Codes outside the table (689, 003, 604 …) have no board. */
export function classifyBoard(symbol: string | null | undefined): BoardName | null {
  if (typeof symbol !== "string") return null;
  return boardTable.find(([test]) => test(symbol))?.[1] ?? null;
}
