// Simulated pulls of extension datasets. The stand-in calls out to nothing: the "remote" answer is drawn
// from the address (the same address, the same rows), over stocks of the synthetic market, with the
// remote field names that the field map turns into the dataset's. A scheduled pull runs when a read
// finds it due.
import type { StandIn } from "../app";
import { badRequest } from "../http";
import type { ExtDataset } from "../records/catalogs";
import { writePart, type StoredPull } from "../records/extStore";
import { seededRandom } from "../seeded";
import { shanghaiDay, shanghaiText } from "./dataTime";
import { rowsFromObjects } from "./extRows";

const PREVIEW_ROWS = 5;

function remoteValue(dtype: string, rand: () => number): unknown {
  if (dtype === "int") return Math.floor(rand() * 5000);
  if (dtype === "float") return Math.round((rand() - 0.3) * 10_000) / 100;
  if (dtype === "bool") return rand() < 0.5;
  return `标签${1 + Math.floor(rand() * 12)}`;
}

/** The rows the address "answers", with remote names (the field map's keys where it names a field). */
function remoteRows(app: StandIn, dataset: ExtDataset, pull: StoredPull): Record<string, unknown>[] {
  const rand = seededRandom(`pull:${pull.url}:${dataset.id}`);
  const stocks = app.market.instruments();
  const count = 20 + Math.floor(rand() * 180);
  const start = Math.floor(rand() * stocks.length);
  const remoteName = new Map(Object.entries(pull.field_map ?? {}).map(([remote, own]) => [own, remote]));
  const fields = dataset.fields.filter((f) => f.name !== "code");
  return Array.from({ length: count }, (_, i) => {
    const inst = stocks[(start + i * 7) % stocks.length];
    const row: Record<string, unknown> = {};
    for (const f of fields) row[remoteName.get(f.name) ?? f.name] = f.name === "symbol" ? inst.symbol : remoteValue(f.dtype, rand);
    return row;
  });
}

const mapped = (row: Record<string, unknown>, fieldMap: Record<string, string>) =>
  Object.fromEntries(Object.entries(row).map(([k, v]) => [Object.hasOwn(fieldMap, k) ? fieldMap[k] : k, v]));

function pulledRows(app: StandIn, dataset: ExtDataset, pull: StoredPull) {
  if (!pull.url.trim()) throw badRequest("请先填写拉取 URL");
  return remoteRows(app, dataset, pull).map((r) => mapped(r, pull.field_map ?? {}));
}

export function testPull(app: StandIn, dataset: ExtDataset, pull: StoredPull) {
  const rows = pulledRows(app, dataset, pull);
  return { total_rows: rows.length, has_symbol: rows.every((r) => typeof r.symbol === "string"), preview: rows.slice(0, PREVIEW_ROWS) };
}

/** Runs the pull now: stores the rows under today's date and records the run on the pull. */
export function runPull(app: StandIn, dataset: ExtDataset, pull: StoredPull): { rows: number; date: string } {
  const now = app.market.clock.now();
  const date = shanghaiDay(now);
  pull.last_run = shanghaiText(now);
  if (pull.enabled) pull.next_run = shanghaiText(now + Math.max(1, pull.schedule_minutes) * 60_000);
  try {
    const rows = rowsFromObjects(dataset, pulledRows(app, dataset, pull));
    writePart(app.store, dataset.id, date, rows);
    pull.last_status = "success";
    pull.last_message = `拉取 ${rows.length} 行`;
    app.store.changed();
    return { rows: rows.length, date };
  } catch (err) {
    pull.last_status = "failed";
    pull.last_message = (err as Error).message;
    app.store.changed();
    throw err;
  }
}

/** Runs the scheduled pulls that are due (at most one run each per read). */
export function runDuePulls(app: StandIn, datasets: readonly ExtDataset[], pullOf: (id: string) => StoredPull | undefined): void {
  const now = app.market.clock.now();
  for (const dataset of datasets) {
    const pull = pullOf(dataset.id);
    if (!pull?.enabled || !pull.next_run || Date.parse(pull.next_run) > now) continue;
    try {
      runPull(app, dataset, pull);
    } catch {
      // The failure is on the pull's last status.
    }
  }
}
