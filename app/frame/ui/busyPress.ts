// A button whose work is on its way stays focusable: a disabled button drops keyboard focus to the page, so
// the next Space scrolls it. It is marked aria-disabled and ignores presses until the work is done.
export function busyPress(busy: boolean, press: () => void): { "aria-disabled": true | undefined; onClick: () => void } {
  return {
    "aria-disabled": busy || undefined,
    onClick: () => {
      if (!busy) press();
    },
  };
}
