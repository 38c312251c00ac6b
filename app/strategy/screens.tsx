// The screens of the strategies subsystem, one chunk loaded on the first visit (see ./index.ts).
import { PlaceholderScreen } from "../frame";

export function ScreenerPage() {
  return <PlaceholderScreen title="策略" />;
}
