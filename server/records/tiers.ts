// Data-service tiers of the stand-in: the key probe, the capability list of each tier, and what a tier allows.
// No data service is ever contacted: a key's prefix decides its tier (documented in README.md).

export type TierKey = "none" | "free" | "starter" | "pro" | "expert";

interface TierRow {
  rank: number;
  label: string;
  /** Key prefix that the probe maps to this tier; none has no key. */
  prefix: string | null;
  /** Capabilities this tier adds to the ones below it. */
  adds: string[];
  rpm: number;
  /** Shortest quote polling interval in seconds. */
  minQuoteInterval: number;
}

export const tierTable: Record<TierKey, TierRow> = {
  none: { rank: -1, label: "None", prefix: null, adds: [], rpm: 0, minQuoteInterval: 5 },
  free: { rank: 0, label: "Free", prefix: "fl-free-", adds: ["quote.by_symbol", "kline.daily.by_symbol"], rpm: 60, minQuoteInterval: 5 },
  starter: {
    rank: 1,
    label: "Starter+",
    prefix: "fl-starter-",
    adds: ["quote.batch", "quote.pool", "kline.daily.batch", "adj_factor"],
    rpm: 300,
    minQuoteInterval: 3,
  },
  pro: { rank: 2, label: "Pro", prefix: "fl-pro-", adds: ["kline.minute.by_symbol", "kline.minute.batch", "depth5"], rpm: 600, minQuoteInterval: 1 },
  expert: { rank: 3, label: "Expert", prefix: "fl-expert-", adds: ["websocket", "financial"], rpm: 1200, minQuoteInterval: 0.5 },
};

export const tierOrder: TierKey[] = ["none", "free", "starter", "pro", "expert"];
export const MAX_QUOTE_INTERVAL = 60;

/** Keys are tokens: letters, digits and - _ . only. */
const KEY_RE = /^[A-Za-z0-9._-]{8,128}$/;

export type ProbeResult = { ok: true; tier: TierKey; log: string[] } | { ok: false; log: string[] };

/** Decides the tier of a key by its prefix; a key no prefix claims is refused as the service would. */
export function probeKey(key: string): ProbeResult {
  const log = ["正在验证 Key…"];
  const tier = KEY_RE.test(key) ? tierOrder.find((t) => tierTable[t].prefix !== null && key.startsWith(tierTable[t].prefix)) : undefined;
  if (!tier || key.length <= (tierTable[tier].prefix as string).length) {
    log.push("数据服务拒绝了该 Key");
    return { ok: false, log };
  }
  const caps = capabilityIds(tier);
  log.push(`Key 有效，档位：${tierTable[tier].label}`, `探测到 ${caps.length} 项能力：${caps.join(", ")}`);
  return { ok: true, tier, log };
}

export function capabilityIds(tier: TierKey): string[] {
  const rank = tierTable[tier].rank;
  return tierOrder.filter((t) => tierTable[t].rank <= rank).flatMap((t) => tierTable[t].adds);
}

/** The `Capabilities` record of a tier. */
export function capabilitiesOf(tier: TierKey) {
  const row = tierTable[tier];
  const rank = row.rank;
  const capabilities: Record<string, { rpm: number; subscribe: number; batch: number; view_only: boolean }> = {};
  for (const id of capabilityIds(tier)) {
    const batched = id.endsWith(".batch") || id === "quote.pool";
    capabilities[id] = { rpm: row.rpm, subscribe: id === "websocket" ? 500 : rank >= 1 ? 100 : 5, batch: batched ? 50 * (rank + 1) : 1, view_only: false };
  }
  const minuteCaps = Object.fromEntries(Object.entries(capabilities).filter(([id]) => id.startsWith("kline.minute")));
  const minuteOk = rank >= 2;
  return {
    label: row.label,
    tier,
    capabilities,
    features: {
      quote: { available: rank >= 0 },
      depth: { available: true, source: rank >= 2 ? "ferrolan" : "local_public" },
      minute: {
        available: minuteOk,
        view_available: rank >= 0,
        full_market_sync_allowed: minuteOk,
        capability: minuteCaps,
        reason: minuteOk ? "" : "当前档位不含分钟 K 批量接口",
        status: minuteOk ? "ok" : "unavailable",
        fallback_hint: minuteOk ? "" : "升级到 Pro 及以上档位后可同步全市场分钟 K",
      },
      financial: { available: true, source: rank >= 3 ? "ferrolan" : "public" },
    },
  };
}

/** Which source serves each kind of data at a tier (read-only preference fields). */
export function providersOf(tier: TierKey) {
  const rank = tierTable[tier].rank;
  return {
    daily_data_provider: rank >= 0 ? "ferrolan" : "public",
    adj_factor_provider: rank >= 1 ? "ferrolan" : "public",
    financial_provider: rank >= 3 ? "ferrolan" : "public",
    pool_provider: rank >= 1 ? "ferrolan" : "public",
    minute_data_provider: rank >= 2 ? "ferrolan" : "same_as_daily",
    realtime_data_provider: rank >= 0 ? "ferrolan" : "public",
  };
}
