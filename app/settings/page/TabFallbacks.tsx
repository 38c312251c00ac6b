import { Construction, LoaderCircle } from "lucide-react";
import { EmptyState } from "../../frame";

/** Drawn while a tab's panel loads from its chunk. */
export function TabLoading() {
  return (
    <p role="status" className="flex items-center gap-2 p-6 text-sm text-muted">
      <LoaderCircle className="size-4 animate-spin" aria-hidden />
      加载中…
    </p>
  );
}

/** The panel of a tab whose screen is still to be built. */
export function pendingTab(label: string) {
  function PendingTab() {
    return <EmptyState icon={Construction} title={label} hint="此设置页尚在建设中。" />;
  }
  return PendingTab;
}
