// Deterministic numbers for synthetic records: the same text always yields the same sequence.
import { createRng, hashText } from "./market/random";

export { hashText };

/** A generator of numbers in [0, 1) seeded by a text. */
export function seededRandom(seedText: string): () => number {
  const rng = createRng(hashText(seedText));
  return () => rng.next();
}

/** A number in [min, max) rounded to `decimals`. */
export function between(rand: () => number, min: number, max: number, decimals = 2): number {
  const f = 10 ** decimals;
  return Math.round((min + rand() * (max - min)) * f) / f;
}
