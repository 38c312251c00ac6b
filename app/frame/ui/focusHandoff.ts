// Focus after a removal: when a row or card leaves while focus is inside it, the browser drops focus to the
// page, where a second Space scrolls instead of pressing. The same control of the next item takes it, else
// that of the previous one, else a fallback such as the list's add button.

/**
 * Call while `item` is still in place, as it is being removed (a ref's cleanup). Does nothing unless focus is
 * inside it, or when it turns out only to have been drawn again.
 */
export function handOffFocus(item: Element, control: string, fallback?: () => HTMLElement | null | undefined): void {
  if (!item.contains(document.activeElement)) return;
  const neighbours = [item.nextElementSibling, item.previousElementSibling];
  queueMicrotask(() => {
    if (item.isConnected) return;
    // Something else already took focus: leave it there.
    if (document.activeElement && document.activeElement !== document.body) return;
    for (const neighbour of neighbours) {
      const target = neighbour?.isConnected ? neighbour.querySelector<HTMLElement>(control) : null;
      if (target) return target.focus();
    }
    fallback?.()?.focus();
  });
}
