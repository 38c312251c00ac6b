// The backtest workbench: a header with the two-tab switch, and only the active tab's panel mounted.
import { useState } from "react";
import { FlaskConical, Sigma } from "lucide-react";
import { joinClassNames, PageHeader } from "../../frame";
import { backtestPageSubtitle, backtestPageTabs, type BacktestPageTab } from "../model/backtestTabs";
import { FactorAnalysisPanel } from "../factor/FactorAnalysisPanel";
import { StrategyBacktestPanel } from "../strategy/StrategyBacktestPanel";

/**
 * Keyed by the tab id type, so a new id without an icon here fails to compile.
 */
const tabIcons: Record<BacktestPageTab, typeof Sigma> = { factor: Sigma, strategy: FlaskConical };

/**
 * Switching tabs unmounts the panel being left, so whatever it keeps in its own component state is
 * gone on return; state that must outlive a switch has to be held outside the panel.
 */
export function BacktestPage() {
  // Every visit opens on the strategy tab; the tab is neither stored nor in the address.
  const [tab, setTab] = useState<BacktestPageTab>("strategy");
  // The buttons come from the tab list, but the body tests only for "factor" and gives the
  // strategy panel to anything else. A third tab would therefore get a button yet show the
  // strategy panel until it has its own branch.
  return (
    <div className="flex min-h-full flex-col">
      <PageHeader
        title="回测工作台"
        subtitle={backtestPageSubtitle(tab)}
        right={
          <div role="group" aria-label="回测类型" className="inline-flex rounded-md border border-line bg-surface p-0.5">
            {backtestPageTabs.map((row) => {
              // The capital letter matters: JSX takes a lower-case tag for an HTML element.
              const Icon = tabIcons[row.id];
              const active = row.id === tab;
              return (
                <button
                  key={row.id}
                  type="button"
                  aria-pressed={active}
                  onClick={() => setTab(row.id)}
                  className={joinClassNames(
                    "inline-flex items-center gap-1.5 rounded px-3 py-1.5 text-sm transition-colors",
                    active ? "bg-accent text-white" : "text-muted hover:text-ink",
                  )}
                >
                  <Icon aria-hidden className="size-4" />
                  {row.title}
                </button>
              );
            })}
          </div>
        }
      />
      <div className="flex-1 p-3 md:p-4">{tab === "factor" ? <FactorAnalysisPanel /> : <StrategyBacktestPanel />}</div>
    </div>
  );
}
