// Every indicator series the 44 rules read, computed once over a run of bars. All of them are
// causal (entry i depends only on bars 0 … i), so one computation over all bars serves an
// evaluation at any bar; ZigZag, whose pivot list is rewritten by later bars, is kept as the
// latest pivot seen after each bar.
import { adaptiveSuperTrend } from "../indicators/adaptiveSuperTrend";
import { dema, ema, hullMa, kama, signalEma, sma, tema, temaSlope } from "../indicators/averages";
import { bollinger, donchian, keltner } from "../indicators/bands";
import { macd, trix } from "../indicators/macd";
import {
  awesomeOscillator,
  cci,
  cmo,
  coppock,
  elderRay,
  kdj,
  roc,
  rsi,
  smi,
  stochRsi,
  williamsR,
} from "../indicators/oscillators";
import { floorPivots, zigZagWalk } from "../indicators/patterns";
import { createKernelCache } from "../indicators/series";
import { adx, alligator, aroon, ichimoku, parabolicSar, superTrend } from "../indicators/trend";
import { atr, choppiness, massIndex, ulcerIndex } from "../indicators/volatility";
import { adLine, chaikinOscillator, cmf, forceIndex, mfi, obv, rollingVwap, vwapBands } from "../indicators/volume";

export interface SignalBars {
  high: Float64Array;
  low: Float64Array;
  close: Float64Array;
  volume: Float64Array;
}

export function computeSummarySeries(bars: SignalBars) {
  const { high, low, close, volume } = bars;
  // Averages, ranges and window extremes that several indicators share are computed once.
  const cache = createKernelCache();
  const boll = bollinger(close, 20, 2, cache);
  const kelt = keltner(high, low, close, 20, 10, 1.5, cache);
  const cloud = ichimoku(high, low, close, 9, 26, 52, cache);
  const don = donchian(high, low, 20, cache);
  const gator = alligator(high, low, close, 13, 8, 5, 8, 5, 3, cache);
  const pivots = floorPivots(high, low, close);
  const bands = vwapBands(high, low, close, volume, 20, 2, cache);
  const m = macd(close, cache);
  const k = kdj(high, low, close, 9, cache);
  const stoch = stochRsi(close, 14, 14, 3, 3, cache);
  const directional = adx(high, low, close, 14, cache);
  const ar = aroon(high, low, 25);
  const trixLine = trix(close, 15, cache);
  const smiLines = smi(high, low, close, 14, 3, 3, cache);
  const elder = elderRay(high, low, close, 13, cache);
  return {
    sma5: sma(close, 5, cache),
    sma10: sma(close, 10, cache),
    sma20: sma(close, 20, cache),
    sma60: sma(close, 60, cache),
    ema12: ema(close, 12, cache),
    ema21: ema(close, 21, cache),
    bollUpper: boll.upper,
    bollMid: boll.mid,
    bollLower: boll.lower,
    vwap: rollingVwap(high, low, close, volume, 20, cache),
    dema: dema(close, 21, cache),
    tema: tema(close, 21, cache),
    temaSlope: temaSlope(close, 21, 5, cache).smoothed,
    kama: kama(close, 10, 2, 30),
    hull: hullMa(close, 9),
    keltnerUpper: kelt.upper,
    keltnerLower: kelt.lower,
    superTrend: superTrend(high, low, close, 10, 3, cache).direction,
    tenkan: cloud.tenkan,
    kijun: cloud.kijun,
    spanA: cloud.spanA,
    senkouB: cloud.senkouB,
    sar: parabolicSar(high, low, close, 0.02, 0.2).direction,
    donchianUpper: don.upper,
    donchianLower: don.lower,
    jaw: gator.jaw,
    teeth: gator.teeth,
    lips: gator.lips,
    zigzag: zigZagWalk(high, low, close.length, 5).lastPivot,
    sats: adaptiveSuperTrend(high, low, close, volume, {}, cache).direction,
    pivotPp: pivots.pp,
    pivotS1: pivots.s1,
    pivotR1: pivots.r1,
    vwapBandUpper: bands.upper,
    vwapBandLower: bands.lower,
    macdDif: m.dif,
    macdDea: m.dea,
    macdHist: m.hist,
    rsi: rsi(close, 14, cache),
    kdjK: k.K,
    kdjD: k.D,
    kdjJ: k.J,
    cci: cci(high, low, close, 20, cache),
    williamsR: williamsR(high, low, close, 14, cache),
    stochK: stoch.k,
    stochD: stoch.d,
    adx: directional.adx,
    diP: directional.diP,
    diM: directional.diM,
    aroonUp: ar.up,
    aroonDown: ar.down,
    cmo: cmo(close, 14, cache),
    trix: trixLine,
    trixSignal: signalEma(trixLine, 9),
    roc: roc(close, 12),
    coppock: coppock(close, 10, 14, 11),
    smi: smiLines.smi,
    smiSignal: smiLines.signal,
    ao: awesomeOscillator(high, low, 5, 34, cache),
    obv: obv(close, volume),
    mfi: mfi(high, low, close, volume, 14, cache),
    cmf: cmf(high, low, close, volume, 20),
    ad: adLine(high, low, close, volume, cache),
    fi: forceIndex(close, volume, 13),
    chaikin: chaikinOscillator(high, low, close, volume, 3, 10, cache),
    atr: atr(high, low, close, 14, cache),
    chop: choppiness(high, low, close, 14, cache),
    mass: massIndex(high, low, 9, 9, 25),
    ulcer: ulcerIndex(close, 14, cache),
    bullPower: elder.bullPower,
    bearPower: elder.bearPower,
  };
}

export type SummarySeries = ReturnType<typeof computeSummarySeries>;
export type SeriesKey = keyof SummarySeries;
