/*
 * Renders the wizard step that takes an API key, has the server check it and shows the outcome in
 * place. Submitting trims the text and hands it to the mutation. An accepted key shows the saved
 * label and moves on after a short pause; a refusal gets a notice and a failed request an error
 * line, and both leave the user here with the text still in the field. Skipping and stepping back
 * send nothing themselves.
 */
import { useState, type FormEvent } from "react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Check, CircleAlert, CircleCheck, ExternalLink, Eye, EyeOff, LoaderCircle, TriangleAlert } from "lucide-react";
import { api } from "../api/client";
import { withoutToast } from "../api/abort";
import { settingsQuery } from "../data/bindings";
import { queryKeys } from "../data/queryKeys";
import { useGuardedMutation } from "../data/useGuardedMutation";
import { isKeySet, keyRefusalText, onboardingLinks } from "./onboardingRules";
import { Notice, StepFooter, mainButton, plainButton } from "./stepParts";

/** How long "已保存" shows before the wizard moves on. */
const SAVED_PAUSE_MS = 600;

/**
 * Each line of text is also its React key, so the lines within one card must differ. Setting
 * strong adds the accent colours and the 推荐 badge.
 */
function TierCard({ tag, title, lines, strong }: { tag: string; title: string; lines: string[]; strong?: boolean }) {
  return (
    <div className={`flex-1 rounded-xl border p-4 ${strong ? "border-accent/50 bg-accent/5 shadow-sm shadow-accent/10" : "border-line bg-surface"}`}>
      <div className="flex items-center gap-2">
        <span className={`num rounded px-1.5 py-0.5 text-[11px] font-bold ${strong ? "bg-accent/15 text-accent" : "bg-surface-2 text-muted"}`}>{tag}</span>
        <span className="text-sm font-semibold text-ink">{title}</span>
        {strong && <span className="ml-auto rounded-full bg-accent px-2 py-0.5 text-[11px] font-medium text-white">推荐</span>}
      </div>
      <ul className="mt-3 space-y-1 text-xs leading-relaxed text-muted">
        {lines.map((l) => (
          <li key={l}>{l}</li>
        ))}
      </ul>
    </div>
  );
}

/**
 * onNext runs only from the timer after an accepted save. onSkip serves the other button under
 * both its labels, 暂不配置 and 下一步, so the parent has to give each of the two a target. Skipping is
 * disabled during a save, while stepping back is not tied to it.
 */
export function KeySetupStep({ onNext, onSkip, onBack }: { onNext: () => void; onSkip: () => void; onBack: () => void }) {
  const settings = useQuery(settingsQuery()).data;
  const queryClient = useQueryClient();
  // The typed text lives only in this component, so leaving the step discards it.
  const [key, setKey] = useState("");
  const [shown, setShown] = useState(false);
  // Separate from the mutation's own state because typing has to clear the label while the reply
  // stays in save.data.
  const [saved, setSaved] = useState(false);
  // The refresh and the move on are the mutation's own callbacks, not the call's: they still run when the
  // user has stepped back while the save was under way (a call's callbacks die with the step).
  const save = useGuardedMutation({
    // The step shows a failure in its own line; no toast as well.
    mutationFn: (apiKey: string) => withoutToast(() => api.saveFerrolanKey(apiKey)),
    // Reaching this point means the request was answered, not that the key was accepted: a reply
    // such as ok false with reason "invalid" arrives here too. Both records are refreshed either
    // way, but only ok === true shows the label and starts the move.
    onSuccess: (reply) => {
      // The promise is dropped rather than returned. A returned promise would keep the mutation
      // pending until the refetch ended, and the button would stay on 保存中 for that long.
      void queryClient.invalidateQueries({ queryKey: queryKeys.settings });
      // The capabilities depend on the key, and the capability step lists them next, so the cached
      // ones must not pass for current.
      void queryClient.invalidateQueries({ queryKey: queryKeys.capabilities });
      if (reply?.ok === true) {
        setSaved(true);
        // Not cancelled on purpose: the wizard moves on even if the user stepped back meanwhile.
        setTimeout(onNext, SAVED_PAUSE_MS);
      }
    },
  });
  const keySet = isKeySet(settings);
  // "  fl-pro-abc123  " becomes "fl-pro-abc123". The field keeps what was typed; the trimmed form
  // is what gets sent and what decides whether the save button is enabled.
  const trimmed = key.trim();
  // There is no data before the first reply, nor after a request that failed outright, so the
  // refusal notice and the error line do not appear together.
  const refusal = save.data ? keyRefusalText(save.data) : null;

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, and the wizard
    // would fall back to its first step.
    e.preventDefault();
    // Needed although the button shows a busy state: during a save it is only aria-disabled, so a
    // click or Enter still arrives here. The blank test repeats the button's own condition, so the
    // handler does not depend on it.
    if (save.busy() || trimmed === "") return;
    save.mutate(trimmed);
  };

  // The stored-key notice is hidden while a save runs, when the verifying notice shows further
  // down. The eye button is type="button" so that toggling the text does not submit the form, and
  // its tabIndex of -1 lets Tab go from the field straight to the footer.
  return (
    <div>
      <h1 tabIndex={-1} className="text-2xl font-semibold text-ink outline-none">配置 Ferrolan API Key</h1>
      <p className="mt-3 text-sm leading-relaxed text-muted">
        本项目基于 Ferrolan 这款稳定的数据源为基座进行开发,正在适配其他第三方数据源。 如果有任何建议或意见,欢迎发送邮件至{" "}
        <a href={`mailto:${onboardingLinks.contactEmail}`} className="text-accent hover:underline">
          {onboardingLinks.contactEmail}
        </a>
        。
      </p>

      <div className="mt-6 flex flex-col gap-3 sm:flex-row">
        <TierCard tag="None" title="不配置(默认)" lines={["· 仅历史日K数据,无实时行情", "· 数据有延迟,盘后约 1-2 小时更新当天", "· 可用于策略回测、盘后分析"]} />
        <TierCard tag="Free" title="注册免费获取" strong lines={["· 无需付费,注册即享", "· 历史日K + 限定范围内的实时数据", "· 可指定个股进行实时监控"]} />
      </div>

      <div className="mt-5 space-y-3">
        {keySet && !save.isPending && (
          <Notice tone="fall" icon={<CircleCheck className="size-4" aria-hidden />}>
            已检测到配置好的 Key(<span className="num">{String(settings?.ferrolan_api_key_masked ?? "")}</span>)。 可直接下一步查看能力,或在下方粘贴新 Key 替换。
          </Notice>
        )}
        <Notice tone="warning" icon={<TriangleAlert className="size-4" aria-hidden />}>
          <p>
            Key 可在{" "}
            <a href={onboardingLinks.registrationUrl} target="_blank" rel="noopener noreferrer" className="inline-flex items-center gap-0.5 font-medium underline-offset-2 hover:underline">
              {onboardingLinks.registrationSite}
              <ExternalLink className="size-3" aria-hidden />
            </a>
            获取。
          </p>
          <p>当前数据源基于 Ferrolan 基座,其他第三方数据源正在开发适配中。</p>
        </Notice>
      </div>

      <form className="mt-5 space-y-3" onSubmit={submit}>
        <div className="relative">
          <input
            type={shown ? "text" : "password"}
            className="num h-11 w-full rounded-lg border border-line bg-canvas px-3 pr-10 text-sm text-ink outline-none transition placeholder:font-sans placeholder:text-muted focus:border-accent focus:ring-2 focus:ring-accent/25"
            placeholder={keySet ? "粘贴新 Key 替换当前" : "粘贴 Ferrolan API Key"}
            aria-label="Ferrolan API Key"
            autoComplete="off"
            spellCheck={false}
            value={key}
            onChange={(e) => {
              setKey(e.target.value);
              // The field no longer holds the key that was saved, so the label goes back to 保存并检测.
              // A move already scheduled is not affected.
              setSaved(false);
            }}
          />
          <button
            type="button"
            tabIndex={-1}
            aria-label={shown ? "隐藏" : "显示"}
            className="absolute inset-y-0 right-0 flex w-10 items-center justify-center text-muted hover:text-ink"
            onClick={() => setShown((v) => !v)}
          >
            {shown ? <EyeOff className="size-4" aria-hidden /> : <Eye className="size-4" aria-hidden />}
          </button>
        </div>
        {save.isPending && (
          <Notice tone="warning" role="status" icon={<LoaderCircle className="size-4 animate-spin" aria-hidden />}>
            正在验证 Key 并探测能力,验证通过前请不要离开当前页面。
          </Notice>
        )}
        {save.error && (
          <p role="alert" className="flex items-center gap-1.5 text-sm text-red-600 dark:text-red-400">
            <CircleAlert className="size-4 shrink-0" aria-hidden />
            保存失败:{save.error.message}
          </p>
        )}
        {refusal && (
          <Notice tone="danger" role="alert" icon={<CircleAlert className="size-4" aria-hidden />}>
            {refusal}
          </Notice>
        )}
        <StepFooter onBack={onBack}>
          <button type="button" onClick={onSkip} disabled={save.isPending} className={plainButton}>
            {keySet ? "下一步" : "暂不配置"}
          </button>
          {/* Busy, not disabled, while saving: a disabled button drops keyboard focus to the page. */}
          <button type="submit" disabled={trimmed === ""} aria-disabled={save.isPending || undefined} className={mainButton}>
            {save.isPending ? (
              <>
                <LoaderCircle className="size-4 animate-spin" aria-hidden />
                保存中...
              </>
            ) : saved ? (
              <>
                <Check className="size-4" aria-hidden />
                已保存
              </>
            ) : (
              "保存并检测"
            )}
          </button>
        </StepFooter>
      </form>
    </div>
  );
}
