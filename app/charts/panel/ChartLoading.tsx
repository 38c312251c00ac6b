import { LoaderCircle } from "lucide-react";

/** What the chart panel's place shows while its chunk loads (only when it was not fetched ahead). */
export function ChartLoading() {
  return (
    <div className="flex h-64 items-center justify-center gap-2 text-sm text-muted" role="status">
      <LoaderCircle className="size-4 animate-spin" aria-hidden />
      图表加载中…
    </div>
  );
}
