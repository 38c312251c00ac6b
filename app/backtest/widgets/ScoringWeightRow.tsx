// One scoring weight: a bar of its share while not editing, a 0-100 slider while editing.
import { fieldLabelOf } from "../../strategy";

export interface ScoringWeightRowProps {
  name: string;
  labels: Readonly<Record<string, string>>;
  /**
   * The slider's position, 0 to 100 in whole steps; shown as a plain number while editing.
   */
  weight: number;
  /**
   * The share in percent, shown while not editing. Only the bar is clamped, not the text: 130
   * fills the bar and still prints 130%.
   */
  pct: number;
  editing: boolean;
  onChange: (value: number) => void;
}

/**
 * The row holds no state of its own: a dragged slider reports a rounded number, and the thumb
 * follows once the parent passes it back as `weight`.
 */
export function ScoringWeightRow({ name, labels, weight, pct, editing, onChange }: ScoringWeightRowProps) {
  const label = fieldLabelOf(labels, name);
  return (
    <div className="grid grid-cols-[7rem_1fr_3rem] items-center gap-3 text-sm">
      <span className="truncate text-ink-2" title={name}>
        {label}
      </span>
      {editing ? (
        <input
          type="range"
          min={0}
          max={100}
          step={1}
          value={weight}
          aria-label={`${label}权重`}
          onChange={(e) => onChange(Math.round(Number(e.target.value)))}
          className="w-full accent-[var(--color-accent)]"
        />
      ) : (
        <div className="h-1.5 overflow-hidden rounded-full bg-canvas" aria-hidden>
          <div className="h-full rounded-full bg-accent transition-[width] duration-300" style={{ width: `${Math.min(Math.max(pct, 0), 100)}%` }} />
        </div>
      )}
      <span className="text-right font-mono tabular-nums text-ink">{editing ? weight : `${pct}%`}</span>
    </div>
  );
}
