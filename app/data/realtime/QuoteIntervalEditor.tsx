// The quote interval editor: presets save at once; the slider saves once the user lets go (or pauses),
// not on every step.
import { useEffect, useState } from "react";
import { joinClassNames } from "../../frame";
import { clampInterval, formatIntervalText, isPresetActive, quoteIntervalPresets, quoteIntervalStep } from "../model/realtimeScope";
import { createSettledSaver } from "../model/settledSaver";

export interface QuoteIntervalEditorProps {
  min: number;
  max: number;
  value: number;
  /**
   * Reached by two routes: directly from a preset, and through the saver for the slider.
   */
  onChange: (seconds: number) => void;
}

export function QuoteIntervalEditor({ min, max, value, onChange }: QuoteIntervalEditorProps) {
  // Taken from the given value when the editor is shown; the caller mounts it anew on each opening.
  const [own, setOwn] = useState(value);
  // Built once by the lazy initializer, so it keeps the onChange of the first render, which must
  // stay valid for as long as the editor is mounted.
  const [saver] = useState(() => createSettledSaver<number>({ save: onChange, initial: value }));
  // Closing the editor flushes the saver, so a slider value still waiting is not lost.
  useEffect(() => () => saver.flush(), [saver]);
  // Clamped on each render instead of being stored, so the display follows if the limits change
  // while the editor is open.
  const shown = clampInterval(own, min, max);
  return (
    <div className="mt-3 space-y-2 rounded-lg border border-line bg-canvas p-3">
      <p className="text-xs text-ink-2">
        轮询间隔{" "}
        <span className="num text-muted">
          ({min}s ~ {max}s)
        </span>
      </p>
      <div className="flex flex-wrap gap-1.5">
        {quoteIntervalPresets(min).map((preset) => (
          <button
            key={preset}
            type="button"
            aria-pressed={isPresetActive(preset, shown)}
            onClick={() => {
              // Comes first, because a slider value still waiting could otherwise be saved after
              // the preset and replace it.
              saver.cancel();
              setOwn(preset);
              // This save bypasses the saver, so the saver has to be told which value now counts
              // as stored.
              saver.stored(preset);
              onChange(preset);
            }}
            className={joinClassNames(
              "num h-7 rounded-md border px-2.5 text-xs",
              isPresetActive(preset, shown) ? "border-accent/50 bg-accent/10 text-violet-700 dark:text-violet-300" : "border-line text-ink-2 hover:bg-surface-2",
            )}
          >
            {preset}s
          </button>
        ))}
      </div>
      <div className="flex items-center gap-3">
        <input
          type="range"
          aria-label="轮询间隔"
          min={min}
          max={max}
          step={quoteIntervalStep(min)}
          value={shown}
          onChange={(e) => {
            const next = Number(e.target.value);
            setOwn(next);
            // Only hands the step to the saver. A quick drag over 7, 8 and 9 calls this three
            // times, and the flush on release saves 9. Key up and blur flush too, which covers
            // keyboard use and leaving the slider.
            saver.change(next);
          }}
          onPointerUp={() => saver.flush()}
          onKeyUp={() => saver.flush()}
          onBlur={() => saver.flush()}
          className="min-w-0 flex-1 accent-[var(--color-accent)]"
        />
        <span className="num w-12 text-right text-sm text-ink">{formatIntervalText(shown)}</span>
      </div>
    </div>
  );
}
