// The screener's scan session: its trading date, its run-all requests and the remembered automatic-run key.
// Requests are numbered; only the newest run-all counts. A superseded reply neither becomes the results in
// force nor moves the trading date, so a slow reply for an older pick cannot undo a newer one.
//
//   let s = readDataStatus(initialScanSession, status);        // trading date from `latest_date`
//   const { session, id, request } = pickDate(s, "2025-06-10", ["a", "b"], "");
//   // … send request; later: settleRunAll(session, id, { reply })
import type { DataStatus } from "../../frame/model/dataCenter";
import { decideAutoRun, screenerRunKey, type AutoRunInputs } from "./autoRun";
import { statusLatestDate, type ScreenerResults, type ScreenerRunAllRequest } from "./scanRecords";

export interface RunAllRecord {
  id: number;
  /** The date asked for. */
  date: string;
  /** On success, the active strategy's result is taken from the reply (automatic run, date change). */
  followUp: boolean;
  status: "pending" | "done" | "failed";
  reply: ScreenerResults | null;
}

export interface ScanSession {
  /** "" until known. */
  tradingDate: string;
  /** The data status `latest_date` last read. */
  statusDate: string;
  /** null: none this visit; "" after a pool confirm. */
  rememberedKey: string | null;
  latestRunAll: RunAllRecord | null;
  nextId: number;
}

export const initialScanSession: ScanSession = { tradingDate: "", statusDate: "", rememberedKey: null, latestRunAll: null, nextId: 1 };

export const isRunAllPending = (session: ScanSession): boolean => session.latestRunAll?.status === "pending";

/** The newest run-all's reply once it has succeeded; none while it is pending or after it failed. */
export const latestRunAllReply = (session: ScanSession): ScreenerResults | null =>
  session.latestRunAll?.status === "done" ? session.latestRunAll.reply : null;

/** A new, differing `latest_date` becomes the trading date, also over a date the user picked. */
export function readDataStatus(session: ScanSession, status: DataStatus | null | undefined): ScanSession {
  const latest = statusLatestDate(status);
  if (!latest || latest === session.statusDate) return session;
  return { ...session, statusDate: latest, tradingDate: latest };
}

export interface RunAllStart {
  session: ScanSession;
  id: number;
  request: ScreenerRunAllRequest;
}

export interface RunAllOptions {
  date: string;
  strategyIds: readonly string[];
  extValue: string;
  followUp: boolean;
}

/** Starts a run-all; it supersedes any pending one. */
export function startRunAll(session: ScanSession, options: RunAllOptions): RunAllStart {
  const id = session.nextId;
  const record: RunAllRecord = { id, date: options.date, followUp: options.followUp, status: "pending", reply: null };
  return {
    session: { ...session, nextId: id + 1, latestRunAll: record },
    id,
    request: { as_of: options.date || null, strategy_ids: [...options.strategyIds], ext_columns: options.extValue || null },
  };
}

export type RunAllOutcome = { reply: ScreenerResults } | { error: unknown };

export interface RunAllSettled {
  session: ScanSession;
  /** false for a superseded request: its outcome changed nothing. */
  current: boolean;
  /** The settled request when it was current and succeeded, for its follow-up. */
  done: RunAllRecord | null;
}

export function settleRunAll(session: ScanSession, id: number, outcome: RunAllOutcome): RunAllSettled {
  const latest = session.latestRunAll;
  if (!latest || latest.id !== id || latest.status !== "pending") return { session, current: false, done: null };
  if (!("reply" in outcome) || !outcome.reply || typeof outcome.reply !== "object") {
    return { session: { ...session, latestRunAll: { ...latest, status: "failed", reply: null } }, current: true, done: null };
  }
  const reply = outcome.reply;
  const record: RunAllRecord = { ...latest, status: "done", reply };
  const asOf = typeof reply.as_of === "string" ? reply.as_of : "";
  return { session: { ...session, latestRunAll: record, tradingDate: asOf || session.tradingDate }, current: true, done: record };
}

export type AutoRunContext = Omit<AutoRunInputs, "tradingDate" | "runAllPending" | "rememberedKey">;

/** The automatic rule, evaluated whenever one of its inputs changes; `start` is the request to send, if any. */
export function autoRunStep(session: ScanSession, context: AutoRunContext): { session: ScanSession; start: RunAllStart | null } {
  const decision = decideAutoRun({
    ...context,
    tradingDate: session.tradingDate,
    runAllPending: isRunAllPending(session),
    rememberedKey: session.rememberedKey,
  });
  if (decision.kind === "none") return { session, start: null };
  const remembered = { ...session, rememberedKey: decision.key };
  if (decision.kind === "remember") return { session: remembered, start: null };
  const start = startRunAll(remembered, { date: session.tradingDate, strategyIds: context.pooledIds, extValue: context.extValue, followUp: true });
  return { session: start.session, start };
}

/** The date picker: the date is set and run at once (also when it is the date already set). */
export function pickDate(session: ScanSession, date: string, pooledIds: readonly string[], extValue: string): RunAllStart {
  const picked = { ...session, tradingDate: date, rememberedKey: screenerRunKey(date, pooledIds, extValue) };
  return startRunAll(picked, { date, strategyIds: pooledIds, extValue, followUp: true });
}

/** The pool dialog's confirm: the confirmed list is sent as it stands, ids the server no longer lists included. */
export function confirmPoolRun(session: ScanSession, confirmed: readonly string[], extValue: string): RunAllStart | null {
  if (!session.tradingDate) return null;
  return startRunAll({ ...session, rememberedKey: "" }, { date: session.tradingDate, strategyIds: confirmed, extValue, followUp: false });
}

/** After a successful reload: all pooled strategies again, with no follow-up. */
export function reloadRun(session: ScanSession, pooledIds: readonly string[], extValue: string): RunAllStart | null {
  if (!session.tradingDate) return null;
  return startRunAll(session, { date: session.tradingDate, strategyIds: pooledIds, extValue, followUp: false });
}
