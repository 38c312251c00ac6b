// What a list hands the stock K-line dialog when the user opens a stock from it.

/** The details of the alert that led to the stock: price in yuan, change as a fraction. */
export interface TriggerInfo {
  price: number | null;
  changePct: number | null;
  ts: number;
  signals: string[];
  message: string;
}

export interface StockTarget {
  symbol: string;
  name?: string;
  triggerInfo?: TriggerInfo;
}
