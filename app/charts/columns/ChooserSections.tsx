// The chooser's two check-box sections: built-in columns by group, and fields of the extension datasets.
import { ChevronDown, ChevronRight, Table2 } from "lucide-react";
import { joinClassNames, type ExtSchemaEntry } from "../../frame";
import { StandaloneToggle } from "./EnabledColumnRow";
import { datasetModeLabel, offeredExtFields, type ExtFieldFilter } from "./extSchema";
import type { ListedGroup } from "./columnEdits";
import { extColumnId } from "../model/savedColumns";
import type { ColumnDef } from "../model/columnTypes";

/**
 * Used on label elements in both sections, so a click anywhere on the row toggles its check box.
 */
const checkRow = "flex h-7 cursor-pointer items-center gap-2 rounded px-2 text-[13px] hover:bg-surface-2";
const headerButton = "flex h-8 w-full items-center gap-1.5 rounded-md px-1.5 text-left text-[13px] text-ink hover:bg-surface-2";

/**
 * Hidden from assistive technology because the header button around it already states the same
 * through aria-expanded.
 */
function Chevron({ open }: { open: boolean }) {
  return open ? <ChevronDown size={14} className="shrink-0 text-muted" aria-hidden /> : <ChevronRight size={14} className="shrink-0 text-muted" aria-hidden />;
}

/**
 * The section keeps no state of its own. The owner passes the groups to list and the ids that are
 * open, and must answer the callbacks with new props, or nothing on screen changes.
 */
interface BuiltinSectionProps {
  label: string;
  listed: ListedGroup[];
  /**
   * Ids of the open groups.
   */
  expanded: ReadonlySet<string>;
  onToggleGroup: (groupId: string) => void;
  onToggleColumn: (columnId: string) => void;
  /** Given only when the owner offers the standalone toggle. */
  onToggleStandalone?: (columnId: string) => void;
}

/**
 * A header click reports the group id and a tick reports the column id. Without
 * `onToggleStandalone` no row gets that toggle, and with it hidden columns still go without.
 */
export function BuiltinSection({ label, listed, expanded, onToggleGroup, onToggleColumn, onToggleStandalone }: BuiltinSectionProps) {
  return (
    <section aria-label={label} className="flex flex-col gap-0.5">
      <h3 className="px-1.5 pb-1 text-xs font-medium text-muted">{label}</h3>
      {listed.map(({ group, columns }) => {
        // The rows of a closed group are not rendered at all, so its check boxes cannot be found
        // or focused until it is opened.
        const open = expanded.has(group.id);
        // Counted over the listed columns, not the keys a group names: one visible and one hidden
        // column read as 1/2.
        const shown = columns.filter((c) => c.visible).length;
        // A pinned column's box is disabled, so it cannot be hidden from here. The standalone
        // toggle sits beside the label and not inside it, so pressing it does not tick the box as
        // well.
        return (
          <div key={group.id}>
            <button type="button" aria-expanded={open} onClick={() => onToggleGroup(group.id)} className={headerButton}>
              <Chevron open={open} />
              <span aria-hidden>{group.icon}</span>
              <span className="flex-1 truncate">{group.label}</span>
              <span className="num text-[11px] text-muted">
                {shown}/{columns.length}
              </span>
            </button>
            {open && (
              <ul className="ml-5 flex flex-col" aria-label={group.label}>
                {columns.map((c) => (
                  <li key={c.id} className="group flex items-center gap-1 pr-1">
                    <label className={joinClassNames(checkRow, "min-w-0 flex-1")}>
                      <input type="checkbox" className="accent-accent" checked={c.visible} disabled={c.pinned} onChange={() => onToggleColumn(c.id)} />
                      <span className={joinClassNames("truncate", c.visible ? "text-ink" : "text-muted")}>{c.label}</span>
                    </label>
                    {onToggleStandalone && c.visible && <StandaloneToggle standalone={c.standalone === true} onToggle={() => onToggleStandalone(c.id)} />}
                  </li>
                ))}
              </ul>
            )}
          </div>
        );
      })}
    </section>
  );
}

/**
 * Controlled like the built-in section, but a field may have no column yet, so the owner's column
 * list is needed to tell what is ticked.
 */
interface ExtSectionProps {
  datasets: ExtSchemaEntry[];
  columns: readonly ColumnDef[];
  fieldFilter?: ExtFieldFilter;
  /**
   * Ids of the open datasets.
   */
  expanded: ReadonlySet<string>;
  onToggleDataset: (datasetId: string) => void;
  /**
   * Passes the whole dataset and the field's texts, not just a column id, because the first tick
   * of a field has to create its column.
   */
  onToggleField: (dataset: ExtSchemaEntry, fieldName: string, fieldLabel: string) => void;
}

export function ExtSection({ datasets, columns, fieldFilter, expanded, onToggleDataset, onToggleField }: ExtSectionProps) {
  // A field whose column exists but is hidden looks the same here as one that was never added:
  // unticked.
  const visibleIds = new Set(columns.filter((c) => c.visible).map((c) => c.id));
  return (
    <section aria-label="扩展数据列" className="flex flex-col gap-0.5">
      <h3 className="px-1.5 pb-1 text-xs font-medium text-muted">扩展数据列</h3>
      {datasets.map((dataset) => {
        const open = expanded.has(dataset.id);
        // Worked out for closed datasets too, since the header's count needs the fields.
        const fields = offeredExtFields(dataset, fieldFilter);
        // Runs over the offered fields, so a visible column whose field the filter withholds is
        // not counted. At 0 the badge is left out.
        const shown = fields.filter((f) => visibleIds.has(extColumnId(dataset.id, f.name))).length;
        return (
          <div key={dataset.id}>
            <button type="button" aria-expanded={open} onClick={() => onToggleDataset(dataset.id)} className={headerButton}>
              <Chevron open={open} />
              <Table2 size={14} className="shrink-0 text-muted" aria-hidden />
              <span className="flex-1 truncate">{dataset.label || dataset.id}</span>
              <span className="rounded bg-surface-2 px-1.5 text-[10px] leading-4 text-muted">{datasetModeLabel(dataset.mode)}</span>
              {shown > 0 && <span className="num min-w-4 rounded-full bg-accent/15 px-1 text-center text-[10px] leading-4 text-accent">{shown}</span>}
            </button>
            {open && (
              <ul className="ml-5 flex flex-col" aria-label={dataset.label || dataset.id}>
                {fields.map((f) => {
                  // An empty label falls back to the field name as well, which `??` would not do.
                  // The callback gets the raw label or "", so the owner can tell that the field
                  // has none.
                  const label = f.label || f.name;
                  // The tick is found by column id, so `extColumnId` must build the same id here
                  // as when the column was added.
                  return (
                    <li key={f.name}>
                      <label className={checkRow}>
                        <input
                          type="checkbox"
                          className="accent-accent"
                          checked={visibleIds.has(extColumnId(dataset.id, f.name))}
                          onChange={() => onToggleField(dataset, f.name, f.label ?? "")}
                        />
                        <span className="min-w-0 flex-1 truncate text-ink">{label}</span>
                        {f.type && <span className="text-[10px] text-muted">{f.type}</span>}
                      </label>
                    </li>
                  );
                })}
              </ul>
            )}
          </div>
        );
      })}
    </section>
  );
}
