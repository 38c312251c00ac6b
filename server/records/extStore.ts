// What the stand-in keeps of each extension dataset beside its definition: how the symbol and code columns
// come from a file, the ingest token, the pull (header values kept only as masked digests, since a
// simulated pull never sends them), and the stored rows by date, each date one "file".
import { randomBytes, timingSafeEqual } from "node:crypto";
import { z } from "zod";
import { storedSecret } from "./secrets";
import { defineArea, type RecordStore } from "./store";

const columnMap = z.union([
  z.object({ type: z.literal("mapped"), col: z.string() }),
  z.object({ type: z.literal("computed"), from: z.literal("code"), method: z.literal("append_exchange") }),
  z.object({ type: z.literal("computed"), from: z.literal("symbol"), method: z.literal("strip_exchange") }),
]);
export type ColumnMap = z.infer<typeof columnMap>;

const storedPull = z.object({
  url: z.string(),
  method: z.enum(["GET", "POST"]),
  headers: z.record(z.string(), storedSecret).optional(),
  body: z.string().optional(),
  response_path: z.string(),
  field_map: z.record(z.string(), z.string()).optional(),
  schedule_minutes: z.number(),
  enabled: z.boolean(),
  next_run: z.string().nullable().optional(),
  last_run: z.string().nullable().optional(),
  last_status: z.string().optional(),
  last_message: z.string().nullable().optional(),
});
export type StoredPull = z.infer<typeof storedPull>;

export type ExtRow = Record<string, unknown>;
const part = z.object({ date: z.string(), rows: z.array(z.record(z.string(), z.unknown())) });

const holding = z.object({
  token: z.string().optional(),
  symbol_map: columnMap.optional(),
  code_map: columnMap.optional(),
  pull: storedPull.optional(),
  parts: z.array(part),
});
export type ExtHolding = z.infer<typeof holding>;

const area = defineArea("extHoldings", z.object({ revision: z.number(), sets: z.record(z.string(), holding) }), () => ({ revision: 0, sets: {} }));

/** Dates kept per dataset; the oldest go first. */
export const MAX_PARTS = 60;

/** A number that changes whenever any dataset's rows change (a cache key for replies that carry them). */
export const extRevision = (store: RecordStore) => area.read(store).revision;

export function holdingOf(store: RecordStore, id: string): ExtHolding {
  const sets = area.read(store).sets;
  if (!Object.hasOwn(sets, id)) sets[id] = { parts: [] };
  return sets[id];
}

export const peekHolding = (store: RecordStore, id: string): ExtHolding | undefined => {
  const sets = area.read(store).sets;
  return Object.hasOwn(sets, id) ? sets[id] : undefined;
};

export function dropHolding(store: RecordStore, id: string): void {
  const state = area.read(store);
  delete state.sets[id];
  state.revision++;
  store.changed();
}

export function touch(store: RecordStore): void {
  area.read(store).revision++;
  store.changed();
}

/** Replaces the rows of one date; returns the holding's newest date. */
export function writePart(store: RecordStore, id: string, date: string, rows: ExtRow[]): void {
  const h = holdingOf(store, id);
  h.parts = h.parts.filter((p) => p.date !== date);
  h.parts.push({ date, rows });
  h.parts.sort((a, b) => a.date.localeCompare(b.date));
  if (h.parts.length > MAX_PARTS) h.parts.splice(0, h.parts.length - MAX_PARTS);
  touch(store);
}

export const newestPart = (h: ExtHolding | undefined) => (h && h.parts.length > 0 ? h.parts[h.parts.length - 1] : undefined);

export const newToken = () => randomBytes(24).toString("base64url");

export function ingestToken(store: RecordStore, id: string): string {
  const h = holdingOf(store, id);
  if (!h.token) {
    h.token = newToken();
    store.changed();
  }
  return h.token;
}

export function regenerateToken(store: RecordStore, id: string): string {
  holdingOf(store, id).token = newToken();
  store.changed();
  return holdingOf(store, id).token as string;
}

/** Compares in constant time; a dataset without a token accepts nothing. */
export function tokenMatches(store: RecordStore, id: string, given: string): boolean {
  const token = peekHolding(store, id)?.token;
  if (!token) return false;
  const a = Buffer.from(token);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
