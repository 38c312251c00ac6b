// The AI providers tab: the connection state and its test, the presets, the xAI device login, the
// provider's fields, and save and clear. The server keeps the configuration; keys come back masked.
import { useState } from "react";
import { Check, LoaderCircle, ShieldAlert, Trash2 } from "lucide-react";
import { ConfirmDialog } from "../../frame";
import { isAiConfigured, isAiFormComplete } from "../model/aiForm";
import { TabLoading } from "../page/TabFallbacks";
import { dangerText, noticeClass, primaryButton } from "../ui/fieldStyles";
import { ConnectionCard, PresetCard } from "./ConnectionCards";
import { CustomConfigCard } from "./CustomConfigCard";
import { useAiSettings } from "./useAiSettings";
import { XaiLoginCard } from "./XaiLoginCard";

/**
 * Calls useAiSettings once and hands the same object to each card, so a preset, a typed field and
 * the device login all act on one form. Only the custom fields and the save and clear buttons sit
 * inside the form element; the cards above it change the shared state through their own click
 * handlers and never submit.
 */
export function AiSettingsTab() {
  const ai = useAiSettings();
  // Opens the clear dialog. It closes on cancel or once ai.clear() resolves; when the call rejects
  // it stays open, so the user can confirm again.
  const [asking, setAsking] = useState(false);
  if (ai.loading) return <TabLoading />;
  // The hook sets loadError only when the fetch failed and there is no record to show. A failed
  // refetch over a cached record therefore keeps the form and whatever was typed in it.
  if (ai.loadError !== null) {
    return (
      <p role="alert" className={`rounded-xl border border-line bg-surface p-6 text-sm ${dangerText}`}>
        设置读取失败:{ai.loadError}
      </p>
    );
  }
  // Judged from the stored record, not the form: typing a key does not bring up the clear button,
  // a save that changes the record does.
  const configured = isAiConfigured(ai.settings);

  return (
    <div className="flex max-w-3xl flex-col gap-4">
      <ConnectionCard ai={ai} />
      <PresetCard ai={ai} />
      {ai.form.provider === "xai" && <XaiLoginCard ai={ai} />}
      <form
        className="flex flex-col gap-4"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Repeats the condition that disables the save button, so a submit event that arrives by
          // another way cannot start a second save or send an incomplete form.
          if (!ai.saving && isAiFormComplete(ai.form)) ai.submit();
        }}
      >
        <CustomConfigCard ai={ai} />
        <p className={`${noticeClass} flex items-start gap-2`}>
          <ShieldAlert className="mt-0.5 size-3.5 shrink-0" aria-hidden />
          API Key / OAuth Token 仅保存在本机项目文件中，不会上传到任何服务器。请妥善保管。
        </p>
        <div className="flex items-center gap-2">
          <button type="submit" disabled={ai.saving || !isAiFormComplete(ai.form)} className={primaryButton}>
            {ai.saving ? <LoaderCircle className="size-4 animate-spin" aria-hidden /> : ai.saved ? <Check className="size-4" aria-hidden /> : null}
            {ai.saved ? "已保存" : "保存配置"}
          </button>
          {configured && (
            <button
              type="button"
              title="清空 AI 配置"
              aria-label="清空 AI 配置"
              onClick={() => setAsking(true)}
              className="grid size-9 place-items-center rounded-lg border border-line text-muted hover:border-red-400 hover:text-red-600"
            >
              <Trash2 className="size-4" aria-hidden />
            </button>
          )}
        </div>
      </form>
      <ConfirmDialog
        open={asking}
        title="清空 AI 配置？"
        message="将删除本机保存的 API Key、Grok OAuth 会话与模型设置。自定义 User-Agent 会保留。"
        confirmText={ai.clearing ? "清除中…" : "确认清空"}
        danger
        pending={ai.clearing}
        onCancel={() => setAsking(false)}
        onConfirm={() => void ai.clear().then(() => setAsking(false), () => undefined)}
      />
    </div>
  );
}
