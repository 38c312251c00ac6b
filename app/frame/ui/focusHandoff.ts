// Focus after a removal: when a row or card leaves while focus is inside it, the browser drops focus to the
// page, where a second Space scrolls instead of pressing. The same control of the next item takes it, else
// that of the previous one, else a fallback such as the list's add button. Windowed lists also unmount
// items that merely scrolled out of sight or moved away; those leave focus alone, so `wasRemoved` tells.

type Find = () => HTMLElement | null | undefined;

// Hand-offs waiting for their removal to be drawn. A list kept with useListed runs them once its change is
// drawn, in its effect; the rest run on a microtask.
const waiting = new Set<() => void>();

/** Runs the waiting hand-offs; called once a list's change is drawn and its `wasRemoved` answers anew. */
export function runFocusHandOffs(): void {
  for (const run of [...waiting]) run();
}

/** Once the removal is drawn, focus goes to the first control found, unless something else already took it. */
function passFocus(item: Element, targets: () => Find[]): void {
  // A list drawn before this removal leaves it waiting; the microtask is its last chance.
  const run = (last = false) => {
    if (!waiting.has(run) || (item.isConnected && !last)) return;
    waiting.delete(run);
    if (item.isConnected) return;
    // Something else already took focus: leave it there.
    if (document.activeElement && document.activeElement !== document.body) return;
    for (const target of targets()) {
      const found = target();
      if (found) return found.focus();
    }
  };
  waiting.add(run);
  queueMicrotask(() => run(true));
}

/**
 * Call while `item` is still in place, as it is being removed (a ref's cleanup). Does nothing unless focus is
 * inside it, when it turns out only to have been drawn again, or when `wasRemoved`, asked once the change is
 * drawn, says the item is still in the list.
 */
export function handOffFocus(item: Element, wasRemoved: () => boolean, control: string, fallback?: Find): void {
  if (!item.contains(document.activeElement)) return;
  const neighbours = [item.nextElementSibling, item.previousElementSibling].map((neighbour) => () => (neighbour?.isConnected ? neighbour.querySelector<HTMLElement>(control) : null));
  passFocus(item, () => (!wasRemoved() ? [] : fallback ? [...neighbours, fallback] : neighbours));
}

/**
 * As handOffFocus, for items that a removal may draw anew elsewhere (cards that shift between lines): items
 * are told apart by their `key` attribute within `list` and found again by it. An item only drawn anew keeps focus.
 */
export function handOffFocusByKey(item: Element, wasRemoved: () => boolean, list: Element, key: string, control: string, fallback?: Find): void {
  if (!item.contains(document.activeElement)) return;
  const items = [...list.querySelectorAll(`[${key}]`)];
  const at = items.indexOf(item);
  const keys = [item, items[at + 1], items[at - 1]].map((each) => each?.getAttribute(key));
  const controlOf = (wanted: string | null | undefined) => () => {
    const found = wanted == null ? undefined : [...list.querySelectorAll(`[${key}]`)].find((each) => each.isConnected && each.getAttribute(key) === wanted);
    return found?.querySelector<HTMLElement>(control);
  };
  const [self, ...others] = keys.map(controlOf);
  passFocus(item, () => (!wasRemoved() ? [self] : fallback ? [self, ...others, fallback] : [self, ...others]));
}
