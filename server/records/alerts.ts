// The alert feed: stored alerts in time order, listing with filters, removal by time, clearing, and the
// record of webhook pushes that would have gone out. An alert's `ts` is its identity, so every stored
// alert gets a time no other stored alert has.
import { z } from "zod";
import type { Alert } from "../../app/frame/model/monitor";
import { alertRecord } from "../../app/frame/model/monitorRecords";
import { defineArea, type RecordStore } from "./store";

/** Room for a whole-market rule firing on every stock a few times over. */
export const MAX_ALERTS = 20_000;
const DAY_MS = 86_400_000;

const alertArea = defineArea("alerts", z.object({ alerts: z.array(alertRecord) }), () => ({ alerts: [] as Alert[] }));

const stored = (store: RecordStore) => alertArea.read(store);

/** Stores alerts, moving a time already taken forward by a millisecond until it is free. Returns the stored ones. */
export function addAlerts(store: RecordStore, alerts: Alert[]): Alert[] {
  const area = stored(store);
  const taken = new Set(area.alerts.map((a) => a.ts));
  const added = alerts.map((a) => {
    let ts = Math.floor(a.ts);
    while (taken.has(ts)) ts++;
    taken.add(ts);
    return { ...a, ts };
  });
  area.alerts.push(...added);
  area.alerts.sort((a, b) => a.ts - b.ts);
  if (area.alerts.length > MAX_ALERTS) area.alerts.splice(0, area.alerts.length - MAX_ALERTS);
  store.changed();
  return added;
}

export interface AlertFilter {
  /** Only the last `days` days of the clock; 0 for all. */
  days: number;
  limit: number;
  source?: string;
  type?: string;
  now: number;
}

/** The matching alerts newest first (at most `limit`) and how many match in all. */
export function listAlerts(store: RecordStore, f: AlertFilter): { alerts: Alert[]; total: number } {
  const since = f.days > 0 ? f.now - f.days * DAY_MS : -Infinity;
  const matching = stored(store).alerts.filter((a) => a.ts >= since && (!f.source || a.source === f.source) && (!f.type || a.type === f.type));
  return { alerts: matching.slice(-f.limit).reverse(), total: matching.length };
}

export function removeAlert(store: RecordStore, ts: number): boolean {
  const area = stored(store);
  const i = area.alerts.findIndex((a) => a.ts === ts);
  if (i < 0) return false;
  area.alerts.splice(i, 1);
  store.changed();
  return true;
}

export function clearAlerts(store: RecordStore): number {
  const area = stored(store);
  const removed = area.alerts.length;
  area.alerts = [];
  store.changed();
  return removed;
}

const MAX_PUSHES = 500;

const pushRecord = z.object({
  /** When the push would have gone out. */
  ts: z.number(),
  alert_ts: z.number(),
  rule_id: z.string(),
  channel: z.literal("feishu"),
  /** Whether a webhook address was configured at that moment. */
  configured: z.boolean(),
  delivered: z.literal(false),
});
export type PushRecord = z.infer<typeof pushRecord>;

const pushArea = defineArea("webhookPushes", z.object({ pushes: z.array(pushRecord) }), () => ({ pushes: [] as PushRecord[] }));

export const webhookPushes = (store: RecordStore) => pushArea.read(store);

export function recordPushes(store: RecordStore, pushes: PushRecord[]): void {
  const area = pushArea.read(store);
  area.pushes.push(...pushes);
  if (area.pushes.length > MAX_PUSHES) area.pushes.splice(0, area.pushes.length - MAX_PUSHES);
  store.changed();
}
