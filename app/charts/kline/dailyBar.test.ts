import { buildLimitMarkers, indexDates, normalizeDailyBars, type DailyBar } from "./dailyBar";

const bar = (over: Partial<DailyBar> = {}): DailyBar => ({ date: "2024-03-01", open: 10, high: 11, low: 9, close: 10.5, volume: 1000, ...over });

describe("normalizeDailyBars", () => {
  it.each([
    ["open null", { open: null }],
    ["close absent", { close: undefined }],
    ["date null", { date: null }],
  ])("drops a row with %s", (_name, over) => {
    expect(normalizeDailyBars([bar(), bar(over)])).toHaveLength(1);
  });

  it("drops missing rows and keeps the order of the rest", () => {
    const rows = normalizeDailyBars([bar({ date: "2024-03-01" }), null, undefined, bar({ date: "2024-03-04" })]);
    expect(rows.map((r) => r.date)).toEqual(["2024-03-01", "2024-03-04"]);
  });

  it("reads numeric text, cuts the date to 10 characters, and fills a missing volume with 0", () => {
    const [row] = normalizeDailyBars([
      { date: "2024-03-01T00:00:00+08:00", open: "10.10", high: "10.80", low: "9.90", close: "10.50", ma5: "10.2", rsi_6: 0 },
    ]);
    expect(row).toMatchObject({ date: "2024-03-01", open: 10.1, high: 10.8, low: 9.9, close: 10.5, volume: 0, ma5: 10.2, rsi_6: 0 });
  });

  it("turns a non-text date into its text form", () => {
    expect(normalizeDailyBars([bar({ date: 20240301 })])[0].date).toBe("20240301");
  });

  it("holds exactly the drawn fields: no limit flags, no extra server fields, absent indicators as null", () => {
    const [row] = normalizeDailyBars([bar({ signal_limit_up: true, consecutive_limit_ups: 2, turnover: 3.2, macd_hist: null })]);
    expect(Object.keys(row).sort()).toEqual(
      [
        "date", "open", "high", "low", "close", "volume",
        "ma5", "ma10", "ma20", "ma60", "macd_dif", "macd_dea", "macd_hist",
        "rsi_6", "rsi_14", "rsi_24", "kdj_k", "kdj_d", "kdj_j", "boll_upper", "boll_lower",
      ].sort(),
    );
    expect(row.macd_hist).toBeNull();
    expect(row.kdj_j).toBeNull();
  });

  it("gives an empty list for a reply without rows", () => {
    expect(normalizeDailyBars(undefined)).toEqual([]);
    expect(normalizeDailyBars(null)).toEqual([]);
  });
});

describe("buildLimitMarkers", () => {
  it.each([
    ["broken board wins over limit-up", { signal_limit_up: true, signal_broken_limit_up: true, consecutive_limit_ups: 3 }, { kind: "neutral", color: "#8B5CF6", label: "炸" }],
    ["limit-up, streak absent", { signal_limit_up: true }, { kind: "buy", color: "#FACC15", label: "板" }],
    ["limit-up, streak null", { signal_limit_up: true, consecutive_limit_ups: null }, { kind: "buy", label: "板" }],
    ["limit-up, streak 0", { signal_limit_up: true, consecutive_limit_ups: 0 }, { label: "板" }],
    ["limit-up, streak 1", { signal_limit_up: true, consecutive_limit_ups: 1 }, { label: "板" }],
    ["limit-up, streak 4", { signal_limit_up: true, consecutive_limit_ups: 4 }, { label: "4" }],
  ])("%s", (_name, flags, expected) => {
    const markers = buildLimitMarkers([bar(flags)]);
    expect(markers).toHaveLength(1);
    expect(markers[0]).toMatchObject({ date: "2024-03-01", above: true, ...expected });
  });

  it("leaves plain days out, keeps row order, and cuts a timed date so the marker lands on its bar", () => {
    const raw = [
      bar({ date: "2024-03-01 15:00:00", signal_limit_up: true }),
      bar({ date: "2024-03-04" }),
      bar({ date: "2024-03-05", signal_broken_limit_up: true }),
    ];
    const markers = buildLimitMarkers(raw);
    expect(markers.map((m) => [m.date, m.label])).toEqual([
      ["2024-03-01", "板"],
      ["2024-03-05", "炸"],
    ]);
    const { dateIndex } = indexDates(normalizeDailyBars(raw));
    expect(dateIndex.get(markers[0].date)).toBe(0);
  });

  it("maps a repeated date to its later row", () => {
    const { dates, dateIndex } = indexDates(normalizeDailyBars([bar({ date: "2024-03-01" }), bar({ date: "2024-03-01" })]));
    expect(dates).toEqual(["2024-03-01", "2024-03-01"]);
    expect(dateIndex.get("2024-03-01")).toBe(1);
  });
});
