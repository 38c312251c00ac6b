// The saved AI reports: financial analyses, stock analyses and market recaps, each kind newest first and at
// most 20 kept (a save beyond that drops the oldest). Ids are random; times are set here.
import { randomBytes } from "node:crypto";
import { z } from "zod";
import { defineArea, type RecordStore } from "./store";

export const MAX_REPORTS_PER_KIND = 20;
export type AiReportKind = "financial" | "stock" | "recap";

const base = {
  id: z.string(),
  focus: z.string(),
  content: z.string(),
  summary: z.string(),
  created_at: z.string(),
};

const level = z.object({
  type: z.string(),
  value: z.number(),
  label: z.string(),
  side: z.string(),
  rank: z.number().nullable().optional(),
  strength: z.string().nullable().optional(),
});
export const keyLevelMapSchema = z.record(z.string(), z.array(level));

export const financialReport = z.object({ ...base, symbol: z.string(), name: z.string(), periods: z.number().nullable().optional() });
export const stockReport = z.object({ ...base, symbol: z.string(), name: z.string(), close: z.number().nullable(), levels: keyLevelMapSchema.optional() });
export const recapReport = z.object({
  ...base,
  as_of: z.string(),
  emotion_score: z.number().nullable(),
  emotion_label: z.string(),
});

export type FinancialReportRecord = z.infer<typeof financialReport>;
export type StockReportRecord = z.infer<typeof stockReport>;
export type RecapReportRecord = z.infer<typeof recapReport>;
type ReportOf<K extends AiReportKind> = K extends "financial" ? FinancialReportRecord : K extends "stock" ? StockReportRecord : RecapReportRecord;

const reportsArea = defineArea(
  "ai_reports",
  z.object({ financial: z.array(financialReport), stock: z.array(stockReport), recap: z.array(recapReport) }),
  () => ({ financial: [], stock: [], recap: [] }),
);

const idPrefix: Record<AiReportKind, string> = { financial: "fr", stock: "sr", recap: "rr" };

export function listReports<K extends AiReportKind>(store: RecordStore, kind: K): ReportOf<K>[] {
  return reportsArea.read(store)[kind] as ReportOf<K>[];
}

/** Saves a report of the kind in front, with a new id and the time now; keeps the newest 20. */
export function saveReport<K extends AiReportKind>(store: RecordStore, kind: K, fields: Omit<ReportOf<K>, "id" | "created_at">, now = new Date()): ReportOf<K> {
  const list = listReports(store, kind);
  const report = { ...fields, id: `${idPrefix[kind]}_${now.getTime().toString(36)}_${randomBytes(4).toString("hex")}`, created_at: now.toISOString() } as ReportOf<K>;
  list.unshift(report);
  list.splice(MAX_REPORTS_PER_KIND);
  store.changed();
  return report;
}

/** Removes a report; false when there is none with that id. */
export function deleteReport(store: RecordStore, kind: AiReportKind, id: string): boolean {
  const list = listReports(store, kind);
  const at = list.findIndex((r) => r.id === id);
  if (at < 0) return false;
  list.splice(at, 1);
  store.changed();
  return true;
}

const MAX_RECAP_PUSHES = 200;

const recapPush = z.object({
  /** When the push would have gone out. */
  ts: z.number(),
  report_id: z.string(),
  channel: z.literal("feishu"),
  /** Whether a webhook address was configured at that moment. */
  configured: z.boolean(),
  delivered: z.literal(false),
});
export type RecapPushRecord = z.infer<typeof recapPush>;

const recapPushArea = defineArea("recapPushes", z.object({ pushes: z.array(recapPush) }), () => ({ pushes: [] as RecapPushRecord[] }));

export const recapPushes = (store: RecordStore) => recapPushArea.read(store).pushes;

/** Records the pushes a saved recap would have gone out as; the stand-in sends nothing. */
export function recordRecapPush(store: RecordStore, push: RecapPushRecord): void {
  const pushes = recapPushes(store);
  pushes.push(push);
  if (pushes.length > MAX_RECAP_PUSHES) pushes.splice(0, pushes.length - MAX_RECAP_PUSHES);
  store.changed();
}
