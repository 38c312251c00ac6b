// Seeded synthetic daily bars for tests and benches: a random walk of two-decimal prices with
// A-share-like limit days (flat bars) and suspensions (flat, zero volume). Never used by screens.

export interface SyntheticBars {
  open: number[];
  high: number[];
  low: number[];
  close: number[];
  volume: number[];
}

/** mulberry32: a small, fast, deterministic generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (x: number) => Math.round(x * 100) / 100;

export function syntheticBars(count: number, seed = 1, startPrice = 20): SyntheticBars {
  const random = seededRandom(seed);
  const bars: SyntheticBars = { open: [], high: [], low: [], close: [], volume: [] };
  let prev = startPrice;
  for (let i = 0; i < count; i++) {
    const roll = random();
    if (roll < 0.01) {
      // Suspended: no trade, the price stands.
      bars.open.push(prev);
      bars.high.push(prev);
      bars.low.push(prev);
      bars.close.push(prev);
      bars.volume.push(0);
      continue;
    }
    // Roughly normal daily change, σ ≈ 2 %, clipped at the ±10 % limit.
    const z = random() + random() + random() + random() - 2;
    const change = Math.max(-0.1, Math.min(0.1, z * 0.035 + 0.0003));
    const close = Math.max(0.5, round2(prev * (1 + change)));
    const open = Math.max(0.5, round2(prev * (1 + (random() - 0.5) * 0.02)));
    const lockedAtLimit = roll > 0.985;
    const top = Math.max(open, close);
    const bottom = Math.min(open, close);
    const high = lockedAtLimit ? top : round2(top * (1 + random() * 0.015));
    const low = lockedAtLimit ? bottom : Math.max(0.01, round2(bottom * (1 - random() * 0.015)));
    bars.open.push(lockedAtLimit ? close : open);
    bars.high.push(lockedAtLimit ? close : high);
    bars.low.push(lockedAtLimit ? close : low);
    bars.close.push(close);
    bars.volume.push(Math.round(50_000 * Math.exp((random() - 0.5) * 2)));
    prev = close;
  }
  return bars;
}
