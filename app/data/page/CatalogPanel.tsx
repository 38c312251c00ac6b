/*
 * Puts a toolbar above the dataset catalog, with a rescan of the local directory and a dialog for
 * display settings. The catalog arrives through props, but a rescan writes its reply straight into
 * the shared query cache, so readers of that cache entry see the result. Further cache entries are
 * then invalidated step by step. Selecting and tracing datasets is left to the caller.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { Loader2 } from "lucide-react";
import { useState } from "react";
import { AnimatePresence } from "motion/react";
import { api, queryKeys, type CatalogDataset, type ControlSummary, type DataCatalog } from "../../frame";
import { errorMessage } from "../model/dataPage";
import { rescanInvalidationSteps, runInvalidations } from "../model/invalidations";
import { CatalogSection } from "../catalog/CatalogSection";
import { AlertLine, buttonClass, SectionIntro } from "../ui/bits";
import { ModalShell } from "../ui/ModalShell";
import { maintenanceDialogTitles } from "../model/dataPage";
import { CatalogVisibilityPanel } from "../maintenance/CatalogVisibilityPanel";

export interface CatalogPanelProps {
  catalog: DataCatalog | null;
  catalogError: Error | null;
  stale: boolean;
  controlSummary: ControlSummary | undefined;
  /**
   * Decides, through rescanInvalidationSteps, which cache entries are refreshed after a rescan;
   * null means that no dataset is selected.
   */
  selectedId: string | null;
  onSelectDataset: (dataset: CatalogDataset) => void;
  onTraceSource: (datasetId: string) => void;
}

export function CatalogPanel({ catalog, catalogError, stale, controlSummary, selectedId, onSelectDataset, onTraceSource }: CatalogPanelProps) {
  const client = useQueryClient();
  // Kept here and not in the page's shared dialog state. AnimatePresence stays mounted around the
  // condition, so the dialog can play an exit animation after this turns false.
  const [settingsOpen, setSettingsOpen] = useState(false);
  const rescan = useMutation({
    mutationFn: () => api.rescanDataCatalog(),
    // React Query awaits this promise before the mutation settles, so isPending, and with it the
    // disabled button and 扫描中…, lasts until the invalidations are through as well.
    onSuccess: async (reply) => {
      // The reply is the new catalog itself; storing it first shows the result without waiting for
      // another request.
      client.setQueryData(queryKeys.dataCatalog, reply);
      // Awaited one at a time because the steps are ordered: a later step starts after the earlier
      // one has finished.
      for (const step of rescanInvalidationSteps(selectedId)) await runInvalidations(client, step);
    },
  });
  return (
    <>
      <SectionIntro
        title="数据集目录"
        line="只读查看本地数据、覆盖、质量、Schema 与血缘"
        right={
          <>
            <button type="button" className={buttonClass} disabled={rescan.isPending} onClick={() => rescan.mutate()}>
              {rescan.isPending && <Loader2 className="size-3.5 animate-spin" aria-hidden />}
              {rescan.isPending ? "扫描中…" : "重新扫描本地目录"}
            </button>
            <button type="button" className={buttonClass} onClick={() => setSettingsOpen(true)}>
              目录显示设置
            </button>
          </>
        }
      />
      {rescan.error && <AlertLine>本地目录扫描失败：{errorMessage(rescan.error)}</AlertLine>}
      <CatalogSection
        catalog={catalog}
        isStale={stale}
        error={catalogError}
        onSelectDataset={onSelectDataset}
        headingLevel={3}
        controlSummary={controlSummary}
        onTraceSource={onTraceSource}
      />
      <AnimatePresence>
        {settingsOpen && (
          <ModalShell title={maintenanceDialogTitles["page-settings"]} onClose={() => setSettingsOpen(false)}>
            <CatalogVisibilityPanel />
          </ModalShell>
        )}
      </AnimatePresence>
    </>
  );
}
