// The toast queue: short notices that leave 4 s after they arrive. Subscribers get a fresh copy on every change.
// Equal texts are not merged: each call is its own notice with its own 4 s.

export type ToastKind = "error" | "success";

export interface Toast {
  id: number;
  msg: string;
  kind: ToastKind;
}

export const TOAST_LIFETIME_MS = 4000;

type Listener = (toasts: Toast[]) => void;

let nextId = 1;
let toasts: Toast[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(toasts.slice());
}

const none: readonly Toast[] = [];

export const toastStore = {
  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The toasts shown now (a copy). */
  current: (): Toast[] => toasts.slice(),
  /** The list itself, the same object until the next change: the snapshot `useSyncExternalStore` reads. */
  getSnapshot: (): readonly Toast[] => toasts,
  getServerSnapshot: (): readonly Toast[] => none,
};

export function showToast(message: string, kind: ToastKind = "error"): void {
  const toast: Toast = { id: nextId++, msg: message, kind };
  toasts = [...toasts, toast];
  publish();
  setTimeout(() => {
    toasts = toasts.filter((t) => t.id !== toast.id);
    publish();
  }, TOAST_LIFETIME_MS);
}
