// Formatters of the sidebar's index cards; index changes arrive in percent units (1.5 means 1.5 %).

const usable = (v: unknown): v is number => typeof v === "number" && !Number.isNaN(v);

export function formatIndexPoint(value: unknown): string {
  return usable(value) ? value.toFixed(2) : "--";
}

export function formatIndexChange(value: unknown): string {
  if (!usable(value)) return "--";
  return `${value >= 0 ? "+" : ""}${value.toFixed(2)}%`;
}

export function indexChangeColorClass(value: unknown): string {
  if (!usable(value)) return "text-muted";
  if (value === 0) return "text-ink";
  return value > 0 ? "text-rise" : "text-fall";
}
