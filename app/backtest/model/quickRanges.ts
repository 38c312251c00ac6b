// The four quick date-range slots of the strategy backtest form, kept in local storage as the user
// set them. Whatever is stored comes back as four valid slots with at least one enabled.
import { monthsBefore, shanghaiToday } from "../../frame/model/shanghaiDate";

export type QuickRangeUnit = "month" | "year" | "all";

export interface QuickRange {
  id: string;
  enabled: boolean;
  unit: QuickRangeUnit;
  /** Months 1-120, years 1-10, 0 for "all". */
  value: number;
}

export const quickRangeBounds = { month: [1, 120], year: [1, 10] } as const;

export const defaultQuickRanges: readonly QuickRange[] = [
  { id: "range-1", enabled: true, unit: "month", value: 3 },
  { id: "range-2", enabled: true, unit: "month", value: 6 },
  { id: "range-3", enabled: true, unit: "year", value: 1 },
  { id: "range-4", enabled: true, unit: "all", value: 0 },
];

export const quickRangeUnitLabels: readonly [QuickRangeUnit, string][] = [
  ["month", "月"],
  ["year", "年"],
  ["all", "全部"],
];

const isUnit = (u: unknown): u is QuickRangeUnit => u === "month" || u === "year" || u === "all";

function clampValue(unit: QuickRangeUnit, value: number): number {
  if (unit === "all") return 0;
  const [low, high] = quickRangeBounds[unit];
  return Math.min(high, Math.max(low, value));
}

/** One slot from whatever was stored for it, each invalid field falling back to `fallback`'s. */
function checkSlot(entry: unknown, fallback: QuickRange): QuickRange {
  const e = (entry && typeof entry === "object" ? entry : {}) as Record<string, unknown>;
  const unit = isUnit(e.unit) ? e.unit : fallback.unit;
  const enabled = typeof e.enabled === "boolean" ? e.enabled : fallback.enabled;
  if (unit === "all") return { id: fallback.id, enabled, unit, value: 0 };
  const read = Number(e.value);
  // Halves go upward, negatives included.
  const value = Number.isFinite(read) ? Math.floor(read + 0.5) : fallback.value;
  return { id: fallback.id, enabled, unit, value: clampValue(unit, value) };
}

export function normalizeQuickRanges(stored: unknown): QuickRange[] {
  const list: unknown[] = Array.isArray(stored) ? stored : [];
  const slots = defaultQuickRanges.map((slot, index) => {
    const byId = list.find((e) => !!e && typeof e === "object" && (e as { id?: unknown }).id === slot.id);
    return checkSlot(byId ?? list[index], slot);
  });
  if (!slots.some((s) => s.enabled)) slots[0] = { ...slots[0], enabled: true };
  return slots;
}

export type QuickRangePatch = Partial<Pick<QuickRange, "enabled" | "unit">> & { value?: number | string };

/**
 * An edit of one slot in the editor: unticking the only enabled slot is refused; a new unit keeps the
 * value within its own bounds ("all" sets 0, leaving "all" gives 1); an emptied value field reads 0.
 */
export function patchQuickRange(slots: readonly QuickRange[], index: number, patch: QuickRangePatch): QuickRange[] {
  const old = slots[index];
  const next: Record<string, unknown> = { ...old };
  if (patch.enabled !== undefined) {
    const othersEnabled = slots.some((s, i) => i !== index && s.enabled);
    next.enabled = patch.enabled || !othersEnabled;
  }
  if (patch.unit !== undefined && patch.unit !== old.unit) {
    next.unit = patch.unit;
    next.value = patch.unit === "all" ? 0 : old.unit === "all" ? 1 : clampValue(patch.unit, old.value);
  }
  if (patch.value !== undefined) next.value = Number(patch.value);
  const patched = slots.map((s, i) => (i === index ? checkSlot(next, old) : s));
  return normalizeQuickRanges(patched);
}

export function quickRangeMonths(slot: QuickRange): number {
  return slot.unit === "year" ? slot.value * 12 : slot.value;
}

export function quickRangeTitle(slot: QuickRange): string {
  if (slot.unit === "all") return "全部历史";
  return slot.unit === "year" ? `近 ${slot.value} 年` : `近 ${slot.value} 个月`;
}

export function quickRangeButtonLabel(slot: QuickRange): string {
  if (slot.unit === "all") return "全部";
  return slot.unit === "year" ? `${slot.value}年` : `${slot.value}个月`;
}

/** The dates a press sets, taken at the press; "all" starts at the earliest local date ("" until known). */
export function quickRangeDates(slot: QuickRange, earliest: string | null, now: Date, today: string): { start: string; end: string } {
  if (slot.unit === "all") return { start: earliest ?? "", end: today };
  return { start: monthsBefore(shanghaiToday(now), quickRangeMonths(slot)), end: today };
}

/**
 * The first enabled slot whose range the dates are, against the load-time today; month and year
 * starts are taken at the time of drawing (`now`). Null reads "自定义区间".
 */
export function activeQuickRange(
  slots: readonly QuickRange[],
  dates: { start: string; end: string },
  loadToday: string,
  earliest: string | null,
  now: Date,
): QuickRange | null {
  if (dates.end !== loadToday) return null;
  return (
    slots.find((slot) => {
      if (!slot.enabled) return false;
      if (slot.unit === "all") return dates.start === "" || dates.start === earliest;
      return dates.start === monthsBefore(shanghaiToday(now), quickRangeMonths(slot));
    }) ?? null
  );
}

export function rangePillText(active: QuickRange | null): string {
  return active ? quickRangeTitle(active) : "自定义区间";
}

/** Once the earliest local date is known, an empty start up to the load-time today becomes it. */
export function startWithEarliest(dates: { start: string; end: string }, earliest: string | null, loadToday: string): string {
  return earliest && dates.start === "" && dates.end === loadToday ? earliest : dates.start;
}
