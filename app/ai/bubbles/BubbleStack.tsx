// A draggable stack of run bubbles floating over every screen: one bubble per task of its store that runs in
// the background or finished unseen. A press on a bubble and a release within 2 px open its task; a longer
// move drags the whole stack, placed directly on every move (no redraw) and saved once when the drag ends.
// A window resize pulls the stack back inside without saving.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { AlertCircle, CheckCircle2, Loader2 } from "lucide-react";
import { joinClassNames, startEntrances, usePresence, type LocalEntry, type PresencePhase } from "../../frame";
import type { AiTask } from "../model/aiTask";
import { analysisKinds, type AnalysisKind } from "../model/analysisDialog";
import { BUBBLE_EXIT_MS, bubbleMotion, type BubbleMotion } from "./bubbleMotion";
import { clampBubblePosition, initialBubblePosition, isBubbleDrag, type BubblePosition } from "../model/bubblePosition";

/**
 * The position entry is read for the first draw and written at the end of a drag; a change made to
 * it elsewhere in between does not move a mounted stack.
 */
export interface BubbleStackProps {
  kind: AnalysisKind;
  tasks: readonly AiTask<unknown>[];
  reopen: (taskId: string) => void;
  position: LocalEntry<BubblePosition | null>;
  /** The default top edge, this far above the window's bottom. */
  defaultFromBottom: number;
}

/**
 * Eases a change of left or top made outside a press, such as the pull back after a resize. It is
 * switched off during a press, or the stack would trail 0.2 s behind the pointer.
 */
const GLIDE = "left 0.2s cubic-bezier(0.16, 1, 0.3, 1), top 0.2s cubic-bezier(0.16, 1, 0.3, 1)";

const taskKey = (task: AiTask<unknown>) => task.id;

const windowSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * One press from pointer down to release. It lives in a ref, so updating it on each move draws
 * nothing. The field from stays fixed, at is the latest clamped place, and open is the task id
 * under the pointer at the start, null beside the bubbles.
 */
interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  from: BubblePosition;
  at: BubblePosition;
  dragged: boolean;
  open: string | null;
}

/**
 * The position exists twice: in state, for drawing, and in the element's inline style, which runs
 * ahead during a drag. The end of the drag brings state level with the style, so later draws keep
 * the stack where it was dropped.
 */
export function BubbleStack({ kind, tasks, reopen, position, defaultFromBottom }: BubbleStackProps) {
  // Passed as a function so that the stored position is read at mount and not again on each
  // redraw.
  const [pos, setPos] = useState(() => initialBubblePosition(position.get(null), windowSize(), defaultFromBottom));
  const stack = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  // Bubbles present when the stack first draws do not pop in.
  const { rows, ref, ended } = usePresence(tasks, taskKey, { initial: false, exitMs: BUBBLE_EXIT_MS });

  useEffect(() => {
    // Works from the current state handed to the updater, since this listener is registered once
    // and would otherwise see the first position. Returning the same object when nothing moved
    // lets React skip the redraw.
    const onResize = () =>
      setPos((current) => {
        const next = clampBubblePosition(current, windowSize());
        return next.x === current.x && next.y === current.y ? current : next;
      });
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);

  const place = (at: BubblePosition) => {
    const el = stack.current;
    if (!el) return;
    el.style.left = `${at.x}px`;
    el.style.top = `${at.y}px`;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while a press is under way. The button check applies to the mouse
    // alone, so touch and pen pass.
    if (press.current || (e.pointerType === "mouse" && e.button !== 0)) return;
    // The bubble has to be found now: once the stack captures the pointer, later events target the
    // stack and no longer tell which bubble was hit.
    const bubble = (e.target as HTMLElement).closest<HTMLElement>("[data-bubble-task]");
    press.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, from: pos, at: pos, dragged: false, open: bubble?.dataset.bubbleTask ?? null };
    // Capture keeps the moves coming when the pointer leaves the stack. The optional call lets the
    // handler run where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    e.currentTarget.style.transition = "none";
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    const dx = e.clientX - p.startX;
    const dy = e.clientY - p.startY;
    // Once set it stays set for the press, so dragging away and back to the starting point still
    // ends as a drag and opens nothing.
    if (!p.dragged && isBubbleDrag(dx, dy)) p.dragged = true;
    // Measured from the start of the press, not from the last move, so distance lost to the clamp
    // does not add up. From x = 100 with the press at 50, a pointer at 5000 stops at the edge, and
    // back at 60 it gives 110.
    p.at = clampBubblePosition({ x: p.from.x + dx, y: p.from.y + dy }, windowSize());
    place(p.at);
  };

  // Release, cancel and lost capture all end here. A cancelled drag still keeps and saves its last
  // place; a cancelled plain press opens nothing.
  const endPress = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    // Cleared first, so the lost capture event that follows a release finds no press and cannot
    // save or open a second time.
    press.current = null;
    e.currentTarget.style.transition = GLIDE;
    if (p.dragged) {
      setPos(p.at);
      position.set(p.at);
    } else if (!cancelled && p.open) {
      reopen(p.open);
    }
  };

  const texts = analysisKinds[kind];
  // On the page itself, above every dialog and its backdrop.
  return createPortal(
    <div
      ref={stack}
      className="fixed z-[60] flex w-[148px] touch-none flex-col gap-1.5 select-none"
      style={{ left: pos.x, top: pos.y, transition: GLIDE }}
      data-bubble-stack={kind}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endPress(e, false)}
      onPointerCancel={(e) => endPress(e, true)}
      onLostPointerCapture={(e) => endPress(e, true)}
    >
      {rows.map(({ key, item: task, phase }) => (
        <BubbleRow key={key} phase={phase} rowRef={ref(key)} onGone={() => ended(key)}>
          <Bubble kind={kind} task={task} runningText={texts.bubbleRunning} runningTip={texts.bubbleRunningTip} doneTip={texts.bubbleDoneTip} onKeyOpen={reopen} />
        </BubbleRow>
      ))}
    </div>,
    document.body,
  );
}

/**
 * Turns the presence phase of one row into motion on its wrapper element, and reports back through
 * onGone once the exit has come to rest, which lets the list drop the row.
 */
function BubbleRow({ phase, rowRef, onGone, children }: { phase: PresencePhase; rowRef: (el: HTMLElement | null) => void; onGone: () => void; children: ReactNode }) {
  const el = useRef<HTMLDivElement>(null);
  const motion = useRef<BubbleMotion | null>(null);
  const gone = useRef(onGone);
  // Runs after each draw and stands before the phase effect, so an exit that ends several draws
  // later calls the newest callback.
  useLayoutEffect(() => {
    gone.current = onGone;
  });
  const seen = useRef<PresencePhase | null>(null);
  useLayoutEffect(() => {
    if (!el.current) return;
    // Null means the row has just mounted, so entering starts from the hidden values. A row turned
    // back while leaving has a previous phase and continues from its current values and speed.
    const before = seen.current;
    seen.current = phase;
    // One motion object serves the row for its whole life, because it holds the running animations
    // that a change of direction picks up.
    const bubble = (motion.current ??= bubbleMotion(el.current));
    if (phase === "in") bubble.enter(before === null);
    else if (phase === "out") void bubble.leave().then(() => gone.current());
  }, [phase]);
  // Unmounting cancels the animations; a cancelled exit never resolves, so onGone is not called
  // for a row already removed.
  useLayoutEffect(() => () => motion.current?.stop(), []);
  return (
    <div
      ref={(node) => {
        el.current = node;
        rowRef(node);
      }}
    >
      {children}
    </div>
  );
}

// The light running along a running bubble's top edge, from its mount.
function Sweep() {
  const el = useRef<HTMLSpanElement>(null);
  // Starts once per mount. Moving from loading to streaming keeps the same element, so the light
  // is not restarted between the two.
  useEffect(() => startEntrances(performance.now(), [el.current]), []);
  return <span ref={el} aria-hidden className="absolute inset-x-0 top-0 h-px animate-sweep bg-gradient-to-r from-transparent via-current to-transparent" />;
}

/**
 * Used only while a task runs; failed and finished bubbles share their colours across both kinds.
 */
const accent = {
  financial: "border-accent/50 bg-accent/10 text-accent",
  stock: "border-sky-500/50 bg-sky-500/10 text-sky-700 dark:text-sky-400",
} as const;

function Bubble({
  kind,
  task,
  runningText,
  runningTip,
  doneTip,
  onKeyOpen,
}: {
  kind: AnalysisKind;
  task: AiTask<unknown>;
  runningText: string;
  runningTip: string;
  doneTip: string;
  onKeyOpen: (taskId: string) => void;
}) {
  const running = task.phase === "loading" || task.phase === "streaming";
  const failed = task.phase === "error";
  // Whatever is neither running nor failed falls through to the finished look.
  const [Icon, status, tip, tone] = running
    ? [Loader2, runningText, runningTip, accent[kind]]
    : failed
      ? [AlertCircle, "失败", "分析失败,点击重试", "border-rise/50 bg-rise/10 text-rise"]
      : [CheckCircle2, "点击查看", doneTip, "border-fall/50 bg-fall/10 text-fall"];
  const label = task.name || task.symbol;
  return (
    <button
      type="button"
      data-bubble-task={task.id}
      title={tip}
      aria-label={`${label} ${status}`}
      // Pointer presses open through the stack's press handling; a click without a pointer (the keyboard) opens here.
      onClick={(e) => {
        // A mouse click also arrives after the pointer release that already opened the task, so
        // without this check it would reopen twice.
        if (e.detail === 0) onKeyOpen(task.id);
      }}
      className={joinClassNames(
        "relative flex w-full items-center gap-2 overflow-hidden rounded-full border bg-surface px-3 py-1.5 text-left shadow-lg backdrop-blur",
        tone,
      )}
    >
      {running && <Sweep />}
      <Icon className={joinClassNames("size-4 shrink-0", running && "animate-spin")} aria-hidden />
      <span className="min-w-0 flex-1">
        <span className="block truncate text-xs font-medium text-ink">{label}</span>
        <span className="block text-[10px] leading-tight">{status}</span>
      </span>
    </button>
  );
}
