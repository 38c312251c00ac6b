// The shown levels around the current price: resistances from the highest down, then supports from the
// highest down, then neutral levels; each with its distance from the price.
import { useChartPalette } from "../../frame";
import { keyLevelListModel, type KeyLevelListRow, type KeyLevelMap } from "../model/keyLevels";

/**
 * Both levels and close may be absent; they are handed on unchecked to keyLevelListModel, which
 * decides whether there is anything to show.
 */
export interface KeyLevelListProps {
  levels: KeyLevelMap | null | undefined;
  activeTypes: Iterable<string>;
  tier: number;
  close: number | null | undefined;
}

/**
 * Rows appear in the order and with the texts the model gives them, so a change to sorting or
 * rounding belongs in keyLevelListModel, not here.
 */
export function KeyLevelList({ levels, activeTypes, tier, close }: KeyLevelListProps) {
  const palette = useChartPalette();
  const model = keyLevelListModel(levels, activeTypes, tier, close);
  // Without a model not even the frame is drawn. The palette hook has to stay above this return,
  // because React needs the same hooks on every render.
  if (!model) return null;
  // Used for all three groups. The index is part of the key because two levels can share label and
  // value text and would otherwise collide. A row without its own dot colour takes the palette's
  // text colour.
  const rowsOf = (rows: readonly KeyLevelListRow[]) => (
    <ul className="space-y-0.5">
      {rows.map((row, i) => (
        <li key={`${row.label}-${row.valueText}-${i}`} className="flex items-center gap-2 rounded px-1.5 py-0.5 text-xs hover:bg-surface-2">
          <span className="size-1.5 shrink-0 rounded-full" style={{ backgroundColor: row.dotColor ?? palette.text }} aria-hidden />
          <span className="min-w-0 flex-1 truncate text-ink-2">{row.label}</span>
          <span className="num text-ink">{row.valueText}</span>
          <span className="num w-14 text-right text-muted">{row.distanceText}</span>
        </li>
      ))}
    </ul>
  );
  // Both column wrappers are rendered even when empty: with no resistances the first cell stays
  // blank and the supports keep the right-hand column on large screens. Neutral levels share that
  // column and get a top margin only when supports stand above them.
  return (
    <div className="rounded-lg border border-line p-3" aria-label="关键价位列表">
      <p className="mb-2 text-xs text-muted">
        当前价 <span className="num font-medium text-ink">{model.referenceText}</span>
      </p>
      <div className="grid gap-3 lg:grid-cols-2">
        <div>
          {model.resistances.length > 0 && (
            <>
              <h3 className="mb-1 text-xs font-medium text-fall">压力位 ↑</h3>
              {rowsOf(model.resistances)}
            </>
          )}
        </div>
        <div>
          {model.supports.length > 0 && (
            <>
              <h3 className="mb-1 text-xs font-medium text-rise">支撑位 ↓</h3>
              {rowsOf(model.supports)}
            </>
          )}
          {model.neutrals.length > 0 && (
            <div className={model.supports.length > 0 ? "mt-2" : undefined}>
              {model.showNeutralHeading && <h3 className="mb-1 text-xs font-medium text-muted">枢轴位</h3>}
              {rowsOf(model.neutrals)}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
