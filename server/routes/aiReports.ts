// The three streamed AI analyses (a stock's financial statements, a stock, the day's market), the saved
// reports of each kind, a stock's key levels and cached fund flow, and their test control: faults, the pace, and a pushed recap started at once. An
// analysis needs a configured AI provider, as the real server does; the texts come from ../engines/aiTexts.
import { z } from "zod";
import type { StandIn } from "../app";
import { controlRoutes } from "../control";
import { aiControl, AI_FAULTS, ndjsonReply, planFault } from "../engines/aiStreams";
import { financialAnalysisPlan, recapPlan, stockAnalysisPlan } from "../engines/aiTexts";
import { computeKeyLevels } from "../engines/keyLevels";
import { marketOverview } from "../engines/marketOverview";
import { refreshStockFundFlow, stockFundFlow } from "../engines/stockFundFlow";
import { pushRecap, RECAP_PUSH_FAULTS, startPushedRecap } from "../engines/recapPush";
import { badRequest, HttpError, notFound, requireId, requireSymbol } from "../http";
import { deleteReport, keyLevelMapSchema, listReports, saveReport, type AiReportKind } from "../records/aiReports";
import { publicSettings, settingsRecord } from "../records/settings";
import { route, type RouteDef } from "../route";
import { int, isDate, num, oneOf, qInt, symbol, text } from "../schemas";
import { unknownStock } from "./marketParams";

/**
 * Builds the route table for the AI reports, with zod schemas that shape each request before a
 * handler sees it. An analyze handler turns the symbol into an instrument, gathers bars or a
 * market overview, makes a plan and hands it to ndjsonReply. Its checks run before that call, so a
 * refusal is an ordinary HTTP error and not a broken stream. The analyze handlers store nothing
 * themselves: saving is a separate POST to the routes that crud builds for each kind, and saving a
 * recap also pushes it.
 */
const MAX_CONTENT = 200_000;

/** A report's Markdown: line ends and tabs allowed, no other control characters. */
const markdown = (what: string) =>
  z
    .string({ error: `${what}必须是文本` })
    .max(MAX_CONTENT, `${what}过长（最多 ${MAX_CONTENT} 个字符）`)
    // eslint-disable-next-line no-control-regex
    .refine((v) => !/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(v), `${what}含有不允许的控制字符`)
    .refine((v) => v.trim() !== "", `${what}不能为空`);

const focus = text("关注重点", 500).optional().default("");
const analyzeBody = z.strictObject({ symbol: symbol(), focus });
/**
 * The date may be absent, null or a real calendar date. The first two mean the latest closed
 * session, which the handler looks up itself.
 */
const recapBody = z.strictObject({
  as_of: z.string({ error: "as_of 必须是日期或 null" }).refine(isDate, "as_of 格式错误，应为 YYYY-MM-DD").nullable().optional(),
  focus,
});

/**
 * Shared by the financial and stock saves. A recap has no name and is keyed by its date, so it
 * lists its own fields.
 */
const reportFields = { name: text("名称", 50).optional().default(""), focus, summary: text("摘要", 500).optional().default(""), content: markdown("报告内容") };
const financialSave = z.strictObject({ symbol: symbol(), ...reportFields, periods: int("期数", 0, 200).nullable().optional() });
/**
 * The default for close is null, so an omitted price is stored as an explicit null, while omitted
 * levels stay absent.
 */
const stockSave = z.strictObject({
  symbol: symbol(),
  ...reportFields,
  close: num("收盘价", 0, 1_000_000).nullable().optional().default(null),
  levels: keyLevelMapSchema.optional(),
});
/**
 * Here the date is required, unlike in recapBody. A null emotion_label is kept as null, because a
 * zod default replaces only undefined.
 */
const recapSave = z.strictObject({
  as_of: z.string({ error: "as_of 必须是日期" }).refine(isDate, "as_of 格式错误，应为 YYYY-MM-DD"),
  focus,
  content: markdown("复盘内容"),
  summary: text("摘要", 500).optional().default(""),
  emotion_score: num("情绪分", 0, 100).nullable().optional().default(null),
  emotion_label: text("情绪标签", 20).nullable().optional().default(""),
});

/**
 * Days of bars requested for a stock analysis. The levels route has its own default of 120, so the
 * two can work from different bars for the same stock.
 */
const ANALYSIS_DAYS = 250;

export function aiReportRoutes(app: StandIn): RouteDef[] {
  const { store, market } = app;

  // Throws instead of returning a flag, and reads the settings on each call, so a newly saved
  // configuration counts from the next request. The analyze handlers call it first: without a
  // provider the caller gets this 400 even for an unknown symbol.
  const requireAi = () => {
    if (!publicSettings(settingsRecord(store)).ai_configured) throw badRequest("AI 未配置：请先在「设置 → AI」中填写提供方、地址与 api_key");
  };
  const instrumentOf = (s: string) => {
    const inst = market.instrument(s);
    if (!inst) throw unknownStock();
    return inst;
  };
  const latestSession = () => {
    const day = market.lastSessionDate();
    if (!day) throw new HttpError(409, "尚无已收盘的交易日，无法分析");
    return day;
  };

  // Makes the list, save and delete routes for one kind under its base path. The kind selects the
  // records and the body schema decides what may be saved, so the two must be passed as a matching
  // pair.
  const crud = (kind: AiReportKind, base: string, body: z.ZodType<Record<string, unknown>>): RouteDef[] => [
    route({ method: "GET", path: `${base}/reports`, handle: () => ({ reports: listReports(store, kind) }) }),
    route({
      method: "POST",
      path: `${base}/reports`,
      body,
      maxBytes: 512 * 1024,
      handle: ({ body: fields }) => {
        // The cast switches off type checking between the parsed fields and the record, so a
        // change to a save schema must be matched by hand in saveReport.
        const report = saveReport(store, kind, fields as never);
        // Must follow the save, since it pushes the stored report that saveReport returned.
        if (kind === "recap") pushRecap(app, report as never);
        return { report };
      },
    }),
    route({
      method: "DELETE",
      path: `${base}/reports/:id`,
      handle: ({ params }) => {
        if (!deleteReport(store, kind, requireId(params.id, "报告"))) throw notFound("报告不存在");
      },
    }),
  ];

  return [
    route({
      method: "POST",
      path: "/api/financials/analyze",
      body: analyzeBody,
      handle: ({ c, body }) => {
        requireAi();
        // Arguments are evaluated left to right, so an unknown stock is reported before a missing
        // session.
        return ndjsonReply(c, app, "financial", financialAnalysisPlan(instrumentOf(body.symbol), latestSession(), body.focus));
      },
    }),
    route({
      method: "POST",
      path: "/api/stock-analysis/analyze",
      body: analyzeBody,
      handle: ({ c, body }) => {
        requireAi();
        const inst = instrumentOf(body.symbol);
        const bars = market.dailyBars(inst.symbol, { days: ANALYSIS_DAYS }) ?? [];
        if (bars.length === 0) throw new HttpError(409, `${inst.name} 暂无日 K 数据，无法分析`);
        // The key levels come from the same bars as the plan, so the text and its levels cannot
        // disagree about the period.
        return ndjsonReply(c, app, "stock", stockAnalysisPlan(inst, bars, computeKeyLevels(bars), body.focus));
      },
    }),
    route({
      method: "POST",
      path: "/api/market-recap/analyze",
      body: recapBody,
      handle: async ({ c, body }) => {
        requireAi();
        const latest = latestSession();
        // Only the newest closed session can be analysed: if that is 2026-12-25, a request for
        // 2026-12-24 gets a 400, while null or no date passes.
        if (body.as_of && body.as_of !== latest) throw badRequest(`只能复盘最新交易日（${latest}）`);
        const plan = recapPlan(await marketOverview(app, undefined), body.focus);
        if (!plan) throw new HttpError(409, "尚无已收盘的交易日，无法复盘");
        return ndjsonReply(c, app, "recap", plan);
      },
    }),
    route({
      method: "GET",
      path: "/api/stock-analysis/levels",
      query: z.object({ symbol: z.string({ error: "缺少 symbol" }), days: qInt("days", 120, 20, 1000) }),
      handle: ({ query }) => {
        const s = requireSymbol(query.symbol);
        // No AI provider is needed here. Missing bars are no error either, unlike in the analysis:
        // the empty list goes on to computeKeyLevels.
        const bars = market.dailyBars(instrumentOf(s).symbol, { days: query.days }) ?? [];
        return computeKeyLevels(bars);
      },
    }),
    route({
      method: "GET",
      path: "/api/free/fund-flow/stock/:symbol",
      query: z.object({ limit: qInt("limit", 60, 1, 250) }),
      handle: ({ params, query }) => {
        const s = instrumentOf(requireSymbol(params.symbol)).symbol;
        return { symbol: s, rows: stockFundFlow(app, s, query.limit) };
      },
    }),
    route({
      method: "POST",
      path: "/api/free/fund-flow/stock/:symbol/refresh",
      handle: ({ params }) => {
        const s = instrumentOf(requireSymbol(params.symbol)).symbol;
        return { ok: true, symbol: s, rows: refreshStockFundFlow(app, s), source: "eastmoney_fflow" };
      },
    }),
    ...crud("financial", "/api/financials", financialSave),
    ...crud("stock", "/api/stock-analysis", stockSave),
    ...crud("recap", "/api/market-recap", recapSave),
    ...controlRoutes(app, [
      route({
        method: "POST",
        path: "/api/_test/ai/fault",
        body: z.strictObject({ kind: oneOf("kind", ["financial", "stock", "recap"]), fault: oneOf("fault", AI_FAULTS), times: int("times", 1, 20).optional().default(1) }),
        handle: ({ body }) => {
          planFault(app, body.kind, body.fault, body.times);
        },
      }),
      route({
        method: "POST",
        path: "/api/_test/ai/pace",
        body: z.strictObject({ delta_ms: int("delta_ms", 0, 2000).optional(), deltas: int("deltas", 1, 5000).optional() }),
        handle: ({ body }) => {
          const pace = aiControl(app).pace;
          // Compared with undefined so that a delta_ms of 0 takes effect. The pace object is
          // changed in place because the app shares it; the answer is a copy.
          if (body.delta_ms !== undefined) pace.deltaMs = body.delta_ms;
          if (body.deltas !== undefined) pace.deltas = body.deltas;
          return { ...pace };
        },
      }),
      route({
        method: "POST",
        path: "/api/_test/recap/push",
        body: z.strictObject({ fault: oneOf("fault", RECAP_PUSH_FAULTS).nullable().optional() }),
        handle: ({ body }) => {
          if (!startPushedRecap(app, body.fault ?? null)) throw new HttpError(409, "已有推送中的复盘，或尚无已收盘的交易日");
        },
      }),
    ]),
  ];
}
