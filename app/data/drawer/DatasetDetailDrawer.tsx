// The dataset detail drawer: a modal panel at the right edge with a focus trap. Opening remembers the
// focused element and focuses the first focusable one (the close button); a fresh reply replacing the
// catalog copy does not move the focus; closing gives the focus back. Escape closes; the backdrop does not.
import { useEffect, useLayoutEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { X } from "lucide-react";
import type { CatalogDataset, DataRun, DatasetSchema } from "../../frame";
import { focusableIn, isolate } from "../../frame";
import type { DatasetControl } from "../model/catalogLabels";
import { auditRows, contractRows, controlRecordRows, drawerFields, drawerHeader, drawerStatusRows, trapTab } from "../model/datasetDrawer";
import { AdvancedDisclosure } from "../ui/AdvancedDisclosure";
import { AlertLine, buttonClass, Heading } from "../ui/bits";
import { QualityLineagePanel, RecentRunsPanel, RowList, SchemaTable } from "./drawerParts";

export interface DatasetDetailDrawerProps {
  /**
   * Doubles as the open switch: null means closed, and there is no separate flag to keep in step.
   */
  entry: CatalogDataset | null;
  schema?: DatasetSchema | null;
  runs?: readonly DataRun[];
  warnings?: readonly string[];
  control: DatasetControl;
  controlStale?: boolean;
  /**
   * May be a new function on each render of the parent; the key handler still calls the latest
   * one.
   */
  onClose: () => void;
  onTraceSource?: (datasetId: string) => void;
}

/**
 * The split lets the hooks live in a component that exists only while the drawer is open. A null
 * entry unmounts OpenDrawer, and that unmount runs the cleanup. Going from one entry straight to
 * another keeps the same instance, so nothing is torn down or focused again.
 */
export function DatasetDetailDrawer(props: DatasetDetailDrawerProps) {
  if (!props.entry) return null;
  return <OpenDrawer {...props} entry={props.entry} />;
}

/**
 * The defaults for runs and warnings apply to undefined only. Control is required, since the
 * status rows are built from it even when there is no control record.
 */
function OpenDrawer({ entry, schema, runs = [], warnings = [], control, controlStale = false, onClose, onTraceSource }: DatasetDetailDrawerProps & { entry: CatalogDataset }) {
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  // The key listener is registered once and would otherwise keep calling the onClose of the first
  // render.
  const closeRef = useRef(onClose);
  // Without a dependency list this runs after every commit, so the ref holds the callback of what
  // is on screen. A layout effect also runs before the passive effect below first installs the
  // listener.
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });

  // Mounted once per opening: the fresh dataset reply re-renders this component without re-running it.
  useEffect(() => {
    // Must be read before the focus moves, or it would record a control inside the drawer. The
    // instanceof test also covers a null active element and leaves a typed element to focus later.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // isolate returns its own undo function. The empty function takes its place if the layer is
    // missing, so the cleanup can call it without a test.
    const restoreMarks = layer.current ? isolate(layer.current) : () => undefined;
    // Falls back to the panel itself when nothing inside can take focus; its tabIndex of -1 makes
    // that possible from code without adding a tab stop.
    if (panel.current) (focusableIn(panel.current)[0] ?? panel.current).focus();
    // Attached to the document rather than the panel, so the keys work even when the focus is not
    // inside the drawer.
    const onKey = (e: KeyboardEvent) => {
      const box = panel.current;
      if (!box) return;
      if (e.key === "Escape") {
        e.preventDefault();
        closeRef.current();
        return;
      }
      if (e.key !== "Tab") return;
      // Collected anew on each Tab, because opening or closing the advanced section can change
      // which elements are reachable.
      const items = focusableIn(box);
      // Gives -1 when the focus is on the panel itself or outside the list; trapTab receives that
      // value as it is. The cast only satisfies the type of indexOf.
      const index = items.indexOf(document.activeElement as HTMLElement);
      const move = trapTab(items.length, index, e.shiftKey);
      // Where trapTab does not ask to prevent, the browser moves the focus in its normal way.
      if (!move.prevent) return;
      e.preventDefault();
      // A number is an index into the same items list, so 0 focuses its first element. "panel" and
      // null both send the focus to the panel.
      (move.focus === "panel" || move.focus === null ? box : items[move.focus]).focus();
    };
    document.addEventListener("keydown", onKey);
    // Undoes the setup when the drawer closes. The marks are lifted before the focus goes back,
    // and an element that has left the page in the meantime is skipped.
    return () => {
      document.removeEventListener("keydown", onKey);
      restoreMarks();
      if (before?.isConnected) before.focus();
    };
  }, []);

  const header = drawerHeader(entry);
  // Ties the dialog to its visible title. For the id "daily" this is "dataset-drawer-daily", and
  // the status section appends "-state" for its own label.
  const headingId = `dataset-drawer-${header.datasetId}`;
  // A falsy result leaves out the whole control record section, heading included; an empty audit
  // list does the same for its section below.
  const record = controlRecordRows(control);
  const audits = control.audits ?? [];

  // Rendering into the body keeps the fixed layer clear of clipping and stacking by the ancestors
  // of the place where the drawer is used. React context and events still follow the component
  // tree.
  return createPortal(
    <div ref={layer} className="fixed inset-0 z-50">
      <div className="absolute inset-0 bg-black/50" aria-hidden />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        tabIndex={-1}
        className="absolute inset-y-0 right-0 flex w-full max-w-[48rem] flex-col border-l border-line bg-surface shadow-2xl outline-none"
      >
        <header className="flex items-start justify-between gap-3 border-b border-line px-5 py-4">
          <div className="min-w-0">
            <h2 id={headingId} className="truncate text-base font-semibold text-ink">
              {header.heading}
            </h2>
            <p className="num mt-0.5 truncate text-xs text-muted">{header.datasetId}</p>
          </div>
          <button type="button" aria-label={header.closeName} onClick={onClose} className="grid size-8 shrink-0 place-items-center rounded-md text-muted hover:bg-surface-2 hover:text-ink">
            <X className="size-4" aria-hidden />
          </button>
        </header>
        <div className="min-h-0 flex-1 space-y-5 overflow-y-auto px-5 py-4">
          {warnings.length > 0 && (
            <AlertLine tone="warning">
              {warnings.map((w) => (
                <p key={w}>{w}</p>
              ))}
            </AlertLine>
          )}
          <section aria-labelledby={`${headingId}-state`}>
            <Heading level={3}>
              <span id={`${headingId}-state`}>当前状态</span>
            </Heading>
            <RowList rows={drawerStatusRows(entry, control, controlStale)} />
            <button type="button" className={`${buttonClass} mt-2`} onClick={() => onTraceSource?.(header.datasetId)}>
              追踪此数据集来源
            </button>
          </section>
          <AdvancedDisclosure>
            <div className="space-y-5">
              {record && (
                <section>
                  <Heading level={3}>控制记录</Heading>
                  <RowList rows={record} mono />
                </section>
              )}
              {audits.length > 0 && (
                <section>
                  <Heading level={3}>消费者审计</Heading>
                  <ul className="mt-1.5 space-y-1">
                    {auditRows(audits).map((a) => (
                      <li key={a.key} className="flex justify-between gap-3 text-xs">
                        <span className="num text-ink-2">{a.tool}</span>
                        <span className="text-muted">{a.text}</span>
                      </li>
                    ))}
                  </ul>
                </section>
              )}
              <section>
                <Heading level={3}>数据契约</Heading>
                <RowList rows={contractRows(entry, schema)} />
              </section>
              <section>
                <Heading level={3}>字段</Heading>
                <SchemaTable fields={drawerFields(entry, schema)} />
              </section>
              <QualityLineagePanel entry={entry} />
              <RecentRunsPanel runs={runs} />
            </div>
          </AdvancedDisclosure>
        </div>
      </div>
    </div>,
    document.body,
  );
}
