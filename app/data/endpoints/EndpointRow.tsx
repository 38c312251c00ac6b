/*
 * Draws one endpoint of the speed-test list as a bordered card. It keeps no state: the test
 * result, the pending flag and the running switch arrive as props, and endpointRowView turns them
 * into a view object on each render. The markup then branches on that object, with one slot at the
 * top right and one action at the end of the card. A click on the action hands the endpoint's url
 * back through onApply, and the caller does the switching.
 */
import { Loader2, Lock } from "lucide-react";
import { joinClassNames, type DataEndpoint, type EndpointTestResult } from "../../frame";
import { endpointRowView } from "../model/endpoints";
import { buttonClass, Tag } from "../ui/bits";

export interface EndpointRowProps {
  endpoint: DataEndpoint;
  result: EndpointTestResult | undefined;
  testing: boolean;
  isCurrent: boolean;
  isFree: boolean;
  canUsePremium: boolean;
  /**
   * The dialog passes the same value to each row, null while no switch runs, so a row can also
   * react to a switch started from another row.
   */
  switching: string | null;
  onApply: (url: string) => void;
}

/**
 * Indexed by view.tone, so a tone added to the view needs a border class here too.
 */
const frameTone = {
  danger: "border-red-500/40",
  fall: "border-fall/50",
  accent: "border-accent/50",
  neutral: "border-line",
} as const;

/**
 * Indexed by right.tone, which is read only for the "latency" kind; a "warning" latency, for
 * instance, comes out amber.
 */
const latencyClass = { good: "text-fall", warning: "text-amber-700 dark:text-amber-400", bad: "text-red-600 dark:text-red-400" } as const;

export function EndpointRow({ endpoint, result, testing, isCurrent, isFree, canUsePremium, switching, onApply }: EndpointRowProps) {
  const view = endpointRowView(endpoint, { result, testing, isCurrent, switching }, { isFree, canUsePremium });
  // The kinds exclude one another, so the slot shows one of tier tag, pulsing text, latency, error
  // or dash. A new kind without its own branch would leave the slot empty.
  const right = view.right;
  return (
    <div className={joinClassNames("flex items-center gap-3 rounded-lg border bg-surface px-3 py-2", frameTone[view.tone])} data-endpoint={endpoint.url}>
      <div className="min-w-0 flex-1">
        <div className="flex items-center gap-1.5">
          <span className="truncate text-sm text-ink">{endpoint.label ?? endpoint.url}</span>
          {view.dedicated && (
            <span title={view.dedicated.tooltip}>
              <Tag tone="accent">专线</Tag>
            </span>
          )}
          {view.inUse && <Tag tone="fall">使用中</Tag>}
          <span className="flex-1" />
          {right.kind === "tier" && (
            <span title={right.tooltip}>
              <Tag tone="muted">{right.text}</Tag>
            </span>
          )}
          {right.kind === "testing" && <span className="animate-pulse text-xs text-muted">测试中…</span>}
          {right.kind === "latency" && <span className={joinClassNames("num text-xs", latencyClass[right.tone])}>{right.text}</span>}
          {right.kind === "error" && <span className="truncate text-xs text-red-600 dark:text-red-400">{right.text}</span>}
          {right.kind === "none" && <span className="text-xs text-muted">—</span>}
        </div>
        {endpoint.description && <p className="mt-0.5 truncate text-[11px] text-muted">{endpoint.description}</p>}
        <div className="mt-0.5 flex items-center justify-between gap-2 text-[11px] text-muted">
          <span className="num truncate" title={endpoint.url}>
            {view.shownUrl}
          </span>
          {view.stats && <span className="num shrink-0">{view.stats}</span>}
        </div>
      </div>
      {view.action.kind === "lock" && (
        <span title={view.action.tooltip} className="shrink-0">
          <Tag tone="muted">
            <Lock className="size-3" aria-hidden />
            Expert+
          </Tag>
        </span>
      )}
      {view.action.kind === "apply" && (
        <button type="button" className={joinClassNames(buttonClass, "shrink-0")} disabled={view.action.disabled} onClick={() => onApply(endpoint.url)}>
          {view.action.spinning && <Loader2 className="size-3.5 animate-spin" aria-hidden />}
          应用
        </button>
      )}
    </div>
  );
}
