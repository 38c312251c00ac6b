// Daily bars of one stock or index, for any span of the calendar, without generating what lies before it.
//
// The calendar is cut into blocks of 50 trading days. A series' price at the start of every block comes
// straight from a formula: where the market and its industry have taken it since it listed, plus a slowly
// changing deviation of its own (a weighted sum of the draws of the last blocks), so it is known without
// knowing any block before. The bars inside a block are a bridge from that price to the next block's:
// planned daily returns (factor moves, own noise with fat tails, limit events, the listing jump), each
// day's close steered by the distance still to cover, so the block's last close is the next block's
// opening reference exactly. Every draw is counter-based
// (noise.ts), so a block is computed alone: the latest rows need a few blocks, not the history.
// Bars up to a date are the same whatever later date is asked for; suspended days have no bar.
import { tradingDays } from "./calendar";
import { BLOCK, type Factors } from "./factors";
import { expSmall, normal, normalAndUniform, normalQuad, SLOT, uniform } from "./noise";
import type { SeriesModel } from "./params";

export interface DailyHistory {
  length: number;
  /** Calendar index (into `tradingDays()`) of each bar. */
  day: Int32Array;
  open: Int32Array;
  high: Int32Array;
  low: Int32Array;
  close: Int32Array;
  /** Reference price: the previous close, the issue price on the first day. */
  preClose: Int32Array;
  /** Lots of 100 shares. */
  volume: Float64Array;
  /** Yuan. */
  amount: Float64Array;
  /** The day's limit prices in cents; 0 on days without a limit (indices, a listing's first days). */
  up: Int32Array;
  down: Int32Array;
  /** Consecutive closes at the limit, this bar included. */
  upStreak: Int32Array;
  downStreak: Int32Array;
}

const enum Kind {
  Normal,
  LimitUp,
  Sealed,
  Broken,
  LimitDown,
  Recovery,
  Listing,
  Free,
  Steer,
}

/** The last bars of a block carry no events or tails, and the last of them only small moves: they bring the price to the next block's reference. */
const CALM_BARS = 8;
const STEER_BARS = 3;
/** How long a series' own deviation from its anchor lasts (per block), and how far it goes. */
const DEVIATION_MEMORY = 0.82;

/**
 * Start of block k of a series (the calendar's length past the last block). Blocks lie on the series' own
 * grid (its phase), so they end on different days for different series; the first runs at least a block.
 */
export function blockStart(m: SeriesModel, k: number): number {
  if (k === 0) return m.start;
  let first = (Math.floor((m.start - m.phase) / BLOCK) + 1) * BLOCK + m.phase;
  if (first - m.start < BLOCK) first += BLOCK;
  return Math.min(CALENDAR_DAYS(), first + (k - 1) * BLOCK);
}

const CALENDAR_DAYS = () => tradingDays().length;

/** The block of a series that holds calendar index d (0 for days before its first). */
function blockIndex(m: SeriesModel, d: number): number {
  const second = blockStart(m, 1);
  return d < second ? 0 : 1 + Math.floor((d - second) / BLOCK);
}

/**
 * The reference price (cents) block k starts from, which the block before ends on: the issue price for the
 * first block, then the anchor the market and industry set, with the series' own deviation laid over.
 */
export function blockPrice(m: SeriesModel, f: Factors, k: number): number {
  if (k === 0) return m.issueCents;
  // Blocks are asked for in pairs (a block's start and end, then the next block's): one memo per parity.
  if ((k & 1) === 0 ? m.evenBlock === k : m.oddBlock === k) return (k & 1) === 0 ? m.evenPrice : m.oddPrice;
  const a = blockStart(m, k);
  let anchor = Math.log(m.issueCents) + 0.5 * m.pop + m.beta * (f.cumulative[a] - f.cumulative[m.start]);
  if (m.industry >= 0) {
    if (m.industryBase !== m.industryBase) m.industryBase = f.industryLevel(m.industry, m.start);
    anchor += m.gamma * (f.industryLevel(m.industry, a) - m.industryBase);
  }
  if (a >= m.stFrom) anchor -= 0.4;
  const spread = m.limit === null ? 0.04 : m.deviation;
  let price = Math.exp(anchor + spread * Math.sqrt(1 - DEVIATION_MEMORY ** 2) * deviationAt(m, k));
  // Very cheap stocks are held up, as the market does with them.
  if (m.limit !== null && price < 250) price = 250 * (price / 250) ** 0.3;
  const cents = Math.max(m.limit === null ? 100 : 60, Math.round(price));
  if ((k & 1) === 0) {
    m.evenBlock = k;
    m.evenPrice = cents;
  } else {
    m.oddBlock = k;
    m.oddPrice = cents;
  }
  return cents;
}

/** Blocks of draws the deviation remembers: ρ^24 is below 1 %. */
const DEVIATION_BLOCKS = 24;

/**
 * The series' own deviation at block k: the sum of the last 24 blocks' draws, each weighted by ρ to the
 * power of its age (an AR(1) course that forgets what lies further back), 0 at the first block. A function
 * of k alone, worked out in the same order on every call, so any path to it gives the same number.
 */
function deviationAt(m: SeriesModel, k: number): number {
  let d = 0;
  for (let j = Math.max(1, k - DEVIATION_BLOCKS + 1); j <= k; j++) d = DEVIATION_MEMORY * d + normal(m.key, j, SLOT.block);
  return d;
}

/** Suspended spans of a series that reach into [a, b), as [from, to) calendar indices (one reused list); drawn on the calendar's own blocks. */
const spanList: number[] = [];
function suspensions(m: SeriesModel, a: number, b: number): number[] {
  const out = spanList;
  out.length = 0;
  if (!m.suspends) return out;
  for (let g = Math.max(0, Math.floor(a / BLOCK) - 1); g * BLOCK < b; g++) {
    const u = uniform(m.key, g, SLOT.suspend);
    const episodes = u < 0.012 ? 2 : u < 0.08 ? 1 : 0;
    for (let e = 0; e < episodes; e++) {
      const from = g * BLOCK + Math.floor(uniform(m.key, g * 4 + e, SLOT.suspendAt) * BLOCK);
      const length = 1 + Math.min(19, Math.floor(-Math.log(1 - uniform(m.key, g * 4 + e, SLOT.suspendLength)) * 3));
      // A listing is never suspended in its first weeks.
      const start = Math.max(from, m.start + 15);
      if (start < from + length && from + length > a && start < b) out.push(start, from + length);
    }
  }
  return out;
}

// The trading days of one block, reused by every call.
const MAX_BARS = 2 * BLOCK;
const sDay = new Int32Array(MAX_BARS);
const draw = new Float64Array(2);
/** 1 / k, so the bridge's pull needs no division per bar. */
const RECIPROCAL = Float64Array.from({ length: MAX_BARS + 1 }, (_, k) => (k === 0 ? 0 : 1 / k));

/**
 * The bars of block k up to the calendar index `until`; those from `emitFrom` on are written to `h` (and
 * their kinds to `kinds`) from position `at`, and the position after the last is returned. Each
 * day's return is its factor moves, its own draw (fat-tailed now and then) or a limit event, plus a pull
 * toward the block's end price of the distance left over the bars left (a Brownian bridge), so the last
 * bar closes on the next block's reference. The unrounded course the closes are rounded from (and its
 * log, carried by adding the day's return) is set back to the close where a limit or an event decided it.
 * Limit prices are kept for the bars written, and worked out elsewhere only where they bind.
 */
function closeBlock(m: SeriesModel, f: Factors, k: number, until: number, emitFrom: number, h: DailyHistory, kinds: Uint8Array, at: number): number {
  const a = blockStart(m, k);
  const b = blockStart(m, k + 1);
  const spans = suspensions(m, a, b);
  let n = 0;
  let s = 0;
  for (let d = a; d < b; d++) {
    while (s < spans.length && d >= spans[s + 1]) s += 2;
    if (s < spans.length && d >= spans[s]) continue;
    sDay[n++] = d;
  }
  if (n === 0) return at;
  const listing = k === 0;
  const target = blockPrice(m, f, k + 1);
  const logTarget = Math.log(target);
  const industry = m.industry >= 0 ? f.industry(m.industry, a, sDay[n - 1]) : null;
  const { gamma, beta, sigma, key, heat, stFrom } = m;
  const cumulative = f.cumulative;
  const limit = m.limit ?? 0;
  const stLimit = m.limit === null ? 0 : m.stLimit;
  const limitLogUp = Math.log(1 + limit);
  const limitLogDown = Math.log(1 - limit);
  const stLogUp = Math.log(1 + stLimit);
  const stLogDown = Math.log(1 - stLimit);
  let prev = blockPrice(m, f, k);
  let ideal = prev;
  let logIdeal = Math.log(prev);
  let upStreak = 0;
  let downStreak = 0;
  let lastDay = a - 1;
  let nextWindow = -1;
  let drift = 0;
  for (let j = 0; j < n && sDay[j] <= until; j++) {
    const d = sDay[j];
    let fraction = d >= stFrom ? stLimit : limit;
    // A day after a suspension takes in the market's moves of the days it missed.
    const market = cumulative[d + 1] - cumulative[lastDay + 1];
    lastDay = d;
    // A slow drift of its own, changing every 60 calendar days.
    if (d >= nextWindow) {
      const window = Math.floor(d / 60);
      nextWindow = (window + 1) * 60;
      drift = 0.0012 * normal(key, window, SLOT.drift);
    }
    const factor = beta * market + (industry !== null ? gamma * industry[d] : 0) + drift;
    normalAndUniform(key, d, SLOT.ret, draw);
    const z = draw[0];
    const pull = (logTarget - logIdeal) * RECIPROCAL[n - j];
    let kind = Kind.Normal;
    let r = 0;
    if (listing && j === 0 && m.pop !== 0) {
      kind = Kind.Listing;
      fraction = 0;
      r = m.pop;
    } else if (listing && j < m.freeBars) {
      kind = Kind.Free;
      fraction = 0;
      r = factor + sigma * 2.5 * z + pull;
    } else if (j >= n - STEER_BARS) {
      kind = Kind.Steer;
      const cap = fraction === 0 ? 0.05 : 0.3 * fraction;
      const zc = z > 2 ? 2 : z < -2 ? -2 : z;
      r = factor + 0.3 * sigma * zc;
      r = (r > cap ? cap : r < -cap ? -cap : r) + pull;
      // The bar before the last leaves the last one a step well inside its limits.
      if (j === n - 2 && fraction !== 0) {
        const gap = logTarget - logIdeal;
        const reach = 0.45 * fraction;
        if (gap - r > reach) r = gap - reach;
        else if (gap - r < -reach) r = gap + reach;
      }
    } else if (fraction === 0 || j >= n - CALM_BARS) {
      r = factor + sigma * z + pull;
    } else {
      // Limit events and fat tails, all drawn from the same uniform.
      const scale = (fraction >= 0.3 ? 0.35 : fraction >= 0.2 ? 0.55 : fraction <= 0.05 ? 1.6 : 1) * heat;
      const pUp = upStreak > 0 ? Math.max(0.12, 0.42 - 0.06 * upStreak) : 0.011 * scale * f.upOdds[d];
      const pDown = downStreak > 0 ? 0.28 : 0.004 * scale * f.downOdds[d];
      const pBroken = 0.007 * scale * f.brokenOdds[d];
      const u = draw[1];
      if (u < pUp) kind = upStreak > 0 && uniform(key, d, SLOT.sealed) < 0.35 ? Kind.Sealed : Kind.LimitUp;
      else if (u < pUp + pDown) kind = Kind.LimitDown;
      else if (u < pUp + pDown + pBroken) {
        kind = Kind.Broken;
        r = Math.log(1 + fraction * (0.1 + 0.75 * uniform(key, d, SLOT.extra))) + pull;
      } else if (u < pUp + pDown + pBroken + 0.002 * scale) {
        kind = Kind.Recovery;
        r = Math.log(1 - fraction * 0.7 * uniform(key, d, SLOT.extra)) + pull;
      }
      // The top of the same draw: a fat-tailed day now and then.
      else r = factor + sigma * z * (u > 0.97 ? 2.5 : 1) + pull;
    }
    // Every bar leaves the rest of the block within reach of its end: a planned move (or event) that would
    // take the course out of the cone the remaining bars can cover is cut back to its edge.
    if (kind !== Kind.Listing) {
      const st = fraction === stLimit && fraction !== limit;
      const logUp = st ? stLogUp : limitLogUp;
      const reach = (fraction === 0 ? 0.05 : 0.5 * logUp) * (n - j - 1);
      const planned = kind === Kind.LimitUp || kind === Kind.Sealed ? logUp : kind === Kind.LimitDown ? (st ? stLogDown : limitLogDown) : r;
      const after = logTarget - logIdeal - planned;
      if (after > reach || after < -reach) {
        kind = kind === Kind.Steer || kind === Kind.Free ? kind : Kind.Normal;
        r = after > reach ? logTarget - logIdeal - reach : logTarget - logIdeal + reach;
      }
    }
    upStreak = kind === Kind.LimitUp || kind === Kind.Sealed ? upStreak + 1 : 0;
    downStreak = kind === Kind.LimitDown ? downStreak + 1 : 0;

    let c: number;
    let hi = 0;
    let lo = 0;
    let decided = false;
    if (kind === Kind.Normal || kind === Kind.Steer || kind === Kind.Free || kind === Kind.Listing) {
      ideal *= r > 0.05 || r < -0.05 ? Math.exp(r) : 1 + r * (1 + r * (0.5 + r * (1 / 6 + r * (1 / 24))));
      logIdeal += r;
      c = j === n - 1 ? target : (ideal + 0.5) | 0;
      if (c < 1) {
        c = 1;
        decided = true;
      }
      // Limit prices the terminal's way (the previous close in yuan times 1 ± limit, to the cent).
      if (fraction !== 0 && (d >= emitFrom || c > prev * (1 + 0.8 * fraction) || c < prev * (1 - 0.8 * fraction))) {
        hi = Math.round((prev / 100) * (1 + fraction) * 100);
        lo = Math.round((prev / 100) * (1 - fraction) * 100);
        if (c > hi) {
          c = hi;
          decided = true;
        } else if (c < lo) {
          c = lo;
          decided = true;
        }
      }
    } else {
      hi = Math.round((prev / 100) * (1 + fraction) * 100);
      lo = Math.round((prev / 100) * (1 - fraction) * 100);
      decided = true;
      if (kind === Kind.LimitUp || kind === Kind.Sealed) c = hi;
      else if (kind === Kind.LimitDown) c = lo;
      else {
        c = (prev * Math.exp(r) + 0.5) | 0;
        if (kind === Kind.Broken) c = Math.max(lo, Math.min(hi - 1, c));
        else c = Math.min(hi, Math.max(lo + 1, c));
      }
    }
    if (decided) {
      ideal = c;
      logIdeal = Math.log(c);
    }
    if (d >= emitFrom) {
      h.day[at] = d;
      h.close[at] = c;
      h.preClose[at] = prev;
      h.up[at] = hi;
      h.down[at] = lo;
      kinds[at++] = kind;
    }
    prev = c;
  }
  return at;
}

export interface BarsRequest {
  /** Calendar indices [from, to] of the bars wanted. */
  from: number;
  to: number;
  /**
   * Only the last `details` bars get their open, high and low, and only the last `volumes` of those their
   * volume and amount (the others carry closes only, their other fields 0). All by default.
   */
  details?: number;
  volumes?: number;
}

/**
 * The bars of a series dated within [from, to]. With `into`, a history whose arrays hold the calendar
 * span, the bars are written there instead of new arrays (a caller that reads them at once and lets go).
 */
export function generateBars(m: SeriesModel, f: Factors, req: BarsRequest, into?: DailyHistory): DailyHistory {
  const from = Math.max(req.from, m.start);
  const to = Math.min(req.to, CALENDAR_DAYS() - 1);
  const span = Math.max(0, to - from + 1);
  const h = into && into.day.length >= span ? into : emptyHistory(span);
  const kinds = into && h === into ? scratchKinds(span) : new Uint8Array(span);
  let count = 0;
  if (span > 0) {
    let k = blockIndex(m, from);
    for (; blockStart(m, k) <= to && blockStart(m, k) < CALENDAR_DAYS(); k++) {
      count = closeBlock(m, f, k, to, from, h, kinds, count);
    }
  }
  const detailFrom = count - (req.details ?? count);
  const volumeFrom = count - Math.min(req.volumes ?? count, count - detailFrom);
  for (let i = 0; i < count; i++) {
    h.upStreak[i] = h.up[i] !== 0 && h.close[i] === h.up[i] ? (i > 0 ? h.upStreak[i - 1] : 0) + 1 : 0;
    h.downStreak[i] = h.down[i] !== 0 && h.close[i] === h.down[i] ? (i > 0 ? h.downStreak[i - 1] : 0) + 1 : 0;
    if (i >= detailFrom) details(m, h, i, kinds[i], i >= volumeFrom);
    else h.open[i] = h.high[i] = h.low[i] = h.volume[i] = h.amount[i] = 0;
  }
  if (h === into) {
    h.length = count;
    return h;
  }
  return count === span ? h : trimmed(h, count);
}

let kindScratch = new Uint8Array(0);
const scratchKinds = (n: number) => (kindScratch.length >= n ? kindScratch : (kindScratch = new Uint8Array(n)));

export function emptyHistory(n: number): DailyHistory {
  return {
    length: n,
    day: new Int32Array(n),
    open: new Int32Array(n),
    high: new Int32Array(n),
    low: new Int32Array(n),
    close: new Int32Array(n),
    preClose: new Int32Array(n),
    volume: new Float64Array(n),
    amount: new Float64Array(n),
    up: new Int32Array(n),
    down: new Int32Array(n),
    upStreak: new Int32Array(n),
    downStreak: new Int32Array(n),
  };
}

/** The first n bars, as copies sized to them (so the cache holds no unused room). */
function trimmed(h: DailyHistory, n: number): DailyHistory {
  return {
    length: n,
    day: h.day.slice(0, n),
    open: h.open.slice(0, n),
    high: h.high.slice(0, n),
    low: h.low.slice(0, n),
    close: h.close.slice(0, n),
    preClose: h.preClose.slice(0, n),
    volume: h.volume.slice(0, n),
    amount: h.amount.slice(0, n),
    up: h.up.slice(0, n),
    down: h.down.slice(0, n),
    upStreak: h.upStreak.slice(0, n),
    downStreak: h.downStreak.slice(0, n),
  };
}

const quad = new Float64Array(4);

/** Open, high, low (and volume and amount) of bar i, from its close, its reference and its kind. */
function details(m: SeriesModel, h: DailyHistory, i: number, kind: Kind, withVolume: boolean): void {
  const d = h.day[i];
  const prev = h.preClose[i];
  const c = h.close[i];
  const lo = h.down[i] !== 0 ? h.down[i] : 1;
  const hi = h.up[i] !== 0 ? h.up[i] : 2_000_000_000;
  const s = m.sigma;
  normalQuad(m.key, d, SLOT.high, quad);
  const zh = Math.abs(quad[0]);
  const zl = Math.abs(quad[1]);
  const zo = quad[2];
  const zv = quad[3];
  const ratio = c / prev;
  const move = ratio - 1;
  let o: number;
  let high: number;
  let low: number;
  if (kind === Kind.Sealed) {
    o = high = low = c;
  } else if (kind === Kind.Listing) {
    o = Math.round(prev * Math.exp(Math.log(ratio) * (0.3 + 0.6 * uniform(m.key, d, SLOT.extra))));
    high = Math.round(Math.max(o, c) * (1 + zh * 0.06));
    low = Math.round(Math.min(o, c) * (1 - zl * 0.04));
  } else if (kind === Kind.LimitUp || kind === Kind.Broken) {
    o = bounded(prev * expSmall(0.01 + zo * s * 0.5), lo, hi);
    high = hi;
    low = bounded(Math.min(o, c) * (1 - zl * s * 0.5), lo, hi);
  } else if (kind === Kind.LimitDown || kind === Kind.Recovery) {
    o = bounded(prev * expSmall(-0.01 + zo * s * 0.5), lo, hi);
    low = lo;
    high = bounded(Math.max(o, c) * (1 + zh * s * 0.5), lo, hi);
  } else {
    // The open reflects part of the day's move; the range grows with it.
    o = bounded(prev * expSmall(0.25 * move + zo * s * 0.3), lo, hi);
    const spread = s * (0.45 + 2 * Math.abs(move)) * 0.5;
    high = bounded(Math.max(o, c) * (1 + zh * spread), lo, hi);
    low = bounded(Math.min(o, c) * (1 - zl * spread), lo, hi);
  }
  if (high < o || high < c) high = Math.max(o, c);
  if (low > o || low > c) low = Math.min(o, c);
  h.open[i] = o;
  h.high[i] = high;
  h.low[i] = low;
  if (!withVolume) {
    h.volume[i] = h.amount[i] = 0;
    return;
  }

  const noise = expSmall(0.35 * zv);
  const absMove = Math.abs(move);
  let volume: number;
  if (m.floatShares) {
    let t = m.turnover * noise * (1 + 12 * absMove);
    if (kind === Kind.Sealed) t *= 0.15;
    else if (kind === Kind.Broken) t *= 2.2;
    else if (kind === Kind.LimitUp) t *= 1.3;
    if (kind === Kind.Listing) t = 55 + 25 * uniform(m.key, d, SLOT.extra);
    else if (kind === Kind.Free) t = Math.max(t, 25 * noise);
    t = Math.min(t, 80);
    volume = Math.max(1, (m.floatShares * t * 1e-4 + 0.5) | 0);
    h.amount[i] = Math.round(volume * (o + high + low + c) * 0.25);
  } else {
    volume = Math.max(1, Math.round(m.baseVolume * noise * (1 + 8 * absMove)));
    h.amount[i] = Math.round(volume * 100 * m.sharePrice! * (1 + 0.1 * zo));
  }
  h.volume[i] = volume;
}

/** A price in cents, rounded and held within [lo, hi] (and above nothing). */
function bounded(v: number, lo: number, hi: number): number {
  const r = (v + 0.5) | 0;
  return r > hi ? hi : r < lo ? lo : r < 1 ? 1 : r;
}
