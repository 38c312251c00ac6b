// The system tab: the theme, the screener's auto-run, alert pop-ups and sounds (this browser's local
// storage), the cache purge with a reload, and the version.
import { useState } from "react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { BellRing, Database, ExternalLink, Info, LoaderCircle, Moon, Play, Sun, Target } from "lucide-react";
import { api, preferencesQuery, readPreference, useThemeState, versionQuery } from "../../frame";
import { autoRunBody, purgeReloadDelayMs, purgeReloadUrl, releaseLink, soundChoices, systemRowStates, toastMaxOptions, versionText } from "../model/systemTab";
import { SettingsSectionCard } from "../page/SettingsSectionCard";
import { plainButton, selectClass } from "../ui/fieldStyles";
import { SwitchRow } from "../ui/SwitchRow";
import { usePreferenceWrite } from "../ui/usePreferenceWrite";
import { isAiRunBusy } from "../../ai";
import { PurgeConfirm } from "./PurgeConfirm";
import { useAlertChoices } from "./useAlertChoices";

// A build setting, read when drawn: the module also loads outside the bundler (the accessibility walk imports
// the tab table in Node, where there is no import.meta.env).
function configuredReleaseLink(): string | null {
  // Typed as unknown because a variable that was not set for the build is undefined; anything but
  // a string is passed on as null.
  const configured: unknown = import.meta.env.VITE_LATEST_RELEASE_URL;
  // When this gives null, the tab draws a disabled button instead of a link and says that no
  // release page is configured.
  return releaseLink(typeof configured === "string" ? configured : null);
}

/**
 * A label and description with the caller's control at the end. Here disabled only mutes the
 * label's colour; the control must be disabled separately, which is why the toast maximum passes
 * rows.toastMaxDisabled to both the row and its select.
 */
function ValueRow({ label, description, children, disabled = false }: { label: string; description: string; children: React.ReactNode; disabled?: boolean }) {
  return (
    <div className="flex items-center gap-3 py-2.5">
      <div className="min-w-0 flex-1">
        <p className={disabled ? "text-sm text-muted" : "text-sm text-ink"}>{label}</p>
        <p className="text-xs text-muted">{description}</p>
      </div>
      {children}
    </div>
  );
}

/**
 * Values and keys are strings because a select reports strings. A numeric choice is converted by
 * the caller: a toast maximum of 3 goes in as "3", and picking "4" comes back through Number as 4.
 */
interface ChoiceSelectProps {
  /**
   * Becomes the select's accessible name, because the text shown in the row is a plain paragraph
   * that is not tied to the control.
   */
  label: string;
  value: string;
  /**
   * Each key serves as the option's value and as its React key, so keys must be unique within the
   * list.
   */
  options: readonly { key: string; label: string }[];
  disabled: boolean;
  onChange: (value: string) => void;
  /**
   * Added after the shared select classes; the callers use it to set the width.
   */
  className: string;
}

/**
 * The value is controlled by the parent: a pick is only reported through onChange, and the new
 * option stays shown once the parent passes it back.
 */
function ChoiceSelect({ label, value, options, disabled, onChange, className }: ChoiceSelectProps) {
  return (
    <select aria-label={label} value={value} disabled={disabled} onChange={(e) => onChange(e.target.value)} className={`${selectClass} ${className}`}>
      {options.map((o) => (
        <option key={o.key} value={o.key}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

/**
 * Server values come from the queries and alert choices from useAlertChoices; systemRowStates
 * turns the choices and the pending auto-run write into the disabled flags the rows use. The purge
 * has two flags of its own, one for the open question and one for the wait before the reload.
 */
export function SystemTab() {
  const latestReleaseUrl = configuredReleaseLink();
  const queryClient = useQueryClient();
  const theme = useThemeState();
  // Undefined until the preferences have loaded. The auto-run switch stays disabled until then, so
  // a click cannot act on a value that was not read from the server.
  const preferences = useQuery(preferencesQuery()).data;
  const version = useQuery(versionQuery()).data;
  const { choices, change } = useAlertChoices();
  // Set when a purge starts and not reset afterwards, because the reload replaces the page. It
  // disables the button, so a second click cannot start another timer.
  const [purging, setPurging] = useState(false);
  // True while the confirmation is open; only a click made during a busy AI run sets it.
  const [asking, setAsking] = useState(false);
  // The switch is drawn from the preferences query and not from the clicked value, so after a
  // failed reply it can still settle on what the server holds.
  const autoRun = usePreferenceWrite((on: boolean) => api.updateRealtimeMonitorConfig(autoRunBody(on)));
  // With pop-ups off, the maximum, the sound switch, the sound choice and the preview button are
  // all disabled, while the stored choices stay as they are.
  const rows = systemRowStates(choices, autoRun.isPending);

  // Called straight from the button when no AI run is busy, otherwise from the confirmation.
  // Closing the question first changes nothing if it was not open.
  const purge = () => {
    setAsking(false);
    setPurging(true);
    // Empties the in-memory query and mutation caches. The alert choices live in local storage,
    // which this call does not touch.
    queryClient.clear();
    // The delay leaves time for the busy button to be drawn. The path is read when the timer
    // fires, not at the click, and the query string is not passed on. Because replace swaps the
    // current history entry, Back does not return to the page as it was before the purge.
    setTimeout(() => window.location.replace(purgeReloadUrl(window.location.pathname, Date.now())), purgeReloadDelayMs);
  };

  // Two handlers below are easy to misread. The preview button submits the sound already chosen as
  // if it were picked again, so any playing happens inside change. The purge button asks
  // isAiRunBusy at the moment of the click, so a run that began after the last drawing still
  // brings up the question.
  return (
    <div className="flex flex-col gap-4">
      <div>
        <h2 className="text-base font-semibold text-ink">系统设置</h2>
        <p className="text-xs text-muted">全局行为开关</p>
      </div>
      <SettingsSectionCard icon={theme.isDark ? Moon : Sun} title="外观">
        <SwitchRow label="暗色模式" description="关闭后使用浅色界面；设置会保存在本机浏览器" on={theme.isDark} onChange={() => theme.toggleTheme()} />
      </SettingsSectionCard>
      <SettingsSectionCard icon={Target} title="策略页">
        <SwitchRow
          label="进入策略页自动运行策略"
          description="开启后进入策略页自动跑所有策略获取命中数; 关闭则需手动点击"
          on={readPreference(preferences, "screener_auto_run")}
          disabled={rows.autoRunDisabled || !preferences}
          onChange={(on) => autoRun.mutate(on)}
        />
      </SettingsSectionCard>
      <SettingsSectionCard icon={BellRing} title="通知弹窗">
        <div className="divide-y divide-line">
          <SwitchRow
            label="开启监控通知弹窗"
            description="收到监控告警时在右下角弹出通知卡片"
            on={choices.toastEnabled}
            disabled={rows.toastSwitchDisabled}
            onChange={(on) => change({ field: "toastEnabled", value: on })}
          />
          <ValueRow label="最大弹窗个数" description="同时显示的通知数量 (1-5), 超出丢弃最旧的" disabled={rows.toastMaxDisabled}>
            <ChoiceSelect
              label="最大弹窗个数"
              value={String(choices.toastMax)}
              options={toastMaxOptions.map((n) => ({ key: String(n), label: String(n) }))}
              disabled={rows.toastMaxDisabled}
              onChange={(value) => change({ field: "toastMax", value: Number(value) })}
              className="num w-20"
            />
          </ValueRow>
          <SwitchRow
            label="通知声效"
            description="收到监控告警时播放提示音"
            on={choices.soundEnabled}
            disabled={rows.soundSwitchDisabled}
            onChange={(on) => change({ field: "soundEnabled", value: on })}
          />
          <ValueRow label="声效选择" description="选择提示音风格" disabled={rows.soundSelectDisabled}>
            <ChoiceSelect
              label="声效选择"
              value={choices.sound}
              options={soundChoices}
              disabled={rows.soundSelectDisabled}
              onChange={(value) => change({ field: "sound", value })}
              className="w-32"
            />
            <button type="button" disabled={rows.previewDisabled} onClick={() => change({ field: "sound", value: choices.sound })} className={plainButton}>
              <Play className="size-3.5" aria-hidden />
              试听
            </button>
          </ValueRow>
        </div>
      </SettingsSectionCard>
      <SettingsSectionCard icon={Database} title="缓存">
        <ValueRow label="刷新前端缓存" description="清除页面缓存并强制重新加载 (不影响个人配置和本地股票数据)">
          <button type="button" disabled={purging} onClick={() => (isAiRunBusy() ? setAsking(true) : purge())} className={plainButton}>
            {purging && <LoaderCircle className="size-3.5 animate-spin" aria-hidden />}
            {purging ? "清理中…" : "清理并刷新"}
          </button>
        </ValueRow>
        <PurgeConfirm open={asking} onCancel={() => setAsking(false)} onConfirm={purge} />
      </SettingsSectionCard>
      <SettingsSectionCard icon={Info} title="关于">
        <div className="divide-y divide-line">
          <ValueRow label="版本" description="当前安装的应用版本">
            <span className="num text-sm text-ink-2">{versionText(version)}</span>
          </ValueRow>
          <ValueRow label="检查更新" description={latestReleaseUrl ? "前往 GitHub Releases 下载最新版本" : "此构建未配置发布页地址"} disabled={!latestReleaseUrl}>
            {latestReleaseUrl ? (
              <a href={latestReleaseUrl} target="_blank" rel="noopener noreferrer" className={plainButton}>
                <ExternalLink className="size-3.5" aria-hidden />
                检查更新
              </a>
            ) : (
              <button type="button" disabled className={plainButton}>
                <ExternalLink className="size-3.5" aria-hidden />
                检查更新
              </button>
            )}
          </ValueRow>
        </div>
      </SettingsSectionCard>
    </div>
  );
}
