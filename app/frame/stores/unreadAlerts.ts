// The unread-alert count of the monitor entry: the polled 7-day alert total minus the total the
// monitor center last saw (kept in local storage "monitor_last_seen_total"). Until a total has been
// seen (nothing stored, or a value below 0) nothing is unread, and the first total reported, 0
// included, is taken as seen: a fresh browser shows no badge.
import { localStore } from "../data/localStore";

type Listener = () => void;
const listeners = new Set<Listener>();

let currentTotal = 0;
/** Whether a total has been reported since the page loaded. */
let totalKnown = false;
let seenTotal = loadSeen();
let monitorOpen = false;
let markPending = false;

function loadSeen(): number {
  try {
    const raw = localStore.monitorLastSeenTotal.get(null);
    if (raw === null) return -1;
    // A text without a leading whole number counts as never seen, so the next total is taken as seen.
    const m = /^\s*[-+]?\d+/.exec(raw);
    return m ? Number.parseInt(m[0], 10) : -1;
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
  if (!Number.isFinite(total) || total < 0) return;
  // A falling total (alerts deleted or older than 7 days) lowers the seen total with it. Only a fall of
  // this tab's own total counts: a tab whose poll lags behind the seen total another tab wrote keeps it.
  const fell = !totalKnown || total < currentTotal;
  if (seenTotal < 0 || (total < seenTotal && fell)) storeSeen(total);
  const changed = total !== currentTotal;
  currentTotal = total;
  totalKnown = true;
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
  if (totalKnown) {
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

// Another tab that marks the alerts seen writes the seen total; this tab follows it.
function onStorage(event: StorageEvent): void {
  if (event.key !== null && event.key !== localStore.monitorLastSeenTotal.key) return;
  const next = loadSeen();
  if (next === seenTotal) return;
  seenTotal = next;
  notify();
}

export const unreadAlertStore = {
  subscribe: (listener: Listener): (() => void) => {
    if (listeners.size === 0 && typeof window !== "undefined") window.addEventListener("storage", onStorage);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && typeof window !== "undefined") window.removeEventListener("storage", onStorage);
    };
  },
  getSnapshot: (): number => (typeof document === "undefined" || seenTotal < 0 ? 0 : Math.max(0, currentTotal - seenTotal)),
};

/** Test hook: start again as at page load. */
export function resetUnreadStoreForTests(): void {
  currentTotal = 0;
  totalKnown = false;
  seenTotal = loadSeen();
  monitorOpen = false;
  markPending = false;
}
