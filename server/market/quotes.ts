// The realtime quote engine. While it runs and the clock is in trading hours, every quote takes one step
// each `intervalS` seconds, moving from the close of the instrument's latest daily bar and never leaving
// that close's limit band. Steps are drawn from the seed, so the same ticks give the same quotes.
// Listeners hear the symbols whose quotes changed; the realtime stream and rule evaluation build on that.
import { limitPricesCents } from "./boards";
import type { MarketClock } from "./clock";
import { rngFor, type Rng } from "./random";
import type { LiveQuote } from "./types";

/** What a quote moves from: the latest daily bar of an instrument. */
export interface QuoteBase {
  symbol: string;
  name: string;
  date: string;
  /** Cents. */
  close: number;
  limit: number | null;
  /** Daily volatility. */
  sigma: number;
  /** Lots a whole session usually trades. */
  sessionVolume: number;
}

export interface QuoteEngine {
  readonly running: boolean;
  /** Seconds between steps. */
  readonly intervalS: number;
  /** Clock time of the latest step, or null before the first. */
  readonly lastTickMs: number | null;
  setInterval(seconds: number): void;
  setRunning(on: boolean): void;
  /** Takes one step now, in or out of trading hours, and returns the symbols that changed. */
  tick(): string[];
  /** Called after every step with the changed symbols; returns the unsubscribe function. */
  onTick(listener: (symbols: string[]) => void): () => void;
  /** The live quote of a symbol from the current base bar, or undefined before its first step. */
  quote(symbol: string): LiveQuote | undefined;
  /** Stops the timer. */
  close(): void;
}

export const DEFAULT_INTERVAL_S = 10;
// A step moves like a minute of the session would.
const STEPS_PER_SESSION = 240;

interface QuoteState {
  base: QuoteBase;
  rng: Rng;
  up: number;
  down: number;
  price: number;
  open: number;
  high: number;
  low: number;
  volume: number;
  amount: number;
  timeMs: number;
}

export function createQuoteEngine(deps: {
  seed: number;
  clock: MarketClock;
  /** Every symbol that quotes, stocks and indices. */
  symbols: () => readonly string[];
  base: (symbol: string) => QuoteBase | undefined;
}): QuoteEngine {
  const states = new Map<string, QuoteState>();
  const listeners = new Set<(symbols: string[]) => void>();
  let running = false;
  let intervalS = DEFAULT_INTERVAL_S;
  let lastTickMs: number | null = null;
  let timer: NodeJS.Timeout | null = null;

  const fresh = (base: QuoteBase, now: number): QuoteState => {
    const lim = base.limit === null ? null : limitPricesCents(base.close, base.limit);
    const up = lim ? lim.up : Number.MAX_SAFE_INTEGER;
    const down = lim ? lim.down : 1;
    const rng = rngFor(deps.seed, base.symbol, base.date, "live");
    const open = Math.min(up, Math.max(down, Math.round(base.close * Math.exp(rng.normal() * base.sigma * 0.3))));
    return { base, rng, up, down, price: open, open, high: open, low: open, volume: 0, amount: 0, timeMs: now };
  };

  const step = (s: QuoteState, now: number): boolean => {
    const before = s.price;
    const sealed = (s.price === s.up || s.price === s.down) && s.rng.chance(0.85);
    if (!sealed) {
      const move = s.rng.normal() * (s.base.sigma / Math.sqrt(STEPS_PER_SESSION));
      s.price = Math.min(s.up, Math.max(s.down, Math.max(1, Math.round(s.price * Math.exp(move)))));
    }
    s.high = Math.max(s.high, s.price);
    s.low = Math.min(s.low, s.price);
    const lots = Math.max(1, Math.round((s.base.sessionVolume / STEPS_PER_SESSION) * Math.exp(0.5 * s.rng.normal())));
    s.volume += lots;
    s.amount += Math.round(lots * s.price);
    s.timeMs = now;
    return s.price !== before;
  };

  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  const startTimer = () => {
    stopTimer();
    timer = setInterval(() => {
      if (deps.clock.isTradingHours()) engine.tick();
    }, intervalS * 1000);
    timer.unref();
  };

  const engine: QuoteEngine = {
    get running() {
      return running;
    },
    get intervalS() {
      return intervalS;
    },
    get lastTickMs() {
      return lastTickMs;
    },
    setInterval: (seconds) => {
      if (!Number.isFinite(seconds) || seconds <= 0) throw new RangeError("interval must be a positive number of seconds");
      intervalS = seconds;
      if (running) startTimer();
    },
    setRunning: (on) => {
      running = on;
      if (on) startTimer();
      else stopTimer();
    },
    tick: () => {
      const now = deps.clock.now();
      const changed: string[] = [];
      for (const symbol of deps.symbols()) {
        const base = deps.base(symbol);
        if (!base) continue;
        let s = states.get(symbol);
        if (!s || s.base.date !== base.date) {
          s = fresh(base, now);
          states.set(symbol, s);
        }
        if (step(s, now)) changed.push(symbol);
      }
      lastTickMs = now;
      for (const listener of listeners) listener(changed);
      return changed;
    },
    onTick: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    quote: (symbol) => {
      const s = states.get(symbol);
      if (!s) return undefined;
      const current = deps.base(symbol);
      if (!current || current.date !== s.base.date) return undefined;
      const pre = s.base.close;
      return {
        symbol,
        name: s.base.name,
        base_date: s.base.date,
        pre_close: pre / 100,
        price: s.price / 100,
        open: s.open / 100,
        high: s.high / 100,
        low: s.low / 100,
        volume: s.volume,
        amount: s.amount,
        change_pct: Math.round(((s.price - pre) / pre) * 1e6) / 1e6,
        change_amount: (s.price - pre) / 100,
        limit_up: s.base.limit === null ? null : s.up / 100,
        limit_down: s.base.limit === null ? null : s.down / 100,
        time_ms: s.timeMs,
      };
    },
    close: stopTimer,
  };
  return engine;
}
