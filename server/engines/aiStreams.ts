// How the stand-in streams an AI report: newline-delimited JSON events (meta, the text as deltas at a steady
// pace, done), read by the terminal as they arrive. Test control sets the pace and plants faults, each for a
// number of runs of one kind: an error after some text, an end without done, an empty body, done without
// text, a refusal naming the api_key, a 401, or the same events cut into chunks mid-line and mid-character.
import { stream } from "hono/streaming";
import type { StandIn } from "../app";
import { HttpError } from "../http";
import type { StandInContext } from "../route";
import { textPieces, type AiReportPlan } from "./aiTexts";

export type AiStreamKind = "financial" | "stock" | "recap";
export const AI_FAULTS = ["error_after_text", "no_done", "empty", "done_no_text", "api_key", "unauthorized", "split_chunks"] as const;
export type AiFault = (typeof AI_FAULTS)[number];

export interface AiPace {
  /** Pause between two deltas. */
  deltaMs: number;
  /** How many deltas a report is cut into. */
  deltas: number;
}

export const DEFAULT_AI_PACE: AiPace = { deltaMs: 35, deltas: 60 };

interface AiControl {
  pace: AiPace;
  faults: Map<AiStreamKind, AiFault[]>;
}

const controls = new WeakMap<StandIn, AiControl>();

export function aiControl(app: StandIn): AiControl {
  let control = controls.get(app);
  if (!control) {
    control = { pace: { ...DEFAULT_AI_PACE }, faults: new Map() };
    controls.set(app, control);
  }
  return control;
}

/** Plants a fault for the next `times` runs of a kind. */
export function planFault(app: StandIn, kind: AiStreamKind, fault: AiFault, times: number): void {
  const faults = aiControl(app).faults;
  faults.set(kind, [...(faults.get(kind) ?? []), ...Array.from({ length: times }, () => fault)]);
}

export function takeFault(app: StandIn, kind: AiStreamKind): AiFault | null {
  return aiControl(app).faults.get(kind)?.shift() ?? null;
}

/** The events of one run as JSON lines, shaped by its fault. */
export function reportEvents(plan: AiReportPlan, pace: AiPace, fault: AiFault | null): Record<string, unknown>[] {
  if (fault === "empty") return [];
  const deltas = textPieces(plan.text, pace.deltas).map((content) => ({ type: "delta", content }));
  switch (fault) {
    case "done_no_text":
      return [plan.meta, { type: "done" }];
    case "error_after_text":
      return [plan.meta, ...deltas.slice(0, Math.max(1, Math.floor(deltas.length / 3))), { type: "error", message: "模型服务响应超时,已中断生成" }];
    case "no_done":
      return [plan.meta, ...deltas];
    default:
      return [plan.meta, ...deltas, { type: "done" }];
  }
}

/** Byte pieces of a line that cut it mid-line and, for text outside ASCII, mid-character. */
function cutPieces(bytes: Uint8Array): Uint8Array[] {
  if (bytes.length < 4) return [bytes];
  const firstMultiByte = bytes.findIndex((b) => b >= 0x80);
  const cut = firstMultiByte > 0 && firstMultiByte + 1 < bytes.length ? firstMultiByte + 1 : Math.floor(bytes.length / 2);
  return [bytes.subarray(0, cut), bytes.subarray(cut)];
}

/** Refuses a run before it starts when its fault says so. */
export function refuseByFault(fault: AiFault | null): void {
  if (fault === "api_key") throw new HttpError(400, "AI 服务调用失败：api_key 无效或已过期");
  if (fault === "unauthorized") throw new HttpError(401, "会话已过期，请重新登录");
}

/** The NDJSON reply of one run: the events written one by one at the pace; stops when the caller goes away. */
export function ndjsonReply(c: StandInContext, app: StandIn, kind: AiStreamKind, plan: AiReportPlan): Response {
  const fault = takeFault(app, kind);
  refuseByFault(fault);
  const { pace } = aiControl(app);
  const events = reportEvents(plan, pace, fault);
  const encoder = new TextEncoder();
  c.header("Content-Type", "application/x-ndjson; charset=utf-8");
  c.header("Cache-Control", "no-store, no-transform");
  return stream(c, async (s) => {
    let gone = false;
    s.onAbort(() => {
      gone = true;
    });
    for (const event of events) {
      if (gone) return;
      const bytes = encoder.encode(`${JSON.stringify(event)}\n`);
      if (fault === "split_chunks") {
        for (const piece of cutPieces(bytes)) {
          await s.write(piece);
          await s.sleep(2);
        }
      } else await s.write(bytes);
      if (event.type === "delta") await s.sleep(pace.deltaMs);
    }
  });
}
