// The concept ("/concept-analysis") and industry ("/industry-analysis") screens: one page over the table of
// their differences. Membership comes from an extension dataset, quotes from the whole-market snapshot.
import { useState } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { Flame, Layers, Loader2, RefreshCw, Settings2 } from "lucide-react";
import { busyPress, EmptyState, joinClassNames, PageHeader } from "../../frame";
import { StockKlineDialog } from "../../watchlist";
import { FundFlowPanel, useTopInflowBoard } from "../fundFlow/FundFlowPanel";
import { sectorSummaryCards } from "../model/sectors/sectorPanels";
import type { SectorKind } from "../model/sectors/sectorPages";
import { resolvedIndustryConfig } from "../model/sectors/sectorSettings";
import { rpsDefaultDays } from "../model/rps/rpsMatrix";
import { RpsRotationDialog, rpsRotationQuery, RpsTintRules } from "../rps/RpsRotationDialog";
import { FetchDataEmptyState } from "./FetchDataEmptyState";
import { IndustryHeatChips } from "./IndustryHeatChips";
import { SectorDetailPanel } from "./SectorDetailPanel";
import { SectorMatrixList, SectorSummaryCards, SectorTopLists } from "./SectorPanels";
import { SectorSourceDialog } from "./SectorSourceDialog";
import { useSectorPage } from "./useSectorPage";

const iconButton = "inline-flex size-8 items-center justify-center rounded-md border border-line text-ink-2 hover:bg-surface-2 disabled:opacity-60";

function SettingsButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" title="配置数据源" aria-label="配置数据源" onClick={onClick} className={iconButton}>
      <Settings2 className="size-4" aria-hidden />
    </button>
  );
}

/** The rotation button holds its dialog's state, so that opening it leaves the page as drawn. */
function RpsButton() {
  const [open, setOpen] = useState(false);
  const queryClient = useQueryClient();
  const ahead = () => void queryClient.prefetchQuery(rpsRotationQuery(rpsDefaultDays));
  return (
    <>
      <button type="button" title="概念涨幅轮动矩阵" onPointerEnter={ahead} onFocus={ahead} onClick={() => setOpen(true)} className="inline-flex h-8 items-center gap-1.5 rounded-md border border-line px-2.5 text-sm text-ink-2 hover:bg-surface-2">
        <Flame className="size-4 text-rise" aria-hidden />
        涨幅RPS轮动分析
      </button>
      <RpsTintRules />
      {open && <RpsRotationDialog onClose={() => setOpen(false)} />}
    </>
  );
}

function SectorAnalysisPage({ kind }: { kind: SectorKind }) {
  const s = useSectorPage(kind);
  const { def } = s;
  const [sourceOpen, setSourceOpen] = useState(false);
  const [stock, setStock] = useState<{ symbol: string; name?: string } | null>(null);
  const inflow = useTopInflowBoard(def.fundFlowKind);

  const dialogStart = kind === "industry" ? resolvedIndustryConfig(s.config, s.chosenId, s.dataset) : s.config;
  const sourceDialog = sourceOpen && <SectorSourceDialog initial={dialogStart} showLevel={kind === "industry"} onSave={s.saveConfig} onClose={() => setSourceOpen(false)} />;
  const presetFetch = (title: string, hint: string) => <FetchDataEmptyState title={title} hint={hint} loading={s.preset.busy()} error={s.preset.error} onFetch={() => s.preset.mutate()} />;

  if (s.screen === "loading")
    return (
      <div className="flex h-full min-h-60 items-center justify-center text-muted" role="status">
        <h1 className="sr-only">{def.title}</h1>
        <Loader2 className="size-5 animate-spin" aria-hidden />
        <span className="sr-only">加载中</span>
      </div>
    );

  if (s.screen === "noDataset")
    return (
      <div className="flex min-h-full flex-col">
        <PageHeader title={def.title} right={<SettingsButton onClick={() => setSourceOpen(true)} />} />
        {presetFetch(...def.texts.noDataset)}
        {sourceDialog}
      </div>
    );

  const summary = sectorSummaryCards(kind, {
    leading: s.lists.leading[0],
    falling: s.lists.falling[0],
    busiest: s.lists.busiest,
    breadth: s.lists.breadth,
    topInflow: inflow.hasData && inflow.name !== null && inflow.mainNet !== null ? { name: inflow.name, mainNet: inflow.mainNet } : null,
  });
  const selectionKey = s.selection?.key ?? null;

  return (
    <div className="flex min-h-full flex-col">
      <PageHeader
        title={def.title}
        subtitle={s.subtitle}
        right={
          <>
            {kind === "concept" && <RpsButton />}
            <button
              type="button"
              title="刷新"
              aria-label="刷新"
              {...busyPress(s.refreshing, s.refresh)}
              className={joinClassNames(iconButton, "aria-disabled:opacity-60")}
            >
              <RefreshCw className={joinClassNames("size-4", s.refreshing && "animate-spin")} aria-hidden />
            </button>
            <SettingsButton onClick={() => setSourceOpen(true)} />
          </>
        }
      />
      <div className="flex flex-col gap-3 p-3 md:p-4">
        <SectorSummaryCards cards={summary} />
        <FundFlowPanel kind={def.fundFlowKind} top={8} />
        <SectorTopLists leading={s.lists.leading} falling={s.lists.falling} selectedKey={selectionKey} onSelect={s.select} onStock={setStock} />
        {kind === "industry" && s.groups.length > 0 && <IndustryHeatChips groups={s.groups} index={s.index} selectedKey={s.selectedKey} onSelect={s.select} />}
        {s.screen === "matrix" ? (
          <div className="grid items-start gap-3 lg:grid-cols-[minmax(260px,320px)_minmax(0,1fr)]">
            <SectorMatrixList
              title={def.texts.matrix}
              placeholder={def.texts.search}
              accent={def.accent}
              groups={s.matrix.slice(0, 120)}
              selectedKey={selectionKey}
              search={s.search}
              mode={s.mode}
              onSearch={s.setSearch}
              onMode={s.setMode}
              onSelect={s.select}
            />
            <SectorDetailPanel group={s.selection} leadersTitle={def.texts.leaders} accent={def.accent} onStock={setStock} />
          </div>
        ) : s.screen === "rowsLoading" ? (
          <p className="flex items-center justify-center gap-2 py-12 text-sm text-muted" role="status">
            <Loader2 className="size-4 animate-spin" aria-hidden />
            {def.texts.rowsLoading}
          </p>
        ) : s.screen === "presetEmpty" ? (
          presetFetch(...def.texts.presetEmpty)
        ) : (
          <EmptyState icon={Layers} title={def.texts.noMatch[0]} hint={s.structure.hint ?? def.texts.noMatch[1]} />
        )}
      </div>
      {sourceDialog}
      <StockKlineDialog symbol={stock?.symbol ?? null} name={stock?.name ?? ""} onClose={() => setStock(null)} />
    </div>
  );
}

export function ConceptAnalysisPage() {
  return <SectorAnalysisPage kind="concept" />;
}

export function IndustryAnalysisPage() {
  return <SectorAnalysisPage kind="industry" />;
}
