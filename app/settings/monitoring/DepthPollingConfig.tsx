/*
 * Edits two depth settings, the polling interval and the finalisation time, as text that is saved
 * on blur. Typed text lives in local state, separate from the stored preferences, and is replaced
 * whenever the stored values change. On blur the model functions turn the text into a permitted
 * number, which is written back into the field and then sent. Without depth access a single line
 * of text takes the place of the fields.
 */
import { useId, useState } from "react";
import { api, type Capabilities, type UserPreferences } from "../../frame";
import {
  depthFieldTexts,
  depthIntervalToSave,
  depthRange,
  depthRangeDescription,
  depthUnavailableText,
  finalizeDescription,
  finalizeTimeToSave,
} from "../model/depthPolling";
import { depthAvailable } from "../model/monitoringTab";
import { usePreferenceWrite } from "../ui/usePreferenceWrite";

/**
 * The disabled flag keeps the fields visible but locked; missing depth access removes them
 * altogether, whatever the flag says.
 */
export interface DepthPollingConfigProps {
  disabled: boolean;
  preferences: UserPreferences | undefined;
  capabilities: Capabilities | undefined;
}

/** The order-book polling interval and the after-close finalisation time; leaving a field saves it, held within its range. */
export function DepthPollingConfig({ disabled, preferences, capabilities }: DepthPollingConfigProps) {
  const stored = depthFieldTexts(preferences);
  // Kept as strings so that a half-typed or emptied field can stand until blur; converting on each
  // keystroke would fight the user's typing.
  const [texts, setTexts] = useState(stored);
  // The fields take the stored values again whenever those change (after a save's refetch too).
  const storedKey = `${stored.interval}|${stored.hour}|${stored.minute}`;
  // Remembers which stored values the fields were last filled from, so that a change can be told
  // apart from an ordinary render.
  const [shownStored, setShownStored] = useState(storedKey);
  // State is set during render, which React allows for a component's own state as long as a
  // condition ends it: the next pass finds both keys equal. If the key goes from 30|15|5 to
  // 60|15|5, all three fields are refilled, including any text not yet saved.
  if (shownStored !== storedKey) {
    setShownStored(storedKey);
    setTexts(stored);
  }
  // The bounds depend on the capability label, so the same typed number can be held to a different
  // limit under another label.
  const range = depthRange(capabilities?.label);
  const saveInterval = usePreferenceWrite((seconds: number) => api.updateDepthPollingInterval(seconds));
  // Hour and minute travel in one write, because the pair is checked as one time.
  const saveTime = usePreferenceWrite(({ hour, minute }: { hour: number; minute: number }) => api.updateDepthFinalizeTime(hour, minute));
  const ids = { interval: useId(), hour: useId(), minute: useId() };

  // This return has to stay below every hook call above; React needs the same hooks in the same
  // order on each render, and availability can change between renders.
  if (!depthAvailable(capabilities)) return <p className="text-xs leading-relaxed text-muted">{depthUnavailableText}</p>;

  const numberField = "num h-8 w-16 rounded-md border border-line bg-canvas px-2 text-center text-sm text-ink outline-none focus:border-accent focus:ring-2 focus:ring-accent/25 disabled:cursor-not-allowed";
  // Runs when either time box loses focus, so tabbing from hour to minute already sends one write
  // and leaving the minute sends another. Both texts are read each time: 20 and 10 become 18:00,
  // not 18:10.
  const saveFinalize = () => {
    if (disabled) return;
    const time = finalizeTimeToSave(texts.hour, texts.minute);
    // The updater form keeps the interval text as it is while the two time texts are replaced by
    // what is sent.
    setTexts((t) => ({ ...t, hour: String(time.hour), minute: String(time.minute) }));
    saveTime.mutate(time);
  };

  // The part name selects the id, the text and the state key together. The min and max attributes
  // do not stop someone typing 20 into the hour box; the limit is applied in saveFinalize.
  const timeBox = (part: "hour" | "minute", label: string, min: number, max: number) => (
    <input
      id={ids[part]}
      aria-label={label}
      type="number"
      min={min}
      max={max}
      disabled={disabled}
      value={texts[part]}
      onChange={(e) => setTexts((t) => ({ ...t, [part]: e.target.value }))}
      onBlur={saveFinalize}
      className={numberField}
    />
  );

  // Off: the fields are disabled and their labels muted; no opacity, which would take the texts below 4.5:1.
  const labelTone = disabled ? "text-sm text-muted" : "text-sm text-ink";

  return (
    <div className="mt-1 divide-y divide-line">
      <div className="flex items-center gap-3 py-2.5">
        <div className="min-w-0 flex-1">
          <label htmlFor={ids.interval} className={labelTone}>
            盘中轮询间隔
          </label>
          <p className="text-xs text-muted">{depthRangeDescription(range)}</p>
        </div>
        <input
          id={ids.interval}
          type="number"
          min={range.lo}
          max={range.hi}
          disabled={disabled}
          value={texts.interval}
          onChange={(e) => setTexts((t) => ({ ...t, interval: e.target.value }))}
          onBlur={() => {
            if (disabled) return;
            // With an upper bound of 120, a typed 500 becomes 120, and that same number is both
            // shown and sent.
            const seconds = depthIntervalToSave(texts.interval, range);
            setTexts((t) => ({ ...t, interval: String(seconds) }));
            saveInterval.mutate(seconds);
          }}
          className={numberField}
        />
        <span className="text-xs text-muted">秒</span>
      </div>
      <div className="flex items-center gap-3 py-2.5">
        <div className="min-w-0 flex-1">
          <p id={`${ids.hour}-label`} className={labelTone}>
            盘后定版时间
          </p>
          <p className="text-xs text-muted">{finalizeDescription}</p>
        </div>
        <div role="group" aria-labelledby={`${ids.hour}-label`} className="flex items-center gap-1">
          {timeBox("hour", "时", 15, 18)}
          <span className="text-sm text-muted">:</span>
          {timeBox("minute", "分", 0, 59)}
        </div>
      </div>
    </div>
  );
}
