// Where a stack of run bubbles stands: its top-left corner in window pixels. Only that corner is kept inside
// the window, so a tall stack may reach below the bottom edge. A stored position that is not two numbers
// gives the default.

export interface BubblePosition {
  x: number;
  y: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

export const BUBBLE_STACK_WIDTH = 148;
export const BUBBLE_MARGIN = 12;
/** The least room kept below the stack's top edge. */
export const BUBBLE_BOTTOM_ROOM = 80;
/** A press that moves further than this in x or y is a drag. */
export const BUBBLE_DRAG_THRESHOLD = 2;

export function clampBubblePosition(position: BubblePosition, size: WindowSize): BubblePosition {
  const maxX = size.width - BUBBLE_STACK_WIDTH - BUBBLE_MARGIN;
  const maxY = size.height - BUBBLE_BOTTOM_ROOM;
  const clamp = (v: number, max: number) => Math.max(BUBBLE_MARGIN, Math.min(v, max));
  return { x: clamp(position.x, maxX), y: clamp(position.y, maxY) };
}

/** The stored position clamped, or the default: the right edge, `defaultFromBottom` above the bottom. */
export function initialBubblePosition(stored: unknown, size: WindowSize, defaultFromBottom: number): BubblePosition {
  if (stored && typeof stored === "object") {
    const { x, y } = stored as { x?: unknown; y?: unknown };
    if (typeof x === "number" && typeof y === "number" && Number.isFinite(x) && Number.isFinite(y)) return clampBubblePosition({ x, y }, size);
  }
  return {
    x: Math.max(BUBBLE_MARGIN, size.width - BUBBLE_STACK_WIDTH - BUBBLE_MARGIN),
    y: Math.max(BUBBLE_MARGIN, size.height - defaultFromBottom),
  };
}

/** Whether a press that moved by (dx, dy) has become a drag. */
export const isBubbleDrag = (dx: number, dy: number) => Math.abs(dx) > BUBBLE_DRAG_THRESHOLD || Math.abs(dy) > BUBBLE_DRAG_THRESHOLD;
