// "概念涨幅轮动": the server's concept rotation as a heat map, one column per day. Only the rows in view and
// 8 beyond each edge are drawn; the head row and the rank column stay put while the table scrolls.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type FocusEvent, type KeyboardEvent } from "react";
import { useQuery } from "@tanstack/react-query";
import { useVirtualizer } from "@tanstack/react-virtual";
import { ArrowDownUp, Flame, Loader2, Search, Sparkles, X } from "lucide-react";
import { api, joinClassNames, ModalLayer, queryKeys, withSignal } from "../../frame";
import { toneClasses } from "../model/formats";
import {
  findConceptRow,
  heatTints,
  heatOverscan,
  heatRowHeight,
  rpsBody,
  rpsDateLabel,
  rpsDefaultDays,
  rpsFlipText,
  rpsFreshMs,
  rpsInitialWindow,
  rpsMaxDays,
  rpsMinDays,
  rpsRowCount,
  rpsRows,
  rpsSpacers,
  rpsTexts,
  rpsTitleCount,
  rpsUntrackText,
  scrollTopForRow,
  toggleTracked,
  type RpsRotation,
  type RpsRow,
} from "../model/rps/rpsMatrix";

const COLUMN_WIDTH = 96;
const RANK_WIDTH = 40;
/** Day columns drawn beyond each side of the visible ones. */
const COLUMN_OVERSCAN = 1;
/** Names up to this many characters fit the 84 px line at 11 px (a CJK glyph is 1 em wide), so their cells
 * need no clip; a clip on every cell costs paint work. */
const UNCLIPPED_NAME_LENGTH = 7;
/** A measured height that gives the first 25 rows (17 in view and the overscan). */
const INITIAL_RECT = { width: 1100, height: (rpsInitialWindow.end - heatOverscan) * heatRowHeight };
type Rect = typeof INITIAL_RECT;

interface Span {
  start: number;
  end: number;
}

/** One rule per tint: cells that share a class share their computed style, where an inline background made
 * each cell's style its own (and parsed it once per cell). */
const tintClasses = new Map(heatTints.map((t) => [t.background, `rps-tint-${t.tone}-${Math.round(t.alpha * 100)}`]));
const tintRules = [...tintClasses].map(([background, name]) => `.${name}{background:${background}}`).join("");

/** The tint rules, drawn with the button that opens the matrix: a style sheet added as the matrix opens would
 * restyle the whole page. */
export function RpsTintRules() {
  return (
    <style href="rps-tints" precedence="default">
      {tintRules}
    </style>
  );
}

function Spacer({ width }: { width: number }) {
  return width > 0 ? <td aria-hidden style={{ width }} /> : null;
}

/** One drawn row; its props are plain values, so a row already drawn is kept as the window moves. */
const RpsTableRow = memo(function RpsTableRow(props: {
  rotation: RpsRotation;
  index: number;
  flipped: boolean;
  tracked: string | null;
  colStart: number;
  colEnd: number;
  total: number;
  /** The day column of this row that is in the tab order (one cell of the whole table is), else -1. */
  tabColumn: number;
  onTrack: (name: string) => void;
}) {
  const { colStart, colEnd, total, onTrack, tabColumn } = props;
  const row: RpsRow = rpsRows(props.rotation, { start: props.index, end: props.index + 1 }, props.flipped, props.tracked)[0];
  const columns = { start: colStart, end: colEnd };
  return (
    <tr style={{ height: heatRowHeight }}>
      <th scope="row" className="num sticky left-0 z-10 border-r border-line bg-surface px-1 text-center text-[11px] font-normal text-muted">
        {row.rank}
      </th>
      <Spacer width={columns.start * COLUMN_WIDTH} />
      {row.cells.slice(columns.start, columns.end).map((cell, i) =>
        cell ? (
          <td key={columns.start + i} className="p-0.5">
            <button
              type="button"
              data-cell={`${props.index}:${columns.start + i}`}
              tabIndex={columns.start + i === tabColumn ? 0 : -1}
              title={cell.name}
              aria-pressed={cell.tracked}
              onClick={() => onTrack(cell.name)}
              className={joinClassNames(
                "block h-[26px] w-[92px] rounded px-1 text-left text-[11px] leading-[12px]",
                cell.name.length > UNCLIPPED_NAME_LENGTH ? "truncate" : "whitespace-nowrap",
                cell.tracked ? "bg-accent/15 font-medium text-accent ring-2 ring-accent ring-inset" : "text-ink",
                !cell.tracked && cell.background !== null && tintClasses.get(cell.background),
              )}
            >
              {cell.name}
              {/* On the dark page the market colours fall under 3:1 on their own stronger tints; the tint carries the sign there. */}
              <span className={joinClassNames("num block text-[10px]", toneClasses[cell.tone], cell.tint >= 0.18 && "dark:text-ink")}>{cell.change}</span>
            </button>
          </td>
        ) : (
          <td key={columns.start + i} className="p-0.5 text-center text-[11px] text-muted">
            —
          </td>
        ),
      )}
      <Spacer width={(total - columns.end) * COLUMN_WIDTH} />
    </tr>
  );
});

const windowOf = (items: readonly { index: number }[], fallback: Span): Span => (items.length > 0 ? { start: items[0].index, end: items[items.length - 1].index + 1 } : fallback);

function RpsTable({ rotation, flipped, tracked, search, onTrack, rect }: { rotation: RpsRotation; flipped: boolean; tracked: string | null; search: string; onTrack: (name: string) => void; rect: Rect | null }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rowCount = rpsRowCount(rotation);
  const dates = useMemo(() => (Array.isArray(rotation.dates) ? rotation.dates : []), [rotation]);
  // The virtualisers keep their own state; their windows are read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rowVirtualizer = useVirtualizer({ count: rowCount, getScrollElement: () => scroller.current, estimateSize: () => heatRowHeight, overscan: heatOverscan, initialRect: rect ?? INITIAL_RECT });
  const columnVirtualizer = useVirtualizer({
    horizontal: true,
    count: dates.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => COLUMN_WIDTH,
    paddingStart: RANK_WIDTH,
    overscan: COLUMN_OVERSCAN,
    initialRect: rect ?? INITIAL_RECT,
  });
  const { start, end } = windowOf(rowVirtualizer.getVirtualItems(), { start: rpsInitialWindow.start, end: Math.min(rowCount, rpsInitialWindow.end) });
  const columns = windowOf(columnVirtualizer.getVirtualItems(), { start: 0, end: dates.length });
  const spacers = rpsSpacers({ start, end }, rowCount);

  // One cell is in the tab order; the arrow keys move it, scrolling the table to bring it in.
  const [cursor, setCursor] = useState({ row: 0, col: 0 });
  const focusPending = useRef(false);
  useEffect(() => {
    if (!focusPending.current) return;
    const cell = scroller.current?.querySelector<HTMLElement>(`[data-cell="${cursor.row}:${cursor.col}"]`);
    if (!cell) return;
    focusPending.current = false;
    cell.focus({ preventScroll: true });
  });
  const moves: Readonly<Record<string, [number, number]>> = { ArrowUp: [-1, 0], ArrowDown: [1, 0], ArrowLeft: [0, -1], ArrowRight: [0, 1], Home: [0, -Infinity], End: [0, Infinity] };
  const onKeyDown = (e: KeyboardEvent<HTMLTableSectionElement>) => {
    const move = moves[e.key];
    if (!move || rowCount === 0 || dates.length === 0) return;
    e.preventDefault();
    const row = Math.min(rowCount - 1, Math.max(0, tab.row + move[0]));
    const col = Math.min(dates.length - 1, Math.max(0, tab.col + move[1]));
    focusPending.current = true;
    setCursor({ row, col });
    rowVirtualizer.scrollToIndex(row, { align: "auto" });
    columnVirtualizer.scrollToIndex(col, { align: "auto" });
  };
  // Scrolled away from the cursor, the first drawn cell stands in for it, so Tab still reaches the table.
  const inView = cursor.row >= start && cursor.row < end && cursor.col >= columns.start && cursor.col < columns.end;
  const tab = inView ? cursor : { row: start, col: columns.start };
  const onFocus = (e: FocusEvent<HTMLTableSectionElement>) => {
    const at = (e.target as HTMLElement).dataset.cell?.split(":").map(Number);
    if (at && (at[0] !== cursor.row || at[1] !== cursor.col)) setCursor({ row: at[0], col: at[1] });
  };

  const found = findConceptRow(rotation, search, flipped);
  useEffect(() => {
    const el = scroller.current;
    if (found === null || !el) return;
    el.scrollTo({ top: Math.max(0, scrollTopForRow(found, el.clientHeight)), behavior: "smooth" });
  }, [found]);

  const width = RANK_WIDTH + dates.length * COLUMN_WIDTH;
  const span = 1 + (columns.start > 0 ? 1 : 0) + (columns.end - columns.start) + (columns.end < dates.length ? 1 : 0);
  return (
    <div ref={scroller} className="min-h-0 flex-1 overflow-auto [contain:strict]" data-testid="rps-scroller" role="region" aria-label="轮动矩阵">
      <table className="table-fixed border-separate border-spacing-0 text-xs" style={{ width }} data-row-count={rowCount}>
        <thead className="sticky top-0 z-20 bg-surface">
          <tr>
            <th scope="col" style={{ width: RANK_WIDTH }} className="sticky left-0 z-30 border-r border-b border-line bg-surface px-1 py-1.5 text-[11px] font-normal text-muted">
              #
            </th>
            {columns.start > 0 && <th aria-hidden style={{ width: columns.start * COLUMN_WIDTH }} className="border-b border-line" />}
            {dates.slice(columns.start, columns.end).map((d) => (
              <th key={d} scope="col" title={d} style={{ width: COLUMN_WIDTH }} className="num border-b border-line px-1 py-1.5 text-[11px] font-normal text-ink-2">
                {rpsDateLabel(d)}
              </th>
            ))}
            {columns.end < dates.length && <th aria-hidden style={{ width: (dates.length - columns.end) * COLUMN_WIDTH }} className="border-b border-line" />}
          </tr>
        </thead>
        <tbody onKeyDown={onKeyDown} onFocus={onFocus}>
          {spacers.top > 0 && (
            <tr aria-hidden style={{ height: spacers.top }}>
              <td colSpan={span} />
            </tr>
          )}
          {Array.from({ length: Math.max(0, end - start) }, (_, i) => (
            <RpsTableRow key={start + i} rotation={rotation} index={start + i} flipped={flipped} tracked={tracked} colStart={columns.start} colEnd={columns.end} total={dates.length} tabColumn={tab.row === start + i ? tab.col : -1} onTrack={onTrack} />
          ))}
          {spacers.bottom > 0 && (
            <tr aria-hidden style={{ height: spacers.bottom }}>
              <td colSpan={span} />
            </tr>
          )}
        </tbody>
      </table>
    </div>
  );
}

/** The rotation query of a window; the button asks for the default one ahead, on pointer-enter and focus. */
export function rpsRotationQuery(days: number) {
  return { queryKey: queryKeys.rpsRotation(days), queryFn: ({ signal }: { signal: AbortSignal }) => withSignal(signal, () => api.rpsRotation(days)), staleTime: rpsFreshMs };
}

export function RpsRotationDialog({ onClose }: { onClose: () => void }) {
  const [days, setDays] = useState(rpsDefaultDays);
  const [flipped, setFlipped] = useState(false);
  const [tracked, setTracked] = useState<string | null>(null);
  const [search, setSearch] = useState("");
  const query = useQuery(rpsRotationQuery(days));
  const body = rpsBody(query.isPending, query.isError, query.data);
  // The body's box is measured while the reply is on its way, so the table is drawn once at its real size.
  const box = useRef<HTMLDivElement>(null);
  const [rect, setRect] = useState<Rect | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setRect((r) => (r && r.width === el.clientWidth && r.height === el.clientHeight ? r : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const onTrack = useMemo(() => (name: string) => setTracked((t) => toggleTracked(t, name)), []);

  return (
    <ModalLayer label={rpsTexts.title} onDismiss={onClose} cardClassName="flex h-[88vh] w-[92vw] max-w-[1100px] flex-col gap-3 !p-3 sm:!p-4">
      <header className="flex items-center gap-2">
        <Flame className="size-4 text-rise" aria-hidden />
        <h2 className="text-base font-semibold text-ink">{rpsTexts.title}</h2>
        <span className="text-xs text-muted">{rpsTitleCount(query.data)}</span>
        <button type="button" aria-label="关闭" onClick={onClose} className="ml-auto inline-flex size-7 items-center justify-center rounded-md text-ink-2 hover:bg-surface-2">
          <X className="size-4" aria-hidden />
        </button>
      </header>
      <section className="flex items-center gap-2 rounded-lg border border-dashed border-line px-3 py-2 text-xs" aria-label={rpsTexts.aiStrip}>
        <Sparkles className="size-3.5 text-accent" aria-hidden />
        <span className="font-medium text-ink-2">{rpsTexts.aiStrip}</span>
        <span className="text-muted">{rpsTexts.aiPending}</span>
      </section>
      <div className="flex flex-wrap items-center gap-x-4 gap-y-2 text-xs">
        <label className="flex items-center gap-2 text-ink-2">
          天数
          <input type="range" min={rpsMinDays} max={rpsMaxDays} step={1} value={days} onChange={(e) => setDays(Number(e.target.value))} className="w-32 accent-[var(--color-accent)] sm:w-40" />
          <span className="num w-5 text-ink">{days}</span>
        </label>
        <button
          type="button"
          title={rpsTexts.flipTooltip}
          aria-pressed={flipped}
          onClick={() => setFlipped((f) => !f)}
          className={joinClassNames("inline-flex h-7 items-center gap-1 rounded-md px-2", flipped ? "bg-accent text-white" : "border border-line text-ink-2 hover:bg-surface-2")}
        >
          <ArrowDownUp className="size-3.5" aria-hidden />
          {rpsFlipText(flipped)}
        </button>
        <label className="flex h-7 min-w-40 flex-1 items-center gap-1.5 rounded-md border border-line bg-surface px-2 focus-within:ring-2 focus-within:ring-accent sm:max-w-64">
          <Search className="size-3.5 text-muted" aria-hidden />
          <input type="search" value={search} onChange={(e) => setSearch(e.target.value)} placeholder={rpsTexts.searchPlaceholder} aria-label={rpsTexts.searchPlaceholder} className="min-w-0 flex-1 bg-transparent text-ink outline-none placeholder:text-muted" />
        </label>
        {tracked !== null && (
          <button type="button" onClick={() => setTracked(null)} className="h-7 rounded-md border border-accent px-2 text-accent hover:bg-accent/10">
            {rpsUntrackText(tracked)}
          </button>
        )}
      </div>
      <div ref={box} className="flex min-h-0 flex-1 flex-col overflow-hidden rounded-lg border border-line">
        {body === "loading" ? (
          <div className="flex flex-1 items-center justify-center text-muted" role="status">
            <Loader2 className="size-5 animate-spin" aria-hidden />
            <span className="sr-only">加载中</span>
          </div>
        ) : body === "failed" ? (
          <p className="m-auto text-sm text-fall">{rpsTexts.failed}</p>
        ) : body === "empty" ? (
          <p className="m-auto px-4 text-center text-sm text-muted">{rpsTexts.empty}</p>
        ) : (
          <RpsTable rotation={query.data!} flipped={flipped} tracked={tracked} search={search} onTrack={onTrack} rect={rect} />
        )}
      </div>
      <p className="text-center text-[11px] text-muted">{rpsTexts.footer}</p>
    </ModalLayer>
  );
}
