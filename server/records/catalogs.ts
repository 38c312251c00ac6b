// The lists the rule editor, signal pickers, column choosers and navigation read, as the user's records:
// the extension datasets, the custom signals and the analysis menus (each starts from its demonstration).
import { z } from "zod";
import { demoDatasets, demoMenus } from "./extData";
import { defineArea, type RecordStore } from "./store";
import { demoCustomSignals } from "./strategies";

/**
 * The dtype names are also the keys of storageTypes in extData.ts, so a new one here needs a
 * column type there before that table compiles.
 */
const extField = z.object({ name: z.string(), dtype: z.enum(["string", "int", "float", "bool"]), label: z.string() });
const extDataset = z.object({
  id: z.string(),
  label: z.string(),
  mode: z.enum(["snapshot", "timeseries"]),
  description: z.string().optional(),
  fields: z.array(extField),
});
export type ExtDataset = z.infer<typeof extDataset>;

const customSignal = z.object({
  id: z.string(),
  name: z.string(),
  kind: z.enum(["entry", "exit", "both"]),
  enabled: z.boolean(),
  conditions: z.array(z.object({ left: z.string(), op: z.string(), right: z.string() })),
});
export type CustomSignal = z.infer<typeof customSignal>;

/**
 * Only id and order are checked. The loose object lets the rest of a menu, such as detail_columns,
 * through parsing, where a plain z.object would strip it.
 */
const analysisMenu = z.looseObject({ id: z.string(), order: z.number() });
export type AnalysisMenu = z.infer<typeof analysisMenu>;

const datasetsArea = defineArea("extDatasets", z.array(extDataset), demoDatasets);
const signalsArea = defineArea("customSignals", z.array(customSignal), demoCustomSignals);
const menusArea = defineArea("analysisMenus", z.array(analysisMenu), demoMenus);

/**
 * These three return the lists that the functions below edit in place, so callers should treat
 * them as read-only.
 */
export const extDatasets = (store: RecordStore): ExtDataset[] => datasetsArea.read(store);
export const customSignals = (store: RecordStore): CustomSignal[] => signalsArea.read(store);
export const analysisMenus = (store: RecordStore): AnalysisMenu[] => menusArea.read(store);

/** Creates the signal or replaces the one with its id, keeping its place in the list. */
export function saveCustomSignal(store: RecordStore, signal: CustomSignal): CustomSignal {
  const list = signalsArea.read(store);
  // The clone cuts the record off from the caller's object. The returned copy is the stored object
  // itself, though, so changing it changes the record.
  const copy = structuredClone(signal);
  const at = list.findIndex((s) => s.id === signal.id);
  if (at >= 0) list[at] = copy;
  else list.push(copy);
  store.changed();
  return copy;
}

export function removeCustomSignal(store: RecordStore, id: string): boolean {
  const list = signalsArea.read(store);
  const at = list.findIndex((s) => s.id === id);
  if (at < 0) return false;
  list.splice(at, 1);
  store.changed();
  return true;
}

/** Whether a dataset of the catalog offers the field (what extension columns and `ext_columns` may name). */
export const offersExtField = (store: RecordStore, configId: string, field: string) =>
  extDatasets(store).some((d) => d.id === configId && d.fields.some((f) => f.name === field));

/**
 * Appends without looking for the id, so the caller must make sure it is new: updateExtDataset
 * changes just the first match, while removeExtDataset drops every match.
 */
export function addExtDataset(store: RecordStore, dataset: ExtDataset): void {
  datasetsArea.read(store).push(dataset);
  store.changed();
}

export function updateExtDataset(store: RecordStore, id: string, changes: Pick<ExtDataset, "label" | "fields" | "description">): void {
  const dataset = datasetsArea.read(store).find((d) => d.id === id);
  if (!dataset) return;
  // Keys absent from changes keep their old value, but a description present as undefined
  // overwrites the stored one. The type leaves out id and mode, which stay fixed.
  Object.assign(dataset, changes);
  store.changed();
}

/**
 * Removes the definition alone; the rows, token and pull that extStore.ts keeps under the same id
 * go through dropHolding.
 */
export function removeExtDataset(store: RecordStore, id: string): void {
  datasetsArea.replace(
    store,
    datasetsArea.read(store).filter((d) => d.id !== id),
  );
}

export function saveAnalysisMenu(store: RecordStore, menu: AnalysisMenu): void {
  const menus = menusArea.read(store);
  const at = menus.findIndex((m) => m.id === menu.id);
  // The new menu replaces the old one whole, without merging, and is stored uncloned, unlike a
  // custom signal. Its place in the list does not follow its order value.
  if (at >= 0) menus[at] = menu;
  else menus.push(menu);
  store.changed();
}

export function removeAnalysisMenu(store: RecordStore, id: string): boolean {
  const menus = menusArea.read(store);
  // An unknown id leaves here, before the list is replaced.
  if (!menus.some((m) => m.id === id)) return false;
  menusArea.replace(
    store,
    menus.filter((m) => m.id !== id),
  );
  return true;
}
