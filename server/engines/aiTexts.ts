// The stand-in's AI reports: no model is called; each report is a Markdown text written from templates with
// the synthetic market's own figures (the stock's statements, bars and key levels, the day's indices and
// breadth), so the same question on the same day gives the same text. The meta of each run comes with it.
import type { KeyLevel, KeyLevels } from "../../app/frame/model/stockAnalysis";
import type { DailyBar, Instrument } from "../market";
import { financialRows } from "./financials";
import type { MarketOverview } from "./marketOverview";

/**
 * The result of each plan builder: `meta` goes out unchanged as the run's first event, while
 * `text` is cut by `textPieces` into the deltas that follow. An "empty" fault sends neither.
 */
export interface AiReportPlan {
  meta: Record<string, unknown>;
  text: string;
}

/**
 * Expects a value already in percent, so a fraction has to be multiplied by 100 first: 1.234 gives
 * "+1.23%". Zero takes the plus sign; null, undefined, NaN and the infinities give a dash.
 */
const pct = (v: number | null | undefined, digits = 2) => (typeof v === "number" && Number.isFinite(v) ? `${v >= 0 ? "+" : ""}${v.toFixed(digits)}%` : "—");
const fixed = (v: number | null | undefined, digits = 2) => (typeof v === "number" && Number.isFinite(v) ? v.toFixed(digits) : "—");
/**
 * A focus of blanks alone counts as none and gets the general line.
 */
const focusLine = (focus: string) => (focus.trim() ? `> 关注重点：${focus.trim()}` : "> 关注重点：全面分析");

export const FINANCIAL_PERIODS = 8;

/**
 * Drives both the keys copied by `metricsOf` and the type of its result, so a metric added here
 * appears in both.
 */
const metricFields = ["roe", "debt_to_asset_ratio", "revenue_yoy", "net_income_yoy", "gross_margin", "net_margin", "eps_basic", "bps"] as const;

/** A key-metrics row with its figures as numbers (0 when missing). */
function metricsOf(row: Record<string, unknown>) {
  // A figure that is not a number becomes 0, which keeps the comparisons and the ROE range below
  // numeric. Such a figure prints as 0.00, not as a dash, and a missing ROE is graded in the
  // lowest band.
  const figures = Object.fromEntries(metricFields.map((k) => [k, typeof row[k] === "number" ? row[k] : 0])) as Record<(typeof metricFields)[number], number>;
  return { ...figures, period_end: String(row.period_end ?? ""), report_type: String(row.report_type ?? "") };
}

/**
 * Reduces the statement rows to plain numbers, picks the newest and the year-ago one, and words
 * the grades from fixed thresholds. It relies on `financialRows` giving at least one row, newest
 * first.
 */
export function financialAnalysisPlan(inst: Instrument, latestDate: string, focus: string): AiReportPlan {
  const rows = financialRows(inst, latestDate, FINANCIAL_PERIODS).map(metricsOf);
  const latest = rows[0];
  // Four rows back is the same quarter a year earlier when rows are quarterly. With fewer than
  // five rows the oldest one is compared instead, which for a single row is the latest itself.
  const yearAgo = rows[4] ?? rows[rows.length - 1];
  // Lower bounds are inclusive: an ROE of exactly 15 takes the top grade and exactly 8 the middle
  // one.
  const grade = latest.roe >= 15 ? "优秀" : latest.roe >= 8 ? "稳健" : "偏弱";
  const debt = latest.debt_to_asset_ratio >= 65 ? "偏高，需关注偿债压力" : latest.debt_to_asset_ratio >= 45 ? "适中" : "较低，财务结构稳健";
  const text = [
    `# ${inst.name}（${inst.symbol}）财务分析报告`,
    focusLine(focus),
    "",
    "## 一、核心结论",
    `- 最新报告期 **${latest.period_end}**（${latest.report_type}），净资产收益率 **${fixed(latest.roe)}%**，盈利质量${grade}。`,
    `- 营业收入同比 ${pct(latest.revenue_yoy)}，净利润同比 ${pct(latest.net_income_yoy)}。`,
    `- 资产负债率 ${fixed(latest.debt_to_asset_ratio)}%，${debt}。`,
    "",
    "## 二、盈利能力",
    "| 指标 | 最新一期 | 去年同期 | 说明 |",
    "| --- | ---: | ---: | --- |",
    `| 销售毛利率 | ${fixed(latest.gross_margin)}% | ${fixed(yearAgo.gross_margin)}% | 反映主营产品的议价能力 |`,
    `| 销售净利率 | ${fixed(latest.net_margin)}% | ${fixed(yearAgo.net_margin)}% | 费用控制与非经常损益的综合结果 |`,
    `| 净资产收益率 ROE | ${fixed(latest.roe)}% | ${fixed(yearAgo.roe)}% | 股东回报的核心指标 |`,
    `| 基本每股收益 | ${fixed(latest.eps_basic, 3)} | ${fixed(yearAgo.eps_basic, 3)} | 年内累计口径 |`,
    "",
    "## 三、成长性",
    `1. 收入端：同比 ${pct(latest.revenue_yoy)}，${latest.revenue_yoy >= 0 ? "保持扩张" : "出现收缩，需跟踪订单与价格"}。`,
    `2. 利润端：同比 ${pct(latest.net_income_yoy)}，${latest.net_income_yoy >= latest.revenue_yoy ? "利润增速快于收入，经营杠杆释放" : "利润增速慢于收入，成本端承压"}。`,
    `3. 近 ${rows.length} 期 ROE 区间 ${fixed(Math.min(...rows.map((r) => r.roe)))}% ~ ${fixed(Math.max(...rows.map((r) => r.roe)))}%。`,
    "",
    "## 四、财务安全",
    `- 每股净资产 \`${fixed(latest.bps)}\` 元，资产负债率 ${fixed(latest.debt_to_asset_ratio)}%。`,
    `- 所属行业 **${inst.industry}**（${inst.sector}），同业比较时宜关注毛利率与负债结构的差异。`,
    "",
    "## 五、风险提示",
    "- 以上分析基于本地财务数据，未覆盖公告中的非财务事项。",
    "- 报告仅供参考，不构成投资建议。",
  ].join("\n");
  return { meta: { type: "meta", summary: `${inst.name} 近 ${rows.length} 期财务数据 · ROE ${fixed(latest.roe)}%`, periods: rows.length }, text };
}

/**
 * Picks by the level's own `side`, not by whether its value lies above or below the close.
 * `filter` makes a new array, so the sort leaves the caller's levels in their order; the result is
 * undefined when no level has that side.
 */
const nearest = (levels: readonly KeyLevel[], side: string, close: number) =>
  levels.filter((l) => l.side === side).sort((a, b) => Math.abs(a.value - close) - Math.abs(b.value - close))[0];

/**
 * Takes the bars oldest first. Without bars the report is still written: the close counts as 0,
 * and the 20-day change and the distances to the levels print as dashes.
 */
export function stockAnalysisPlan(inst: Instrument, bars: readonly DailyBar[], levels: KeyLevels, focus: string): AiReportPlan {
  const last = bars[bars.length - 1];
  const close = last?.close ?? 0;
  // The window is twenty bars including the last: with 30 bars, index 10 is compared with index
  // 29. A shorter history starts at its first bar.
  const first = bars[Math.max(0, bars.length - 20)];
  const change20 = first && first.close > 0 ? ((close - first.close) / first.close) * 100 : null;
  const all = Object.values(levels.levels ?? {}).flatMap((l) => l ?? []);
  const resistance = nearest(all, "resistance", close);
  const support = nearest(all, "support", close);
  // Null is tested first, since it would otherwise fail both comparisons and read as a sideways
  // market. From 10 to 11 is +10 and reads as strong; exactly 5 or -5 still counts as sideways.
  const trend = change20 === null ? "数据不足" : change20 > 5 ? "短线偏强" : change20 < -5 ? "短线偏弱" : "区间震荡";
  // These ratios are fractions, unlike the rows of `financialAnalysisPlan`, hence the `* 100` in
  // the text: 0.12 prints as 12.00%.
  const f = inst.financials;
  const text = [
    `# ${inst.name}（${inst.symbol}）个股四维分析`,
    focusLine(focus),
    "",
    "## 一、技术面",
    `- 最新收盘 **${fixed(close)}** 元，近 20 日涨跌 ${pct(change20)}，走势${trend}。`,
    `- 上方最近压力：${resistance ? `${resistance.label} \`${fixed(resistance.value)}\`` : "暂无明显压力"}；下方最近支撑：${support ? `${support.label} \`${fixed(support.value)}\`` : "暂无明显支撑"}。`,
    `- MA20 ${fixed(last?.ma20)}，MA60 ${fixed(last?.ma60)}，RSI(14) ${fixed(last?.rsi_14, 1)}。`,
    "",
    "## 二、关键价位",
    "| 价位 | 数值 | 距现价 |",
    "| --- | ---: | ---: |",
    ...[resistance, support]
      .filter((l): l is KeyLevel => !!l)
      .map((l) => `| ${l.label} | ${fixed(l.value)} | ${pct(close > 0 ? ((l.value - close) / close) * 100 : null, 1)} |`),
    "",
    "## 三、基本面与财务",
    `1. 行业：${inst.sector} / ${inst.industry}，概念：${inst.concepts.slice(0, 3).join("、") || "—"}。`,
    `2. ROE ${fixed(f.roe * 100)}%，毛利率 ${fixed(f.gross_margin * 100)}%，资产负债率 ${fixed(f.debt_ratio * 100)}%。`,
    `3. 营收同比 ${pct(f.revenue_yoy * 100)}，净利同比 ${pct(f.net_income_yoy * 100)}。`,
    "",
    "## 四、消息面",
    "- 暂依据价量异动推断：近期成交变化与板块联动为主要线索。",
    "",
    "## 五、操作参考",
    `- 回踩 ${support ? fixed(support.value) : "支撑"} 附近企稳可关注，放量突破 ${resistance ? fixed(resistance.value) : "压力"} 再考虑加仓。`,
    "- 报告仅供参考，不构成投资建议。",
  ].join("\n");
  return { meta: { type: "meta", summary: `${inst.name} 现价 ${fixed(close)} · ${trend}`, close, levels: levels.levels ?? {} }, text };
}

/**
 * The day's recap, written from that day's market overview (the figures the terminal shows beside it): the
 * first four index moves, breadth, limit-ups and the overview's emotion score.
 */
export function recapPlan(overview: MarketOverview, focus: string): AiReportPlan | null {
  const asOf = overview.as_of;
  // Without a date there is no day to recap. `ndjsonReply` takes no null plan, so a caller has to
  // handle this case before it starts the stream.
  if (!asOf) return null;
  const moves = overview.indices.slice(0, 4).map((i) => ({ name: i.name, change: i.change_pct }));
  // `up_pct` is printed as it comes with a percent sign, so it must already be in percent.
  const { up, down, up_pct: upPct } = overview.breadth;
  const limitUps = overview.limit.limit_up;
  const { score, label } = overview.emotion;
  const moveText = moves.map((m) => `${m.name}${pct(m.change)}`).join(" ");
  const text = [
    `# ${asOf} 大盘复盘`,
    focusLine(focus),
    "",
    "## 🎯 一句话定调",
    `市场情绪 **${label}**（${score} 分），${up >= down ? "赚钱效应尚可" : "亏钱效应显现"}。`,
    "",
    "## 📊 盘面总览",
    ...moves.map((m) => `- ${m.name}：${pct(m.change)}`),
    `- 上涨 ${up} 家，下跌 ${down} 家，涨停 ${limitUps} 家。`,
    "",
    "## 🔥 板块主线",
    "- 资金集中于涨停梯队所在板块，轮动节奏较快。",
    "",
    "## 💰 资金情绪",
    `- 上涨家数占比 ${upPct.toFixed(1)}%，情绪温度 ${score}。`,
    "",
    "## 🎯 明日计划",
    `1. ${score >= 55 ? "情绪偏暖，可围绕主线择强参与" : "情绪偏弱，控制仓位，等待企稳信号"}。`,
    "2. 关注量能是否持续，缩量上攻不宜追高。",
    "",
    "## ⚠️ 风险提示",
    "- 复盘基于本地行情数据生成，仅供参考，不构成投资建议。",
  ].join("\n");
  // Score, label and limit-ups are the same values the text was written from, so the summary and
  // the report body agree.
  return { meta: { type: "meta", as_of: asOf, summary: `${moveText} | 涨停 ${limitUps} 家`, emotion_score: score, emotion_label: label }, text };
}

/** The text cut into `count` pieces of about equal length (never splitting a surrogate pair). */
export function textPieces(text: string, count: number): string[] {
  // Splits by code point, because slicing the string itself could cut an emoji of the headings in
  // half. A sign made of several code points can still be divided between two pieces.
  const chars = Array.from(text);
  // Rounding up makes `count` an upper limit: 100 characters in 60 pieces gives size 2 and so 50
  // pieces. The outer minimum of 1 keeps the loop advancing; an empty text gives no pieces.
  const size = Math.max(1, Math.ceil(chars.length / Math.max(1, count)));
  const pieces: string[] = [];
  for (let i = 0; i < chars.length; i += size) pieces.push(chars.slice(i, i + size).join(""));
  return pieces;
}
