// The order-book polling fields of the monitoring tab. Leaving a field always saves: the interval is
// held within the tier's range (3-300 s for Expert, else 10-120 s), the after-close finalisation time
// within 15:01-18:00. Texts are read as numbers, an empty field as 0 and anything unreadable as the
// field's fallback, so what is sent is always inside its range.
import { isExpertTier, readPreference } from "../../frame/model/frameRules";
import type { UserPreferences } from "../../frame/model/settings";

export interface DepthRange {
  lo: number;
  hi: number;
}

export const depthRange = (tierLabel: string | null | undefined): DepthRange => (isExpertTier(tierLabel) ? { lo: 3, hi: 300 } : { lo: 10, hi: 120 });

export const depthRangeDescription = ({ lo, hi }: DepthRange) => `范围 ${lo}~${hi} 秒 · 涨跌停过多时系统自动放慢`;
export const finalizeDescription = "范围 15:01~18:00 · 收盘后拉取最终盘口定版";

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** An empty text reads as 0 and a text that is no number as the fallback. */
const readNumber = (text: string, fallback: number) => {
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : fallback;
};

/** The interval to send, not rounded: 500 → the upper bound, an emptied field → the lower bound. */
export const depthIntervalToSave = (text: string, range: DepthRange) => clamp(readNumber(text, range.lo), range.lo, range.hi);

export interface FinalizeTime {
  hour: number;
  minute: number;
}

const earliest = 15 * 60 + 1;
const latest = 18 * 60;

/** Hour within 15..18 (unreadable: 15), minute within 0..59 (unreadable: 2), then 15:01..18:00. */
export function finalizeTimeToSave(hourText: string, minuteText: string): FinalizeTime {
  // Whole numbers only: a typed 30.5 would otherwise reach the server as a minute.
  const hour = clamp(Math.trunc(readNumber(hourText, 15)), 15, 18);
  const minute = clamp(Math.trunc(readNumber(minuteText, 2)), 0, 59);
  const total = clamp(hour * 60 + minute, earliest, latest);
  return { hour: Math.floor(total / 60), minute: total % 60 };
}

/** The three field texts, set again whenever the stored values change. */
export function depthFieldTexts(preferences: UserPreferences | null | undefined): { interval: string; hour: string; minute: string } {
  const interval = readPreference(preferences, "depth_polling_interval");
  const time = readPreference(preferences, "depth_finalize_time");
  return { interval: String(Math.round(interval)), hour: String(time.hour ?? 15), minute: String(time.minute ?? 2) };
}

export const depthUnavailableText =
  "真假涨停判定依赖盘口实时快照（公开源 L1 买卖一量，或 Ferrolan 五档）。 升级后连板梯队将自动区分真封板(显示封单量)与假涨停(归入炸板)。";
