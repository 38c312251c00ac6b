// Where focus goes when the item it was on leaves the watchlist: the screen's stock search field.
export const searchFieldIn = (root: ParentNode | null | undefined): HTMLElement | null | undefined => root?.querySelector<HTMLElement>('input[role="combobox"]');
