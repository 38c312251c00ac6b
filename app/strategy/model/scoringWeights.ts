// Scoring weights in the configuration dialog: fractions from the server become whole percents, edited with
// sliders, and go back as percent / 100 rounded to 4 decimals. "设置" rescales each weight to its share of
// the sum without fixing the total; "确定" rescales and gives the rounding remainder to the first field. A
// weight never goes below 0: when the first field cannot absorb a negative remainder, the rest is taken
// from the largest shares. Entries keep the server's key order. Rounding is half up.
//
//   finishWeightEditing(weights([["a", 3], ["b", 3], ["c", 2]]))  // a 37, b 38, c 25

export interface WeightEntry {
  key: string;
  /** A whole percent (slider values are whole as well). */
  weight: number;
}

/** Half up, immune to float noise such as 0.145 × 100 = 14.499999999999998. */
export const roundHalfUp = (x: number): number => Math.floor(Number(x.toPrecision(12)) + 0.5);

const finite = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : Number.isFinite(Number(x)) ? Number(x) : 0);

/** The form's weights from the loaded `scoring`: each fraction × 100, rounded. */
export function weightsFromScoring(scoring: Readonly<Record<string, unknown>> | null | undefined): WeightEntry[] {
  if (!scoring || typeof scoring !== "object") return [];
  return Object.entries(scoring).map(([key, fraction]) => ({ key, weight: roundHalfUp(finite(fraction) * 100) }));
}

/** The sum S of the weights; 1 when it is 0, so shares are defined. */
export function weightSum(entries: readonly WeightEntry[]): number {
  const sum = entries.reduce((s, e) => s + e.weight, 0);
  return sum === 0 ? 1 : sum;
}

/** Each weight as a whole percent of the sum. */
export function weightShares(entries: readonly WeightEntry[]): WeightEntry[] {
  const s = weightSum(entries);
  return entries.map((e) => ({ key: e.key, weight: roundHalfUp((e.weight / s) * 100) }));
}

/** "设置": every weight becomes its share; the total may read 99 or 101. */
export const startWeightEditing = weightShares;

/** "确定": shares, then the remainder to 100 onto the first field, never leaving a weight below 0. */
export function finishWeightEditing(entries: readonly WeightEntry[]): WeightEntry[] {
  const shares = weightShares(entries);
  if (shares.length === 0) return shares;
  const total = shares.reduce((s, e) => s + e.weight, 0);
  if (total === 100) return shares;
  shares[0] = { ...shares[0], weight: shares[0].weight + 100 - total };
  let deficit = shares[0].weight < 0 ? -shares[0].weight : 0;
  if (deficit > 0) shares[0] = { ...shares[0], weight: 0 };
  while (deficit > 0) {
    let largest = -1;
    for (let i = 0; i < shares.length; i++) if (shares[i].weight > 0 && (largest < 0 || shares[i].weight > shares[largest].weight)) largest = i;
    if (largest < 0) break;
    const take = Math.min(deficit, shares[largest].weight);
    shares[largest] = { ...shares[largest], weight: shares[largest].weight - take };
    deficit -= take;
  }
  return shares;
}

/** A slider move stores the larger of 0 and the slider's value. */
export const sliderWeight = (value: number): number => Math.max(0, roundHalfUp(finite(value)));

export const setWeight = (entries: readonly WeightEntry[], key: string, value: number): WeightEntry[] =>
  entries.map((e) => (e.key === key ? { key, weight: sliderWeight(value) } : e));

/** The saved `scoring`: each weight / 100, rounded to 4 decimals, in the form's order. */
export function scoringFromWeights(entries: readonly WeightEntry[]): Record<string, number> {
  const scoring: Record<string, number> = {};
  for (const e of entries) scoring[e.key] = Math.round(Number(((e.weight / 100) * 1e4).toPrecision(12))) / 1e4;
  return scoring;
}

/** The sum line while editing: S, in the ok tone only at exactly 100. */
export function editingSumLine(entries: readonly WeightEntry[]): { sum: number; ok: boolean } {
  const sum = entries.reduce((s, e) => s + e.weight, 0);
  return { sum, ok: sum === 100 };
}
