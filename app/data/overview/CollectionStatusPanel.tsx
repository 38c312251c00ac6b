/*
 * Draws the collection status card: a definition list on top and, once a control summary has
 * arrived, an advanced section with provider preferences and resume positions. Its rows and
 * checkpoint cards are worked out afresh on each render from the props by two model functions, so
 * the component keeps no state and loads nothing itself. Trace buttons pass a dataset id up
 * through one shared callback, and the caller decides what opens.
 */
import type { ControlSummary, DataCatalog } from "../../frame";
import { checkpointCards, collectionStatusRows, type ProviderSource } from "../model/overview";
import { AdvancedDisclosure } from "../ui/AdvancedDisclosure";
import { Heading, Panel, TraceButton } from "../ui/bits";
import { DefinitionRow } from "./DefinitionRow";

export interface CollectionStatusPanelProps {
  /**
   * Null or undefined drops the whole advanced section, the provider grid included, although
   * providers come in separately. The rows on top are still built.
   */
  summary: ControlSummary | null | undefined;
  /**
   * Read twice: by the model for the top rows, and directly for the preference grid, where a value
   * of exactly undefined shows as 未指定. The label doubles as the React key, so labels have to be
   * unique within the array.
   */
  providers: readonly ProviderSource[];
  /**
   * Handed on unchanged, so both model functions must accept a catalog that is null or undefined.
   */
  catalog: DataCatalog | null | undefined;
  onTraceSource: (datasetId: string) => void;
}

export function CollectionStatusPanel({ summary, providers, catalog, onTraceSource }: CollectionStatusPanelProps) {
  const rows = collectionStatusRows(summary, providers, catalog);
  // An empty list has two causes that look different on screen. With no summary nothing about
  // checkpoints is drawn, because the block sits inside the summary check; with a summary that
  // yields no cards, the line 控制库尚未登记续传位置 appears. Card keys join dataset id and index, so two
  // cards for one dataset still get distinct keys.
  const checkpoints = summary ? checkpointCards(summary, catalog) : [];
  return (
    <Panel label="采集状态">
      <Heading level={3}>采集状态</Heading>
      <p className="mt-0.5 text-xs text-muted">数据来源、同步进度与可恢复能力</p>
      <dl className="mt-2">
        {rows.map((r) => (
          <DefinitionRow key={r.label} label={r.label} value={r.value} warning={r.warning} />
        ))}
      </dl>
      {summary && (
        <AdvancedDisclosure>
          <div className="space-y-3 rounded-lg border border-line bg-canvas p-3">
            <div>
              <Heading level={4}>Provider 偏好</Heading>
              <div className="mt-1.5 grid grid-cols-2 gap-2 sm:grid-cols-3">
                {providers.map((p) => (
                  <div key={p.label} className="flex items-center justify-between gap-2 rounded-md border border-line bg-surface px-2 py-1.5 text-xs">
                    <span className="min-w-0">
                      <span className="block text-muted">{p.label}</span>
                      <span className="num block truncate text-ink">{p.value === undefined ? "未指定" : p.value}</span>
                    </span>
                    <TraceButton what={p.label} onTrace={() => onTraceSource(p.datasetId)} />
                  </div>
                ))}
              </div>
            </div>
            <div>
              <Heading level={4}>续传位置与调度</Heading>
              {checkpoints.length === 0 ? (
                <p className="mt-1 text-xs text-muted">控制库尚未登记续传位置</p>
              ) : (
                <div className="mt-1.5 grid gap-2 sm:grid-cols-2">
                  {checkpoints.map((c, i) => (
                    <div key={`${c.datasetId}-${i}`} className="rounded-md border border-line bg-surface p-2 text-xs">
                      <div className="flex items-center justify-between gap-2">
                        <span className="font-medium text-ink">{c.title}</span>
                        <TraceButton what={c.title} onTrace={() => onTraceSource(c.datasetId)} />
                      </div>
                      <p className="mt-0.5 text-ink-2">{c.synced}</p>
                      <dl className="num mt-1 grid grid-cols-[auto_1fr] gap-x-2 gap-y-0.5 text-[11px]">
                        <dt className="text-muted">续传位置</dt>
                        <dd className="truncate text-ink-2">{c.cursor}</dd>
                        <dt className="text-muted">run_id</dt>
                        <dd className="truncate text-ink-2">{c.runId}</dd>
                        <dt className="text-muted">同步策略</dt>
                        <dd className="text-ink-2">{c.syncMode}</dd>
                        <dt className="text-muted">调度</dt>
                        <dd className="text-ink-2">{c.schedule}</dd>
                      </dl>
                    </div>
                  ))}
                </div>
              )}
            </div>
          </div>
        </AdvancedDisclosure>
      )}
    </Panel>
  );
}
