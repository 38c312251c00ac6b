// One timeline of sync runs, catalog scans, failing source operations and consumer queries, newest first,
// with a kind filter and paging by 20. The filter and page size live as long as the panel is shown.
import { useMemo, useState } from "react";
import type { ControlSummary, DataRun } from "../../frame";
import { joinClassNames } from "../../frame";
import { buildHistoryTimeline, filterHistory, historyKindFilters, historyPage, historyPageSize, historyStatusTags, isDangerAdvanced, type HistoryKind } from "../model/runHistory";
import { AdvancedDisclosure } from "../ui/AdvancedDisclosure";
import { buttonClass, Heading, Panel, Tag } from "../ui/bits";

export interface RunHistoryPanelProps {
  runs: readonly DataRun[];
  control: ControlSummary | null | undefined;
  onTraceSource: (datasetId: string, runId?: string) => void;
  /** The runs have not arrived yet: an empty timeline is not yet "no records". */
  loading?: boolean;
}

export function RunHistoryPanel({ runs, control, onTraceSource, loading = false }: RunHistoryPanelProps) {
  const [kind, setKind] = useState<"all" | HistoryKind>("all");
  const [limit, setLimit] = useState(historyPageSize);
  const timeline = useMemo(() => buildHistoryTimeline(runs, control), [runs, control]);
  const page = historyPage(filterHistory(timeline, kind), limit);

  return (
    <Panel label="运行与访问记录">
      <Heading level={3}>运行与访问记录</Heading>
      <p className="mt-0.5 text-xs text-muted">同步、目录扫描、源失败与消费者查询统一查看</p>
      <div role="group" aria-label="运行记录类型筛选" className="mt-3 flex flex-wrap gap-1.5">
        {historyKindFilters.map((f) => (
          <button
            key={f.id}
            type="button"
            aria-pressed={kind === f.id}
            onClick={() => {
              setKind(f.id);
              setLimit(historyPageSize);
            }}
            className={joinClassNames(
              "h-7 rounded-full border px-3 text-xs",
              kind === f.id ? "border-accent/50 bg-accent/10 text-violet-700 dark:text-violet-300" : "border-line text-ink-2 hover:bg-surface-2",
            )}
          >
            {f.label}
          </button>
        ))}
      </div>
      {page.shown.length === 0 ? (
        <p className="mt-4 text-xs text-muted">{loading ? "正在读取运行记录…" : "此类型暂无记录"}</p>
      ) : (
        <ul className="mt-3 space-y-2" aria-label="运行记录">
          {page.shown.map((item) => {
            const tag = historyStatusTags[item.status];
            return (
              <li key={item.id} className="rounded-lg border border-line bg-canvas px-3 py-2">
                <div className="flex flex-wrap items-start justify-between gap-2">
                  <div className="min-w-0">
                    <p className="text-sm text-ink">{item.title}</p>
                    <p className="mt-0.5 text-xs text-ink-2">{item.summary}</p>
                  </div>
                  <div className="flex shrink-0 flex-wrap items-center gap-2">
                    <Tag tone={tag.tone}>{tag.label}</Tag>
                    <span className="num text-[11px] text-muted">{item.timestamp || "时间未记录"}</span>
                    {item.subjectId && (
                      <button type="button" className={buttonClass} aria-label={`诊断并追踪 ${item.title}`} onClick={() => onTraceSource(item.subjectId!, item.runId)}>
                        诊断并追踪
                      </button>
                    )}
                  </div>
                </div>
                <AdvancedDisclosure>
                  <dl className="num grid grid-cols-[auto_1fr] gap-x-3 gap-y-0.5 text-[11px]">
                    {item.advanced.map(([label, value]) => (
                      <div key={label} className="contents">
                        <dt className="text-muted">{label}</dt>
                        <dd className={joinClassNames("break-all", isDangerAdvanced(label, value) ? "text-red-600 dark:text-red-400" : "text-ink-2")}>{value}</dd>
                      </div>
                    ))}
                  </dl>
                </AdvancedDisclosure>
              </li>
            );
          })}
        </ul>
      )}
      {page.more > 0 && (
        <button type="button" className={joinClassNames(buttonClass, "mt-3 w-full")} onClick={() => setLimit((n) => n + historyPageSize)}>
          再显示 {page.more} 条
        </button>
      )}
    </Panel>
  );
}
