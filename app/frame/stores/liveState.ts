// Whether what the terminal shows as live is live: the state of the realtime stream and of the last quote
// refresh. The realtime badge of the watchlist and the sidebar's status read it, so that a dropped stream,
// a refused quote snapshot or an offline browser never keeps the live colours; both return to live with the
// next good event.

export type StreamState = "connecting" | "open" | "down";

export interface LiveState {
  stream: StreamState;
  /** The last refresh of some quote query failed (and that query has not succeeded since). */
  quotesFailing: boolean;
  /** When the last quote refresh succeeded (ms), or null before the first. */
  lastGoodQuoteAt: number | null;
  /** The browser says it has no network. */
  offline: boolean;
}

/** The query families whose refresh is a quote refresh. */
export const quoteQueryFamilies: readonly string[] = ["watchlist-enriched", "quote-status", "index-quotes"];

type Listener = () => void;
const listeners = new Set<Listener>();
const startState = (): LiveState => ({
  stream: "connecting",
  quotesFailing: false,
  lastGoodQuoteAt: null,
  offline: typeof navigator !== "undefined" && navigator.onLine === false,
});
let state: LiveState = startState();

function set(patch: Partial<LiveState>): void {
  const next = { ...state, ...patch };
  if (next.stream === state.stream && next.quotesFailing === state.quotesFailing && next.lastGoodQuoteAt === state.lastGoodQuoteAt && next.offline === state.offline) return;
  state = next;
  for (const listener of listeners) listener();
}

export function reportStreamState(stream: StreamState): void {
  set({ stream });
}

/** The quote queries (by hash) whose last refresh failed: one query's success does not hide another's failure. */
const failing = new Set<string>();

export function reportQuoteRefresh(query: string, ok: boolean, at = Date.now()): void {
  if (ok) failing.delete(query);
  else failing.add(query);
  set(ok ? { quotesFailing: failing.size > 0, lastGoodQuoteAt: at } : { quotesFailing: true });
}

/** A query that left the cache no longer counts (its screen has gone). */
export function forgetQuoteRefresh(query: string): void {
  if (failing.delete(query)) set({ quotesFailing: failing.size > 0 });
}

export function isQuoteQueryKey(key: readonly unknown[]): boolean {
  return typeof key[0] === "string" && quoteQueryFamilies.includes(key[0]);
}

// An offline browser holds its stream and its queries (they wait for the network) without an error: say so.
const goOffline = () => set({ offline: true });
const goOnline = () => set({ offline: false });

export const liveStateStore = {
  subscribe: (listener: Listener): (() => void) => {
    if (listeners.size === 0 && typeof window !== "undefined") {
      window.addEventListener("offline", goOffline);
      window.addEventListener("online", goOnline);
      set({ offline: navigator.onLine === false });
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && typeof window !== "undefined") {
        window.removeEventListener("offline", goOffline);
        window.removeEventListener("online", goOnline);
      }
    };
  },
  getSnapshot: (): LiveState => state,
};

export type LiveVerdict = { live: true } | { live: false; text: string };

/**
 * What a live indicator says: live, or why not. The stream is down only after an error (a page just opening
 * its stream is not an outage); a failed quote refresh counts from its first failed attempt.
 */
export function liveVerdict(s: LiveState, lastGoodText: string | null): LiveVerdict {
  if (s.stream === "down" || s.offline) return { live: false, text: "连接中断 · 重连中" };
  if (s.quotesFailing) return { live: false, text: lastGoodText ? `行情已中断 · 最后 ${lastGoodText}` : "行情已中断" };
  return { live: true };
}

/** A local clock time "HH:MM" of an instant in ms. */
export function clockText(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
}

/** Test hook. */
export function resetLiveStateForTests(): void {
  failing.clear();
  state = startState();
}
