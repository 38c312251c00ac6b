// Records of the realtime quote poller, the data version and the indices.
import type { DailyBar, MinuteBar } from "./bars";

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

/** One row of the index quotes reply: the price is `last_price`, else `price`, else `close`; the change is
 *  `change_pct`, else `pct`, in percent units (1.5 means 1.5 %). */
export interface IndexQuote {
  symbol: string;
  name?: string;
  last_price?: number | null;
  price?: number | null;
  close?: number | null;
  change_pct?: number | null;
  pct?: number | null;
}

/** Reply of `indexQuotes`; `source` is "realtime", "index_daily", "mixed" or another text. */
export interface IndexQuotesReply {
  rows?: IndexQuote[];
  count?: number;
  source?: string;
  /** Rows from realtime data when the source is mixed. */
  realtime_count?: number;
}

/** One index of the list or of a search. */
export interface IndexListItem {
  symbol: string;
  name?: string;
  asset_type?: string;
}

/** Reply of `indexList` and `indexSearch`. */
export interface IndexListReply {
  results?: IndexListItem[];
}

/** Reply of `indexDaily`: the index's daily rows, as the stock rows come. */
export interface IndexDailyReply {
  rows?: DailyBar[] | null;
  symbol?: string;
  source?: string;
  index_info?: { name?: string } | null;
}

/** Reply of `indexMinute`: one day's minutes. */
export interface IndexMinuteReply {
  rows?: MinuteBar[] | null;
  symbol?: string;
  date?: string | null;
  source?: string;
}
