// The developer screen's rules: the number fields (held within 1..50 and 1..30, an empty, zero or
// unreadable entry counting as 1), the demo-data messages that clear 4 s after they were set, and the
// minute-data probe, which asks for one day at a time, newest first, and stops at the first failure.
// Days are calendar dates in Asia/Shanghai (fixed UTC+8, no daylight saving), so a probe run between
// 00:00 and 08:00 in China starts on the right day. The fetcher and the timers are injected.
import { addCalendarDays, shanghaiDateText } from "../../frame/model/shanghaiDate";

export type DeveloperPanel = "seed" | "minute";

export const developerPanels: readonly { key: DeveloperPanel; label: string }[] = [
  { key: "seed", label: "演示数据" },
  { key: "minute", label: "分钟K探测" },
];

/** The typed number within 1..max, whole; empty, zero or unreadable is 1, so the field never empties. */
export function clampFieldNumber(text: string, max: number): number {
  const n = Math.floor(Number(text.trim()));
  if (!Number.isFinite(n) || n === 0) return 1;
  return Math.min(max, Math.max(1, n));
}

export const seedCountMax = 50;
export const probeDaysMax = 30;
export const defaultSeedCount = 12;
export const defaultProbeDays = 10;
export const defaultProbeSymbol = "603261.SH";

export const alertsSeededText = (generated: unknown) => `已生成 ${String(generated ?? 0)} 条触发记录`;
export const alertsClearedText = (cleared: unknown) => `已清空 ${String(cleared ?? 0)} 条触发记录`;
export const rulesSeededText = (generated: unknown) => `已生成 ${String(generated ?? 0)} 条监控规则`;
export const alertsSeedFailedText = "生成失败";
export const rulesSeedFailedText = "规则生成失败";

/** Deleting every demo record cannot be undone, so "清空全部" asks first. */
export const clearAllConfirmText = "确定清空全部触发记录？此操作不可撤销。";

export const messageClearMs = 4000;

export interface StatusMessageDeps {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export interface StatusMessage {
  getSnapshot: () => string;
  subscribe: (listener: () => void) => () => void;
  /** Shows the message for 4 s; a newer message gets its own full 4 s. */
  show: (text: string) => void;
  dispose: () => void;
}

export function createStatusMessage(deps: StatusMessageDeps): StatusMessage {
  let text = "";
  let timer: unknown = null;
  const listeners = new Set<() => void>();
  const set = (next: string) => {
    text = next;
    for (const listener of [...listeners]) listener();
  };
  const cancel = () => {
    if (timer !== null) deps.clearTimeout(timer);
    timer = null;
  };
  return {
    getSnapshot: () => text,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show(next) {
      cancel();
      set(next);
      timer = deps.setTimeout(() => {
        timer = null;
        set("");
      }, messageClearMs);
    },
    dispose: cancel,
  };
}

/** Trimmed and upper-cased; null when empty (nothing happens). */
export function probeSymbol(text: string): string | null {
  const symbol = text.trim().toUpperCase();
  return symbol === "" ? null : symbol;
}

/** Today and the days before it, newest first. */
export function probeDates(nowMs: number, days: number): string[] {
  const today = shanghaiDateText(nowMs);
  return Array.from({ length: days }, (_, i) => addCalendarDays(today, -i));
}

/** Reply of `klineMinute` as the probe reads it. */
export interface MinuteReply {
  rows?: unknown[] | null;
  source?: string | null;
}

export interface MinuteProbeRow {
  date: string;
  rows: number;
  source: string;
  ok: boolean;
}

export function minuteProbeRow(date: string, reply: MinuteReply | null | undefined): MinuteProbeRow {
  const rows = Array.isArray(reply?.rows) ? reply.rows.length : 0;
  const source = typeof reply?.source === "string" && reply.source !== "" ? reply.source : rows > 0 ? "local" : "none";
  return { date, rows, source, ok: rows > 0 };
}

export interface MinuteProbeRun {
  rows: MinuteProbeRow[];
  error: string | null;
}

const failureText = (err: unknown) => (err instanceof Error ? err.message || String(err) : String(err));

/** One request at a time; each row is handed on as soon as it exists. The first failure ends the run. */
export async function runMinuteProbe(
  symbol: string,
  dates: readonly string[],
  fetchMinute: (symbol: string, date: string) => Promise<MinuteReply | null | undefined>,
  onRow: (row: MinuteProbeRow, rows: readonly MinuteProbeRow[]) => void = () => {},
): Promise<MinuteProbeRun> {
  const rows: MinuteProbeRow[] = [];
  for (const date of dates) {
    let reply: MinuteReply | null | undefined;
    try {
      reply = await fetchMinute(symbol, date);
    } catch (err) {
      return { rows, error: failureText(err) };
    }
    const row = minuteProbeRow(date, reply);
    rows.push(row);
    onRow(row, [...rows]);
  }
  return { rows, error: null };
}

export function probeSummary(rows: readonly MinuteProbeRow[]): { days: number; ok: number; missing: number } {
  const ok = rows.filter((r) => r.ok).length;
  return { days: rows.length, ok, missing: rows.length - ok };
}

/** The missing-days note, in order; the emphasised pieces are marked. */
export const probeDiagnosis: readonly { text: string; strong: boolean }[] = [
  { text: "缺失日期若为", strong: false },
  { text: "周末/节假日", strong: true },
  { text: "属正常； 若为", strong: false },
  { text: "停牌日", strong: true },
  { text: "（成交量为 0）也属正常； 若为", strong: false },
  { text: "正常交易日", strong: true },
  { text: "（日K有成交量）却缺失分钟K， 则是 Ferrolan 数据源未提供该日分钟数据。", strong: false },
];
