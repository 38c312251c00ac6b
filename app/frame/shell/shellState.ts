// What the shell derives from the server records on every render. A record that has not arrived yet
// counts as absent, and every value has a default, so the shell always draws.
import { capabilityFeature, tierRank } from "../data/bindings";
import type { Capabilities } from "../model/capabilities";
import type { QuoteStatus } from "../model/quotes";
import type { ServerSettings, UserPreferences } from "../model/settings";
import { sidebarIndices, type SidebarIndex } from "./navigation";

export interface ShellRecords {
  capabilities?: Capabilities;
  settings?: ServerSettings;
  preferences?: UserPreferences;
  quoteStatus?: QuoteStatus;
  version?: string;
}

export interface ShellState {
  realtimeOn: boolean;
  indexCardsOn: boolean;
  /** The preference as stored (its order, unknown symbols kept); the sidebar query's key. */
  chosenIndexSymbols: string[];
  /** The table's entries among the chosen symbols, in the table's order. */
  chosenIndices: SidebarIndex[];
  isWatchlistMode: boolean;
  realtimeModeLabel: string;
  realtimeAllowed: boolean;
  isRunning: boolean;
  isTrading: boolean;
  tierLabel: string;
  hasKey: boolean;
  aiConfigured: boolean | undefined;
  aiModel: string | undefined;
  versionText: string;
}

function quoteAvailable(capabilities: Capabilities | undefined): boolean {
  if (!capabilities) return true;
  const entry = capabilityFeature(capabilities, "quote");
  if (typeof entry?.available === "boolean") return entry.available;
  const map = capabilities.capabilities;
  return Boolean(map && typeof map === "object" && Object.hasOwn(map, "quote.by_symbol"));
}

export function deriveShellState({ capabilities, settings, preferences, quoteStatus, version }: ShellRecords): ShellState {
  const realtimeOn = preferences?.realtime_quotes_enabled === true;
  const stored = preferences?.sidebar_index_symbols;
  const chosenIndexSymbols = Array.isArray(stored) ? stored.filter((s): s is string => typeof s === "string") : sidebarIndices.map((i) => i.symbol);
  const tierLabel = typeof capabilities?.label === "string" ? capabilities.label : "";
  const isWatchlistMode = tierRank(tierLabel) <= 0;
  return {
    realtimeOn,
    indexCardsOn: preferences?.indices_nav_pinned !== false || realtimeOn,
    chosenIndexSymbols,
    chosenIndices: sidebarIndices.filter((i) => chosenIndexSymbols.includes(i.symbol)),
    isWatchlistMode,
    realtimeModeLabel: isWatchlistMode ? "自选股" : "全市场",
    realtimeAllowed: quoteAvailable(capabilities),
    isRunning: quoteStatus?.running === true,
    isTrading: quoteStatus?.is_trading_hours === true,
    tierLabel,
    hasKey: settings ? settings.mode !== "none" : true,
    aiConfigured: settings?.ai_configured ?? settings?.has_ai_key,
    aiModel: settings?.ai_model,
    versionText: typeof version === "string" ? version : "",
  };
}
