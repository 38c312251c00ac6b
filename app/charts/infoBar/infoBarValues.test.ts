import { formatVolume, infoBarFacts, infoBarFieldValue, quoteLineOf, type InfoBarBar } from "./infoBarValues";

const bars = (...closes: (number | string)[]): InfoBarBar[] => closes.map((close) => ({ open: close, high: close, low: close, close, volume: 1000 }));

describe("quoteLineOf", () => {
  it.each([
    ["a single bar", bars(10), { close: 10, change: 0, changePct: 0, rise: true }],
    ["a flat day", bars(10, 10), { close: 10, change: 0, changePct: 0, rise: true }],
    ["a rise, prices as text", bars("10", "11"), { close: 11, change: 1, changePct: 10, rise: true }],
    ["a fall", bars(10, 9.5), { close: 9.5, change: -0.5, changePct: -5, rise: false }],
    ["a previous close of 0", bars(0, 2), { close: 2, change: 2, changePct: null, rise: true }],
  ])("%s", (_case, rows, line) => {
    expect(quoteLineOf(infoBarFacts(rows)!)).toEqual(line);
  });

  it("gives no facts without bars", () => {
    expect(infoBarFacts([])).toBeNull();
  });
});

describe("infoBarFieldValue", () => {
  const day = (last: InfoBarBar, prevClose: number | null = 10): InfoBarBar[] => (prevClose === null ? [last] : [{ close: prevClose }, last]);
  const base = { open: 10.1, high: 10.5, low: 10.0, close: 10.2, volume: 12_345 };
  const shares = { total_shares: 2e8, float_shares: 1e8 };
  const fin = { eps_basic: 0.5, bps: 4, roe: 12.345, gross_margin: 30, net_margin: 8.1, debt_to_asset_ratio: 45.678, revenue_yoy: -3.2, net_income_yoy: 1.005 };

  it.each([
    ["market_cap", day(base), shares, fin, "20.40亿"],
    ["float_market_cap", day(base), shares, fin, "10.20亿"],
    ["turnover", day(base), shares, fin, "1.23%"],
    ["amplitude", day(base), shares, fin, "5.00%"],
    ["volume", day(base), shares, fin, "1.23万手"],
    ["open", day(base), shares, fin, "10.10"],
    ["high", day(base), shares, fin, "10.50"],
    ["low", day(base), shares, fin, "10.00"],
    ["eps", day(base), shares, fin, "0.50"],
    ["bps", day(base), shares, fin, "4.00"],
    ["roe", day(base), shares, fin, "12.35%"],
    ["pe_ttm", day(base), shares, fin, "20.40"],
    ["pb", day(base), shares, fin, "2.55"],
    ["gross_margin", day(base), shares, fin, "30.00%"],
    ["net_margin", day(base), shares, fin, "8.10%"],
    ["debt_ratio", day(base), shares, fin, "45.68%"],
    ["revenue_yoy", day(base), shares, fin, "-3.20%"],
    ["net_income_yoy", day(base), shares, fin, "1.00%"],
  ])("%s of an ordinary day reads %s", (key, rows, info, row, text) => {
    expect(infoBarFieldValue(key, infoBarFacts(rows, info, row)!)).toBe(text);
  });

  it.each([
    ["float_market_cap without float shares", "float_market_cap", day(base), { total_shares: 2e8 }, fin],
    ["turnover without float shares", "turnover", day(base), { total_shares: 2e8 }, fin],
    ["turnover with float shares of 0", "turnover", day(base), { float_shares: 0 }, fin],
    ["turnover of a day without volume", "turnover", day({ ...base, volume: 0 }), shares, fin],
    ["market_cap with total shares of 0", "market_cap", day(base), { total_shares: 0, float_shares: 1e8 }, fin],
    ["amplitude of a single bar", "amplitude", day(base, null), shares, fin],
    ["amplitude after a close of 0", "amplitude", day(base, 0), shares, fin],
    ["volume when the bar has none", "volume", day({ ...base, volume: undefined }), shares, fin],
    ["pe_ttm with an eps of 0", "pe_ttm", day(base), shares, { ...fin, eps_basic: 0 }],
    ["pb without bps", "pb", day(base), shares, { ...fin, bps: null }],
    ["roe without financial metrics", "roe", day(base), shares, undefined],
    ["a key the bar does not know", "market_value", day(base), shares, fin],
  ])("shows nothing for %s", (_case, key, rows, info, row) => {
    expect(infoBarFieldValue(key, infoBarFacts(rows, info, row)!)).toBeNull();
  });

  it("shows a negative PE for a negative eps", () => {
    expect(infoBarFieldValue("pe_ttm", infoBarFacts(day(base), shares, { eps_basic: -0.4 })!)).toBe("-25.50");
  });
});

describe("formatVolume", () => {
  it.each([
    [8650, "8650手"],
    [12_345, "1.23万手"],
    [205_000_000, "2.05亿手"],
    [null, "—"],
  ])("%s lots read %s", (lots, text) => {
    expect(formatVolume(lots)).toBe(text);
  });
});
