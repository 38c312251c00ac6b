/*
 * Drives the stack through synthetic pointer, click and resize events and checks three outcomes:
 * where the stack stands, which task id is reopened, and what is saved. The mount helper wires the
 * component to a spy for reopening and to an in-memory position entry whose setter is also a spy.
 * Positions are read from the stack's inline left and top, because a drag writes there without a
 * redraw. The expected numbers rest on the 1280 by 800 window set before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { LocalEntry } from "../../frame";
import type { AiTask } from "../model/aiTask";
import type { BubblePosition } from "../model/bubblePosition";
import { BubbleStack } from "./BubbleStack";

/**
 * The id goes into both the name and the symbol, so a test can tell which of the two became the
 * label: an empty name for id 2 leaves 600002.SH.
 */
const task = (id: string, phase: AiTask["phase"], name = `股票${id}`): AiTask<unknown> => ({
  id,
  symbol: `60000${id}.SH`,
  name,
  focus: "",
  phase,
  content: "",
  error: "",
  meta: null,
  dismissed: false,
});

/**
 * A null value counts as nothing stored, so get falls back. Removing goes through the same spy as
 * saving, so an assertion that nothing was saved covers both.
 */
function memoryEntry(initial: BubblePosition | null) {
  let value = initial;
  const set = vi.fn((next: BubblePosition | null) => {
    value = next;
  });
  const entry: LocalEntry<BubblePosition | null> = { key: "ai_bubble_pos", get: (fallback) => value ?? fallback, set, remove: () => set(null) };
  return { entry, set };
}

function mount(tasks: AiTask<unknown>[], stored: BubblePosition | null = { x: 100, y: 100 }) {
  const reopen = vi.fn();
  const { entry, set } = memoryEntry(stored);
  const view = render(<BubbleStack kind="financial" tasks={tasks} reopen={reopen} position={entry} defaultFromBottom={200} />);
  // The stack is portalled to the body, outside the render container, so it is looked up in the
  // whole document. The last match is the newest mount, which matters when one test mounts twice.
  const stacks = document.querySelectorAll<HTMLElement>("[data-bubble-stack]");
  const stack = stacks[stacks.length - 1];
  return { reopen, saved: set, stack, view };
}

// jsdom has no PointerEvent: mouse events of the pointer types carry the fields the stack reads.
const pointer = (type: string, target: Element, x: number, y: number) => {
  // Bubbling is needed: the event is fired on a button while the handlers sit on the stack around
  // it.
  const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 });
  // The id stays the same over a whole gesture, since moves and releases with another pointer id
  // are ignored.
  Object.assign(event, { pointerId: 1, pointerType: "mouse" });
  fireEvent(target, event);
};

describe("the run bubble stack", () => {
  beforeEach(() => {
    // Runs before each test because the resize test changes these globals, which outlive a mount.
    Object.assign(window, { innerWidth: 1280, innerHeight: 800 });
  });

  it("opens the pressed bubble's task on a release within 2 px, and saves nothing", () => {
    const { reopen, saved } = mount([task("1", "streaming"), task("2", "done")]);
    const bubble = screen.getByRole("button", { name: "股票2 点击查看" });
    pointer("pointerdown", bubble, 50, 50);
    // The move is 2 px right and 2 px up, which still counts as a press.
    pointer("pointermove", bubble, 52, 48);
    pointer("pointerup", bubble, 52, 48);
    expect(reopen).toHaveBeenCalledExactlyOnceWith("2");
    expect(saved).not.toHaveBeenCalled();
  });

  it("drags the stack on a move of 3 px, places it clamped, saves it once and opens nothing", () => {
    const { reopen, saved, stack } = mount([task("1", "streaming")]);
    const bubble = screen.getByRole("button", { name: /股票1/ });
    pointer("pointerdown", bubble, 50, 50);
    pointer("pointermove", bubble, 53, 50);
    expect(stack.style.left).toBe("103px");
    // Unclamped this would be x = 100 + 4950 = 5050 and y = 100 - 450 = -350; the clamp brings
    // them to 1120 and 12.
    pointer("pointermove", bubble, 5000, -400);
    expect([stack.style.left, stack.style.top]).toEqual(["1120px", "12px"]);
    expect(saved).not.toHaveBeenCalled();
    pointer("pointerup", bubble, 5000, -400);
    expect(saved).toHaveBeenCalledExactlyOnceWith({ x: 1120, y: 12 });
    expect(reopen).not.toHaveBeenCalled();
  });

  it("opens nothing for a press beside the bubbles, also right after a drag that began on one", () => {
    const { reopen, stack } = mount([task("1", "error"), task("2", "done")]);
    const bubble = screen.getByRole("button", { name: "股票1 失败" });
    pointer("pointerdown", bubble, 50, 50);
    pointer("pointermove", bubble, 80, 50);
    pointer("pointerup", bubble, 80, 50);
    // This press starts on the stack itself, so its own record holds no task, whatever the drag
    // before it began on.
    pointer("pointerdown", stack, 60, 60);
    pointer("pointerup", stack, 60, 60);
    expect(reopen).not.toHaveBeenCalled();
  });

  it("pulls the stack inside a smaller window without saving, and stays there when it grows again", () => {
    const { saved, stack } = mount([task("1", "done")], { x: 1100, y: 700 });
    act(() => {
      Object.assign(window, { innerWidth: 800, innerHeight: 600 });
      window.dispatchEvent(new Event("resize"));
    });
    expect([stack.style.left, stack.style.top]).toEqual(["640px", "520px"]);
    // The clamped 640, 520 has replaced the earlier position in state, so growing the window has
    // nothing larger to return to.
    act(() => {
      Object.assign(window, { innerWidth: 1280, innerHeight: 800 });
      window.dispatchEvent(new Event("resize"));
    });
    expect([stack.style.left, stack.style.top]).toEqual(["640px", "520px"]);
    expect(saved).not.toHaveBeenCalled();
  });

  it("shows each phase's status and tooltip, the symbol when the name is empty, and opens from the keyboard", () => {
    const { reopen } = mount([task("1", "loading"), task("2", "error", ""), task("3", "done")]);
    expect(screen.getByRole("button", { name: "股票1 分析中" })).toHaveAttribute("title", "生成中,点击恢复对话框");
    expect(screen.getByRole("button", { name: "600002.SH 失败" })).toHaveAttribute("title", "分析失败,点击重试");
    const done = screen.getByRole("button", { name: "股票3 点击查看" });
    expect(done).toHaveAttribute("title", "点击查看报告");
    // A detail of 0 is what a keyboard activation reports; a mouse click carries 1 or more and is
    // left to the pointer handlers.
    fireEvent.click(done, { detail: 0 });
    expect(reopen).toHaveBeenCalledExactlyOnceWith("3");
  });

  it("starts at the stored position clamped, or at the default", () => {
    expect(mount([], { x: 5000, y: 5000 }).stack.style.left).toBe("1120px");
    // With nothing stored the top edge is 800 - 200 = 600.
    const { stack } = mount([], null);
    expect([stack.style.left, stack.style.top]).toEqual(["1120px", "600px"]);
  });
});
