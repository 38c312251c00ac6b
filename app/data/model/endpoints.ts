// The endpoint speed test: the two rights (Free mode is any settings `mode` but "api_key"; dedicated
// lines need tier rank 3, expert, or more), what each row shows, and a store that runs "全部测速" with
// every listed endpoint tested in parallel and switches only to a listed endpoint tested successfully
// since the dialog opened.
import { expertTierRank, tierRank } from "../../frame/model/tiers";
import { errorMessage } from "./dataPage";
import type { DataEndpoint, EndpointList, EndpointTestResult } from "../../frame/model/dataControl";

export interface EndpointRights {
  isFree: boolean;
  /**
   * Never true together with `isFree`: the tier rank counts only outside Free mode, so mode "free"
   * with tier "Expert" gives `isFree` true and this false.
   */
  canUsePremium: boolean;
}

export function endpointRights(mode: string | null | undefined, tierLabel: string | null | undefined): EndpointRights {
  const isFree = mode !== "api_key";
  return { isFree, canUsePremium: !isFree && tierRank(tierLabel) >= expertTierRank };
}

/**
 * The strict comparison makes a missing `premium` count as an ordinary line.
 */
export const isDedicatedLine = (endpoint: DataEndpoint) => endpoint.premium === true;

/** The address as shown: its first "https://" removed, other schemes kept. */
export function displayUrl(url: string): string {
  return url.replace("https://", "");
}

export function latencyTone(ms: number): "good" | "warning" | "bad" {
  return ms < 500 ? "good" : ms < 1000 ? "warning" : "bad";
}

export function currentEndpointLabel(list: EndpointList | null | undefined, current: string): string {
  // Falls back to the url itself when the list is missing or does not contain it, so the caller
  // has text to show.
  return list?.endpoints?.find((e) => e.url === current)?.label ?? current;
}

export function testRequestBody(url: string, rounds: number | null | undefined): { url: string; rounds?: number } {
  // Null and undefined both leave the key out of the body; any number, 0 included, is sent.
  return typeof rounds === "number" ? { url, rounds } : { url };
}

export function failedTestResult(error: unknown): EndpointTestResult {
  // `||` rather than `??`, so an empty message also gets the fallback text.
  return { ok: false, error: errorMessage(error) || "请求失败" };
}

export type EndpointRowRight =
  | { kind: "tier"; text: "Expert+" | "Starter+"; tooltip: string }
  | { kind: "testing" }
  | { kind: "latency"; text: string; tone: "good" | "warning" | "bad" }
  | { kind: "error"; text: string }
  | { kind: "none" };

export type EndpointRowAction = { kind: "none" } | { kind: "lock"; tooltip: string } | { kind: "apply"; disabled: boolean; spinning: boolean };

export interface EndpointRowView {
  tone: "danger" | "fall" | "accent" | "neutral";
  dedicated: { tooltip: string } | null;
  inUse: boolean;
  right: EndpointRowRight;
  shownUrl: string;
  stats: string | null;
  action: EndpointRowAction;
}

/**
 * Derives the whole row from its arguments and keeps nothing between calls. `right` and `action`
 * are worked out independently, so a locked line can still show its latency.
 */
export function endpointRowView(
  endpoint: DataEndpoint,
  state: { result?: EndpointTestResult; testing: boolean; isCurrent: boolean; switching: string | null },
  rights: EndpointRights,
): EndpointRowView {
  const { result, testing, isCurrent, switching } = state;
  const dedicated = isDedicatedLine(endpoint);
  const ok = result?.ok === true;
  // A result outranks the current mark: a current endpoint that failed is "danger" and one that
  // passed is "fall". "accent" appears only while the current endpoint has no result.
  const tone = result && !ok ? "danger" : ok ? "fall" : isCurrent ? "accent" : "neutral";
  let right: EndpointRowRight;
  // The first matching case wins. Free mode comes first, so its tier badge replaces any test
  // state; a running test then hides a latency or an error.
  if (rights.isFree) right = dedicated ? { kind: "tier", text: "Expert+", tooltip: "需 Expert 及以上套餐" } : { kind: "tier", text: "Starter+", tooltip: "需 Starter+ 套餐" };
  else if (testing) right = { kind: "testing" };
  else if (ok && typeof result?.median_ms === "number") right = { kind: "latency", text: `${result.median_ms} ms`, tone: latencyTone(result.median_ms) };
  else if (result && !ok) right = { kind: "error", text: result.error || "不可达" };
  else right = { kind: "none" };
  // Stays "none" in Free mode and for a usable line that is untested, failed, being tested or
  // current. When apply is offered, any switch under way disables it on every such row, but only
  // the row being switched spins.
  let action: EndpointRowAction = { kind: "none" };
  if (!rights.isFree) {
    // Checked before the test result, so a dedicated line without the right is locked even when
    // untested.
    if (dedicated && !rights.canUsePremium) action = { kind: "lock", tooltip: "需要 Expert 及以上套餐的专线加速权限" };
    else if (ok && !testing && !isCurrent) action = { kind: "apply", disabled: switching !== null, spinning: switching === endpoint.url };
  }
  return {
    tone,
    dedicated: dedicated ? { tooltip: endpoint.description || "需专线加速权限" } : null,
    inUse: isCurrent,
    right,
    shownUrl: displayUrl(endpoint.url),
    stats: ok && typeof result?.min_ms === "number" ? `${result.min_ms}~${result.max_ms} · ${result.success}/${result.rounds}` : null,
    action,
  };
}

/**
 * Treated as immutable: each change builds a new object, with a new record or set where those
 * change, so a snapshot already handed out keeps its contents.
 */
export interface EndpointTestState {
  results: Readonly<Record<string, EndpointTestResult>>;
  testing: ReadonlySet<string>;
  /**
   * The url being switched to, or null; `apply` refuses to start while it is set, so at most one
   * switch runs.
   */
  switching: string | null;
}

export interface EndpointTestStore {
  getSnapshot: () => EndpointTestState;
  subscribe: (listener: () => void) => () => void;
  /**
   * Resolves once each listed endpoint has a result. A failed request becomes a result instead of
   * a rejection.
   */
  testAll: (list: EndpointList) => Promise<void>;
  /**
   * Switches to a listed endpoint that passed a test in this opening and that the rights allow (never
   * the current one); true once switched and the settings fetched again.
   */
  apply: (url: string, context: { list: EndpointList; rights: EndpointRights; current: string }) => Promise<boolean>;
  canTestAll: (list: EndpointList | null | undefined, rights: EndpointRights) => boolean;
}

/**
 * Each call makes a store with its own state and listeners; the requests come in through `ops`.
 */
export function createEndpointTestStore(ops: {
  test: (body: { url: string; rounds?: number }) => Promise<EndpointTestResult>;
  switchTo: (url: string) => Promise<unknown>;
  /** Refetches the settings record; the dialog closes after it. */
  refreshSettings: () => Promise<unknown>;
}): EndpointTestStore {
  let state: EndpointTestState = { results: {}, testing: new Set(), switching: null };
  const listeners = new Set<() => void>();
  const set = (next: Partial<EndpointTestState>) => {
    // The state is replaced before the listeners run, so a listener that calls `getSnapshot` sees
    // the new one.
    state = { ...state, ...next };
    // Loops over a copy, so listeners added or removed during a round do not change who is called
    // in it.
    for (const l of [...listeners]) l();
  };
  const urlsOf = (list: EndpointList) => (list.endpoints ?? []).map((e) => e.url);

  async function testOne(url: string, rounds: number | undefined) {
    // Copied before the delete because the present record belongs to a snapshot that others may
    // hold.
    const results = { ...state.results };
    delete results[url];
    // Parallel calls each run up to their await in turn, so each adds to the set left by the one
    // before: first {a}, then {a, b}.
    set({ results, testing: new Set(state.testing).add(url) });
    let result: EndpointTestResult;
    try {
      result = await ops.test(testRequestBody(url, rounds));
    } catch (error) {
      result = failedTestResult(error);
    }
    // Reads the state again after the await. Other rows may have settled meanwhile, and a set
    // copied earlier would bring their urls back.
    const testing = new Set(state.testing);
    testing.delete(url);
    // The result and the end of testing go into one update, so no snapshot shows the row as
    // neither testing nor tested.
    set({ results: { ...state.results, [url]: result }, testing });
  }

  return {
    getSnapshot: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    canTestAll: (list, rights) => {
      return !rights.isFree && state.testing.size === 0 && (list?.endpoints?.length ?? 0) > 0;
    },
    testAll: async (list) => {
      // A call during a run returns at once, without waiting for that run.
      if (state.testing.size > 0) return;
      // Old results go before any request starts, so `apply` refuses an endpoint until it passes
      // again.
      set({ results: {} });
      // `testOne` catches request failures, so one failing endpoint does not end the wait for the
      // others.
      await Promise.all(urlsOf(list).map((url) => testOne(url, list.testRounds)));
    },
    apply: async (url, { list, rights, current }) => {
      const endpoint = list.endpoints?.find((e) => e.url === url);
      // These checks and the mark set below run without an await between them, so a second call
      // made during a switch finds `switching` set and is refused.
      if (!endpoint || state.switching !== null || rights.isFree || url === current || state.results[url]?.ok !== true) return false;
      if (isDedicatedLine(endpoint) && !rights.canUsePremium) return false;
      set({ switching: url });
      try {
        // The settings are fetched only after the switch has resolved. A failure in either step
        // returns false, so false does not prove that the switch request itself failed.
        await ops.switchTo(url);
        await ops.refreshSettings();
        return true;
      } catch {
        return false;
      } finally {
        // Runs on success and on failure, and before the caller receives the boolean.
        set({ switching: null });
      }
    },
  };
}
