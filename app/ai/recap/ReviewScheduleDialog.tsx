// The daily automatic recap and the channels that receive every recap. The schedule is a working copy saved by
// "保存"; the Feishu channel is written at once on every click, whatever happens to the rest of the dialog.
import { useState } from "react";
import { Link } from "react-router";
import { Loader2, X } from "lucide-react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { ModalLayer, api, joinClassNames, queryKeys, showToast, type ReviewSchedule } from "../../frame";
import { clampTimeField, timeFieldShown, timeFieldText, two } from "../model/recap";

/**
 * Everything here comes from the saved preferences. The schedule is only the starting point of the
 * working copy, while channels and webhookConfigured are read afresh on every render.
 */
export interface ReviewScheduleDialogProps {
  schedule: ReviewSchedule;
  channels: readonly string[];
  /**
   * Changes only the label and the link to the settings; the channel can be ticked without it.
   */
  webhookConfigured: boolean;
  onClose: () => void;
}

const field = "num h-8 w-14 rounded-md border border-line bg-surface px-2 text-center text-sm text-ink outline-none focus:border-accent";

/**
 * Two separate mutations lie behind the dialog. Saving the schedule closes it, while changing the
 * channel leaves it open with the unsaved times untouched.
 */
export function ReviewScheduleDialog({ schedule, channels, webhookConfigured, onClose }: ReviewScheduleDialogProps) {
  const client = useQueryClient();
  // Taken from the prop on mount only. Ticking a channel reloads the preferences and may pass a
  // new schedule object, and this copy keeps the user's edits through that.
  const [draft, setDraft] = useState<ReviewSchedule>(schedule);
  // What the fields show: the clamped number typed, or nothing while a field is empty (which counts as 0).
  const [hourText, setHourText] = useState(String(schedule.hour));
  const [minuteText, setMinuteText] = useState(two(schedule.minute));
  // One keystroke updates two states: the text shown, which may be empty or end in a point, and
  // the number to be saved. Typing 16.5 as the hour leaves "16." in the field and 16 in the draft;
  // emptying the field shows nothing and puts 0 in the draft. A number alone could not hold those
  // halfway texts, and the field would fight the typing.
  const edit = (which: "hour" | "minute", raw: string) => {
    const max = which === "hour" ? 23 : 59;
    (which === "hour" ? setHourText : setMinuteText)(timeFieldText(raw, max));
    // The update builds on the latest draft, so changing one field leaves the other and the switch
    // as they are.
    setDraft((d) => ({ ...d, [which]: clampTimeField(raw, max) }));
  };
  // Gets the draft as its argument, so the message tells what was really sent. The dialog closes
  // only after the preferences have been reloaded, and the page behind it then already shows the
  // new schedule. If the request fails, none of this runs and the dialog stays open with the
  // draft.
  const save = useMutation({
    mutationFn: (s: ReviewSchedule) => api.updateReviewSchedule(s.enabled, s.hour, s.minute),
    onSuccess: async (_reply, s) => {
      await client.invalidateQueries({ queryKey: queryKeys.preferences });
      showToast(s.enabled ? "已开启定时复盘" : "已关闭定时复盘", "success");
      onClose();
    },
  });
  // Sends the whole list of channels, not one change, so the caller has to pass every channel that
  // should stay on. An empty list turns the push off and gets its own message.
  const push = useMutation({
    mutationFn: (next: string[]) => api.updateReviewPush(next),
    onSuccess: async (_reply, next) => {
      await client.invalidateQueries({ queryKey: queryKeys.preferences });
      showToast(next.length === 0 ? "已关闭复盘推送" : "已更新复盘推送渠道", "success");
    },
  });
  // Read from the prop and not from local state, so the box changes only when the reloaded
  // preferences arrive, and a failed request leaves it as it was.
  const feishuOn = channels.includes("feishu");
  // Only the one entry is added or removed and the others are kept: [] becomes ["feishu"], and
  // that goes back to []. The box is disabled while a request is pending, because a second click
  // would build its list from channels that are out of date.
  const toggleFeishu = () => push.mutate(feishuOn ? channels.filter((c) => c !== "feishu") : [...channels, "feishu"]);

  // Switching the schedule off hides the time fields but keeps their values in the draft, so they
  // are sent with enabled false and are back when it is switched on again. On blur the setters get
  // timeFieldShown itself, which React calls with the current text to drop a trailing point; the
  // draft needs no change, since it already holds the clamped number.
  return (
    <ModalLayer onDismiss={onClose} label="定时复盘" cardClassName="max-w-md">
      <div className="flex items-center justify-between">
        <h2 className="text-base font-semibold text-ink">定时复盘</h2>
        <button type="button" onClick={onClose} aria-label="关闭" title="关闭" className="inline-flex size-7 items-center justify-center rounded-md text-muted hover:bg-surface-2 hover:text-ink">
          <X className="size-4" aria-hidden />
        </button>
      </div>
      <p className="mt-2 text-xs leading-relaxed text-muted">开启后,每个交易日到点自动生成大盘复盘报告并归档,静默执行。 下次打开本页即可在历史列表看到新报告;也可选推送到飞书。</p>

      <label className="mt-4 flex items-center justify-between gap-3 rounded-lg border border-line px-3 py-2.5">
        <span className="text-sm text-ink">启用定时复盘</span>
        <input type="checkbox" role="switch" checked={draft.enabled} onChange={(e) => setDraft({ ...draft, enabled: e.target.checked })} className="size-4 accent-emerald-600" />
      </label>
      {draft.enabled && (
        <div className="mt-3 flex flex-wrap items-center gap-2 text-sm text-ink-2">
          <span>每日</span>
          <input aria-label="小时" inputMode="numeric" value={hourText} onChange={(e) => edit("hour", e.target.value)} onBlur={() => setHourText(timeFieldShown)} className={field} />
          <span>:</span>
          <input aria-label="分钟" inputMode="numeric" value={minuteText} onChange={(e) => edit("minute", e.target.value)} onBlur={() => setMinuteText(timeFieldShown)} className={field} />
          <span className="text-xs text-muted">不早于 15:00 · 工作日执行</span>
        </div>
      )}

      <div className="mt-4 rounded-lg border border-line p-3">
        <div className="flex items-center justify-between text-sm">
          <span className="font-medium text-ink">生成后推送完整报告</span>
          <span className="text-xs text-muted">{channels.length === 0 ? "未开启" : `${channels.length} 个渠道`}</span>
        </div>
        <label className={joinClassNames("mt-2 flex items-center gap-3 rounded-md px-2 py-2 hover:bg-surface-2", push.isPending && "opacity-60")}>
          <input type="checkbox" checked={feishuOn} disabled={push.isPending} onChange={toggleFeishu} className="size-4 accent-emerald-600" aria-label="飞书 群机器人" />
          <span className="min-w-0 flex-1">
            <span className="block text-sm text-ink">飞书</span>
            <span className="block text-xs text-muted">群机器人</span>
          </span>
          <span className={joinClassNames("text-xs", webhookConfigured ? "text-fall" : "text-warn")}>{webhookConfigured ? "已配置" : "未配置"}</span>
        </label>
        <div className="flex items-center gap-3 rounded-md px-2 py-2 opacity-50" aria-disabled="true">
          <input type="checkbox" disabled className="size-4" aria-label="微信 公众号/企业微信" />
          <span className="min-w-0 flex-1">
            <span className="block text-sm text-ink">微信</span>
            <span className="block text-xs text-muted">公众号/企业微信</span>
          </span>
          <span className="rounded bg-surface-2 px-1.5 text-[10px] text-muted">开发中</span>
        </div>
        <p className="mt-2 text-[11px] leading-relaxed text-muted">手动或定时生成的复盘都会以卡片消息推送完整报告。复用「设置 → 实时监控」的飞书 Webhook。</p>
        {feishuOn && !webhookConfigured && (
          <Link to="/settings?tab=monitoring" onClick={onClose} className="mt-1 inline-block text-xs text-accent hover:underline">
            前往配置 →
          </Link>
        )}
      </div>
      {!draft.enabled && <p className="mt-3 text-xs text-muted">当前: 已关闭。开启后将按设定时间自动复盘。</p>}

      <div className="mt-5 flex justify-end gap-2">
        <button type="button" onClick={onClose} className="h-8 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2">
          取消
        </button>
        <button
          type="button"
          onClick={() => save.mutate(draft)}
          disabled={save.isPending}
          className="inline-flex h-8 items-center gap-1.5 rounded-md bg-emerald-700 px-4 text-sm font-medium text-white hover:bg-emerald-800 disabled:opacity-60"
        >
          {save.isPending && <Loader2 className="size-4 animate-spin" aria-hidden />}
          {save.isPending ? "保存中…" : "保存"}
        </button>
      </div>
    </ModalLayer>
  );
}
