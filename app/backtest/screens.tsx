// The screens of the backtest subsystem, one chunk loaded on the first visit (see ./index.ts).
import { PlaceholderScreen } from "../frame";

export function BacktestPage() {
  return <PlaceholderScreen title="回测" />;
}
