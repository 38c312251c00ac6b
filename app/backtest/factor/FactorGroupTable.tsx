// The groups' statistics in reply order, the long-short row last and highlighted.
import { changeColorClass, joinClassNames, type FactorRunResult } from "../../frame";
import { factorGroupRows } from "../model/factorMetrics";

/**
 * The order has to match the cells written out by hand in each row below; a column added or moved
 * here needs the same change there. The first heading is left-aligned over the labels, the others
 * right-aligned over figures.
 */
const heads = ["分组", "总收益", "年化", "最大回撤", "夏普", "胜率"];

/**
 * The numbers arrive formatted. The two returns also carry their raw value, which picks the
 * colour, so the colour does not depend on parsing text. The long-short row keeps its annual
 * return muted instead of coloured by sign, and drawdown has the same colour in every row. Labels
 * serve as React keys and must therefore differ.
 */
export function FactorGroupTable({ result }: { result: FactorRunResult }) {
  const rows = factorGroupRows(result);
  return (
    // Focusable so that a narrow screen's sideways scroll can be reached from the keyboard.
    <div tabIndex={0} aria-label="分组统计" role="region" className="overflow-x-auto rounded focus-visible:outline-2 focus-visible:outline-accent">
      <table className="w-full min-w-[480px] text-sm">
        <thead>
          <tr className="border-b border-line text-xs text-muted">
            {heads.map((head, i) => (
              <th key={head} scope="col" className={joinClassNames("px-3 py-2 font-normal", i === 0 ? "text-left" : "text-right")}>
                {head}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.label} className={joinClassNames("border-b border-line/60 last:border-0", row.longShort && "bg-accent/10 font-medium")}>
              <th scope="row" className="whitespace-nowrap px-3 py-2 text-left font-normal text-ink">
                {row.label}
              </th>
              <td className={joinClassNames("num px-3 py-2 text-right", changeColorClass(row.totalReturn.value))}>{row.totalReturn.text}</td>
              <td className={joinClassNames("num px-3 py-2 text-right", row.longShort ? "text-muted" : changeColorClass(row.annualReturn.value))}>
                {row.annualReturn.text}
              </td>
              <td className="num px-3 py-2 text-right text-fall">{row.maxDrawdown}</td>
              <td className="num px-3 py-2 text-right text-ink">{row.sharpe}</td>
              <td className="num px-3 py-2 text-right text-ink">{row.winRate}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
