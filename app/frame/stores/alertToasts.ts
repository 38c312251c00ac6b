// Alert toasts: alerts pushed by the realtime stream, shown for 5 s each, at most "alert_toast_max"
// at once, with one alert sound per batch. Subscribers get a fresh copy of the list on every change.
import { playAlertSound } from "../toasts/alertSound";
import type { Alert } from "../model/monitor";
import { localStore } from "../data/localStore";
export type { Alert } from "../model/monitor";

export interface AlertToast {
  id: number;
  alert: Alert;
}

export const ALERT_TOAST_LIFETIME_MS = 5000;
const DEFAULT_MAX = 3;

type Listener = (toasts: AlertToast[]) => void;

let nextId = 1;
let toasts: AlertToast[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(toasts.slice());
}


/** "alert_toast_enabled": missing or "1" is on, any other text off; an unreadable storage counts as on. */
export function alertToastsEnabled(): boolean {
  try {
    const raw = localStore.alertToastEnabled.get(null);
    return raw === null || raw === "1";
  } catch {
    return true;
  }
}

/** "alert_toast_max": a whole number from 1 to 10, otherwise 3. */
export function alertToastMax(): number {
  try {
    const n = Number.parseInt(localStore.alertToastMax.get(null) ?? "", 10);
    return n >= 1 && n <= 10 ? n : DEFAULT_MAX;
  } catch {
    return DEFAULT_MAX;
  }
}

const none: readonly AlertToast[] = [];

export const alertToastStore = {
  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: (): AlertToast[] => toasts.slice(),
  /** The list itself, the same object until the next change: the snapshot `useSyncExternalStore` reads. */
  getSnapshot: (): readonly AlertToast[] => toasts,
  getServerSnapshot: (): readonly AlertToast[] => none,
};

export function dismissAlertToast(id: number): void {
  toasts = toasts.filter((t) => t.id !== id);
  publish();
}

/** Hands the list to the subscribers again, untrimmed (after the settings changed the switches). */
export function refreshAlertToasts(): void {
  // A new list, so readers of the snapshot draw again with the changed switches.
  toasts = toasts.slice();
  publish();
}

export function pushAlertToasts(alerts: readonly Alert[]): void {
  if (alerts.length === 0 || !alertToastsEnabled()) return;
  const max = alertToastMax();
  const added = alerts.map((alert) => ({ id: nextId++, alert }));
  toasts = [...toasts, ...added].slice(-max);
  publish();
  for (const toast of added) setTimeout(() => dismissAlertToast(toast.id), ALERT_TOAST_LIFETIME_MS);
  playAlertSound();
}

/** Test hook: an empty list, as at page load (the id counter keeps counting). */
export function clearAlertToastsForTests(): void {
  toasts = [];
}
