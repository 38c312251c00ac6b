// The basic-filter tab of the backtest drawer. Unlike the strategy configuration dialog, an absent
// board list shows every board off, and the list may be left empty; it is sent as the user leaves it.
import { boardNames } from "../../watchlist/model/boards";
import type { BasicFilter } from "./requestTypes";
import { cleanNumber, fieldText, parseNumberOrNull } from "./numberInput";

export { boardNames };

export type BasicFilterNumberKey = "price_min" | "price_max" | "amount_min" | "market_cap_min" | "turnover_min" | "turnover_max";

export interface BasicFilterField {
  key: BasicFilterNumberKey;
  label: string;
  unit: string;
  /** Stored = entered × scale. */
  scale: number;
  step: number;
}

export const basicFilterFields: readonly BasicFilterField[] = [
  { key: "price_min", label: "最低价", unit: "元", scale: 1, step: 0.01 },
  { key: "price_max", label: "最高价", unit: "元", scale: 1, step: 0.01 },
  { key: "amount_min", label: "最低成交额", unit: "亿", scale: 1e8, step: 0.01 },
  { key: "market_cap_min", label: "最低总市值", unit: "亿", scale: 1e8, step: 0.01 },
  { key: "turnover_min", label: "最低换手率", unit: "%", scale: 1, step: 0.1 },
  { key: "turnover_max", label: "最高换手率", unit: "%", scale: 1, step: 0.1 },
];

export const basicFilterCaption = (field: BasicFilterField) => `${field.label}(${field.unit})`;

export function basicFilterFieldText(filter: BasicFilter, field: BasicFilterField): string {
  const value = filter[field.key];
  return typeof value === "number" ? fieldText(value / field.scale) : "";
}

/** An emptied field keeps its key with null. */
export function applyBasicFilterField(filter: BasicFilter, field: BasicFilterField, text: string): BasicFilter {
  const read = parseNumberOrNull(text);
  return { ...filter, [field.key]: read === null ? null : cleanNumber(read * field.scale) };
}

export const isFilterEnabled = (filter: BasicFilter | undefined) => filter?.enabled !== false;

export const isBoardOn = (filter: BasicFilter | undefined, board: string) => !!filter?.boards?.includes(board);

/** An off chip is added at the end (to an empty list when there is none); an on chip is removed. */
export function toggleBoard(filter: BasicFilter, board: string): BasicFilter {
  const boards = filter.boards ?? [];
  return { ...filter, boards: boards.includes(board) ? boards.filter((b) => b !== board) : [...boards, board] };
}
