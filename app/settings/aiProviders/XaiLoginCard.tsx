/*
 * Shows the xAI device login through its stages: the button that starts it, the code and link
 * while the user authorizes in a browser, an error if there is one, and the stored session with
 * its logout. The attempt itself lives in ai.login, and this card only reads that state and calls
 * start, cancel and logout. The session line comes from the settings record, so it changes when
 * that record does. The only state kept here is the short "copied" mark.
 */
import { useEffect, useRef, useState } from "react";
import { Check, Copy, ExternalLink, LoaderCircle, LogOut, ShieldCheck } from "lucide-react";
import { xaiLoginButtonLabel, xaiSessionLine } from "../model/aiForm";
import { defaultGrokModel, xaiBaseUrl } from "../model/aiPresets";
import { verificationAddress } from "../model/xaiDeviceLogin";
import { SettingsSectionCard } from "../page/SettingsSectionCard";
import { dangerText, plainButton, primaryButton } from "../ui/fieldStyles";
import type { AiSettings } from "./useAiSettings";

const COPIED_MS = 1500;
/**
 * Expects milliseconds since 1970; a value in seconds would show a date in January 1970. The
 * result is in the browser's time zone on a 24-hour clock, so three in the afternoon starts with
 * 15.
 */
const localTime = (ms: number) => new Date(ms).toLocaleString("zh-CN", { hour12: false });

export function XaiLoginCard({ ai }: { ai: AiSettings }) {
  const [copied, setCopied] = useState(false);
  // A ref, because changing the timer handle must not cause a render and the handle has to outlive
  // the render that set it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads timer.current when the card unmounts, not when it mounts, so it cancels the
  // latest timer.
  useEffect(() => () => clearTimeout(timer.current), []);
  const { waiting, deviceCode, error } = ai.login;
  // The formatter is passed in, which leaves the locale and time zone to this card. A null answer
  // hides both the session line and the logout button.
  const session = xaiSessionLine(ai.settings, waiting, localTime);
  // Can be null even with a code present. The code then still appears for typing in by hand, just
  // without a link.
  const link = deviceCode ? verificationAddress(deviceCode) : null;

  const copy = async () => {
    if (!deviceCode) return;
    try {
      // Awaited before the mark is set: if the browser refuses the clipboard, control jumps to the
      // catch and "copied" is never shown.
      await navigator.clipboard.writeText(deviceCode.user_code);
      // Restarts the full period on a repeated click. With a second click 1000 ms after the first,
      // the old timer would end the mark 500 ms later; cleared, the mark lasts until 2500 ms after
      // the first click.
      clearTimeout(timer.current);
      setCopied(true);
      timer.current = setTimeout(() => setCopied(false), COPIED_MS);
    } catch {
      // The code stays on screen to be typed.
    }
  };

  return (
    <SettingsSectionCard icon={ShieldCheck} title="Grok / SuperGrok 登录">
      <p className="text-xs leading-relaxed text-muted">
        使用 xAI 官方 Grok 命令行工具的 OAuth 设备码登录:在浏览器用 SuperGrok 订阅完成授权后,访问令牌与刷新令牌只保存在服务器本机,默认通过 <code className="num">{xaiBaseUrl}</code> 调用{" "}
        <code className="num">{defaultGrokModel}</code>。
      </p>
      {session !== null && (
        <div className="mt-3 flex flex-wrap items-center gap-2 text-sm">
          <span className="text-emerald-700 dark:text-emerald-400">{session}</span>
          <button type="button" disabled={ai.loggingOut} onClick={ai.logout} className={plainButton}>
            <LogOut className="size-3.5" aria-hidden />
            退出登录
          </button>
        </div>
      )}
      {deviceCode && (
        <div className="mt-3 rounded-lg border border-accent/30 bg-accent/5 p-3" data-testid="xai-device-code">
          <p className="text-xs text-ink-2">在浏览器打开 xAI 授权页，输入下方代码：</p>
          <div className="mt-2 flex flex-wrap items-center gap-3">
            <span className="num text-2xl font-bold tracking-[0.3em] text-ink">{deviceCode.user_code}</span>
            <button type="button" onClick={() => void copy()} className={plainButton}>
              {copied ? <Check className="size-3.5" aria-hidden /> : <Copy className="size-3.5" aria-hidden />}
              {copied ? "已复制" : "复制"}
            </button>
          </div>
          {link !== null && (
            <a href={link} target="_blank" rel="noopener noreferrer" className="mt-2 inline-flex items-center gap-1 text-xs text-accent hover:underline">
              打开 {deviceCode.verification_uri}
              <ExternalLink className="size-3" aria-hidden />
            </a>
          )}
          <p role="status" className="mt-2 flex items-center gap-1.5 text-xs text-muted">
            <LoaderCircle className="size-3.5 animate-spin" aria-hidden />
            等待浏览器授权完成…
          </p>
        </div>
      )}
      {error !== null && (
        <p role="alert" className={`mt-3 rounded-lg border border-red-500/30 bg-red-500/10 px-3 py-2 text-xs ${dangerText}`}>
          {error}
        </p>
      )}
      <div className="mt-3">
        <button type="button" onClick={waiting ? ai.cancelLogin : ai.startLogin} className={waiting ? plainButton : primaryButton}>
          {waiting && <LoaderCircle className="size-3.5 animate-spin" aria-hidden />}
          {xaiLoginButtonLabel(ai.settings, waiting)}
        </button>
      </div>
      <p className="mt-3 text-[11px] leading-relaxed text-muted">也可以在下方粘贴 xAI Console 的 API Key 代替 OAuth 登录,同样调用上述 xAI 地址。</p>
    </SettingsSectionCard>
  );
}
