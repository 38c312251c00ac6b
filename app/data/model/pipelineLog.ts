// Job log compaction: of each run of consecutive progress lines of one stage only the last is kept.
// A progress line carries a counter "<digits>/<digits>" (120/5000). Lines without a counter and lines of
// other stages all stay. One pass, each message tested once, so a 10,000-line log stays cheap.
import type { PipelineLogEntry } from "../../frame/model/dataCenter";

const counter = /\d\/\d/;

function hasCounter(msg: unknown): boolean {
  return typeof msg === "string" && counter.test(msg);
}

/** The entries the log view shows, oldest first; an absent or empty log gives none. */
export function compactPipelineLog(log: readonly PipelineLogEntry[] | null | undefined): PipelineLogEntry[] {
  if (!log || log.length === 0) return [];
  const dropped = new Array<boolean>(log.length).fill(false);
  let nextCounted = hasCounter(log[log.length - 1].msg);
  for (let i = log.length - 2; i >= 0; i--) {
    const counted = hasCounter(log[i].msg);
    dropped[i] = counted && nextCounted && log[i + 1].stage === log[i].stage;
    nextCounted = counted;
  }
  const out: PipelineLogEntry[] = [];
  for (let i = 0; i < log.length; i++) if (!dropped[i]) out.push(log[i]);
  return out;
}
