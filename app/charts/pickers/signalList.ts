// Pure helpers of the signal picker: which custom signals a picker offers, and toggling an id.
import type { CustomSignal } from "../../frame";

/** Enabled custom signals of the picker's kind or of kind "both", in the server's order. */
export function offeredCustomSignals(signals: readonly CustomSignal[] | undefined, kind: "entry" | "exit"): CustomSignal[] {
  return (signals ?? []).filter((s) => s.enabled === true && (s.kind === kind || s.kind === "both"));
}

/** Removes the id when present, else appends it; the rest keeps its order. */
export function toggleSignal(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

export const customSignalId = (signal: Pick<CustomSignal, "id">) => `csg_${signal.id}`;
