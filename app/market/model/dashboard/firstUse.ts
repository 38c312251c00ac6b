// The first-use data download of the dashboard: when the server holds no daily data, the banner starts the
// pipeline and follows its job, and a welcome dialog is offered once per browser tab. Storage and the job
// list call are injected, so the rules run without a page.
import { queryKeys } from "../../../frame/model/frameRules";
import type { DataStatus, PipelineJob, PipelineJobList } from "../../../frame/model/dataCenter";
import { finiteOrNull } from "../formats";

export const welcomeFlagKey = "kx_welcome_shown";
export const jobPollMs = 1000;
export const dataStatusFreshMs = 60_000;

/** No data: the status has loaded and both the enriched and the daily block count 0 trading days. */
export function noDataCondition(status: DataStatus | null | undefined): boolean {
  if (!status) return false;
  const days = (block: unknown) => finiteOrNull((block as { trading_days?: unknown } | undefined)?.trading_days) ?? 0;
  return days(status.enriched) === 0 && days(status.daily) === 0;
}

export type SessionFlags = Pick<Storage, "getItem" | "setItem">;

/**
 * Whether to open the welcome dialog now; marks the tab when it does. A settings record still loading
 * does not count as "onboarding not completed". A storage that fails counts as unmarked and unwritable,
 * so the dialog may then show once per opening rather than never.
 */
export function offerWelcome(noData: boolean, onboardingCompleted: boolean | undefined, session: SessionFlags | null): boolean {
  if (!noData || onboardingCompleted === false) return false;
  try {
    if (session?.getItem(welcomeFlagKey)) return false;
  } catch {
    // unreadable: offer it
  }
  try {
    session?.setItem(welcomeFlagKey, "1");
  } catch {
    // unwritable: nothing to remember it by
  }
  return true;
}

const finishedStatuses = new Set(["succeeded", "degraded", "failed"]);

export type SyncPhase = "idle" | "starting" | "running" | "failed" | "finished";

/**
 * The sync's phase from the start request and the watched job. A start that failed (its toast tells why)
 * after the job was last read leaves the banner idle over that failed job or none; a watched job that still
 * runs or then finishes keeps its own phase, so its end still refreshes the screen.
 */
export function syncPhase(startPending: boolean, job: Pick<PipelineJob, "status"> | null | undefined, startFailed = false): SyncPhase {
  if (startPending) return "starting";
  const status = job?.status;
  if (status === "pending" || status === "running") return "running";
  if (status === "failed") return startFailed ? "idle" : "failed";
  if (status === "succeeded" || status === "degraded") return "finished";
  return "idle";
}

/** The watched job's polling interval: every second until the job has ended. */
export function jobRefetchInterval(job: Pick<PipelineJob, "status"> | null | undefined): number | false {
  return job && finishedStatuses.has(String(job.status)) ? false : jobPollMs;
}

/** Refreshed when a job finishes (succeeded or degraded). */
export const syncFinishedKeys = [queryKeys.dataStatus, queryKeys.overviewMarket()] as const;

export interface BannerProgress {
  text: string;
  /** "<n>%" when the job reports a number; none otherwise. */
  percentText: string | null;
  /** Bar width in percent, 2 to 100. */
  barWidth: number;
}

/** The running banner's line, percent and bar. */
export function bannerProgress(startPending: boolean, job: Pick<PipelineJob, "stage" | "progress"> | null | undefined, stageLabels: Readonly<Record<string, string>>): BannerProgress {
  const stage = typeof job?.stage === "string" ? job.stage : "";
  const text = startPending
    ? "正在启动同步任务…"
    : stage
      ? Object.hasOwn(stageLabels, stage)
        ? stageLabels[stage]
        : stage
      : "正在同步行情数据…";
  const progress = finiteOrNull(job?.progress);
  return {
    text,
    percentText: progress === null ? null : `${Math.round(progress)}%`,
    barWidth: Math.max(2, Math.min(100, progress ?? 0)),
  };
}

/**
 * The one lookup of a job that still runs, made the first time the no-data condition holds while no job is
 * watched, once per opening of the screen. Failures are ignored.
 */
export function createActiveJobLookup(fetchJobs: (limit: number) => Promise<Pick<PipelineJobList, "active_id">>) {
  let done = false;
  return {
    get done() {
      return done;
    },
    /** Resolves to the id to watch, or none; later calls do nothing. */
    async run(noData: boolean, watchedJob: string | null): Promise<string | null> {
      if (done || !noData || watchedJob) return null;
      done = true;
      try {
        const reply = await fetchJobs(1);
        return typeof reply?.active_id === "string" && reply.active_id ? reply.active_id : null;
      } catch {
        return null;
      }
    },
  };
}

export const firstSyncTexts = {
  title: "当前暂无数据",
  body: "首次使用需获取行情数据后才能查看看板。系统将从免费数据源拉取近 1 年全 A 股日K(约 5500 只),预计 1-3 分钟,期间可继续浏览其他页面。",
  noKey: "ⓘ 无需 API Key,当前为 None 档即可获取历史日K,可制定策略+回测。配置免费 Key 可解锁实时行情监控能力。",
  failed: "同步失败,请重试",
  start: "立即获取数据",
  retry: "重新获取",
  toData: "前往数据页",
} as const;

export const welcomeTexts = {
  title: "欢迎首次使用 · 获取行情数据",
  heading: "首次使用,需先获取行情数据",
  body: "系统将从免费数据源拉取近 1 年全 A 股日K(约 5500 只),预计 1-3 分钟。 同步期间可继续浏览其他页面,完成后看板自动刷新。",
  noKey: "ⓘ 当前无需 API Key,None 档即可获取历史日K数据。",
  later: "稍后再说",
  start: "开始获取",
} as const;
