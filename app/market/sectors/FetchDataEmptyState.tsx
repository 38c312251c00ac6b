// The offer to fetch a page's preset dataset when there is nothing to read yet; a failure stays under the button.
import { AlertTriangle, DatabaseZap, Loader2 } from "lucide-react";

export function FetchDataEmptyState({ title, hint, loading, error, onFetch }: { title: string; hint: string; loading: boolean; error: unknown; onFetch: () => void }) {
  const message = error === null || error === undefined || error === "" ? null : error instanceof Error ? error.message : String(error);
  return (
    <div className="flex min-h-64 flex-1 items-center justify-center p-6">
      <div className="flex max-w-md flex-col items-center gap-2 text-center">
        <DatabaseZap className="mb-1 size-10 text-muted" strokeWidth={1.25} aria-hidden />
        <h2 className="text-sm font-medium text-ink">{title}</h2>
        <p className="text-xs leading-relaxed text-muted">{hint}</p>
        <button
          type="button"
          disabled={loading}
          aria-busy={loading}
          onClick={onFetch}
          className="mt-2 inline-flex h-8 items-center gap-1.5 rounded-md bg-accent px-3 text-sm text-white hover:opacity-90 disabled:opacity-60"
        >
          {loading && <Loader2 className="size-3.5 animate-spin" aria-hidden />}
          {loading ? "获取中..." : "获取数据"}
        </button>
        {message && (
          <p className="flex items-center gap-1 text-xs text-fall" role="alert">
            <AlertTriangle className="size-3.5" aria-hidden />
            {message}
          </p>
        )}
      </div>
    </div>
  );
}
