// The realtime quote engine. A quote follows the live session's own minute path: the session after the
// latest closed one, whose daily bar the market already knows. It starts from the last daily close, and
// when that session closes its daily bar is exactly where the quotes ended, so a quote and the next day's
// history agree. Each minute is walked in four 15-second steps (to its first extreme, half-way, the other
// extreme, its close).
//
// All quotes stand at one position of the session. During the session's hours the engine's timer keeps
// it at the clock's; a forced step (test control, a refresh) and the timer out of hours (the always-trading
// switch) move it on by one minute; past the close it walks the day back and forth, so a demonstration
// never stands still. A step only moves the position: each quote is worked out when it is read, so a step
// costs the same for one watched stock as for the whole market. Listeners hear the symbols whose quotes
// changed among those read so far (every symbol on the session's first step); the realtime stream and
// rule evaluation build on that.
import type { MarketClock } from "./clock";
import { shanghaiTime } from "./calendar";
import { SESSION_SLOTS, type MinutePath } from "./minutes";
import type { LiveQuote } from "./types";

/** The live session of one instrument: its reference close and its minutes. */
export interface LiveBase {
  symbol: string;
  name: string;
  /** Date of the daily bar the quote moves from. */
  baseDate: string;
  /** Calendar index of the live session. */
  day: number;
  /** Cents. */
  preClose: number;
  open: number;
  /** Limit prices of the live session in cents; 0 without limits. */
  up: number;
  down: number;
  path: MinutePath;
}

export interface QuoteEngine {
  readonly running: boolean;
  /** Seconds between steps. */
  readonly intervalS: number;
  /** Clock time of the latest step, or null before the first. */
  readonly lastTickMs: number | null;
  /** How many steps were taken: a new one means new quotes. */
  readonly steps: number;
  setInterval(seconds: number): void;
  setRunning(on: boolean): void;
  /** Takes one step now, in or out of trading hours, and returns the symbols that changed. */
  tick(): string[];
  /** Called after every step with the changed symbols; returns the unsubscribe function. */
  onTick(listener: (symbols: string[]) => void): () => void;
  /** The live quote of a symbol, or undefined before its first step in the current live session. */
  quote(symbol: string): LiveQuote | undefined;
  /** Stops the timer. */
  close(): void;
}

export const DEFAULT_INTERVAL_S = 10;
const STEPS = SESSION_SLOTS * 4;
const LAST = STEPS - 1;
/** Position of the opening auction: the open is known, no minute has traded. */
const AUCTION = -1;

/** A symbol's quote as last read: where it was read, and the day's high and low up to there. */
interface QuoteState {
  base: LiveBase;
  walked: number;
  high: number;
  low: number;
  /** Running sums of the minutes: volume[i] is the auction plus the first i minutes. */
  volume: Float64Array;
  amount: Float64Array;
}

/** Position on the day's path after `walked` steps: forward, then back and forth past the close. */
function positionOf(walked: number): number {
  if (walked <= LAST) return walked;
  const e = walked % (2 * LAST);
  return e <= LAST ? e : 2 * LAST - e;
}

/** Price at a position: each minute goes to its first extreme, half-way, the other extreme, its close. */
function priceAt(p: MinutePath, pos: number, open: number): number {
  if (pos < 0) return open;
  const m = pos >> 2;
  const q = pos & 3;
  const o = p.open[m];
  const c = p.close[m];
  const rising = c >= o;
  if (q === 3) return c;
  if (q === 1) return Math.round((p.high[m] + p.low[m]) / 2);
  return (q === 0) === rising ? p.low[m] : p.high[m];
}

const running = (values: Float64Array) => {
  const out = new Float64Array(values.length + 1);
  for (let i = 0; i < values.length; i++) out[i + 1] = out[i] + values[i];
  return out;
};

/** The clock's position on the live session's path, or null when the clock is not in that session. */
function clockPosition(clock: MarketClock, liveDate: string): number | null {
  const t = shanghaiTime(clock.now());
  if (t.date !== liveDate) return null;
  const minute = t.minuteOfDay;
  if (minute < 9 * 60 + 25) return null;
  if (minute < 9 * 60 + 30) return AUCTION;
  const seconds = Math.floor((clock.now() / 1000) % 60);
  const quarter = Math.floor(seconds / 15);
  if (minute < 11 * 60 + 30) return (minute - 570) * 4 + quarter;
  if (minute < 13 * 60) return 121 * 4 - 1;
  if (minute < 15 * 60) return (121 + minute - 780) * 4 + quarter;
  return LAST;
}

export function createQuoteEngine(deps: {
  clock: MarketClock;
  /** Every symbol that quotes, stocks and indices. */
  symbols: () => readonly string[];
  /** The live session's date, or null when the calendar has none. */
  liveDate: () => string | null;
  /** The live session of a symbol (the same object for a session); undefined when it does not trade then. */
  live: (symbol: string) => LiveBase | undefined;
}): QuoteEngine {
  const states = new Map<string, QuoteState>();
  const listeners = new Set<(symbols: string[]) => void>();
  let on = false;
  let intervalS = DEFAULT_INTERVAL_S;
  let lastTickMs: number | null = null;
  let steps = 0;
  let timer: NodeJS.Timeout | null = null;
  // The session the position belongs to, and the position; null before the session's first step.
  let session: string | null = null;
  let walked: number | null = null;

  const fresh = (base: LiveBase): QuoteState => ({
    base,
    walked: AUCTION,
    high: base.open,
    low: base.open,
    volume: running(base.path.volume),
    amount: running(base.path.amount),
  });

  /** Walks a state on to `to`, keeping the day's high and low so far (a whole minute by its own). */
  const walkTo = (s: QuoteState, to: number): void => {
    if (to <= s.walked) return;
    const p = s.base.path;
    let w = s.walked + 1;
    const end = Math.min(to, s.walked + 2 * STEPS);
    while (w <= end) {
      const pos = positionOf(w);
      if (pos >= 0 && (pos & 3) === 0 && w + 3 <= end && positionOf(w + 3) === pos + 3) {
        const m = pos >> 2;
        if (p.high[m] > s.high) s.high = p.high[m];
        if (p.low[m] < s.low) s.low = p.low[m];
        w += 4;
        continue;
      }
      const price = priceAt(p, pos, s.base.open);
      if (price > s.high) s.high = price;
      if (price < s.low) s.low = price;
      w++;
    }
    s.walked = to;
  };

  /** The state of a symbol at the current position, or undefined when it has no quote now. */
  const stateOf = (symbol: string): QuoteState | undefined => {
    if (walked === null || session !== deps.liveDate()) return undefined;
    const base = deps.live(symbol);
    if (!base) return undefined;
    let s = states.get(symbol);
    if (!s || s.base !== base) {
      s = fresh(base);
      states.set(symbol, s);
    }
    walkTo(s, walked);
    return s;
  };

  const step = (forced: boolean): string[] => {
    const now = deps.clock.now();
    const date = deps.liveDate();
    const position = date === null ? null : clockPosition(deps.clock, date);
    let changed: string[];
    if (walked === null || session !== date) {
      session = date;
      states.clear();
      walked = position === null ? 0 : Math.max(0, position);
      changed = [...deps.symbols()];
    } else {
      // In the session's hours the clock sets the pace; a forced step runs a minute ahead of it.
      const before = walked;
      walked = position !== null && !forced ? Math.max(walked, position) : Math.max(walked + 4, position ?? 0);
      changed = [];
      const to = walked;
      for (const [symbol, s] of states) {
        const was = priceAt(s.base.path, positionOf(before), s.base.open);
        if (priceAt(s.base.path, positionOf(to), s.base.open) !== was) changed.push(symbol);
      }
    }
    lastTickMs = now;
    steps++;
    for (const listener of listeners) listener(changed);
    return changed;
  };

  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  const startTimer = () => {
    stopTimer();
    timer = setInterval(() => {
      if (deps.clock.isTradingHours()) step(false);
    }, intervalS * 1000);
    timer.unref();
  };

  const engine: QuoteEngine = {
    get running() {
      return on;
    },
    get intervalS() {
      return intervalS;
    },
    get lastTickMs() {
      return lastTickMs;
    },
    get steps() {
      return steps;
    },
    setInterval: (seconds) => {
      if (!Number.isFinite(seconds) || seconds <= 0) throw new RangeError("interval must be a positive number of seconds");
      intervalS = seconds;
      if (on) startTimer();
    },
    setRunning: (value) => {
      on = value;
      if (value) startTimer();
      else stopTimer();
    },
    tick: () => step(true),
    onTick: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    quote: (symbol) => {
      const s = stateOf(symbol);
      if (!s) return undefined;
      const b = s.base;
      const price = priceAt(b.path, positionOf(s.walked), b.open);
      // Volume and amount only grow: whole laps of the day, then the auction and the minutes of this one.
      const laps = s.walked < 0 ? 0 : Math.floor(s.walked / STEPS);
      const entries = s.walked < 0 ? 1 : 2 + ((s.walked % STEPS) >> 2);
      const volume = s.volume[SESSION_SLOTS + 1] * laps + s.volume[entries];
      const amount = s.amount[SESSION_SLOTS + 1] * laps + s.amount[entries];
      return {
        symbol,
        name: b.name,
        base_date: b.baseDate,
        pre_close: b.preClose / 100,
        price: price / 100,
        open: b.open / 100,
        high: s.high / 100,
        low: s.low / 100,
        volume,
        amount: Math.round(amount * 100) / 100,
        change_pct: Math.round(((price - b.preClose) / b.preClose) * 1e6) / 1e6,
        change_amount: (price - b.preClose) / 100,
        limit_up: b.up === 0 ? null : b.up / 100,
        limit_down: b.down === 0 ? null : b.down / 100,
        time_ms: lastTickMs ?? deps.clock.now(),
      };
    },
    close: stopTimer,
  };
  return engine;
}
