// The data service's capability list and tiers. Older replies carry the feature entries at the top level;
// readers take `features.<name>` first (bindings/tiers.ts, `capabilityFeature`).

export type CapabilityTier = "none" | "free" | "starter" | "pro" | "expert";

export interface CapabilityLimits {
  /** Requests per minute. */
  rpm?: number;
  subscribe?: number;
  /** Symbols per request. */
  batch?: number;
  view_only?: boolean;
}

export interface QuoteFeature {
  available?: boolean;
}

export interface DepthFeature {
  available?: boolean;
  /** "local_public": the order book comes from a public source. */
  source?: string;
}

export interface MinuteFeature {
  available?: boolean;
  view_available?: boolean;
  full_market_sync_allowed?: boolean;
  capability?: Record<string, CapabilityLimits>;
  reason?: string;
  status?: string;
  fallback_hint?: string;
}

export interface FinancialFeature {
  available?: boolean;
  source?: string;
}

export interface CapabilityFeatures {
  quote?: QuoteFeature;
  depth?: DepthFeature;
  minute?: MinuteFeature;
  financial?: FinancialFeature;
}

/** Reply of `capabilities`. */
export interface Capabilities extends CapabilityFeatures {
  /** The tier label ("Free", "Starter+", ...): the input of every tier function. */
  label?: string;
  /** Capability id → limits; the entry count is the number of available capabilities. */
  capabilities?: Record<string, CapabilityLimits>;
  features?: CapabilityFeatures;
}
