// Deterministic numbers for synthetic records: the same text always yields the same sequence.

/** 32-bit FNV-1a hash of a text. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A generator of numbers in [0, 1) seeded by a text (mulberry32). */
export function seededRandom(seedText: string): () => number {
  let a = hashText(seedText);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A number in [min, max) rounded to `decimals`. */
export function between(rand: () => number, min: number, max: number, decimals = 2): number {
  const f = 10 ** decimals;
  return Math.round((min + rand() * (max - min)) * f) / f;
}
