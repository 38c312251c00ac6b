// The menus tab: the sidebar's entries in the user's order (dragged by their grips, pointer or keyboard),
// hidden ones marked, and the monitor entry's unread badge switch (local to this browser). The first drag
// stores the whole order; the dragged order shows until its save succeeds.
import { useState } from "react";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { DndContext, KeyboardSensor, PointerSensor, closestCenter, useSensor, useSensors, type Announcements, type DragEndEvent } from "@dnd-kit/core";
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { api, localStore, preferencesQuery, queryKeys, withSignal } from "../../frame";
import { badgeRowId, displayedMenuEntries, dropMenuOrder, isMenuHidden, pendingAfterSave, readMonitorBadge, toggleHiddenMenu, writeMonitorBadge } from "../model/menusTab";
import { TabLoading } from "../page/TabFallbacks";
import { NavOrderRow, navRowGrid } from "./NavOrderRow";

/**
 * Builds the list from two queries but waits only for the preferences. While the menus are still
 * loading, the list is drawn from what displayedMenuEntries gives without them, with a loading
 * line underneath.
 */
export function MenusTab() {
  const queryClient = useQueryClient();
  const preferences = useQuery(preferencesQuery());
  const menus = useQuery({ queryKey: queryKeys.analysisMenus, queryFn: ({ signal }) => withSignal(signal, () => api.analysisMenus()) });
  // The order last dropped and not yet settled by a save, or null when there is none. It is passed
  // on beside the stored order, so the list need not wait for the server.
  const [pending, setPending] = useState<readonly string[] | null>(null);
  // Read from local storage once per mount; after that only the toggle below changes it.
  const [badgeOn, setBadgeOn] = useState(() => readMonitorBadge(() => localStore.monitorBadgeEnabled.get(null)));
  const refresh = () => queryClient.invalidateQueries({ queryKey: queryKeys.preferences });

  const saveOrder = useMutation({
    mutationFn: (ids: string[]) => api.saveNavOrder(ids),
    onSuccess: (_reply, ids) => {
      // Gets both the current pending order and the one this save sent, because they can differ:
      // drop A, then drop B before A's reply, and the reply arrives with p = B and ids = A. The
      // updater form supplies the latest p.
      setPending((p) => pendingAfterSave(p, ids));
      // Returning the promise keeps the mutation pending until the preferences have been fetched
      // again.
      return refresh();
    },
  });
  // Nothing is shown ahead of the reply here: a row's hidden mark changes once the refreshed
  // preferences arrive.
  const saveHidden = useMutation({ mutationFn: (ids: string[]) => api.saveNavHidden(ids), onSuccess: refresh });

  // The pointer must travel 5 pixels before a drag begins, so a press that moves 3 remains a
  // click.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // Tests the data before the error, so a failed refetch keeps the list already loaded; the alert
  // appears only when there is nothing to show. The hooks all stand above this return, as React
  // needs them in the same order on every render.
  if (!preferences.data) {
    return preferences.isError ? (
      <p role="alert" className="rounded-xl border border-line bg-surface p-6 text-sm text-red-600 dark:text-red-400">
        偏好设置读取失败:{preferences.error.message}
      </p>
    ) : (
      <TabLoading />
    );
  }

  const prefs = preferences.data;
  const rows = displayedMenuEntries(menus.data?.items, prefs.nav_order, pending);
  // Falls back to the id itself, so an announcement still names something when no row matches.
  const labelOf = (id: unknown) => rows.find((r) => r.id === id)?.label ?? String(id);
  const announcements: Announcements = {
    onDragStart: ({ active }) => `已拿起 ${labelOf(active.id)}`,
    onDragOver: ({ active, over }) => (over ? `${labelOf(active.id)} 移到 ${labelOf(over.id)} 的位置` : `${labelOf(active.id)} 不在列表上方`),
    onDragEnd: ({ active, over }) => (over ? `${labelOf(active.id)} 放到 ${labelOf(over.id)} 的位置` : `${labelOf(active.id)} 已放下`),
    onDragCancel: ({ active }) => `已取消拖动 ${labelOf(active.id)}`,
  };

  // Over is null when the entry is dropped on no target. A drop for which dropMenuOrder gives no
  // order ends here, without a request.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const order = dropMenuOrder(rows, String(active.id), over ? String(over.id) : null);
    if (!order) return;
    // Set before the request starts, so the row stays where it was dropped instead of jumping back
    // while the save runs.
    setPending(order);
    saveOrder.mutate(order);
  };

  const toggleBadge = () => {
    // Computed once for both uses, because badgeOn keeps its old value until the next render.
    const next = !badgeOn;
    setBadgeOn(next);
    // The key is ignored, since the localStore entry is already bound to its own.
    writeMonitorBadge((_key, value) => localStore.monitorBadgeEnabled.set(value), next);
  };

  return (
    <section aria-labelledby="menus-title" className="@container rounded-xl border border-line bg-surface p-4">
      <p className="text-[11px] font-medium tracking-wide text-accent">菜单设置</p>
      <h2 id="menus-title" className="mt-0.5 text-base font-semibold text-ink">
        调整左侧菜单顺序
      </h2>
      <p className="mt-1 text-xs leading-relaxed text-muted">拖动左侧手柄调整菜单排列顺序，点击眼睛图标控制菜单在侧边栏中的显示或隐藏。</p>

      <div className={`${navRowGrid} mt-4 border-b border-line px-1 pb-2 text-[11px] text-muted`} aria-hidden>
        <span />
        <span>菜单</span>
        <span className="text-center">类型</span>
        <span className="text-center">显示</span>
        <span className="text-center">设置</span>
        <span className="text-center">数字</span>
      </div>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd} accessibility={{ announcements }}>
        <SortableContext items={rows.map((r) => r.id)} strategy={verticalListSortingStrategy}>
          <ul className="mt-1 space-y-0.5" aria-label="菜单顺序">
            {rows.map((entry) => (
              <NavOrderRow
                key={entry.id}
                entry={entry}
                hidden={isMenuHidden(prefs.nav_hidden, entry.id)}
                onToggleHidden={(id) => saveHidden.mutate(toggleHiddenMenu(prefs.nav_hidden, id))}
                badge={entry.id === badgeRowId && entry.type === "builtin" ? { on: badgeOn, onToggle: toggleBadge } : undefined}
              />
            ))}
          </ul>
        </SortableContext>
      </DndContext>
      {menus.isPending && (
        <p role="status" className="mt-3 text-xs text-muted">
          正在加载菜单...
        </p>
      )}
    </section>
  );
}
