/*
 * Checks the recap screen's helpers as plain input and output pairs: colours, short index names,
 * parsed moves, file names, overview figures and time fields. Cases sit on the borders where a
 * result changes, or feed in missing and malformed values. The helpers keep no state, so the order
 * of the cases does not matter; where today's date counts, a fixed instant is passed in.
 */
import {
  clampTimeField,
  formatIndexChange,
  parseRecapIndexMoves,
  readRecapOverview,
  recapDownloadName,
  recapEmotionColor,
  recapFocusPrefill,
  recapSaveDay,
  shortIndexName,
  timeFieldShown,
  timeFieldText,
} from "./recap";

describe("recap figures", () => {
  // Each threshold belongs to the higher band, so 70 and 69.9 differ. NaN is a number by type and
  // fails every comparison, so without its own check it would get the lowest band's colour.
  it.each([
    [70, "#F04438"],
    [69.9, "#FB923C"],
    [55, "#FB923C"],
    [45, "#F59E0B"],
    [30, "#84CC16"],
    [29.9, "#12B76A"],
    [null, "#71717A"],
    [Number.NaN, "#71717A"],
  ])("an emotion score of %s is %s", (score, color) => expect(recapEmotionColor(score)).toBe(color));

  // Names in the fixed table win: "科创50" gives "科", not "科创". Others lose their suffix and keep
  // two characters; "50" would be left empty, so its first character is used.
  it.each([
    ["上证指数", "000001.SH", "上"],
    ["科创50", "000688.SH", "科"],
    ["北证50", "899050.BJ", "北证"],
    ["中证A股", "", "中证"],
    ["50", "", "5"],
    ["", "399006.SZ", "399006.SZ"],
    [undefined, undefined, "—"],
  ])("index %j (%j) reads %s", (name, symbol, short) => expect(shortIndexName(name, symbol)).toBe(short));

  it("reads the index moves before the first bar, full names shortened, in order", () => {
    expect(parseRecapIndexMoves("上证指数+0.52% 深证成指-1.10%，科0.00% | 创+9.99%")).toEqual([
      { index: "上", text: "+0.52%", sign: "rise" },
      { index: "深", text: "-1.10%", sign: "fall" },
      { index: "科", text: "0.00%", sign: "muted" },
    ]);
    // "上" is followed by "涨" here, not by a figure, so nothing matches.
    expect(parseRecapIndexMoves("市场震荡，上涨 5%")).toEqual([]);
    expect(parseRecapIndexMoves(undefined)).toEqual([]);
  });

  it("prefills the focus for a stock of the address", () => {
    expect(recapFocusPrefill("600519.SH", "贵州茅台")).toBe("重点关注贵州茅台（600519.SH）在当前市场环境中的表现、相对强弱与风险。");
    expect(recapFocusPrefill("", "")).toBe("");
  });

  it("saves under the meta's day, else the overview's, else today in China; downloads only under a date", () => {
    const lateUtc = Date.parse("2024-05-01T20:00:00Z"); // 2024-05-02 in China
    expect(recapSaveDay("2024-04-30", "2024-04-29", lateUtc)).toBe("2024-04-30");
    expect(recapSaveDay(undefined, "2024-04-29", lateUtc)).toBe("2024-04-29");
    expect(recapSaveDay("", "", lateUtc)).toBe("2024-05-02");
    expect(recapDownloadName("2024-04-26", "2024-04-30", lateUtc)).toBe("复盘_2024-04-26.md");
    expect(recapDownloadName(undefined, "2024-04-30", lateUtc)).toBe("复盘_2024-04-30.md");
    // The text is not empty, so it is picked, then fails the date pattern and today in China
    // replaces it.
    expect(recapDownloadName("../../etc/passwd", undefined, lateUtc)).toBe("复盘_2024-05-02.md");
  });

  it("reads the overview's parts, counting missing figures as 0", () => {
    const o = readRecapOverview({
      as_of: "2024-05-02",
      emotion: { score: 62, label: "偏暖" },
      indices: [1, 2, 3, 4, 5].map((i) => ({ symbol: `s${i}`, name: `指数${i}`, change_pct: i === 2 ? null : i / 10 })),
      breadth: { up: 3000 },
      limit: { limit_up: 55, seal_rate: 72.6 },
    })!;
    expect(o.indices).toHaveLength(4);
    expect(o.indices[1].changePct).toBeNull();
    expect([o.up, o.down, o.limitUp, o.sealRate, o.amount]).toEqual([3000, 0, 55, 72.6, null]);
    expect(readRecapOverview({ emotion: {} })).toBeNull();
    expect(formatIndexChange(0.5)).toBe("+0.50%");
    // A value that rounds to zero must lose its minus sign.
    expect(formatIndexChange(-0.004)).toBe("0.00%");
    expect(formatIndexChange(null)).toBe("—");
  });

  it("clamps the schedule's time fields, an empty field being 0", () => {
    expect([clampTimeField("25", 23), clampTimeField("", 59), clampTimeField("-3", 59), clampTimeField("07", 59)]).toEqual([23, 0, 0, 7]);
  });

  it.each([
    ["１６", 23, 16],
    ["３０", 59, 30],
    ["２５", 23, 23],
    ["16.5", 23, 16],
    ["１６．５", 23, 16],
    ["7.25", 59, 7],
    [" 9 ", 59, 9],
    [".5", 59, 0],
  ])("reads the time field %j (up to %i) as %i", (input, max, value) => {
    expect(clampTimeField(input, max)).toBe(value);
  });

  // "16.5" becomes "16.": the point stays while typing, and leaving the field removes it.
  it.each([
    ["", 23, "", ""],
    [" ", 23, "", ""],
    ["16", 23, "16", "16"],
    ["25", 23, "23", "23"],
    ["16.", 23, "16.", "16"],
    ["16.5", 23, "16.", "16"],
    ["１６．５", 23, "16.", "16"],
    [".5", 59, "0.", "0"],
  ])("the time field %j (up to %i) shows %j while edited and %j once left", (input, max, edited, left) => {
    const shown = timeFieldText(input, max);
    expect([shown, timeFieldShown(shown)]).toEqual([edited, left]);
  });
});
