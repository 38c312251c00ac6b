/*
 * Renders one row of toggle chips, built-in signals first and then the custom ones offered for the
 * given kind. The selection belongs to the parent: a click passes on a new list made from the
 * current one, and the chips change once that list comes back. Custom signals come from a query,
 * so the built-in chips are usable before it answers.
 */
import { useQuery } from "@tanstack/react-query";
import { api, withSignal, queryKeys, joinClassNames } from "../../frame";
import { builtinSignalIds, signalOrFieldLabel } from "../model/signals";
import { customSignalId, offeredCustomSignals, toggleSignal } from "./signalList";

export interface SignalPickerProps {
  /**
   * Ids of the selected signals, built-in and custom in one list.
   */
  signals: string[];
  onChange: (signals: string[]) => void;
  /**
   * Narrows the custom signals and sets the colour of selected chips. The built-in ones are the
   * same for both kinds.
   */
  kind: "entry" | "exit";
  variant?: "panel" | "dialog";
}

/** Toggle chips over the 16 built-in signals and the user's enabled custom signals of this kind. */
export function SignalPicker({ signals, onChange, kind, variant = "panel" }: SignalPickerProps) {
  // The data is undefined until the first answer arrives, which is why it is read with ?. below.
  const custom = useQuery({ queryKey: queryKeys.customSignals, queryFn: ({ signal }) => withSignal(signal, () => api.customSignalsList()) });
  const offered = offeredCustomSignals(custom.data?.signals, kind);
  const selectedClass = kind === "entry" ? "border-accent bg-accent text-white" : "border-warn bg-warn text-white";
  const size = variant === "dialog" ? "px-2 py-0.5 text-xs" : "px-2.5 py-1 text-sm";

  // Both sorts of chip share this code. The custom flag changes only the tooltip and the
  // unselected colours, so a selected custom chip looks like a selected built-in one.
  const chip = (id: string, label: string, isCustom: boolean) => {
    const selected = signals.includes(id);
    return (
      <button
        key={id}
        type="button"
        aria-pressed={selected}
        title={isCustom ? "自定义信号" : undefined}
        onClick={() => onChange(toggleSignal(signals, id))}
        className={joinClassNames(
          "rounded-full border transition-colors focus-visible:outline-2 focus-visible:outline-accent",
          size,
          selected
            ? selectedClass
            : isCustom
              ? "border-amber-400/50 bg-amber-400/10 text-amber-700 hover:bg-amber-400/20 dark:text-amber-300"
              : "border-line bg-surface text-ink-2 hover:border-accent/50",
        )}
      >
        {label}
      </button>
    );
  };

  return (
    <div className={joinClassNames("flex flex-wrap", variant === "dialog" ? "gap-1" : "gap-1.5")}>
      {builtinSignalIds.map((id) => chip(id, signalOrFieldLabel(id), false))}
      {offered.map((s) => chip(customSignalId(s), s.name, true))}
    </div>
  );
}
