// The extension datasets the chooser offers as columns, read under ["ext-data-schema-all"].
import { queryOptions } from "@tanstack/react-query";
import { api, withSignal, queryKeys, type ExtSchemaColumn, type ExtSchemaEntry } from "../../frame";

export const EXT_SCHEMA_FRESH_MS = 60_000;

export function extSchemaQuery(enabled = true) {
  return queryOptions({
    queryKey: queryKeys.extDataSchemaAll,
    queryFn: ({ signal }) => withSignal(signal, () => api.extDataSchemaAll()),
    staleTime: EXT_SCHEMA_FRESH_MS,
    enabled,
  });
}

/** A caller's test on a field; rejected fields are not offered. */
export type ExtFieldFilter = (field: ExtSchemaColumn, dataset: ExtSchemaEntry) => boolean;

/** Key fields of every dataset, never offered as columns. */
const keyFields = new Set(["symbol", "code", "date"]);

/** The datasets of a reply, dropping malformed items; a reply that is not a list gives none. */
export function schemaEntries(reply: { items?: unknown } | undefined): ExtSchemaEntry[] {
  const items = Array.isArray(reply?.items) ? reply.items : [];
  return items.filter((d): d is ExtSchemaEntry => typeof d === "object" && d !== null && typeof (d as ExtSchemaEntry).id === "string");
}

export function offeredExtFields(dataset: ExtSchemaEntry, filter?: ExtFieldFilter): ExtSchemaColumn[] {
  const columns = Array.isArray(dataset.columns) ? dataset.columns : [];
  return columns.filter((f) => f && typeof f.name === "string" && !keyFields.has(f.name) && (!filter || filter(f, dataset)));
}

export function datasetModeLabel(mode: string | undefined): string {
  return mode === "snapshot" ? "快照" : "时序";
}

export function datasetLabelMap(datasets: readonly ExtSchemaEntry[]): Map<string, string> {
  return new Map(datasets.map((d) => [d.id, typeof d.label === "string" ? d.label : ""]));
}
