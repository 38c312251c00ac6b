/*
 * Shows the detected tier with its help, and lists the capabilities the tier should have but the
 * probe did not find. The label comes from the capability record and the missing list from the
 * settings record, so the list can appear while the label is still loading. Requests are started
 * by the parent through the two callbacks.
 */
import { Gauge, RefreshCw, TriangleAlert } from "lucide-react";
import { joinClassNames, tierLabelStyle, type Capabilities, type ServerSettings } from "../../frame";
import { missingCapsBox } from "../model/accountTab";
import { SettingsSectionCard } from "../page/SettingsSectionCard";
import { TierHelpPopover } from "./TierHelpPopover";

/**
 * `capabilities` and `failed` together give three states: a record is shown whatever `failed`
 * says, a message without a record gives the alert with its retry button, and neither means
 * loading.
 */
export interface TierCardProps {
  settings: ServerSettings | undefined;
  capabilities: Capabilities | undefined;
  failed: string | null;
  redetecting: boolean;
  /**
   * Asks the server to probe the tier again, whereas `onRetry` merely repeats the failed read of
   * the capability list.
   */
  onRedetect: () => void;
  onRetry: () => void;
}

export function TierCard({ settings, capabilities, failed, redetecting, onRedetect, onRetry }: TierCardProps) {
  const missing = missingCapsBox(settings);
  // An empty label in a loaded record is drawn as a dash, so the line keeps its place. The
  // fallback for a missing record isn't displayed, because the label is rendered just when
  // `capabilities` exists.
  const label = capabilities?.label ?? "";
  return (
    <SettingsSectionCard
      icon={Gauge}
      title="订阅档位"
      right={
        <button
          type="button"
          disabled={redetecting}
          onClick={onRedetect}
          className="inline-flex h-7 items-center gap-1.5 rounded-md border border-line px-2.5 text-xs text-ink-2 hover:bg-surface-2 disabled:opacity-60"
        >
          <RefreshCw className={joinClassNames("size-3.5", redetecting && "animate-spin")} aria-hidden />
          重新检测
        </button>
      }
    >
      {capabilities ? (
        <>
          <div className="flex items-center gap-2">
            <span className="num text-2xl font-bold" style={tierLabelStyle(label)} data-testid="tier-label">
              {label === "" ? "—" : label}
            </span>
            <TierHelpPopover label={label} />
          </div>
          <p className="mt-1 text-xs text-muted">根据 API Key 自动检测 · 拥有"代表性"能力任一即认为该档</p>
        </>
      ) : failed !== null ? (
        <p role="alert" className="flex flex-wrap items-center gap-2 text-sm text-red-600 dark:text-red-400">
          档位读取失败:{failed}
          <button type="button" onClick={onRetry} className="rounded-md border border-line px-2 py-0.5 text-xs text-ink-2 hover:bg-surface-2">
            重试
          </button>
        </p>
      ) : (
        <p role="status" className="text-sm text-muted">
          加载中…
        </p>
      )}
      {missing && (
        <div className="mt-3 rounded-lg border border-warn/40 bg-warn/10 px-3 py-2 text-xs text-amber-800 dark:text-amber-200">
          <p className="flex items-center gap-1.5 font-medium">
            <TriangleAlert className="size-3.5" aria-hidden />
            {missing.heading}
          </p>
          <ul className="num mt-1 space-y-0.5">
            {missing.lines.map((line, i) => (
              <li key={`${i}-${line}`}>{line}</li>
            ))}
          </ul>
        </div>
      )}
    </SettingsSectionCard>
  );
}
