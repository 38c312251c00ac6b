// One stock found by the instrument search.

export interface InstrumentHit {
  /** Six digits, a point and SH, SZ or BJ, as "600519.SH". */
  symbol: string;
  name: string;
  /** The plain six-digit code, when the server gives it. */
  code?: string;
}

export interface InstrumentSearchReply {
  results: InstrumentHit[];
}
