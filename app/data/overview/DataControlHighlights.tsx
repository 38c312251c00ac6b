/*
 * Draws the highlights card: short rows first, then, when a control summary is there, an advanced
 * section with source health and unregistered directories. The short rows are built with or
 * without a summary, while the detail lists need one. A load error adds an alert above the rows
 * and replaces nothing. The component is stateless and reports trace requests through its
 * callback.
 */
import type { ControlSummary } from "../../frame";
import { joinClassNames } from "../../frame";
import { controlHighlightRows, healthDetailRows, unregisteredDetailRows, type ProviderSource } from "../model/overview";
import { errorMessage } from "../model/dataPage";
import { AdvancedDisclosure } from "../ui/AdvancedDisclosure";
import { AlertLine, Heading, Panel, TraceButton } from "../ui/bits";
import { DefinitionRow } from "./DefinitionRow";

export interface DataControlHighlightsProps {
  /**
   * Also supplies unregistered_physical directly: a missing array and an empty one both count as
   * length 0, and the block of unregistered directories is then left out with its heading.
   */
  summary: ControlSummary | null | undefined;
  providers: readonly ProviderSource[];
  /**
   * Tested for truthiness and independent of the summary, so a failed refresh can show its message
   * while rows from an earlier summary stay visible below it.
   */
  error?: unknown;
  /**
   * Called with the health row's traceDatasetId; a row without one gets no button.
   */
  onTraceSource: (datasetId: string) => void;
}

export function DataControlHighlights({ summary, providers, error, onTraceSource }: DataControlHighlightsProps) {
  const rows = controlHighlightRows(summary, providers);
  // With a summary but no health records, the section says so in a line of text instead of drawing
  // an empty list. The index in the row keys keeps two records of the same operation apart.
  const health = summary ? healthDetailRows(summary) : [];
  return (
    <Panel label="数据台要点">
      <Heading level={3}>数据台要点</Heading>
      <p className="mt-0.5 text-xs text-muted">先看能否使用；内部位置与审计按需展开</p>
      {error ? (
        <div className="mt-2">
          <AlertLine>控制信息暂不可用：{errorMessage(error)}</AlertLine>
        </div>
      ) : null}
      <dl className="mt-2">
        {rows.map((r) => (
          <DefinitionRow key={r.label} label={r.label} value={r.value} warning={r.warning} />
        ))}
      </dl>
      {summary && (
        <AdvancedDisclosure>
          <div className="space-y-3 rounded-lg border border-line bg-canvas p-3">
            <div>
              <Heading level={4}>数据源健康明细</Heading>
              {health.length === 0 ? (
                <p className="mt-1 text-xs text-muted">控制库尚未记录数据源健康</p>
              ) : (
                <ul className="mt-1 space-y-1">
                  {health.map((row, i) => (
                    <li key={`${row.operation}-${i}`} className="flex items-center gap-2 text-xs">
                      <span className="num min-w-0 flex-1 truncate text-ink-2">{row.operation}</span>
                      <span className={joinClassNames(row.warning ? "text-amber-700 dark:text-amber-400" : "text-muted")}>{row.text}</span>
                      {row.traceDatasetId && <TraceButton what={row.traceDatasetId} onTrace={() => onTraceSource(row.traceDatasetId!)} />}
                    </li>
                  ))}
                </ul>
              )}
            </div>
            {(summary.unregistered_physical?.length ?? 0) > 0 && (
              <div>
                <Heading level={4}>待登记参考目录</Heading>
                <ul className="mt-1 space-y-1">
                  {unregisteredDetailRows(summary).map((row, i) => (
                    <li key={`${row.path}-${i}`} className="flex items-center justify-between gap-2 text-xs">
                      <span className="num min-w-0 truncate text-ink-2">{row.path}</span>
                      <span className="num text-muted">{row.text}</span>
                    </li>
                  ))}
                </ul>
                <p className="mt-1 text-[11px] text-muted">只检查 reference 范围；这里是物理旁路提醒，不代表已准入。</p>
              </div>
            )}
          </div>
        </AdvancedDisclosure>
      )}
    </Panel>
  );
}
