// Records of the realtime quote poller and the data version.

/** Reply of `quoteStatus`. */
export interface QuoteStatus {
  running?: boolean;
  is_trading_hours?: boolean;
  /** "watchlist" when only watchlist symbols are polled. */
  mode?: string;
  watchlist_symbol_count?: number;
  /** Epoch milliseconds of the last poll. */
  last_fetch_ms?: number | null;
  /** Seconds between polls; a fallback for `QuoteInterval`. */
  interval_s?: number;
}

/** Reply of `quoteInterval` and `updateQuoteInterval`, in seconds. */
export interface QuoteInterval {
  interval?: number;
  min_interval?: number;
  max_interval?: number;
}

/** Reply of `version`. */
export interface DataVersion {
  version?: string;
}

/** One row of the index quotes reply; `change_pct` is in percent units (1.5 means 1.5 %). */
export interface IndexQuote {
  symbol: string;
  last_price?: number | null;
  close?: number | null;
  change_pct?: number | null;
}

/** Reply of `indexQuotes`. */
export interface IndexQuotesReply {
  rows?: IndexQuote[];
}
