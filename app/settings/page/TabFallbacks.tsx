import { LoaderCircle } from "lucide-react";

/** Drawn while a tab's panel loads from its chunk. */
export function TabLoading() {
  return (
    <p role="status" className="flex items-center gap-2 p-6 text-sm text-muted">
      <LoaderCircle className="size-4 animate-spin" aria-hidden />
      加载中…
    </p>
  );
}

