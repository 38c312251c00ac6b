// A screen following the stock its address names (`?symbol=&name=`): the stock is taken up whenever its symbol
// or name changes, and remembered among the screen's recent stocks.
import { useEffect, useState } from "react";
import type { StockAddress } from "../model/stockAddress";

/** `onAddressed` runs in the render that sees another addressed stock; an empty symbol changes nothing. */
export function useAddressedStock(address: StockAddress, remember: (symbol: string, name: string) => void, onAddressed: (symbol: string, name: string) => void): void {
  const addressed = address.symbol ? `${address.symbol}\n${address.name}` : "";
  const [seenAddress, setSeenAddress] = useState(addressed);
  if (addressed !== seenAddress) {
    setSeenAddress(addressed);
    if (address.symbol) onAddressed(address.symbol, address.name);
  }
  useEffect(() => {
    if (address.symbol) remember(address.symbol, address.name);
  }, [address.symbol, address.name, remember]);
}
