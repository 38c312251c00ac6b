// The four IC tiles; a tone is given only beyond the strict thresholds.
import type { FactorRunResult } from "../../frame";
import { factorMetricTiles, type Tone } from "../model/factorMetrics";

/**
 * Null is excluded because a tile without a tone falls back to `text-ink` below. Any tone added to
 * the `Tone` type must get a class here, or the record no longer compiles.
 */
const toneClass: Record<Exclude<Tone, null>, string> = { rise: "text-rise", fall: "text-fall" };

export function FactorMetricTiles({ result }: { result: FactorRunResult }) {
  return (
    <dl className="grid grid-cols-2 gap-2 md:grid-cols-4">
      {factorMetricTiles(result).map((tile) => (
        <div key={tile.label} className="rounded-md border border-line bg-surface-2/50 p-3">
          <dt className="text-xs text-muted">{tile.label}</dt>
          <dd className={`num mt-1 text-lg font-semibold ${tile.tone ? toneClass[tile.tone] : "text-ink"}`}>{tile.value}</dd>
        </div>
      ))}
    </dl>
  );
}
