// "backtest_reconnect": the running backtest's query text exactly as sent after the "?", as plain
// text, followed by a newline and the JSON of the form the run was started with, so that a resumed
// run shows its own settings. A form-urlencoded query never holds a raw newline, so the first line is
// always the whole query; a record of the query alone (written before the form was kept) still resumes.
import type { BacktestFormSnapshot } from "./backtestForm";
import { readText, removeText, writeText, type TextStorage } from "./textStorage";

export const backtestReconnectKey = "backtest_reconnect";

export interface BacktestReconnectRecord {
  query: string;
  form: BacktestFormSnapshot | null;
}

export function formatReconnectRecord(query: string, form: BacktestFormSnapshot | null): string {
  return form ? `${query}\n${JSON.stringify(form)}` : query;
}

export function parseReconnectRecord(text: string | null): BacktestReconnectRecord | null {
  if (!text) return null;
  const cut = text.indexOf("\n");
  const query = cut < 0 ? text : text.slice(0, cut);
  if (query === "") return null;
  let form: BacktestFormSnapshot | null = null;
  if (cut >= 0) {
    try {
      const parsed: unknown = JSON.parse(text.slice(cut + 1));
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) form = parsed as BacktestFormSnapshot;
    } catch {
      // the query alone still resumes the run
    }
  }
  return { query, form };
}

export const readReconnectRecord = (storage: TextStorage) => parseReconnectRecord(readText(storage, backtestReconnectKey));

export const writeReconnectRecord = (storage: TextStorage, query: string, form: BacktestFormSnapshot | null) =>
  writeText(storage, backtestReconnectKey, formatReconnectRecord(query, form));

export const removeReconnectRecord = (storage: TextStorage) => removeText(storage, backtestReconnectKey);
