// The common moves every price shares: one market factor (a daily return with calm and stormy spells,
// pulled back toward a slow upward trend so index levels stay in a believable range) and one factor per
// industry. Both are drawn from the seed; the market's over the whole calendar once per market, an
// industry's block by block as its days are asked for.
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
  /** Daily returns of an industry factor by calendar index, drawn at least over [from, through]. */
  industry(k: number, from: number, through: number): Float32Array;
  /** An industry factor's running sum up to (not including) calendar index d. */
  industryLevel(k: number, d: number): number;
}

interface IndustryFactor {
  key: number;
  /** The factor's running sum at each block boundary. */
  levels: Float64Array;
  daily: Float32Array;
  /** Which blocks' days are drawn. */
  drawn: Uint8Array;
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
  // Industry factors: the level at every block boundary is a walk of one draw per block, known at once;
  // a block's days are drawn when first asked for and shifted to add up to the block's step.
  const blocks = Math.ceil(n / BLOCK);
  const industries: (IndustryFactor | undefined)[] = [];
  const industryOf = (k: number) => {
    // Filled in order, so that the list stays a plain array whatever industry comes first.
    while (industries.length <= k) industries.push(undefined);
    let ind = industries[k];
    if (!ind) {
      const key = hashText(`${seed}:industry:${k}`);
      const levels = new Float64Array(blocks + 1);
      for (let g = 0; g < blocks; g++) levels[g + 1] = levels[g] + INDUSTRY_VOL * Math.sqrt(Math.min(BLOCK, n - g * BLOCK)) * normal(key, g, SLOT.block);
      ind = industries[k] = { key, levels, daily: new Float32Array(n), drawn: new Uint8Array(blocks) };
    }
    return ind;
  };
  const drawBlock = (ind: IndustryFactor, g: number) => {
    const a = g * BLOCK;
    const b = Math.min(n, a + BLOCK);
    let sum = 0;
    for (let d = a; d < b; d++) {
      // Four days from each draw.
      if ((d & 3) === 0 || d === a) normalQuad(ind.key, d >> 2, SLOT.ret, quad);
      sum += INDUSTRY_VOL * quad[d & 3];
    }
    const shift = (ind.levels[g + 1] - ind.levels[g] - sum) / (b - a);
    for (let d = a; d < b; d++) {
      if ((d & 3) === 0 || d === a) normalQuad(ind.key, d >> 2, SLOT.ret, quad);
      ind.daily[d] = INDUSTRY_VOL * quad[d & 3] + shift;
    }
    ind.drawn[g] = 1;
  };
  const industryDays = (k: number, from: number, through: number) => {
    const ind = industryOf(k);
    for (let g = Math.max(0, Math.floor(from / BLOCK)), last = Math.min(blocks - 1, Math.floor(through / BLOCK)); g <= last; g++) if (ind.drawn[g] === 0) drawBlock(ind, g);
    return ind.daily;
  };
  return {
    market,
    cumulative,
    upOdds,
    downOdds,
    brokenOdds,
    industry: industryDays,
    industryLevel: (k, d) => {
      const g = Math.floor(d / BLOCK);
      const { levels } = industryOf(k);
      if (d === g * BLOCK || g >= blocks) return levels[Math.min(g, blocks)];
      const daily = industryDays(k, d - 1, d - 1);
      let s = levels[g];
      for (let i = g * BLOCK; i < d; i++) s += daily[i];
      return s;
    },
  };
}
