/*
 * Turns the catalog reply into one of four displays: an error line, a loading line, an empty
 * notice, or groups of dataset cards. catalogSectionView makes that choice from the catalog, the
 * error and the stale flag, and the component only follows the resulting kind. For each card the
 * matching control is looked up by dataset id in the control summary, and the two callbacks are
 * passed through unchanged.
 */
import type { CatalogDataset, ControlSummary, DataCatalog } from "../../frame";
import { catalogSectionView } from "../model/catalogCard";
import { datasetControl } from "../model/catalogLabels";
import { AlertLine, Heading, Tag } from "../ui/bits";
import { CatalogDatasetCard } from "./CatalogDatasetCard";

export interface CatalogSectionProps {
  catalog: DataCatalog | null | undefined;
  isStale?: boolean;
  error?: { message: string } | null;
  onSelectDataset: (dataset: CatalogDataset) => void;
  /**
   * Sets the start of the heading chain. Level 2 gives groups at 3 and cards at 4; level 3 gives 4
   * and 5, so the order never skips a level.
   */
  headingLevel?: 2 | 3;
  controlSummary: ControlSummary | null | undefined;
  onTraceSource: (datasetId: string) => void;
}

export function CatalogSection({ catalog, isStale = false, error, onSelectDataset, headingLevel = 2, controlSummary, onTraceSource }: CatalogSectionProps) {
  const view = catalogSectionView(catalog, error, isStale);
  // Error and loading return early and replace the whole section, heading included. Past these two
  // lines the view is either empty or carries groups, which the JSX below relies on.
  if (view.kind === "error") return <AlertLine label="数据目录错误">{view.message}</AlertLine>;
  if (view.kind === "loading") return <p className="text-xs text-muted">数据目录加载中</p>;
  // Concerns the control data, not the catalog, so it is separate from isStale. A missing summary
  // counts as not stale, and the flag changes the admission and serving labels on the cards.
  const controlStale = controlSummary?.catalog_stale === true;
  return (
    <div className="space-y-4">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div>
          <Heading level={headingLevel}>数据目录</Heading>
          <p className="mt-0.5 text-xs text-muted">本地数据、可用性、覆盖与质量事实</p>
        </div>
        {view.staleTag && <Tag tone="warning">状态可能过期</Tag>}
      </div>
      {view.kind === "empty" ? (
        <p className="rounded-xl border border-dashed border-line px-4 py-8 text-center text-xs text-muted">暂无数据目录</p>
      ) : (
        view.groups.map((group) => (
          <section key={group.key} aria-label={group.title} className="space-y-2">
            <div className="flex items-center gap-2">
              <Heading level={headingLevel === 2 ? 3 : 4} className="shrink-0">
                {group.title}
              </Heading>
              <div className="h-px flex-1 bg-line" />
              <span className="num text-[11px] text-muted">{group.entries.length}</span>
            </div>
            <div className="grid grid-cols-1 gap-3 md:grid-cols-2 2xl:grid-cols-3">
              {group.entries.map((dataset) => (
                <CatalogDatasetCard
                  key={dataset.descriptor.dataset_id}
                  dataset={dataset}
                  onOpen={onSelectDataset}
                  control={datasetControl(controlSummary, dataset.descriptor.dataset_id)}
                  controlStale={controlStale}
                  onTraceSource={onTraceSource}
                  titleLevel={headingLevel === 2 ? 4 : 5}
                />
              ))}
            </div>
          </section>
        ))
      )}
    </div>
  );
}
