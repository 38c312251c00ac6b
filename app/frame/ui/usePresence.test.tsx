/*
 * Runs `usePresence` in a rendered list and reads each row's phase back from the DOM. Exits end
 * either by an `animationend` event fired by hand or by the fallback timer, which fake timers move
 * forward to the millisecond.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { EXIT_FALLBACK_MARGIN_MS, usePresence } from "./usePresence";

interface Row {
  id: string;
}
const rowKey = (row: Row) => row.id;

function List({ items, initial }: { items: Row[]; initial?: boolean }) {
  // With `exitMs` at 200 and a margin of 250, a leaving row's fallback fires 450 ms after the
  // commit that starts its exit.
  const { rows, ref, onAnimationEnd } = usePresence(items, rowKey, { initial, exitMs: 200 });
  return (
    <ul>
      {rows.map(({ key, phase }) => (
        <li key={key} ref={ref(key)} data-phase={phase} onAnimationEnd={onAnimationEnd(key)}>
          {key}
          <span data-testid={`child-${key}`} />
        </li>
      ))}
    </ul>
  );
}

// jsdom has no AnimationEvent, so React listens for the prefixed event name there.
const animationEnd = (el: Element) => fireEvent(el, new Event("webkitAnimationEnd", { bubbles: true }));
const rows = (...ids: string[]) => ids.map((id) => ({ id }));
/**
 * The child span is empty, so a row's text is its key alone and an entry reads like `a:out`.
 */
const drawn = () => screen.queryAllByRole("listitem").map((li) => `${li.textContent}:${li.dataset.phase}`);

describe("usePresence", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("rows at the first draw animate in, or rest with initial false; later rows animate in", () => {
    // `initial` arrives as undefined here, so the hook's default of true applies.
    const first = render(<List items={rows("a")} />);
    expect(drawn()).toEqual(["a:in"]);
    first.unmount();
    const { rerender } = render(<List items={rows("a")} initial={false} />);
    rerender(<List items={rows("a", "b")} initial={false} />);
    expect(drawn()).toEqual(["a:rest", "b:in"]);
  });

  it("a removed row stays until its own exit animation ends; a child's animation does not count", () => {
    const { rerender } = render(<List items={rows("a", "b")} />);
    rerender(<List items={rows("b")} />);
    expect(drawn()).toEqual(["a:out", "b:in"]);
    // The event bubbles up to the row's handler, but its target is the span and not the row, so
    // the exit is not counted as ended.
    animationEnd(screen.getByTestId("child-a"));
    expect(drawn()).toEqual(["a:out", "b:in"]);
    animationEnd(screen.getByText("a"));
    expect(drawn()).toEqual(["b:in"]);
  });

  it("a list filtered anew in the same render draws once per change and keeps its rows", () => {
    // Made once, outside the component, so that each filtered array is new but holds the same row
    // objects. The hook compares item by item; comparing the arrays themselves would set state
    // during every render without end.
    const all = rows("a", "b", "c");
    function Filtered({ hide }: { hide: string }) {
      const { rows: drawnRows } = usePresence(all.filter((row) => row.id !== hide), rowKey, { initial: false, exitMs: 200 });
      return (
        <ul>
          {drawnRows.map(({ key, phase }) => (
            <li key={key} data-phase={phase}>
              {key}
            </li>
          ))}
        </ul>
      );
    }
    const { rerender } = render(<Filtered hide="c" />);
    rerender(<Filtered hide="c" />);
    expect(drawn()).toEqual(["a:rest", "b:rest"]);
    rerender(<Filtered hide="a" />);
    // `a` leaves from index 0 and is put back there; `b` has been drawn since the start and rests,
    // while `c` is new and animates in.
    expect(drawn()).toEqual(["a:out", "b:rest", "c:in"]);
  });

  it("without an animation the fallback takes the row out a little after the exit's length", () => {
    const { rerender } = render(<List items={rows("a", "b")} />);
    rerender(<List items={rows("b")} />);
    act(() => {
      // Stops at 449 ms, one short of the fallback; the next step reaches 450.
      vi.advanceTimersByTime(200 + EXIT_FALLBACK_MARGIN_MS - 1);
    });
    expect(drawn()).toEqual(["a:out", "b:in"]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(drawn()).toEqual(["b:in"]);
  });

  it("a row that comes back while leaving animates in again and its old fallback no longer applies", () => {
    const { rerender } = render(<List items={rows("a", "b")} initial={false} />);
    rerender(<List items={rows("b")} initial={false} />);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // Back after 100 of the 450 ms. Leaving took `a` out of the resting rows, so it returns as
    // `in`, and the change from `out` clears its timer; `b` never left and still rests.
    rerender(<List items={rows("a", "b")} initial={false} />);
    expect(drawn()).toEqual(["a:in", "b:rest"]);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(drawn()).toEqual(["a:in", "b:rest"]);
  });

  it("unmounted mid-exit: the fallback is dropped and nothing is drawn or warned later", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { rerender, unmount } = render(<List items={rows("a")} />);
    rerender(<List items={[]} />);
    // At this point `a` is leaving and its fallback is still pending, so the hook's unmount
    // cleanup has a timer to clear.
    unmount();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(vi.getTimerCount()).toBe(0);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
