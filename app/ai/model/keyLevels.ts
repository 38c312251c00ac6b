// A stock's key price levels as the server computes them, and what the key-level chart makes of them: the
// level-type and band tables, the horizontal lines, the toggle row and the level list. The pivot tier limits
// pivot lines, their count and their list by one rule; band types are listed but drawn only as bands.

import { formatSignedPercent } from "../../frame/model/frameRules";
import type { KeyLevel, KeyLevelMap, KeyLevels, KeyLevelSeries } from "../../frame/model/stockAnalysis";

export type { KeyLevel, KeyLevelMap, KeyLevels, KeyLevelSeries };

export interface KeyLevelType {
  key: string;
  label: string;
  color: string;
  defaultOn: boolean;
  /** Band types are listed but never drawn as horizontal lines. */
  drawnAs: "lines" | "bands";
}

const row = (key: string, label: string, color: string, defaultOn: boolean, drawnAs: KeyLevelType["drawnAs"]): KeyLevelType => ({
  key,
  label,
  color,
  defaultOn,
  drawnAs,
});

/** In the order of the toggles, the drawn lines and the list. */
export const keyLevelTypes: readonly KeyLevelType[] = [
  row("sr", "压力支撑", "#F97316", true, "lines"),
  row("pivot", "枢轴点", "#8B5CF6", true, "lines"),
  row("extreme", "前高前低", "#EAB308", false, "lines"),
  row("boll", "布林带", "#F97316", false, "bands"),
  row("keltner_s", "Keltner短期", "#06B6D4", true, "bands"),
  row("keltner_m", "Keltner中期", "#22D3EE", false, "bands"),
  row("keltner_l", "Keltner长期", "#67E8F9", false, "bands"),
  row("atr_stop", "ATR止损", "#EF4444", false, "bands"),
  row("gap", "缺口位", "#EC4899", false, "lines"),
  row("fib", "斐波那契", "#F59E0B", false, "lines"),
  row("round", "整数关口", "#71717A", false, "lines"),
];

export const defaultLevelTypes: readonly string[] = keyLevelTypes.filter((t) => t.defaultOn).map((t) => t.key);

const typeByKey = new Map(keyLevelTypes.map((t) => [t.key, t]));
const bandTypes = new Set(keyLevelTypes.filter((t) => t.drawnAs === "bands").map((t) => t.key));

export interface KeyLevelBand {
  key: string;
  group: keyof KeyLevelSeries;
  field: string;
  /** The level type whose toggle shows it. */
  type: string;
  name: string;
  color: string;
  dashed: boolean;
}

const band = (key: string, group: keyof KeyLevelSeries, field: string, type: string, name: string, color: string, dashed = true): KeyLevelBand => ({
  key,
  group,
  field,
  type,
  name,
  color,
  dashed,
});

export const keyLevelBands: readonly KeyLevelBand[] = [
  band("boll_upper", "boll", "upper", "boll", "布林上轨", "#F97316"),
  band("boll_lower", "boll", "lower", "boll", "布林下轨", "#F97316"),
  band("boll_mid", "boll", "mid", "boll", "布林中轨", "#FB923C", false),
  band("keltner_s_upper", "keltner_s", "upper", "keltner_s", "Keltner短上", "#06B6D4"),
  band("keltner_s_lower", "keltner_s", "lower", "keltner_s", "Keltner短下", "#06B6D4"),
  band("keltner_m_upper", "keltner_m", "upper", "keltner_m", "Keltner中上", "#22D3EE"),
  band("keltner_m_lower", "keltner_m", "lower", "keltner_m", "Keltner中下", "#22D3EE"),
  band("keltner_l_upper", "keltner_l", "upper", "keltner_l", "Keltner长上", "#67E8F9"),
  band("keltner_l_lower", "keltner_l", "lower", "keltner_l", "Keltner长下", "#67E8F9"),
  band("atr_stop", "atr", "stop_loss", "atr_stop", "ATR止损", "#EF4444"),
  band("atr_tp", "atr", "take_profit", "atr_stop", "ATR止盈", "#F87171"),
];

export type PivotTier = 1 | 2 | 3;

export const pivotTierOptions: readonly { tier: PivotTier; title: string }[] = [
  { tier: 1, title: "P + R1/S1(3 个)" },
  { tier: 2, title: "到 R2/S2(5 个)" },
  { tier: 3, title: "全档 R3/S3(7 个)" },
];

/** A six-digit hex colour with the alpha of its strength: weak "8C", medium "D9", else unchanged. */
export function strengthColor(strength: unknown, color: string): string {
  if (strength === "weak") return `${color}8C`;
  if (strength === "medium") return `${color}D9`;
  return color;
}

/** The one tier rule: a pivot level ranked above the tier is left out of lines, counts and the list. */
export function withinPivotTier(level: KeyLevel, tier: number): boolean {
  return !(level.type === "pivot" && typeof level.rank === "number" && level.rank > tier);
}

const levelsOf = (levels: KeyLevelMap | null | undefined, key: string): KeyLevel[] => {
  const list = levels?.[key];
  return Array.isArray(list) ? list.filter((l): l is KeyLevel => !!l && typeof l === "object") : [];
};

const drawable = (level: KeyLevel) => typeof level.value === "number" && Number.isFinite(level.value);

export interface LevelLine {
  value: number;
  label: string;
  color: string;
}

/** The horizontal lines, in table order of the active types and list order within each. */
export function selectLevelLines(levels: KeyLevelMap | null | undefined, activeTypes: Iterable<string>, tier: number): LevelLine[] {
  if (!levels) return [];
  const active = new Set(activeTypes);
  const lines: LevelLine[] = [];
  for (const type of keyLevelTypes) {
    if (!active.has(type.key)) continue;
    for (const level of levelsOf(levels, type.key)) {
      if (!withinPivotTier(level, tier) || bandTypes.has(level.type) || !drawable(level)) continue;
      lines.push({ value: level.value, label: String(level.label ?? ""), color: strengthColor(level.strength, type.color) });
    }
  }
  return lines;
}

export interface KeyLevelToggle {
  key: string;
  label: string;
  color: string;
  count: number;
  active: boolean;
  disabled: boolean;
  title: string;
}

/** The toggle row: one button per type; pivot counts only what its tier shows. */
export function keyLevelToggles(levels: KeyLevelMap | null | undefined, activeTypes: Iterable<string>, tier: number) {
  const active = new Set(activeTypes);
  const toggles: KeyLevelToggle[] = keyLevelTypes.map((type) => {
    const list = levelsOf(levels, type.key);
    const count = type.key === "pivot" ? list.filter((l) => withinPivotTier(l, tier)).length : list.length;
    return {
      key: type.key,
      label: type.label,
      color: type.color,
      count,
      active: active.has(type.key),
      disabled: list.length === 0,
      title: `${type.label} (${count} 个)`,
    };
  });
  const showTierSelector = active.has("pivot") && levelsOf(levels, "pivot").length > 0;
  return { toggles, showTierSelector };
}

export interface KeyLevelListRow {
  level: KeyLevel;
  label: string;
  valueText: string;
  /** "+1.5%", "-0.3%", or empty when the reference price is 0. */
  distanceText: string;
  /** The colour of the level's own type; none for a type outside the table (the theme's text colour). */
  dotColor: string | null;
}

export interface KeyLevelListModel {
  reference: number;
  referenceText: string;
  resistances: KeyLevelListRow[];
  supports: KeyLevelListRow[];
  neutrals: KeyLevelListRow[];
  /** "枢轴位" heads the neutral levels only when there are no supports. */
  showNeutralHeading: boolean;
}

/** The list under the chart around the last close; none when no level is shown. */
export function keyLevelListModel(
  levels: KeyLevelMap | null | undefined,
  activeTypes: Iterable<string>,
  tier: number,
  lastClose: number | null | undefined,
): KeyLevelListModel | null {
  if (!levels) return null;
  const active = new Set(activeTypes);
  const gathered: KeyLevel[] = [];
  for (const type of keyLevelTypes) {
    if (!active.has(type.key)) continue;
    for (const level of levelsOf(levels, type.key)) if (withinPivotTier(level, tier) && drawable(level)) gathered.push(level);
  }
  if (gathered.length === 0) return null;
  const reference = typeof lastClose === "number" && Number.isFinite(lastClose) ? lastClose : gathered[0].value;
  const toRow = (level: KeyLevel): KeyLevelListRow => {
    let distanceText = "";
    if (reference !== 0) {
      const pct = ((level.value - reference) / reference) * 100;
      distanceText = formatSignedPercent(pct, 1);
    }
    return { level, label: String(level.label ?? ""), valueText: level.value.toFixed(2), distanceText, dotColor: typeByKey.get(level.type)?.color ?? null };
  };
  const highestFirst = (a: KeyLevel, b: KeyLevel) => b.value - a.value;
  const supports = gathered.filter((l) => l.side === "support").sort(highestFirst).map(toRow);
  return {
    reference,
    referenceText: reference.toFixed(2),
    resistances: gathered.filter((l) => l.side === "resistance").sort(highestFirst).map(toRow),
    supports,
    neutrals: gathered.filter((l) => l.side === "neutral").map(toRow),
    showNeutralHeading: supports.length === 0,
  };
}
