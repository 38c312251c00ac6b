// What the pool dialog shows of its working list against the server's strategy list: candidates by source
// tab, the chosen items with their badges ("失效" for an id the server no longer lists), the title counts
// and the empty texts. The working list changes only here and reaches the pool on "确定", unlisted ids kept.
import type { StrategySummary } from "../../frame/model/strategies";

export type PoolBadgeSource = "builtin" | "custom" | "ai" | "invalid";

export const strategySourceBadges: Readonly<Record<PoolBadgeSource, { label: string; tone: "accent" | "amber" | "purple" | "danger" }>> = {
  builtin: { label: "内置", tone: "accent" },
  custom: { label: "自定义", tone: "amber" },
  ai: { label: "AI", tone: "purple" },
  invalid: { label: "失效", tone: "danger" },
};

/** A source other than the three shows as built-in. */
export const badgeSourceOf = (source: unknown): PoolBadgeSource =>
  source === "custom" || source === "ai" || source === "invalid" ? source : "builtin";

export type PoolTab = "all" | "builtin" | "custom" | "ai";

export const strategySourceTabs: readonly { tab: PoolTab; label: string }[] = [
  { tab: "all", label: "全部" },
  { tab: "builtin", label: "内置" },
  { tab: "custom", label: "自定义" },
  { tab: "ai", label: "AI" },
];

export interface PoolItem {
  id: string;
  /** The strategy's name; the id itself when unlisted. */
  name: string;
  badge: PoolBadgeSource;
}

export interface PoolDialogView {
  chosen: PoolItem[];
  chosenListedCount: number;
  listedCount: number;
  unlistedCount: number;
  /** Candidates of the chosen tab, in the server's order. */
  candidates: StrategySummary[];
  /** Candidates per tab; a candidate of another source counts under "全部" only. */
  tabCounts: Readonly<Record<PoolTab, number>>;
  /** The left side's text when the tab shows no candidate; null otherwise. */
  emptyCandidatesText: string | null;
  /** "策略池 <chosen listed> / <listed>"; the danger part is separate. */
  title: string;
  invalidText: string | null;
}

/** Whether a strategy belongs under a tab; exact source match, so other sources show under "全部" only. */
const inTab = (s: StrategySummary, tab: PoolTab): boolean => tab === "all" || s.source === tab;

export function poolDialogView(working: readonly string[], listed: readonly StrategySummary[], tab: PoolTab): PoolDialogView {
  const byId = new Map(listed.map((s) => [s.id, s]));
  const workingSet = new Set(working);
  const chosen = working.map((id): PoolItem => {
    const s = byId.get(id);
    return s ? { id, name: s.name || id, badge: badgeSourceOf(s.source) } : { id, name: id, badge: "invalid" };
  });
  const chosenListedCount = chosen.filter((c) => c.badge !== "invalid").length;
  const unlistedCount = working.length - chosenListedCount;
  const all = listed.filter((s) => !workingSet.has(s.id));
  const tabCounts = Object.fromEntries(strategySourceTabs.map(({ tab: t }) => [t, all.filter((s) => inTab(s, t)).length])) as Record<PoolTab, number>;
  const candidates = all.filter((s) => inTab(s, tab));
  let emptyCandidatesText: string | null = null;
  if (all.length === 0) emptyCandidatesText = "全部已加入策略池";
  else if (candidates.length === 0) emptyCandidatesText = "此分组无待选策略";
  return {
    chosen,
    chosenListedCount,
    listedCount: listed.length,
    unlistedCount,
    candidates,
    tabCounts,
    emptyCandidatesText,
    title: `策略池 ${chosenListedCount} / ${listed.length}`,
    invalidText: unlistedCount > 0 ? `${unlistedCount} 个失效` : null,
  };
}

/** A candidate's click appends it to the working list. */
export const addToWorking = (working: readonly string[], id: string): string[] => (working.includes(id) ? [...working] : [...working, id]);

export const removeFromWorking = (working: readonly string[], id: string): string[] => working.filter((w) => w !== id);

/** A finished drag: the dragged id takes the place of the one it was dropped on. */
export function moveInWorking(working: readonly string[], draggedId: string, overId: string): string[] {
  const from = working.indexOf(draggedId);
  const to = working.indexOf(overId);
  if (from < 0 || to < 0 || from === to) return [...working];
  const next = [...working];
  next.splice(to, 0, ...next.splice(from, 1));
  return next;
}
