// The one editor of a column configuration. It keeps no copy of the list: every edit builds the whole new
// list and hands it to `onChange`; the owner shows and stores it.
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { createPortal } from "react-dom";
import { useQuery } from "@tanstack/react-query";
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type UniqueIdentifier,
} from "@dnd-kit/core";
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { Search, X } from "lucide-react";
import { AnimatePresence, motion } from "motion/react";
import { trapTarget, useEscapeLayer, useListed } from "../../frame";
import { BuiltinSection, ExtSection } from "./ChooserSections";
import { EnabledColumnRow } from "./EnabledColumnRow";
import { CandlePanel, ExtDisplayPanel, StrategyTagsPanel } from "./SettingsPanels";
import {
  addOrToggleExtField,
  enabledColumnLabel,
  hideColumn,
  listGroups,
  reorderColumns,
  resetCandleConfig,
  resetExtDisplay,
  setCandleConfig,
  setExtDisplay,
  settingsPanelKind,
  toggleColumnVisible,
  toggleStandalone,
} from "./columnEdits";
import { datasetLabelMap, extSchemaQuery, schemaEntries, type ExtFieldFilter } from "./extSchema";
import type { ColumnAlign, ColumnDef, ColumnGroup } from "../model/columnTypes";

/**
 * The drawer is controlled: an edit shows up only after the owner passes the new list back in as
 * `columns`, and `onClose` merely asks, so the drawer stays until `open` turns false.
 */
export interface ColumnChooserDrawerProps {
  /** The current list, hidden columns included. */
  columns: ColumnDef[];
  /** Receives every new whole list. */
  onChange: (columns: ColumnDef[]) => void;
  /** The owner's headings of the built-in section. */
  groups: ColumnGroup[];
  /** Whether the drawer is shown. */
  open: boolean;
  /** Asked to close (backdrop, close button, Escape). */
  onClose: () => void;
  /** Header text; default "自定义列". */
  title?: string;
  /** Heading of the built-in section; default "内置列". */
  builtinSectionLabel?: string;
  /** `align` of newly added extension columns; default "center". */
  extColumnAlign?: ColumnAlign;
  /** Rejected extension fields are not offered. */
  extFieldFilter?: ExtFieldFilter;
  /** Whether the extension section and its data are used at all; default true. */
  showExtColumns?: boolean;
  /** Whether rows offer the "单独" / "单行" toggle (the info bar); default false. */
  showStandaloneToggle?: boolean;
}

/**
 * Builds a new set instead of changing the given one, because React skips the re-render when state
 * keeps the same object. With {"a", "b"}, toggling "a" gives {"b"}; toggling it again gives {"b",
 * "a"}.
 */
const toggleIn = (set: ReadonlySet<string>, id: string): Set<string> => {
  const next = new Set(set);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
};

export function ColumnChooserDrawer({
  columns,
  onChange,
  groups,
  open,
  onClose,
  title = "自定义列",
  builtinSectionLabel = "内置列",
  extColumnAlign = "center",
  extFieldFilter,
  showExtColumns = true,
  showStandaloneToggle = false,
}: ColumnChooserDrawerProps) {
  const [search, setSearch] = useState("");
  // Both expansion sets start empty and, unlike the search text and the open panel, are not
  // cleared on close: they last as long as the component stays mounted.
  const [expandedGroups, setExpandedGroups] = useState<ReadonlySet<string>>(() => new Set());
  const [expandedDatasets, setExpandedDatasets] = useState<ReadonlySet<string>>(() => new Set());
  // A single id rather than a set, so opening one row's settings closes those of another.
  const [panelId, setPanelId] = useState<string | null>(null);
  // True from the moment a row is picked up until it is dropped or the drag is cancelled;
  // `onKeyDown` reads it to decide what Escape means.
  const [dragging, setDragging] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  // State is adjusted during render, which makes React run the component again at once, before
  // anything is drawn. Storing `open` first is what ends the loop: when it goes from true to
  // false, this pass records false and clears the fields, and the next pass finds both values
  // equal.
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open) {
      setSearch("");
      setPanelId(null);
    }
  }

  // Hooks must run on every render, so the condition goes in as an argument instead of wrapping
  // the call. It is true only while the drawer is open and extension columns are in use.
  const schema = useQuery(extSchemaQuery(open && showExtColumns));
  // `schema.data` is undefined until a load has succeeded, so this also runs without data. The
  // memo keeps the same array between renders, which in turn keeps `datasetLabels` from being
  // rebuilt.
  const datasets = useMemo(() => schemaEntries(schema.data), [schema.data]);
  const datasetLabels = useMemo(() => datasetLabelMap(datasets), [datasets]);
  // The sortable rows leave out hidden and pinned columns. This is a view only: edits must start
  // from `columns`, or the left-out ones would be lost from the list handed to `onChange`.
  const enabled = useMemo(() => columns.filter((c) => c.visible && !c.pinned), [columns]);
  // Each row gets this lookup so that, when its hide button goes away, it can tell a column that
  // was hidden from a mere unmount and hand focus on only then. The id array is memoised so that
  // it changes only together with `enabled`.
  const isEnabled = useListed(useMemo(() => enabled.map((c) => c.id), [enabled]));
  // Worked out on every render from the current list and search text. `onSearch` calls the same
  // function with the same kind of arguments, so the groups it expands are the ones listed here.
  const listed = listGroups(columns, groups, search);

  // The pointer has to travel 5 pixels before a drag begins, so a click with a slight wobble does
  // not pick the row up. The keyboard sensor moves from one sortable position to the next instead
  // of by a fixed distance.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // Searches the whole list, not just the enabled rows, and falls back to the id as text if the
  // column is no longer there.
  const labelOf = (id: UniqueIdentifier) => {
    const column = columns.find((c) => c.id === id);
    return column ? column.label : String(id);
  };
  // These replace dnd-kit's built-in English messages for screen readers. `over` is null when the
  // carried row has no target, hence the second wording for moving and dropping.
  const announcements: Announcements = {
    onDragStart: ({ active }) => `已拿起 ${labelOf(active.id)}`,
    onDragOver: ({ active, over }) => (over ? `${labelOf(active.id)} 移到 ${labelOf(over.id)} 的位置` : `${labelOf(active.id)} 不在列表上方`),
    onDragEnd: ({ active, over }) => (over ? `${labelOf(active.id)} 放到 ${labelOf(over.id)} 的位置` : `${labelOf(active.id)} 已放下`),
    onDragCancel: ({ active }) => `已取消拖动 ${labelOf(active.id)}`,
  };

  // The flag is cleared first because a drop that changes nothing must still end the drag;
  // otherwise Escape would go on being treated as cancelling a carry. Dropping a row on itself or
  // on no target calls no `onChange`. The ids are turned into strings because dnd-kit also allows
  // numbers.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragging(false);
    if (over && over.id !== active.id) onChange(reorderColumns(columns, String(active.id), String(over.id)));
  };

  // Lists the groups from `text`, since `search` still holds the previous value until the next
  // render. Non-blank text replaces the whole expansion set with the matching groups; clearing the
  // box or typing only spaces leaves the set as it was.
  const onSearch = (text: string) => {
    setSearch(text);
    if (text.trim()) setExpandedGroups(new Set(listGroups(columns, groups, text).map((g) => g.group.id)));
  };

  // Builds the settings panel for the one open row. The callbacks close over this render's
  // `columns`, so each change is applied to the list as last drawn and goes out through `onChange`
  // as a whole list.
  const panelFor = (column: ColumnDef) => {
    switch (settingsPanelKind(column)) {
      case "ext":
        return (
          <ExtDisplayPanel
            columnId={column.id}
            display={column.extDisplay}
            onSet={(changes) => onChange(setExtDisplay(columns, column.id, changes))}
            onReset={() => onChange(resetExtDisplay(columns, column.id))}
          />
        );
      // Strategy tags keep their settings in the same `extDisplay` field as extension columns, so
      // the edits are identical and only the controls differ.
      case "strategies":
        return (
          <StrategyTagsPanel
            columnId={column.id}
            display={column.extDisplay}
            onSet={(changes) => onChange(setExtDisplay(columns, column.id, changes))}
            onReset={() => onChange(resetExtDisplay(columns, column.id))}
          />
        );
      // Candle settings live in `candleConfig`, apart from `extDisplay`, and so have their own
      // pair of edits.
      case "candle":
        return (
          <CandlePanel
            columnId={column.id}
            config={column.candleConfig}
            onSet={(changes) => onChange(setCandleConfig(columns, column.id, changes))}
            onReset={() => onChange(resetCandleConfig(columns, column.id))}
          />
        );
      // Columns without settings end here. The row list tests the same kind before it offers a
      // settings button.
      default:
        return null;
    }
  };

  const panelRef = useRef<HTMLElement>(null);
  // Escape reaches the drawer through the layer stack too, so it still closes the drawer, and only the
  // drawer, when focus has fallen out of it.
  useEscapeLayer(onClose, open);

  // Runs after the commit, when the drawer is already in the page and `panelRef` is set. The
  // focused element has to be read before the drawer takes focus, or the drawer itself would be
  // remembered.
  useEffect(() => {
    if (!open) return;
    // Focus goes into the drawer, and back to where it was (the button that opened it) on close.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The drawer can take focus from script because of its `tabIndex` of -1, which also keeps it
    // out of the Tab order.
    panelRef.current?.focus();
    // Runs when `open` turns false and also on unmount. The opener may have been removed
    // meanwhile, so it is focused only if still in the page, and without scrolling to it.
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [open]);

  const onKeyDown = (event: KeyboardEvent) => {
    // A modal drawer: Tab and Shift+Tab go round inside it.
    if (event.key === "Tab" && panelRef.current) {
      const target = trapTarget(panelRef.current, document.activeElement, event.shiftKey);
      // Without a target the browser's own Tab move is left alone. With one, the default has to be
      // cancelled, or the browser would move focus once more from the new element.
      if (target) {
        event.preventDefault();
        target.focus();
      }
      return;
    }
    if (event.key !== "Escape") return;
    // While a row is carried by keyboard, Escape cancels the carry, not the drawer: marked as taken, it still
    // reaches the drag sensor but no layer beneath. Otherwise it closes the drawer and goes no further.
    if (dragging) {
      event.preventDefault();
      return;
    }
    event.stopPropagation();
    onClose();
  };

  // `AnimatePresence` stays rendered while `open` is false, with the condition inside it; that is
  // what keeps the drawer in the page long enough to play its exit animation.
  const body = (
    <AnimatePresence>
      {open && (
        <div key="chooser" className="fixed inset-0 z-[900]" onKeyDown={onKeyDown}>
          <motion.div
            key="backdrop"
            data-testid="column-chooser-backdrop"
            className="absolute inset-0 bg-black/30 backdrop-blur-[2px]"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.25 }}
            onClick={onClose}
          />
          <motion.aside
            key="drawer"
            ref={panelRef}
            role="dialog"
            aria-modal="true"
            aria-label={title}
            tabIndex={-1}
            className="absolute top-0 right-0 flex h-full w-[360px] max-w-[90vw] flex-col border-l border-line bg-surface text-ink shadow-2xl outline-none"
            initial={{ x: 48, opacity: 0 }}
            animate={{ x: 0, opacity: 1 }}
            exit={{ x: 48, opacity: 0 }}
            transition={{ duration: 0.25, ease: "easeOut" }}
          >
            <header className="flex h-12 shrink-0 items-center justify-between border-b border-line px-4">
              <h2 className="text-sm font-semibold">{title}</h2>
              <button type="button" aria-label="关闭" title="关闭" onClick={onClose} className="flex h-7 w-7 items-center justify-center rounded-md text-muted hover:bg-surface-2 hover:text-ink">
                <X size={16} aria-hidden />
              </button>
            </header>
            <div className="shrink-0 border-b border-line px-4 py-2.5">
              <label className="flex h-8 items-center gap-2 rounded-md border border-line bg-surface-2 px-2.5 focus-within:border-accent">
                <Search size={14} className="text-muted" aria-hidden />
                <input
                  type="search"
                  aria-label="搜索列名"
                  placeholder="搜索列名..."
                  value={search}
                  onChange={(e) => onSearch(e.target.value)}
                  className="min-w-0 flex-1 bg-transparent text-[13px] text-ink placeholder:text-muted focus:outline-none"
                />
              </label>
            </div>
            <div className="flex min-h-0 flex-1 flex-col gap-3 overflow-y-auto px-3 py-3">
              {enabled.length > 0 && (
                <section aria-label="已启用" className="flex flex-col gap-1">
                  <h3 className="flex items-baseline gap-2 px-1.5 text-xs font-medium text-muted">
                    <span className="text-ink-2">已启用</span>
                    <span>{enabled.length} 列 · 拖拽排序</span>
                  </h3>
                  <DndContext
                    sensors={sensors}
                    collisionDetection={closestCenter}
                    accessibility={{ announcements, screenReaderInstructions: { draggable: "按空格键或回车键拿起，方向键移动，再按一次放下，Esc 取消。" } }}
                    onDragStart={() => setDragging(true)}
                    onDragCancel={() => setDragging(false)}
                    onDragEnd={onDragEnd}
                  >
                    <SortableContext items={enabled.map((c) => c.id)} strategy={verticalListSortingStrategy}>
                      <ul className="flex flex-col gap-0.5">
                        {enabled.map((c) => {
                          // A column without a kind gets no `settings` and therefore no settings
                          // button. The panel itself is built only for the row whose id is
                          // `panelId`.
                          const kind = settingsPanelKind(c);
                          return (
                            <EnabledColumnRow
                              key={c.id}
                              id={c.id}
                              label={enabledColumnLabel(c, datasetLabels)}
                              standalone={showStandaloneToggle ? { value: c.standalone === true, onToggle: () => onChange(toggleStandalone(columns, c.id)) } : undefined}
                              settings={
                                kind
                                  ? { open: panelId === c.id, onToggle: () => setPanelId((id) => (id === c.id ? null : c.id)), panel: panelId === c.id ? panelFor(c) : null }
                                  : undefined
                              }
                              onHide={() => onChange(hideColumn(columns, c.id))}
                              isEnabled={isEnabled}
                            />
                          );
                        })}
                      </ul>
                    </SortableContext>
                  </DndContext>
                </section>
              )}
              <hr className="border-line" />
              <BuiltinSection
                label={builtinSectionLabel}
                listed={listed}
                expanded={expandedGroups}
                onToggleGroup={(id) => setExpandedGroups((set) => toggleIn(set, id))}
                onToggleColumn={(id) => onChange(toggleColumnVisible(columns, id))}
                onToggleStandalone={showStandaloneToggle ? (id) => onChange(toggleStandalone(columns, id)) : undefined}
              />
              {showExtColumns && datasets.length > 0 && (
                <>
                  <hr className="border-line" />
                  <ExtSection
                    datasets={datasets}
                    columns={columns}
                    fieldFilter={extFieldFilter}
                    expanded={expandedDatasets}
                    onToggleDataset={(id) => setExpandedDatasets((set) => toggleIn(set, id))}
                    onToggleField={(dataset, fieldName, fieldLabel) =>
                      onChange(addOrToggleExtField(columns, { configId: dataset.id, fieldName, fieldLabel }, extColumnAlign))
                    }
                  />
                </>
              )}
              {showExtColumns && schema.isSuccess && datasets.length === 0 && <p className="px-1.5 text-xs text-muted">暂无扩展数据表，可在「数据」页面创建</p>}
            </div>
          </motion.aside>
        </div>
      )}
    </AnimatePresence>
  );

  // Rendering into `document.body` keeps the fixed layer from being clipped or positioned by an
  // ancestor of the owner. Where there is no document, as in server rendering, a portal has no
  // target, so the tree is returned in place.
  return typeof document === "undefined" ? body : createPortal(body, document.body);
}
