// The strategy pool dialog: the server's strategies by source on the left, the chosen ones on the right in
// an order the user drags (pointer or keyboard). Nothing reaches the pool before "确定"; ids the server no
// longer lists stay in the working list, marked "失效", and are handed over with it.
import { useCallback, useState } from "react";
import { useQuery } from "@tanstack/react-query";
import { DndContext, KeyboardSensor, PointerSensor, closestCenter, useSensor, useSensors, type Announcements, type DragEndEvent } from "@dnd-kit/core";
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { GripVertical, Loader2, Plus, X } from "lucide-react";
import { handOffFocus, joinClassNames, ModalLayer, useListed } from "../../frame";
import { addToWorking, moveInWorking, poolDialogView, removeFromWorking, strategySourceBadges, strategySourceTabs, badgeSourceOf, type PoolBadgeSource, type PoolItem, type PoolTab } from "../model/poolDialog";
import { strategyListQuery } from "./screenerQueries";

/**
 * The dialog reports back once, through onConfirm, and asks to be closed through onClose. It does
 * not hide itself, so the parent has to unmount it.
 */
export interface StrategyPoolDialogProps {
  pool: readonly string[];
  onConfirm: (list: string[]) => void;
  onClose: () => void;
}

/**
 * Looked up by the tone that strategySourceBadges gives a source, so each tone used there needs an
 * entry here.
 */
const badgeTones = {
  accent: "bg-accent/10 text-accent",
  amber: "bg-amber-500/15 text-amber-700 dark:text-amber-300",
  purple: "bg-purple-500/12 text-purple-700 dark:text-purple-300",
  danger: "bg-rise/10 text-rise",
} as const;

/** An added candidate leaves the list: focus goes to the next candidate, else to the chosen source tab. */
const handOffOnAdd = (candidate: HTMLLIElement | null, wasRemoved: () => boolean) => {
  // React calls a ref function with the element on attach. The section is found then and kept in
  // the closure, so the cleanup need not search upwards from a row that is leaving.
  const section = candidate?.closest("section");
  if (!candidate || !section) return;
  // React runs the returned function as the ref's cleanup. Rows also go away when the tab changes
  // or the dialog closes, and wasRemoved tells those cases from a real add. The tab is looked up
  // lazily, so it is the one selected at that moment.
  return () => handOffFocus(candidate, wasRemoved, "button", () => section.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]'));
};

/** A removed strategy leaves the chosen list: focus goes to the next one's ✕, else to the chosen source tab. */
const handOffOnRemove = (remove: HTMLButtonElement | null, wasRemoved: () => boolean) => {
  const item = remove?.closest("li");
  // The fallback tab lives in the other section, so the search starts from the dialog. Without an
  // ancestor carrying role="dialog" no cleanup is returned and focus is not handed on.
  const dialog = remove?.closest('[role="dialog"]');
  if (!item || !dialog) return;
  // A chosen row holds two buttons with the drag handle first, so a plain "button" selector would
  // land on the handle. The label prefix picks the ✕ and must stay in step with the aria-label in
  // ChosenItem.
  return () => handOffFocus(item, wasRemoved, '[aria-label^="移除："]', () => dialog.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]'));
};

export function SourceBadge({ source }: { source: PoolBadgeSource }) {
  const badge = strategySourceBadges[source];
  return <span className={joinClassNames("shrink-0 rounded px-1.5 text-[11px] leading-[18px] font-medium", badgeTones[badge.tone])}>{badge.label}</span>;
}

/**
 * One sortable row. The li is what moves, while the drag attributes and listeners go on the grip
 * alone, so pressing the name or the ✕ does not start a drag.
 */
function ChosenItem({ item, isChosen, onRemove }: { item: PoolItem; isChosen: (id: string) => boolean; onRemove: (id: string) => void }) {
  // A changed ref function makes React run the old cleanup and attach again, so this one is kept
  // while isChosen and the id stay the same. Here the row counts as removed once its id is no
  // longer chosen, the reverse of the test for candidates.
  const handOff = useCallback((remove: HTMLButtonElement | null) => handOffOnRemove(remove, () => !isChosen(item.id)), [isChosen, item.id]);
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: item.id });
  // Keeps the offset from dnd-kit but sets its scale: 1.02 for the row being dragged, 1 for the
  // rows making way. A row at rest has a null transform and gets no transform style.
  const lifted = transform ? { ...transform, scaleX: isDragging ? 1.02 : 1, scaleY: isDragging ? 1.02 : 1 } : null;
  return (
    <li
      ref={setNodeRef}
      data-pool-item={item.id}
      style={{ transform: CSS.Transform.toString(lifted), transition, zIndex: isDragging ? 10 : undefined }}
      className={joinClassNames("relative flex h-9 items-center gap-1.5 rounded-md border border-line bg-surface px-1.5", isDragging && "shadow-lg")}
    >
      <button
        ref={setActivatorNodeRef}
        type="button"
        aria-label={`拖动排序：${item.name}`}
        className="flex h-7 w-5 shrink-0 cursor-grab touch-none items-center justify-center rounded text-muted hover:text-ink active:cursor-grabbing"
        {...attributes}
        {...listeners}
      >
        <GripVertical className="size-3.5" aria-hidden />
      </button>
      <span className="min-w-0 flex-1 truncate text-[13px] text-ink" title={item.name}>
        {item.name}
      </span>
      <SourceBadge source={item.badge} />
      <button
        ref={handOff}
        type="button"
        title="移除"
        aria-label={`移除：${item.name}`}
        onPointerDown={(e) => e.stopPropagation()}
        onClick={() => onRemove(item.id)}
        className="inline-flex size-6 shrink-0 items-center justify-center rounded text-muted hover:bg-surface-2 hover:text-rise"
      >
        <X className="size-3.5" aria-hidden />
      </button>
    </li>
  );
}

/**
 * Edits go to a working list of ids. On each render poolDialogView combines that list, the
 * server's strategies and the tab into the title, tab counts, candidates and chosen rows, so
 * adding, removing and sorting only have to change the ids.
 */
export function StrategyPoolDialog({ pool, onConfirm, onClose }: StrategyPoolDialogProps) {
  // Copied from the pool once, on mount. A pool that changes while the dialog is open is not
  // picked up, and closing without confirming simply drops this copy.
  const [working, setWorking] = useState<string[]>(() => [...pool]);
  // Switching tabs leaves the working list alone, so strategies chosen under one source stay
  // chosen under another.
  const [tab, setTab] = useState<PoolTab>("all");
  const list = useQuery(strategyListQuery());
  // After an error the list counts as empty, even if the query still holds data from an earlier
  // fetch. The dialog then still renders, with the working ids intact.
  const listed = list.isError ? [] : (list.data?.strategies ?? []);
  const view = poolDialogView(working, Array.isArray(listed) ? listed : [], tab);
  // Both focus hand-offs ask this as an element goes away. After "b" is added, isChosen("b") is
  // expected to be true, which marks the candidate's departure as an add rather than a tab change.
  const isChosen = useListed(working);
  // One function serves every candidate row, so it reads the id from the row's data-candidate
  // attribute instead of closing over it. Dropping that attribute would break the hand-off.
  const handOffAdded = useCallback((candidate: HTMLLIElement | null) => handOffOnAdd(candidate, () => isChosen(candidate?.dataset.candidate ?? "")), [isChosen]);

  // The pointer has to travel 5 pixels before a drag begins, so a plain click on the grip moves
  // nothing. The coordinate getter makes the arrow keys step from row to row rather than by a
  // fixed distance.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 5 } }), useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }));
  // dnd-kit ids may be strings or numbers, hence the String conversion before comparing. An id
  // without a chosen row is spoken as it is.
  const nameOf = (id: string | number) => view.chosen.find((c) => c.id === String(id))?.name ?? String(id);
  // These texts replace dnd-kit's default screen reader messages. `over` is null while the dragged
  // row is above no drop target, so the handlers that use it need a second wording.
  const announcements: Announcements = {
    onDragStart: ({ active }) => `已拿起 ${nameOf(active.id)}`,
    onDragOver: ({ active, over }) => (over ? `${nameOf(active.id)} 移到 ${nameOf(over.id)} 的位置` : `${nameOf(active.id)} 不在列表上方`),
    onDragEnd: ({ active, over }) => (over ? `${nameOf(active.id)} 放到 ${nameOf(over.id)} 的位置` : `${nameOf(active.id)} 已放下`),
    onDragCancel: ({ active }) => `已取消拖动 ${nameOf(active.id)}`,
  };
  // Dropping "a" on "c" asks moveInWorking to move "a" to the place of "c". A drop outside the
  // list or back on the same row leaves the order alone. The updater form works on the latest
  // list, not the one from the render that created this handler.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over && over.id !== active.id) setWorking((w) => moveInWorking(w, String(active.id), String(over.id)));
  };

  // The spinner replaces only the two lists; header and footer are there from the start.
  // SortableContext takes its ids from working while the rows come from view.chosen, so both must
  // hold the same ids in the same order, or rows would shift to the wrong places during a drag.
  return (
    <ModalLayer onDismiss={onClose} label="策略池" cardClassName="flex max-h-[min(720px,calc(100dvh-3rem))] w-full max-w-3xl flex-col p-0! sm:p-0!">
      <header className="flex items-center gap-2 border-b border-line px-4 py-3">
        <h2 className="text-base font-semibold text-ink">
          {view.title}
          {view.invalidText && <span className="ml-2 text-sm font-medium text-rise">{view.invalidText}</span>}
        </h2>
        <button type="button" onClick={onClose} title="关闭" aria-label="关闭" className="ml-auto inline-flex size-7 items-center justify-center rounded text-muted hover:bg-surface-2 hover:text-ink">
          <X className="size-4" aria-hidden />
        </button>
      </header>
      {list.isPending ? (
        <div className="flex min-h-64 flex-1 items-center justify-center text-muted" role="status" aria-label="加载中">
          <Loader2 className="size-6 animate-spin" aria-hidden />
        </div>
      ) : (
        <div className="grid min-h-0 flex-1 grid-cols-1 gap-0 overflow-y-auto md:grid-cols-2 md:overflow-hidden">
          <section aria-label="待选策略" className="flex min-h-0 flex-col border-line md:border-r">
            <div role="tablist" aria-label="策略来源" className="flex flex-wrap gap-1 border-b border-line px-3 py-2">
              {strategySourceTabs.map(({ tab: t, label }) => (
                <button
                  key={t}
                  type="button"
                  role="tab"
                  aria-selected={tab === t}
                  onClick={() => setTab(t)}
                  className={joinClassNames("h-7 rounded-md px-2.5 text-xs font-medium", tab === t ? "bg-accent/10 text-accent" : "text-ink-2 hover:bg-surface-2")}
                >
                  {label} <span className="num opacity-70">{view.tabCounts[t]}</span>
                </button>
              ))}
            </div>
            <div className="min-h-0 flex-1 overflow-y-auto p-2 md:max-h-[480px]">
              {view.emptyCandidatesText ? (
                <p className="px-2 py-8 text-center text-sm text-muted">{view.emptyCandidatesText}</p>
              ) : (
                <ul className="flex flex-col gap-1">
                  {view.candidates.map((s) => (
                    <li key={s.id} ref={handOffAdded} data-candidate={s.id}>
                      <button
                        type="button"
                        onClick={() => setWorking((w) => addToWorking(w, s.id))}
                        aria-label={`加入策略池：${s.name || s.id}`}
                        className="flex w-full items-start gap-2 rounded-md px-2 py-1.5 text-left hover:bg-surface-2 focus-visible:outline-2 focus-visible:outline-accent"
                      >
                        <span className="min-w-0 flex-1">
                          <span className="flex items-center gap-1.5">
                            <span className="truncate text-[13px] font-medium text-ink">{s.name || s.id}</span>
                            <SourceBadge source={badgeSourceOf(s.source)} />
                          </span>
                          {s.description && <span className="mt-0.5 line-clamp-2 text-xs text-muted">{s.description}</span>}
                        </span>
                        <Plus className="mt-0.5 size-4 shrink-0 text-accent" aria-hidden />
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </div>
          </section>
          <section aria-label="已选策略" className="flex min-h-0 flex-col border-t border-line md:border-t-0">
            <p className="border-b border-line px-3 py-2.5 text-xs text-muted">已选 · 上下拖拽排序</p>
            <div className="min-h-0 flex-1 overflow-y-auto p-2 md:max-h-[480px]">
              {working.length === 0 ? (
                <p className="px-2 py-8 text-center text-sm text-muted">从左侧点击策略添加</p>
              ) : (
                <DndContext
                  sensors={sensors}
                  collisionDetection={closestCenter}
                  accessibility={{ announcements, screenReaderInstructions: { draggable: "按空格键或回车键拿起，方向键移动，再按一次放下，Esc 取消。" } }}
                  onDragEnd={onDragEnd}
                >
                  <SortableContext items={working} strategy={verticalListSortingStrategy}>
                    <ul className="flex flex-col gap-1">
                      {view.chosen.map((item) => (
                        <ChosenItem key={item.id} item={item} isChosen={isChosen} onRemove={(id) => setWorking((w) => removeFromWorking(w, id))} />
                      ))}
                    </ul>
                  </SortableContext>
                </DndContext>
              )}
            </div>
          </section>
        </div>
      )}
      <footer className="flex flex-wrap items-center gap-2 border-t border-line px-4 py-3">
        <p className="mr-auto text-xs text-muted">仅策略池中的策略会在扫描时运行</p>
        <button type="button" onClick={onClose} className="h-8 rounded-md border border-line px-3 text-sm text-ink-2 hover:bg-surface-2">
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            // The only place where the working list leaves the dialog, as a fresh array and before
            // the close. The ✕, "取消" and a dismissal call onClose alone. Confirming while the list
            // still loads hands back the ids as they came, because nothing can edit them yet.
            onConfirm([...working]);
            onClose();
          }}
          className="h-8 rounded-md bg-accent px-4 text-sm font-medium text-white hover:bg-accent/90"
        >
          确定
        </button>
      </footer>
    </ModalLayer>
  );
}
