/*
 * Draws the notification card: a working Feishu row, followed by planned channels whose checkboxes
 * are permanently disabled. The Feishu row combines a checkbox for the default of new rules with a
 * button that unfolds the credential form. Both the status text and the form receive the same
 * stored summary, worked out here from the preferences.
 */
import { useState } from "react";
import { BellRing, ChevronDown } from "lucide-react";
import { api, joinClassNames, readPreference, type UserPreferences } from "../../frame";
import { feishuStatusText, feishuStored } from "../model/feishuWebhook";
import { plannedPushChannels } from "../model/monitoringTab";
import { SettingsSectionCard } from "../page/SettingsSectionCard";
import { usePreferenceWrite } from "../ui/usePreferenceWrite";
import { FeishuPanel } from "./FeishuPanel";

export function PushCard({ preferences }: { preferences: UserPreferences | undefined }) {
  // Folding the panel unmounts it, so an unsaved draft or error text is discarded and the fields
  // are empty when it is opened again.
  const [open, setOpen] = useState(false);
  // Worked out again on each render, so once a save in the panel has refreshed the preferences,
  // the status text and the form both follow.
  const stored = feishuStored(preferences);
  // Separate from whether a webhook is configured: this concerns only what new rules start with,
  // and the checkbox can be on while the status still says that nothing is set up.
  const byDefault = readPreference(preferences, "webhook_enabled_default");
  // The checkbox is controlled by the stored preference and disabled while its write runs, so a
  // second toggle cannot overtake the first.
  const setDefault = usePreferenceWrite((enabled: boolean) => api.updateWebhookDefault(enabled));
  return (
    <SettingsSectionCard icon={BellRing} title="推送通知">
      <p className="text-xs leading-relaxed text-muted">
        监控规则命中后,可把告警推送到外部。勾选渠道作为<b className="text-ink-2">新建规则的默认推送</b>, 单条规则仍可在编辑页独立修改。
      </p>
      <div className="mt-3 rounded-lg border border-line">
        <div className="flex items-center gap-2 pl-3">
          <input
            type="checkbox"
            title="作为新建规则的默认推送渠道"
            aria-label="作为新建规则的默认推送渠道"
            checked={byDefault}
            disabled={setDefault.isPending}
            onChange={(e) => setDefault.mutate(e.target.checked)}
            className="size-4 accent-accent"
          />
          <button type="button" aria-expanded={open} onClick={() => setOpen((v) => !v)} className="flex min-h-11 flex-1 items-center gap-2 pr-3 text-left">
            <span className="text-sm font-medium text-ink">飞书</span>
            <span className="text-xs text-muted">群机器人</span>
            {byDefault && <span className="rounded-full bg-accent/10 px-1.5 py-0.5 text-[10px] text-accent">默认</span>}
            <span className={joinClassNames("ml-auto text-xs", stored.configured ? "text-emerald-700 dark:text-emerald-400" : "text-amber-700 dark:text-amber-300")}>
              {feishuStatusText(stored)}
            </span>
            <ChevronDown className={joinClassNames("size-4 text-muted transition-transform", open && "rotate-180")} aria-hidden />
          </button>
        </div>
        {open && <FeishuPanel stored={stored} />}
      </div>
      <ul className="mt-2 space-y-2" aria-label="规划中的推送渠道">
        {plannedPushChannels.map((c) => (
          <li key={c.name} className="flex items-center gap-2 rounded-lg border border-dashed border-line px-3 py-2.5">
            <input type="checkbox" disabled aria-label={c.name} className="size-4" />
            <span className="text-sm text-muted">{c.name}</span>
            <span className="text-xs text-muted">{c.hint}</span>
            <span className="ml-auto rounded-full border border-line px-1.5 py-0.5 text-[10px] text-muted">{c.status}</span>
          </li>
        ))}
      </ul>
    </SettingsSectionCard>
  );
}
