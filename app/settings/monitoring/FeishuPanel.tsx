// The Feishu group-bot panel. The address and the secret are credentials: the fields start empty, the
// stored values show only masked in the placeholders, an empty field keeps what is stored, and removing
// the webhook or its secret is an explicit action with its own confirmation.
import { useId, useState, type FormEvent } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { LoaderCircle } from "lucide-react";
import { api, ConfirmDialog, queryKeys, showToast, type FeishuWebhookChange } from "../../frame";
import {
  feishuClearBody,
  feishuClearedToast,
  feishuFailureText,
  feishuGuideUrl,
  feishuSaveDisabled,
  feishuSaveRequest,
  feishuSavedToast,
  feishuSecretClearedToast,
  feishuSecretPlaceholder,
  feishuUrlPlaceholder,
  type FeishuStored,
} from "../model/feishuWebhook";
import { dangerText, inputClass, plainButton, primaryButton, successText } from "../ui/fieldStyles";

/**
 * Names the removal that is waiting for confirmation; null means the dialog is closed.
 */
type Clearing = "webhook" | "secret" | null;

/**
 * Saving and both removals share one mutation, so a single pending flag disables all the buttons
 * and a single error text serves every failure.
 */
export function FeishuPanel({ stored }: { stored: FeishuStored }) {
  const queryClient = useQueryClient();
  // An empty string here means "leave unchanged", not "remove". The draft is never filled from the
  // stored values, so a masked address cannot be sent back as if it were a real one.
  const [draft, setDraft] = useState({ url: "", secret: "" });
  // Holds either a message from the check before sending or the text of a failed request; a
  // successful write empties it.
  const [error, setError] = useState("");
  const [asking, setAsking] = useState<Clearing>(null);
  const ids = { url: useId(), secret: useId() };

  // The toast text travels with the variables so that onSuccess can name the action that finished;
  // only the change itself is passed to the API.
  const write = useMutation({
    mutationFn: ({ change }: { change: FeishuWebhookChange; toast: string }) => api.updateFeishuWebhook(change),
    onSuccess: (_reply, { toast }) => {
      setError("");
      // Typed credentials do not stay in the form after success, and the empty fields let the
      // masked placeholders show again. This applies to removals too, so unsaved text is dropped
      // when one succeeds.
      setDraft({ url: "", secret: "" });
      showToast(toast, "success");
      // Returning the promise keeps the mutation pending until the refetch of the preferences has
      // settled, so the buttons stay disabled until then.
      return queryClient.invalidateQueries({ queryKey: queryKeys.preferences });
    },
    // The draft is left in place on failure, so the user can correct it or send it again.
    onError: (err) => setError(feishuFailureText(err)),
  });

  // Without preventDefault the browser would submit the form itself and reload the page.
  const save = (e: FormEvent) => {
    e.preventDefault();
    if (write.isPending) return;
    // There are three outcomes: no request when there is nothing to send, an error that stays in
    // the form, or a body to write. A valid address with spaces around it and an empty secret
    // gives a body with the trimmed url alone, which leaves the stored secret untouched.
    const request = feishuSaveRequest(draft, stored);
    if (!request) return;
    if (!request.ok) {
      setError(request.error);
      return;
    }
    write.mutate({ change: request.body, toast: feishuSavedToast });
  };

  // Closes the dialog before sending, so progress shows on the form's buttons. Removing the
  // webhook sends both url and secret as empty strings, so the secret goes with it. Here an empty
  // string does mean removal, unlike an empty field on save.
  const clear = (what: "webhook" | "secret") => {
    setAsking(null);
    write.mutate({ change: feishuClearBody(what), toast: what === "webhook" ? feishuClearedToast : feishuSecretClearedToast });
  };

  // The removal buttons are of type "button" because a plain button inside a form would submit it.
  // Each one appears only while there is something stored to remove. The dialog's confirm handler
  // tests asking first, which also narrows its type from null for clear.
  return (
    <form onSubmit={save} className="space-y-3 border-t border-line px-3 py-3">
      <div className="space-y-1">
        <label htmlFor={ids.url} className="text-xs text-ink-2">
          Webhook 地址
        </label>
        <input
          id={ids.url}
          className={`${inputClass} num w-full text-xs`}
          placeholder={feishuUrlPlaceholder(stored)}
          autoComplete="off"
          spellCheck={false}
          value={draft.url}
          onChange={(e) => setDraft((d) => ({ ...d, url: e.target.value }))}
        />
      </div>
      <div className="space-y-1">
        <label htmlFor={ids.secret} className="text-xs text-ink-2">
          签名密钥 (可选 · 启用签名校验时填)
        </label>
        <input
          id={ids.secret}
          type="password"
          className={`${inputClass} num w-full text-xs`}
          placeholder={feishuSecretPlaceholder(stored)}
          autoComplete="new-password"
          value={draft.secret}
          onChange={(e) => setDraft((d) => ({ ...d, secret: e.target.value }))}
        />
      </div>
      {error !== "" && (
        <p role="alert" className={`text-xs ${dangerText}`}>
          {error}
        </p>
      )}
      <div className="flex flex-wrap items-center gap-2">
        <button type="submit" disabled={feishuSaveDisabled(draft, stored, write.isPending)} className={primaryButton}>
          {write.isPending && <LoaderCircle className="size-4 animate-spin" aria-hidden />}
          {write.isPending ? "保存中…" : "保存"}
        </button>
        {stored.configured && <span className={`text-xs ${successText}`}>● 已配置</span>}
        <span className="ml-auto flex gap-2">
          {stored.secretSet && (
            <button type="button" disabled={write.isPending} onClick={() => setAsking("secret")} className={plainButton}>
              清除密钥
            </button>
          )}
          {stored.configured && (
            <button type="button" disabled={write.isPending} onClick={() => setAsking("webhook")} className={`${plainButton} hover:text-red-600`}>
              清除 Webhook
            </button>
          )}
        </span>
      </div>
      <details className="rounded-lg bg-surface-2 px-3 py-2 text-xs text-ink-2">
        <summary className="cursor-pointer select-none">如何获取飞书 Webhook 地址?</summary>
        <ol className="mt-2 list-decimal space-y-1 pl-5 leading-relaxed">
          <li>
            打开飞书,进入目标群聊 → 群设置 → <b>群机器人</b>
          </li>
          <li>
            点击「添加机器人」→ 选择「<b>自定义机器人</b>」
          </li>
          <li>填写机器人名称后添加,复制生成的 Webhook 地址</li>
          <li>
            安全设置若启用了「<b>签名校验</b>」,把密钥一并复制填到「签名密钥」框
          </li>
          <li>粘贴到上方输入框并保存</li>
        </ol>
        <p className="mt-2">
          📖 官方文档:
          <a href={feishuGuideUrl} target="_blank" rel="noopener noreferrer" className="ml-1 text-accent hover:underline">
            自定义机器人使用指南 ↗
          </a>
        </p>
      </details>
      <ConfirmDialog
        open={asking !== null}
        title={asking === "secret" ? "清除签名密钥" : "清除飞书 Webhook"}
        message={asking === "secret" ? "清除后推送不再签名;若机器人启用了签名校验,推送将被拒绝。" : "清除后监控告警与复盘将不再推送到飞书群。"}
        confirmText="确认清除"
        danger
        pending={write.isPending}
        onCancel={() => setAsking(null)}
        onConfirm={() => asking && clear(asking)}
      />
    </form>
  );
}
