// The simulated market clock. By default it follows the real time; test control can move it (running on
// from a chosen instant, or frozen there), and the always-trading switch makes every moment trading hours.
import { CALENDAR_FIRST_YEAR, CALENDAR_LAST_YEAR, indexOnOrBefore, isTradingDay, shanghaiTime, tradingDays } from "./calendar";

const MORNING = [9 * 60 + 30, 11 * 60 + 30] as const;
const AFTERNOON = [13 * 60, 15 * 60] as const;
export const SESSION_CLOSE_MINUTE = AFTERNOON[1];

export interface ClockState {
  now_ms: number;
  now: string;
  date: string;
  is_trading_day: boolean;
  is_trading_hours: boolean;
  always_trading: boolean;
  frozen: boolean;
  moved: boolean;
}

export interface MarketClock {
  /** Simulated time in epoch milliseconds. */
  now(): number;
  /** The Asia/Shanghai calendar date of `now()`. */
  today(): string;
  /** Whether a date (today when left out) is a trading day. */
  isTradingDay(date?: string): boolean;
  /** Trading hours, 09:30-11:30 and 13:00-15:00 of a trading day; always true with the switch on. */
  isTradingHours(at?: number): boolean;
  readonly alwaysTrading: boolean;
  setAlwaysTrading(on: boolean): void;
  /** Moves the clock to an instant; frozen keeps it there, otherwise it runs on from it. */
  set(at: number, frozen?: boolean): void;
  /** Moves the clock on (or back, with a negative span). */
  advance(ms: number): void;
  /** Back to the real time. */
  reset(): void;
  /** The latest trading day whose session has closed by `now()`, or null before the calendar starts. */
  lastClosedSession(): string | null;
  state(): ClockState;
}

export const EARLIEST_CLOCK_MS = Date.UTC(CALENDAR_FIRST_YEAR, 0, 1);
export const LATEST_CLOCK_MS = Date.UTC(CALENDAR_LAST_YEAR, 11, 31);

/** Trading hours of a Shanghai minute of day, half-open: 11:30:00 and 15:00:00 are already closed. */
export function inSession(minuteOfDay: number): boolean {
  return (minuteOfDay >= MORNING[0] && minuteOfDay < MORNING[1]) || (minuteOfDay >= AFTERNOON[0] && minuteOfDay < AFTERNOON[1]);
}

export function createClock(options: { alwaysTrading: boolean; realNow?: () => number }): MarketClock {
  const realNow = options.realNow ?? Date.now;
  let alwaysTrading = options.alwaysTrading;
  // The simulated time is real time + offset, or the frozen instant.
  let offset = 0;
  let frozenAt: number | null = null;

  const clamp = (ms: number) => {
    if (!Number.isFinite(ms) || ms < EARLIEST_CLOCK_MS || ms > LATEST_CLOCK_MS) {
      throw new RangeError(`clock outside ${CALENDAR_FIRST_YEAR}-${CALENDAR_LAST_YEAR}`);
    }
    return ms;
  };
  const now = () => frozenAt ?? realNow() + offset;

  const clock: MarketClock = {
    now,
    today: () => shanghaiTime(now()).date,
    isTradingDay: (date) => isTradingDay(date ?? shanghaiTime(now()).date),
    isTradingHours: (at) => {
      if (alwaysTrading) return true;
      const t = shanghaiTime(at ?? now());
      return isTradingDay(t.date) && inSession(t.minuteOfDay);
    },
    get alwaysTrading() {
      return alwaysTrading;
    },
    setAlwaysTrading: (on) => {
      alwaysTrading = on;
    },
    set: (at, frozen = true) => {
      clamp(at);
      if (frozen) frozenAt = at;
      else {
        frozenAt = null;
        offset = at - realNow();
      }
    },
    advance: (ms) => {
      const target = clamp(now() + ms);
      if (frozenAt !== null) frozenAt = target;
      else offset = target - realNow();
    },
    reset: () => {
      frozenAt = null;
      offset = 0;
    },
    lastClosedSession: () => {
      const t = shanghaiTime(now());
      let i = indexOnOrBefore(t.date);
      const all = tradingDays();
      if (i >= 0 && all[i] === t.date && t.minuteOfDay < SESSION_CLOSE_MINUTE) i--;
      return i >= 0 ? all[i] : null;
    },
    state: () => {
      const ms = now();
      return {
        now_ms: ms,
        now: new Date(ms).toISOString(),
        date: shanghaiTime(ms).date,
        is_trading_day: clock.isTradingDay(),
        is_trading_hours: clock.isTradingHours(ms),
        always_trading: alwaysTrading,
        frozen: frozenAt !== null,
        moved: frozenAt !== null || offset !== 0,
      };
    },
  };
  return clock;
}
