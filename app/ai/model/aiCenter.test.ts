/*
 * Exercises the AI center's model: links that carry a stock, the merged history and its small text
 * helpers. Because loadAiHistoryFrom takes its four readers as an argument, the tests pass plain
 * async functions and need neither a server nor mocks.
 */
import {
  AI_HISTORY_UNREADABLE,
  aiFeatureCatalog,
  featureFootLine,
  featureHref,
  financialHistoryItem,
  formatSavedAt,
  loadAiHistoryFrom,
  withQueryString,
  type AiHistorySources,
} from "./aiCenter";

const stock = { symbol: "600519.SH", name: "贵州茅台" };
/**
 * Typed as a promise of never, so it fits in place of any of the four readers.
 */
const fail = async (): Promise<never> => {
  throw new Error("500");
};

describe("the AI center", () => {
  it("carries the stock into every card's link, keeping the builder's own query", () => {
    const hrefs = aiFeatureCatalog.map((f) => featureHref(f.path, stock));
    expect(hrefs[0]).toBe("/stock-analysis?symbol=600519.SH&name=%E8%B4%B5%E5%B7%9E%E8%8C%85%E5%8F%B0");
    // This path already has a query, so the stock must be joined to it and not start a second one.
    // Parsing the part after "?" and printing it again compares the entries in their order.
    expect(new URLSearchParams(hrefs[3].split("?")[1]).toString()).toBe("ai=builder&symbol=600519.SH&name=%E8%B4%B5%E5%B7%9E%E8%8C%85%E5%8F%B0");
    expect(aiFeatureCatalog.map((f) => featureHref(f.path, null))).toEqual(["/stock-analysis", "/financials", "/review", "/screener?ai=builder"]);
    expect(featureFootLine(aiFeatureCatalog[1], stock)).toBe("查看 贵州茅台 · 600519.SH 的财务表现");
    expect(featureFootLine(aiFeatureCatalog[1], null)).toBe("需要标的财务数据");
  });

  it("sorts all four kinds by time, newest first; untimed items (strategies) last by title in the zh-CN collation", async () => {
    // The fixture holds the fallbacks: a blank name gives way to the symbol, a blank summary to
    // the focus, and the strategy whose source is not "ai" must be left out.
    const sources: AiHistorySources = {
      financial: async () => ({ reports: [{ id: "f1", symbol: "600519.SH", name: " ", periods: 8, created_at: "2024-05-02T08:00:00Z" }] }),
      stock: async () => ({ reports: [{ id: "s1", symbol: "000001.SZ", name: "平安银行", summary: "  ", focus: "估值", created_at: "2024-05-03T08:00:00Z" }] }),
      review: async () => ({ reports: [{ id: "r1", as_of: "2024-05-02", created_at: "2024-05-02T08:00:00Z" }] }),
      strategies: async () => ({
        strategies: [
          { id: "zeta", name: "中", source: "ai", version: 2 },
          { id: "alpha", name: "安", source: "ai", version: 1 },
          { id: "builtin", name: "内置", source: "builtin" },
        ],
      }),
    };
    const { items, failedSections } = await loadAiHistoryFrom(sources);
    expect(failedSections).toEqual([]);
    // s1 is a day newer than the rest. r1 and f1 share one time, and the review comes first. The
    // strategies have no time, so their titles decide: 安 precedes 中 in the zh-CN collation, though
    // by code point it would follow.
    expect(items.map((i) => i.key)).toEqual(["stock:s1", "review:r1", "financial:f1", "strategy:alpha", "strategy:zeta"]);
    const [s, r, f, a] = items;
    expect([s.summary, s.to]).toEqual(["估值", "/stock-analysis?symbol=000001.SZ&name=%E5%B9%B3%E5%AE%89%E9%93%B6%E8%A1%8C&report=s1"]);
    expect([r.title, r.subject, r.to]).toEqual(["2024-05-02 大盘复盘", "盘后复盘报告", "/review?report=r1"]);
    expect([f.title, f.subject, f.summary]).toEqual(["600519.SH", "600519.SH · 8 期财务数据", "已生成 AI 财务分析报告"]);
    expect([a.subject, a.to, formatSavedAt(a.createdAt)]).toEqual(["alpha · v1", "/screener?strategy=alpha", "已保存到策略池"]);
  });

  it("names the lists that failed, and fails when all four did", async () => {
    const ok = async () => ({ reports: [] });
    // Two failures out of four still resolve, with the failed lists named by label; the promise
    // rejects when no list could be read.
    const partial = await loadAiHistoryFrom({ financial: fail, stock: ok, review: fail, strategies: async () => ({ strategies: [] }) });
    expect(partial.failedSections).toEqual(["财务分析", "大盘复盘"]);
    await expect(loadAiHistoryFrom({ financial: fail, stock: fail, review: fail, strategies: fail })).rejects.toThrow(AI_HISTORY_UNREADABLE);
  });

  it("shows a financial report's subject without periods of 0, and builds query strings of non-empty entries", () => {
    // With 0 periods the subject is the bare symbol, without the "· 8 期财务数据" style of ending used
    // above.
    expect(financialHistoryItem({ id: "x", symbol: "600000.SH", periods: 0 }).subject).toBe("600000.SH");
    expect(withQueryString("/financials", { symbol: "", name: null, report: "r 1" })).toBe("/financials?report=r+1");
    expect(withQueryString("/review", {})).toBe("/review");
    // A time that cannot be parsed is returned as it came, unlike a missing one, which reads as
    // saved to the strategy pool.
    expect(formatSavedAt("不是时间")).toBe("不是时间");
  });
});
