// The recap the server writes by itself: at the scheduled time of a trading day (never before 15:00), or
// when test control asks, it is pushed to every open terminal as `review_progress` events on the realtime
// stream (meta, deltas, done), archived when it is complete, and recorded as pushed to the chosen channels.
// One pushed recap runs at a time. Test control can make it start over ("retry"), fail, or go quiet.
import type { StandIn } from "../app";
import { recordRecapPush, saveReport, type RecapReportRecord } from "../records/aiReports";
import { preferenceRecord, preferences } from "../records/preferences";
import { isSet } from "../records/secrets";
import { emitStreamEvent } from "../stream";
import { recapPlan, textPieces } from "./aiTexts";
import { aiControl } from "./aiStreams";
import { marketOverview } from "./marketOverview";

export const RECAP_PUSH_FAULTS = ["retry", "error", "stall"] as const;
export type RecapPushFault = (typeof RECAP_PUSH_FAULTS)[number];

const running = new WeakSet<StandIn>();
const SCHEDULE_CHECK_MS = 10_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Records a saved recap's pushes to the chosen channels. */
export function pushRecap(app: StandIn, report: RecapReportRecord): void {
  if (!preferences(app.store).review_push_channels.includes("feishu")) return;
  recordRecapPush(app.store, { ts: Date.now(), report_id: report.id, channel: "feishu", configured: isSet(preferenceRecord(app.store).feishu_webhook), delivered: false });
}

/** Starts a pushed recap; false when one is already running or the market has no closed session. */
export function startPushedRecap(app: StandIn, fault: RecapPushFault | null = null): boolean {
  if (running.has(app) || !app.market.lastSessionDate()) return false;
  running.add(app);
  const { pace } = aiControl(app);
  const emit = (data: Record<string, unknown>) => emitStreamEvent(app, "review_progress", data);
  void (async () => {
    try {
      const plan = recapPlan(await marketOverview(app, undefined), "");
      if (!plan) return;
      const pieces = textPieces(plan.text, pace.deltas);
      emit(plan.meta);
      const cut = Math.max(1, Math.floor(pieces.length / 3));
      for (let i = 0; i < pieces.length; i++) {
        if (fault !== null && i === cut) {
          if (fault === "stall") return;
          if (fault === "error") {
            emit({ type: "error", message: "复盘生成失败：AI 服务超时" });
            return;
          }
          // Starts the text over, once.
          emit({ type: "retry" });
          fault = null;
          i = -1;
          await sleep(pace.deltaMs);
          continue;
        }
        emit({ type: "delta", content: pieces[i] });
        await sleep(pace.deltaMs);
      }
      const meta = plan.meta;
      const report = saveReport(app.store, "recap", {
        as_of: String(meta.as_of),
        focus: "",
        content: plan.text,
        summary: String(meta.summary ?? ""),
        emotion_score: typeof meta.emotion_score === "number" ? meta.emotion_score : null,
        emotion_label: String(meta.emotion_label ?? ""),
      });
      pushRecap(app, report);
      emit({ type: "done" });
    } finally {
      running.delete(app);
    }
  })();
  return true;
}

/** Whether the scheduled recap is due at `nowMs`: on, a trading day, at or after its time and 15:00 (China time). */
export function recapScheduleDue(schedule: { enabled: boolean; hour: number; minute: number }, nowMs: number, tradingDay: boolean): boolean {
  if (!schedule.enabled || !tradingDay) return false;
  const shanghai = new Date(nowMs + 8 * 3_600_000);
  const minute = shanghai.getUTCHours() * 60 + shanghai.getUTCMinutes();
  return minute >= Math.max(15 * 60, schedule.hour * 60 + schedule.minute);
}

/** Starts the scheduled recap once per trading day, when it is due by the market's clock. */
export function installRecapSchedule(app: StandIn): void {
  let ranOn = "";
  const check = () => {
    const clock = app.market.clock;
    const today = clock.today();
    if (ranOn === today || !recapScheduleDue(preferences(app.store).review_schedule, clock.now(), clock.isTradingDay())) return;
    if (startPushedRecap(app)) ranOn = today;
  };
  const timer = setInterval(check, SCHEDULE_CHECK_MS);
  timer.unref();
  app.closers.push(() => clearInterval(timer));
}
