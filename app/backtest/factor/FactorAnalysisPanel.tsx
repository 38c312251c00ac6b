// The factor analysis tab of the backtest workbench.
import { EmptyState } from "../../frame";

export function FactorAnalysisPanel() {
  return <EmptyState title="因子回测" hint="因子分析即将开放" />;
}
