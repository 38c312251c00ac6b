// The unread-alert count of the monitor entry: the polled 7-day alert total minus the total the
// monitor center last saw (kept in local storage "monitor_last_seen_total").
import { localStore } from "../data/localStore";

type Listener = () => void;
const listeners = new Set<Listener>();

let currentTotal = 0;
let seenTotal = loadSeen();
let monitorOpen = false;
let markPending = false;

function loadSeen(): number {
  try {
    const raw = localStore.monitorLastSeenTotal.get(null);
    if (raw === null) return -1;
    const m = /^\s*[-+]?\d+/.exec(raw);
    return m ? Number.parseInt(m[0], 10) : 0;
  } catch {
    return -1;
  }
}

function storeSeen(value: number): void {
  seenTotal = value;
  // A refused write keeps the in-memory value.
  localStore.monitorLastSeenTotal.set(String(value));
}

function notify(): void {
  for (const listener of listeners) listener();
}

function markSeen(): void {
  if (seenTotal !== currentTotal) storeSeen(currentTotal);
}

export function reportAlertTotal(total: number): void {
  if (!(total > 0)) return;
  if (seenTotal <= 0) storeSeen(total);
  if (total < seenTotal) storeSeen(total);
  const changed = total !== currentTotal;
  currentTotal = total;
  if (markPending) {
    markPending = false;
    markSeen();
  } else if (monitorOpen && changed) {
    markSeen();
  }
  notify();
}

export function markMonitorOpened(): void {
  monitorOpen = true;
  if (currentTotal > 0) {
    markSeen();
    notify();
  } else {
    markPending = true;
  }
}

export function markMonitorClosed(): void {
  monitorOpen = false;
  markPending = false;
}

export function resetUnreadAlerts(): void {
  currentTotal = 0;
  storeSeen(0);
  markPending = false;
  notify();
}

export const unreadAlertStore = {
  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot: (): number => (typeof document === "undefined" ? 0 : Math.max(0, currentTotal - seenTotal)),
};

/** Test hook: start again as at page load. */
export function resetUnreadStoreForTests(): void {
  currentTotal = 0;
  seenTotal = loadSeen();
  monitorOpen = false;
  markPending = false;
}
