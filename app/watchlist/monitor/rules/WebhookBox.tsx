// The push choices of a rule: Feishu group bot (with whether an address is configured) and two planned channels.
import { Link } from "react-router";
import { joinClassNames } from "../../../frame";

export interface WebhookBoxProps {
  enabled: boolean;
  /**
   * Changes only the status and hint texts; the box can be ticked before an address exists.
   */
  configured: boolean;
  onChange: (enabled: boolean) => void;
}

/**
 * Drawn as disabled, unticked boxes that never call `onChange`. Each name is also a React key, so
 * names must be unique.
 */
const planned = ["QMT", "ptrade"];

/**
 * The tick follows the `enabled` prop, so a click shows only after the owner takes the value from
 * `onChange`. Address status appears only while push is on: enabled and configured gives 已配置 and
 * says where alerts go, enabled but not configured gives 未配置 and a link to the settings, and off
 * shows neither.
 */
export function WebhookBox({ enabled, configured, onChange }: WebhookBoxProps) {
  return (
    <fieldset className="flex flex-col gap-2 rounded-md border border-line p-3">
      <legend className="px-1 text-xs font-medium text-ink-2">
        Webhook 推送 <span className="font-normal text-muted">触发时推送告警到外部</span>
      </legend>
      <div className="flex items-center justify-between gap-2">
        <label className="flex items-center gap-2 text-sm">
          <input type="checkbox" checked={enabled} onChange={(e) => onChange(e.target.checked)} className="size-4 accent-accent" />
          <span className="text-ink">飞书</span>
          <span className="text-xs text-muted">群机器人</span>
        </label>
        {enabled && <span className={joinClassNames("text-xs", configured ? "text-fall" : "text-warn")}>{configured ? "已配置" : "未配置"}</span>}
      </div>
      {planned.map((name) => (
        <label key={name} className="flex items-center gap-2 text-sm text-muted">
          <input type="checkbox" disabled checked={false} readOnly className="size-4" />
          <span>{name}</span>
          <span className="rounded bg-surface-2 px-1.5 text-[11px]">待定</span>
        </label>
      ))}
      {enabled &&
        (configured ? (
          <p className="text-xs text-muted">命中本规则时,告警将推送到设置页配置的飞书群。</p>
        ) : (
          <p className="text-xs text-warn">
            飞书 Webhook 地址尚未配置,
            <Link to="/settings?tab=monitoring" className="text-accent hover:underline">
              前往设置页配置 →
            </Link>
          </p>
        ))}
    </fieldset>
  );
}
