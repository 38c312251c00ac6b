import { LoaderCircle } from "lucide-react";

/** What the editor's card shows while its chunk loads (only when it was not fetched ahead). */
export function EditorLoading() {
  return (
    <div className="flex h-40 items-center justify-center gap-2 text-sm text-muted" role="status">
      <LoaderCircle className="size-4 animate-spin" aria-hidden />
      加载中…
    </div>
  );
}
