// Pieces both result views share: the titled box of the return histogram and the run id at the foot.
import type { ReactNode } from "react";
import { ReturnDistributionChart } from "../charts/ReturnDistributionChart";
import type { ReturnBucket } from "../model/resultTypes";

/**
 * The title is used twice, as the visible heading and as the accessible name of the section. The
 * aside is left out when empty.
 */
export function ChartBox({ title, aside, children }: { title: string; aside?: ReactNode; children: ReactNode }) {
  return (
    <section aria-label={title} className="rounded-lg border border-line bg-surface p-3">
      <div className="mb-1 flex flex-wrap items-center justify-between gap-2">
        <h4 className="text-sm font-medium text-ink">{title}</h4>
        {aside && <span className="text-xs text-muted">{aside}</span>}
      </div>
      {children}
    </section>
  );
}

/**
 * The caller chooses the title, but the colour key is fixed here: red stands for gains and green
 * for losses, so it has to match the chart's colours.
 */
export function DistributionBox({ title, distribution }: { title: string; distribution: readonly ReturnBucket[] }) {
  return (
    <ChartBox title={title} aside="红=正收益 · 绿=负收益">
      <ReturnDistributionChart distribution={distribution} />
    </ChartBox>
  );
}

/**
 * Without an id the label stays, followed by nothing.
 */
export function RunIdFoot({ runId }: { runId: string | null | undefined }) {
  return <p className="font-mono text-xs text-muted">run_id: {runId ?? ""}</p>;
}
