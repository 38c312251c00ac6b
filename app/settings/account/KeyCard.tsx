/*
 * Shows whether a key is stored, takes a new one and offers to remove the stored one. The typed
 * text, the running requests and the outcome live in the `account` object from `useAccountKey`;
 * the card itself keeps just two view flags. Keystrokes and presses go to `account`, and its next
 * state comes back as the button's label, the warning box and the result line. The stored key
 * appears solely as the masked text in the settings record.
 */
import { useState, type FormEvent } from "react";
import { Check, CircleAlert, CircleCheck, ExternalLink, Eye, EyeOff, KeyRound, LoaderCircle, TriangleAlert } from "lucide-react";
import { ConfirmDialog, joinClassNames, onboardingLinks, type ServerSettings } from "../../frame";
import { keyFieldPlaceholder, keyStatus, keySubmitButton } from "../model/accountTab";
import { SettingsSectionCard } from "../page/SettingsSectionCard";
import type { AccountKey } from "./useAccountKey";

/**
 * `pr-10` keeps the text clear of the reveal button, which lies over the right end of the field
 * and is `w-10` wide. Change the two together.
 */
const fieldClass =
  "num h-10 w-full rounded-lg border border-line bg-canvas px-3 pr-10 text-sm text-ink outline-none transition placeholder:font-sans placeholder:text-muted focus:border-accent focus:ring-2 focus:ring-accent/25";

/**
 * `account.saving` and `account.saveShown` are separate on purpose. The button follows the
 * request, the warning box follows the view: after a re-detection from inside the box, the box is
 * gone while the button still reads 保存中... until the save is answered. The tone of
 * `account.result` picks the role as well as the colour, so errors are announced as alerts.
 */
export function KeyCard({ settings, account }: { settings: ServerSettings | undefined; account: AccountKey }) {
  // Governs how the typed text is displayed, not the stored key. Nothing resets it after a save,
  // so a field switched to plain text stays that way for the next key.
  const [shown, setShown] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // `settings` is undefined until the record has loaded, so `keyStatus` and `keyFieldPlaceholder`
  // must cope with that.
  const status = keyStatus(settings);
  // The markup below compares `button.label` with the literal texts 保存中... and 已保存 to choose the
  // icon. Rewording a label in the model without changing it here makes its icon vanish.
  const button = keySubmitButton({ saving: account.saving, saved: account.saved, typed: account.typed });

  // Enter in the field and a press on the button both end up here. Without `preventDefault` the
  // browser would submit the form itself and reload the page. Trimming and the checks for a blank
  // key or a save under way are left to `account.submit`.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    account.submit();
  };

  return (
    <SettingsSectionCard icon={KeyRound} title="Ferrolan API Key">
      <p className="text-xs leading-relaxed text-muted">
        在
        <a
          href={onboardingLinks.registrationUrl}
          target="_blank"
          rel="noopener noreferrer"
          className="mx-0.5 inline-flex items-center gap-0.5 font-medium text-accent underline-offset-2 hover:underline"
        >
          {onboardingLinks.registrationSite}
          <ExternalLink className="size-3" aria-hidden />
        </a>
        注册获取。API Key 存放为本地文件,不会上传任何第三方,请妥善保管。
      </p>

      <div className="mt-4 flex min-h-9 items-center gap-2 rounded-lg bg-surface-2 px-3 py-2 text-sm">
        <span className="shrink-0 text-xs text-muted">状态</span>
        {status.configured ? (
          <>
            <CircleCheck className="size-4 shrink-0 text-emerald-600 dark:text-emerald-400" aria-hidden />
            <span className="shrink-0 text-ink">{status.text}</span>
            <span className="num min-w-0 truncate text-xs text-ink-2" title={status.masked}>
              {status.masked}
            </span>
          </>
        ) : (
          <>
            <TriangleAlert className="size-4 shrink-0 text-muted" aria-hidden />
            <span className="text-muted">{status.text}</span>
          </>
        )}
        {status.canClear && (
          <button
            type="button"
            disabled={account.removing}
            onClick={() => setConfirming(true)}
            className="ml-auto h-7 shrink-0 rounded-md border border-line px-2.5 text-xs text-ink-2 hover:border-red-400 hover:text-red-600 disabled:opacity-50 dark:hover:text-red-400"
          >
            清除
          </button>
        )}
      </div>

      <form className="mt-4 space-y-3" onSubmit={submit}>
        <div className="relative">
          <input
            type={shown ? "text" : "password"}
            className={fieldClass}
            placeholder={keyFieldPlaceholder(settings)}
            aria-label="Ferrolan API Key"
            autoComplete="off"
            spellCheck={false}
            value={account.typed}
            onChange={(e) => account.type(e.target.value)}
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
        <button
          type="submit"
          disabled={button.disabled}
          className="inline-flex h-9 items-center gap-1.5 rounded-lg bg-accent px-4 text-sm font-medium text-white transition hover:bg-accent-strong disabled:cursor-not-allowed disabled:opacity-50"
        >
          {button.label === "保存中..." && <LoaderCircle className="size-4 animate-spin" aria-hidden />}
          {button.label === "已保存" && <Check className="size-4" aria-hidden />}
          {button.label}
        </button>
      </form>

      {account.saveShown && (
        <div role="status" className="mt-3 flex items-start gap-2 rounded-lg border border-warn/40 bg-warn/10 px-3 py-2 text-xs leading-relaxed text-amber-800 dark:text-amber-200">
          <LoaderCircle className="mt-0.5 size-3.5 shrink-0 animate-spin" aria-hidden />
          <span>
            验证通过前请不要离开当前页面 · 如遇网络问题请点击
            <button
              type="button"
              disabled={account.redetecting}
              onClick={account.redetectDuringSave}
              className="ml-1 font-medium underline underline-offset-2 disabled:no-underline disabled:opacity-60"
            >
              {account.redetecting ? "重新检测中…" : "重新检测"}
            </button>
          </span>
        </div>
      )}

      {account.result && (
        <p
          role={account.result.tone === "error" ? "alert" : "status"}
          className={joinClassNames(
            "mt-3 flex items-start gap-1.5 text-sm",
            account.result.tone === "error" ? "text-red-600 dark:text-red-400" : "text-emerald-700 dark:text-emerald-400",
          )}
        >
          {account.result.tone === "error" ? <CircleAlert className="mt-0.5 size-4 shrink-0" aria-hidden /> : <CircleCheck className="mt-0.5 size-4 shrink-0" aria-hidden />}
          <span>{account.result.text}</span>
        </p>
      )}

      <ConfirmDialog
        open={confirming}
        title="清除 API Key"
        message="清除后将退回 None 档(仅历史日K),需要重新输入 Key 才能恢复。"
        confirmText={account.removing ? "清除中..." : "确认清除"}
        danger
        pending={account.removing}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // Closed before the request goes out, so the dialog doesn't wait for the reply. Until
          // that comes, `account.removing` keeps the 清除 button disabled.
          setConfirming(false);
          account.remove();
        }}
      />
    </SettingsSectionCard>
  );
}
