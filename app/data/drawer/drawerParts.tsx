/*
 * Draws the building blocks of the dataset drawer: label and value lists, the field table, the
 * quality and lineage panel, and the recent runs. Each takes raw data, has a model function shape
 * it into rows or cards where needed, and keeps no state. RowList is the shared base, used here
 * for the quality values and once more inside each lineage card. The two panels keep their heading
 * and show a short notice when they have no cards.
 */
import type { CatalogDataset, DataRun, SchemaField } from "../../frame";
import { joinClassNames } from "../../frame";
import { lineageCards, qualityLineageValues, recentRunCards, schemaRow, schemaTableHeads, type Row } from "../model/datasetDrawer";
import { AdvancedDisclosure } from "../ui/AdvancedDisclosure";
import { Heading, Tag } from "../ui/bits";

/**
 * Each pair sits in a wrapper with display "contents", so the wrapper takes no part in the layout
 * and label and value land directly in the 8rem and flexible columns. The label is the React key,
 * so it must be unique within one list. Long unbroken values may wrap at any character.
 */
export function RowList({ rows, mono = false }: { rows: readonly Row[]; mono?: boolean }) {
  return (
    <dl className="mt-1.5 grid grid-cols-[8rem_1fr] gap-x-3 gap-y-1 text-xs">
      {rows.map(([label, value]) => (
        <div key={label} className="contents">
          <dt className="text-muted">{label}</dt>
          <dd className={joinClassNames("min-w-0 break-all text-ink", mono && "num")}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The table keeps a width of at least 760px and scrolls sideways within its frame. The tab stop
 * lets keyboard users scroll it, and the region role with its label tells them where they are.
 */
export function SchemaTable({ fields }: { fields: readonly SchemaField[] }) {
  return (
    <div className="mt-1.5 overflow-x-auto rounded-lg border border-line" tabIndex={0} role="region" aria-label="字段表">
      <table className="w-full min-w-[760px] text-left text-xs">
        <thead className="bg-surface-2 text-muted">
          <tr>
            {schemaTableHeads.map((h) => (
              <th key={h} scope="col" className="px-2 py-1.5 font-medium">
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {fields.map((field) => {
            // The first value becomes the row header and the rest plain cells, so schemaRow must
            // keep the order of schemaTableHeads. The index below starts after the name: for
            // values a, b, c and d, cell 1 is c, the only one without the num class.
            const [name, ...cells] = schemaRow(field);
            return (
              <tr key={field.name} className="border-t border-line">
                <th scope="row" className="num px-2 py-1 font-normal text-ink">
                  {name}
                </th>
                {cells.map((cell, i) => (
                  <td key={i} className={joinClassNames("px-2 py-1 text-ink-2", i !== 1 && "num")}>
                    {cell}
                  </td>
                ))}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The quality values are shown in either case; only the lineage part switches between cards and
 * the notice.
 */
export function QualityLineagePanel({ entry }: { entry: CatalogDataset }) {
  const cards = lineageCards(entry);
  return (
    <section>
      <Heading level={3}>质量与血缘</Heading>
      <RowList rows={qualityLineageValues(entry)} />
      {cards.length === 0 ? (
        <p className="mt-2 text-xs text-muted">暂无血缘记录</p>
      ) : (
        <div className="mt-2 grid gap-2 sm:grid-cols-2">
          {cards.map((card) => (
            <div key={card.key} className="rounded-lg border border-line bg-canvas p-2">
              <RowList rows={card.rows} mono />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

export function RecentRunsPanel({ runs }: { runs: readonly DataRun[] }) {
  // A card carries a title, a publication text and a status in view, while its advanced rows sit
  // behind a disclosure of their own, so one run can be unfolded without the others. Rows marked
  // as danger have their value in red.
  const cards = recentRunCards(runs);
  return (
    <section>
      <Heading level={3}>最近运行</Heading>
      {cards.length === 0 ? (
        <p className="mt-2 text-xs text-muted">暂无运行记录</p>
      ) : (
        <ul className="mt-2 space-y-2">
          {cards.map((card) => (
            <li key={card.key} className="rounded-lg border border-line bg-canvas p-2.5">
              <div className="flex items-start justify-between gap-2">
                <div className="min-w-0">
                  <p className="num truncate text-xs text-ink">{card.title}</p>
                  <p className="text-[11px] text-muted">{card.published}</p>
                </div>
                <Tag tone={card.status.tone}>{card.status.label}</Tag>
              </div>
              <AdvancedDisclosure>
                <dl className="num grid grid-cols-[6rem_1fr] gap-x-3 gap-y-0.5 text-[11px]">
                  {card.advanced.map((row) => (
                    <div key={row.label} className="contents">
                      <dt className="text-muted">{row.label}</dt>
                      <dd className={joinClassNames("break-all", row.danger ? "text-red-600 dark:text-red-400" : "text-ink-2")}>{row.value}</dd>
                    </div>
                  ))}
                </dl>
              </AdvancedDisclosure>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
