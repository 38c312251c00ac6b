// The terminal's own indicator maths: pure functions over plain number lists, oldest first.
export type { Direction, DirectionSeries, IndicatorSeries, NumberList } from "./series";
export {
  computeSma,
  computeEma,
  computeSignalEma,
  computeWma,
  computeDema,
  computeTema,
  computeTemaSlope,
  computeKama,
  computeHullMa,
} from "./averages";
export { computeBollinger, computeKeltner, computeDonchian, type BandSeries } from "./bands";
export { computeMacd, computeTrix, type MacdSeries } from "./macd";
export {
  computeRsi,
  computeStochRsi,
  computeKdj,
  computeCci,
  computeWilliamsR,
  computeCmo,
  computeRoc,
  computeCoppock,
  computeSmi,
  computeAwesomeOscillator,
  computeElderRay,
} from "./oscillators";
export { computeAtr, computeChoppiness, computeMassIndex, computeUlcerIndex } from "./volatility";
export {
  computeSuperTrend,
  computeParabolicSar,
  computeIchimoku,
  computeAdx,
  computeAroon,
  computeAlligator,
} from "./trend";
export { computeFloorPivots, computeZigZag, type ZigZagPivot } from "./patterns";
export {
  computeObv,
  computeAdLine,
  computeChaikinOscillator,
  computeMfi,
  computeCmf,
  computeForceIndex,
  computeRollingVwap,
  computeVwapBands,
} from "./volume";
export {
  computeAdaptiveSuperTrend,
  adaptiveSuperTrendDefaults,
  type AdaptiveSuperTrendOptions,
} from "./adaptiveSuperTrend";
export { formatFixed, formatFractionPercent } from "./format";
