import type { ReactNode } from "react";
import { InstrumentCombobox } from "../../frame";

export interface StockSearchBoxProps {
  onSelect: (symbol: string, name: string) => void;
  /** Shown at the right end inside the field, on wide screens only. */
  trailingAction?: ReactNode;
}

/** Finds a stock by code or name as the user types; every text is its own cached query. */
export function StockSearchBox({ onSelect, trailingAction }: StockSearchBoxProps) {
  return (
    <InstrumentCombobox
      size="field"
      listId="stock-search-results"
      placeholder="输入股票代码或名称，如 600000 / 浦发"
      statusLines
      trailing={trailingAction}
      onPick={(hit) => onSelect(hit.symbol, hit.name)}
      className="w-full"
    />
  );
}
