import { joinClassNames } from "../../frame";

/** One row of a definition list; the value takes the warning colour when asked. */
export function DefinitionRow({ label, value, warning = false }: { label: string; value: string; warning?: boolean }) {
  return (
    <div className="flex flex-col gap-0.5 border-b border-line/70 py-2 last:border-b-0 sm:flex-row sm:items-baseline sm:gap-4">
      <dt className="shrink-0 text-xs text-muted sm:w-32">{label}</dt>
      <dd className={joinClassNames("min-w-0 text-sm", warning ? "text-amber-700 dark:text-amber-400" : "text-ink")}>{value}</dd>
    </div>
  );
}
