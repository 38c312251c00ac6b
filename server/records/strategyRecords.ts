// The user's strategy records: configuration overrides by strategy id (kept apart from the strategy and
// dropped on reset), and the strategy files saved by the AI builder — text only, never run.
import { z } from "zod";
import { defineArea, type RecordStore } from "./store";

const nullableNumber = z.number().nullable();

/** A saved configuration, checked again when read back from the data file. */
export const overridesSchema = z.object({
  name: z.string(),
  description: z.string(),
  basic_filter: z.record(z.string(), z.unknown()),
  params: z.record(z.string(), z.union([z.number(), z.boolean(), z.string()])),
  scoring: z.record(z.string(), z.number()),
  stop_loss: nullableNumber,
  max_hold_days: nullableNumber,
  entry_signals: z.array(z.string()),
  exit_signals: z.array(z.string()),
  display_limit: nullableNumber,
});
export type StoredOverrides = z.infer<typeof overridesSchema>;

const fileSchema = z.object({ id: z.string(), source: z.enum(["ai", "custom"]), code: z.string(), saved_at: z.string(), version: z.number() });
export type StrategyFile = z.infer<typeof fileSchema>;

const overridesArea = defineArea("strategyOverrides", z.record(z.string(), overridesSchema), () => ({}));
const filesArea = defineArea("strategyFiles", z.array(fileSchema), () => []);

export const strategyOverrides = (store: RecordStore, id: string): StoredOverrides | undefined => {
  const all = overridesArea.read(store);
  return Object.hasOwn(all, id) ? all[id] : undefined;
};

export function saveOverrides(store: RecordStore, id: string, overrides: StoredOverrides): void {
  overridesArea.read(store)[id] = overrides;
  store.changed();
}

export function dropOverrides(store: RecordStore, id: string): void {
  const all = overridesArea.read(store);
  if (!Object.hasOwn(all, id)) return;
  delete all[id];
  store.changed();
}

export const strategyFiles = (store: RecordStore): readonly StrategyFile[] => filesArea.read(store);

export const strategyFile = (store: RecordStore, id: string): StrategyFile | undefined => filesArea.read(store).find((f) => f.id === id);

/** Creates the file or replaces its text; a replaced file keeps its place and counts one version more. */
export function saveStrategyFile(store: RecordStore, id: string, code: string, savedAt: string): StrategyFile {
  const files = filesArea.read(store);
  const existing = files.find((f) => f.id === id);
  if (existing) {
    existing.code = code;
    existing.saved_at = savedAt;
    existing.version += 1;
    store.changed();
    return existing;
  }
  const file: StrategyFile = { id, source: "ai", code, saved_at: savedAt, version: 1 };
  files.push(file);
  store.changed();
  return file;
}

export function removeStrategyFile(store: RecordStore, id: string): boolean {
  const files = filesArea.read(store);
  const at = files.findIndex((f) => f.id === id);
  if (at < 0) return false;
  files.splice(at, 1);
  store.changed();
  return true;
}
