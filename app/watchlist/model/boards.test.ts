/*
 * Checks badge and board side by side for each symbol, because the two come from separate tables:
 * main-board codes have a board but no badge, and codes outside both tables give null twice.
 */
import { classifyBoard, getBoardBadge } from "./boards";

describe("board of a symbol", () => {
  it.each([
    ["600519.SH", null, "沪主板"],
    ["601318.SH", null, "沪主板"],
    ["603288.SH", null, "沪主板"],
    ["605499.SH", null, "沪主板"],
    ["000001.SZ", null, "深主板"],
    ["001979.SZ", null, "深主板"],
    ["002594.SZ", null, "深主板"],
    ["300502.SZ", "创", "创业板"],
    ["301269.SZ", "创", "创业板"],
    ["688981.SH", "科", "科创板"],
    ["430047.BJ", "北", "北交所"],
    ["830799.BJ", "北", "北交所"],
    ["689009.SH", null, null],
    ["003816.SZ", null, null],
    ["604000.SH", null, null],
    ["430047.bj", null, null],
    ["", null, null],
  ])("%s: badge %s, board %s", (symbol, badge, board) => {
    // Matching is case-sensitive, so 430047.bj gets neither.
    expect(getBoardBadge(symbol)?.label ?? null).toBe(badge);
    expect(classifyBoard(symbol)).toBe(board);
  });

  it("gives each badge its own tint and none for a missing symbol", () => {
    // A set drops repeated class names, so a size of 3 proves the tints differ.
    const tints = new Set(["300502.SZ", "688981.SH", "430047.BJ"].map((s) => getBoardBadge(s)!.className));
    expect(tints.size).toBe(3);
    expect(getBoardBadge(undefined)).toBeNull();
    expect(classifyBoard(null)).toBeNull();
  });
});
