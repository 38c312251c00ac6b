// A list whose rows animate in and out with CSS (or their own Web Animations): a row that leaves stays drawn, in
// its place, until its exit animation ends (`ended`, from `animationend`), or a fallback timer for when none runs
// (a hidden tab, no layout engine). Each entrance and exit counts from the commit that starts it, as the
// layer entrances do.
import { useCallback, useLayoutEffect, useRef, useState, type AnimationEvent } from "react";
import { startEntrances } from "./entrances";
import { presenceAfter, presenceEnded, presenceOf, type PresenceKey, type PresenceState } from "./presence";

export type PresencePhase = "rest" | "in" | "out";

export interface PresenceOptions {
  /** false: rows drawn at the first render do not animate in. */
  initial?: boolean;
  /** The exit's length; the fallback removes a leaving row a little after it. */
  exitMs: number;
}

export interface DrawnRow<T> {
  key: PresenceKey;
  item: T;
  phase: PresencePhase;
}

interface Drawn<T> {
  items: readonly T[];
  presence: PresenceState<T>;
  /** Rows drawn since the first render without having left: they rest, with `initial` false. */
  still: ReadonlySet<PresenceKey>;
}

/** Margin over the exit's length before the fallback takes a row out. */
export const EXIT_FALLBACK_MARGIN_MS = 250;

// A caller may derive its list anew on every render (a filter); only a change of the items themselves counts.
const sameItems = <T,>(a: readonly T[], b: readonly T[]) => a === b || (a.length === b.length && a.every((item, i) => item === b[i]));

export function usePresence<T>(items: readonly T[], keyOf: (item: T) => PresenceKey, { initial = true, exitMs }: PresenceOptions) {
  const [drawn, setDrawn] = useState<Drawn<T>>(() => ({
    items,
    presence: presenceOf(items, keyOf),
    still: initial ? new Set() : new Set(items.map(keyOf)),
  }));
  let current = drawn;
  if (!sameItems(drawn.items, items)) {
    const presence = presenceAfter(drawn.presence, items, keyOf);
    const leaving = new Set(presence.rows.filter((row) => row.leaving).map((row) => row.key));
    const still = [...drawn.still].some((key) => leaving.has(key)) ? new Set([...drawn.still].filter((key) => !leaving.has(key))) : drawn.still;
    current = { items, presence, still };
    setDrawn(current);
  }
  const rows: DrawnRow<T>[] = current.presence.rows.map((row) => ({
    key: row.key,
    item: row.item,
    phase: row.leaving ? "out" : current.still.has(row.key) ? "rest" : "in",
  }));

  const elements = useRef(new Map<PresenceKey, HTMLElement>());
  const phases = useRef(new Map<PresenceKey, PresencePhase>());
  const fallbacks = useRef(new Map<PresenceKey, ReturnType<typeof setTimeout>>());

  const end = useCallback((key: PresenceKey) => {
    const timer = fallbacks.current.get(key);
    if (timer !== undefined) clearTimeout(timer);
    fallbacks.current.delete(key);
    setDrawn((d) => {
      const presence = presenceEnded(d.presence, key);
      return presence === d.presence ? d : { ...d, presence };
    });
  }, []);

  const phaseKey = rows.map((row) => `${row.key}:${row.phase}`).join(",");
  useLayoutEffect(() => {
    const now = performance.now();
    const seen = new Set<PresenceKey>();
    const started: HTMLElement[] = [];
    for (const row of rows) {
      seen.add(row.key);
      const before = phases.current.get(row.key);
      phases.current.set(row.key, row.phase);
      if (before === row.phase) continue;
      const el = elements.current.get(row.key);
      if (row.phase === "out") {
        fallbacks.current.set(row.key, setTimeout(() => end(row.key), exitMs + EXIT_FALLBACK_MARGIN_MS));
      } else if (before === "out") {
        clearTimeout(fallbacks.current.get(row.key));
        fallbacks.current.delete(row.key);
      }
      if (el && row.phase !== "rest") started.push(el);
    }
    for (const key of [...phases.current.keys()]) if (!seen.has(key)) phases.current.delete(key);
    const stop = startEntrances(now, started);
    return stop;
    // The rows' keys and phases are the effect's inputs; `rows` is rebuilt on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phaseKey]);

  useLayoutEffect(() => {
    const timers = fallbacks.current;
    return () => {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  /** The ref of a row's animated element. */
  const ref = useCallback(
    (key: PresenceKey) => (el: HTMLElement | null) => {
      if (el) elements.current.set(key, el);
      else elements.current.delete(key);
    },
    [],
  );
  /** `onAnimationEnd` of a row's element: its own exit animation ending lets it go (a child's does not). */
  const onAnimationEnd = useCallback(
    (key: PresenceKey) => (event: AnimationEvent<HTMLElement>) => {
      if (event.target === event.currentTarget) end(key);
    },
    [end],
  );
  return { rows, ref, ended: end, onAnimationEnd };
}
