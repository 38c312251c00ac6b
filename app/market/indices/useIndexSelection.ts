// The indices screen's selection and the address: a row click selects and writes `symbol` into the query
// string; a `symbol` arriving from elsewhere (a link, history navigation) becomes the selection; a change of
// the effective symbol clears the chosen day and the linked price.
import { useState } from "react";
import { useSearchParams } from "react-router";

export interface IndexSelection {
  selected: string;
  select: (symbol: string) => void;
  day: string | null;
  setDay: (day: string | null) => void;
  linkedPrice: number | null;
  setLinkedPrice: (price: number | null) => void;
}

export function useIndexSelection(effectiveOf: (selected: string) => string): IndexSelection & { effective: string } {
  const [params, setParams] = useSearchParams();
  const fromAddress = params.get("symbol") ?? "";
  const [selected, setSelected] = useState(fromAddress);
  const [day, setDay] = useState<string | null>(null);
  const [linkedPrice, setLinkedPrice] = useState<number | null>(null);

  // Derived during render, so the first paint after a link already shows the linked index.
  let current = selected;
  if (fromAddress && fromAddress !== selected) {
    current = fromAddress;
    setSelected(fromAddress);
  }
  const effective = effectiveOf(current);
  const [shownFor, setShownFor] = useState(effective);
  if (shownFor !== effective) {
    setShownFor(effective);
    setDay(null);
    setLinkedPrice(null);
  }

  const select = (symbol: string) => {
    setSelected(symbol);
    setParams({ symbol });
  };

  return { selected: current, select, effective, day: shownFor === effective ? day : null, setDay, linkedPrice: shownFor === effective ? linkedPrice : null, setLinkedPrice };
}
