// How an operation is called, handed on ambiently to the operations a call starts (synchronously):
// - a query function runs `withSignal(signal, () => api.x(...))`: the request is aborted with the query's
//   signal, and its failure is the query's to report (the query cache toasts it once per failing streak);
// - `withoutToast(() => api.x(...))`: the caller shows the failure itself (a form's own error line).
// Anything else is a user-started action: the request helper toasts every failure.

interface CallContext {
  signal?: AbortSignal;
  /** Whether the request helper toasts a failure itself. */
  toast: boolean;
}

const helperToasts: CallContext = { toast: true };
let ambient: CallContext = helperToasts;

function within<T>(context: CallContext, call: () => T): T {
  const outer = ambient;
  ambient = context;
  try {
    return call();
  } finally {
    ambient = outer;
  }
}

/** Runs a query's `call` so that the operations it starts are aborted with `signal` and reported by the query cache. */
export function withSignal<T>(signal: AbortSignal | undefined, call: () => T): T {
  return within({ signal, toast: false }, call);
}

/** Runs `call` so that the failures of the operations it starts raise no toast: the caller shows them. */
export function withoutToast<T>(call: () => T): T {
  return within({ signal: ambient.signal, toast: false }, call);
}

export function currentSignal(): AbortSignal | undefined {
  return ambient.signal;
}

/** Whether the request helper toasts the failure of an operation started now. */
export function helperToastsNow(): boolean {
  return ambient.toast;
}
