// The common moves every price shares: one market factor (a daily return with calm and stormy spells,
// pulled back toward a slow upward trend so index levels stay in a believable range) and one factor per
// industry. Both are drawn from the seed, over the whole calendar, once per market.
import { tradingDays } from "./calendar";
import { hashText } from "./random";
import { normal, normalQuad, SLOT } from "./noise";

/** Trading days per block: the bars of a block are drawn together (see series.ts). */
export const BLOCK = 50;

export interface Factors {
  /** Daily return of the market on each calendar index. */
  market: Float64Array;
  /** Running sum of `market`: the sum over [a, b) is cumulative[b] − cumulative[a]. */
  cumulative: Float64Array;
  /** How the odds of limit events move with the market's day: e^(0.9 z), e^(−0.9 z), e^(0.5 z). */
  upOdds: Float64Array;
  downOdds: Float64Array;
  brokenOdds: Float64Array;
  /** Daily returns of an industry factor, drawn at least through calendar index `through`. */
  industry(k: number, through: number): Float32Array;
  /** An industry factor's running sum up to (not including) calendar index d. */
  industryLevel(k: number, d: number): number;
}

const MARKET_VOL = 0.0105;
const quad = new Float64Array(4);
const INDUSTRY_VOL = 0.0075;

export function createFactors(seed: number): Factors {
  const n = tradingDays().length;
  const mkey = hashText(`${seed}:market`);
  const market = new Float64Array(n);
  const cumulative = new Float64Array(n + 1);
  const upOdds = new Float64Array(n);
  const downOdds = new Float64Array(n);
  const brokenOdds = new Float64Array(n);
  let level = 0;
  for (let d = 0; d < n; d++) {
    const spell = Math.exp(0.35 * normal(mkey, Math.floor(d / 40), SLOT.regime));
    const z = normal(mkey, d, SLOT.market);
    const r = 0.00015 + MARKET_VOL * spell * z - 0.003 * (level - 0.00015 * d);
    market[d] = r;
    level += r;
    cumulative[d + 1] = level;
    upOdds[d] = Math.exp(0.9 * z);
    downOdds[d] = Math.exp(-0.9 * z);
    brokenOdds[d] = Math.exp(0.5 * z);
  }
  // Industry factors are drawn as far as they are asked for, block by block.
  const industries: { key: number; daily: Float32Array; levels: Float64Array; filled: number }[] = [];
  const industryOf = (k: number, through: number) => {
    let ind = industries[k];
    if (!ind) ind = industries[k] = { key: hashText(`${seed}:industry:${k}`), daily: new Float32Array(n), levels: new Float64Array(Math.ceil(n / BLOCK) + 1), filled: 0 };
    if (through >= ind.filled) {
      const end = Math.min(n, (Math.floor(through / BLOCK) + 1) * BLOCK);
      let sum = ind.levels[ind.filled / BLOCK];
      for (let d = ind.filled; d < end; d++) {
        // Four days from each draw.
        if (d % 4 === 0 || d === ind.filled) normalQuad(ind.key, d >> 2, SLOT.ret, quad);
        ind.daily[d] = INDUSTRY_VOL * quad[d % 4];
        sum += ind.daily[d];
        if ((d + 1) % BLOCK === 0 || d + 1 === n) ind.levels[Math.ceil((d + 1) / BLOCK)] = sum;
      }
      ind.filled = end;
    }
    return ind;
  };
  return {
    market,
    cumulative,
    upOdds,
    downOdds,
    brokenOdds,
    industry: (k, through) => industryOf(k, through).daily,
    industryLevel: (k, d) => {
      const { daily, levels } = industryOf(k, d);
      const g = Math.floor(d / BLOCK);
      let s = levels[g];
      for (let i = g * BLOCK; i < d; i++) s += daily[i];
      return s;
    },
  };
}
