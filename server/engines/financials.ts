// Key financial metrics of a stock: quarterly rows, newest first, ending at the last quarter reported before
// the market's latest session. They follow the stock's yearly profile in the market (so the info bar agrees
// with the snapshot row) with a deterministic spread per period.
import type { Instrument } from "../market";
import { between, seededRandom } from "../seeded";

const QUARTER_ENDS = ["03-31", "06-30", "09-30", "12-31"];
/** Reports come out about a month after the quarter ends (annual ones later, but a month keeps it simple). */
const REPORT_LAG_DAYS = 30;

function reportedPeriods(latestDate: string, count: number): string[] {
  const cutoff = new Date(Date.parse(`${latestDate}T00:00:00Z`) - REPORT_LAG_DAYS * 86_400_000);
  let year = cutoff.getUTCFullYear();
  const monthDay = cutoff.toISOString().slice(5, 10);
  let q = QUARTER_ENDS.filter((e) => e <= monthDay).length - 1;
  if (q < 0) {
    year -= 1;
    q = 3;
  }
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    out.push(`${year}-${QUARTER_ENDS[q]}`);
    if (--q < 0) {
      q = 3;
      year -= 1;
    }
  }
  return out;
}

/** Metrics of each period; percentages as numbers (12.5 means 12.5 %), per-share values in yuan. */
export function financialRows(inst: Instrument, latestDate: string, count: number) {
  const f = inst.financials;
  const pct = (fraction: number) => Math.round(fraction * 10000) / 100;
  return reportedPeriods(latestDate, count).map((period, age) => {
    const rand = seededRandom(`fin:${inst.symbol}:${period}`);
    const quarter = QUARTER_ENDS.indexOf(period.slice(5)) + 1;
    // Year-to-date figures grow through the year, as reports state them; older periods drift from the profile.
    const ytd = quarter / 4;
    const drift = age === 0 ? 1 : between(rand, 0.85, 1.15, 4);
    return {
      symbol: inst.symbol,
      end_date: period,
      report_type: quarter === 4 ? "年报" : quarter === 2 ? "中报" : quarter === 1 ? "一季报" : "三季报",
      eps_basic: Math.round(f.eps * ytd * drift * 1000) / 1000,
      bps: Math.round(f.bps * (1 - age * 0.01) * 100) / 100,
      roe: pct(f.roe * ytd * drift),
      gross_margin: pct(f.gross_margin * drift),
      net_margin: pct(f.net_margin * drift),
      debt_to_asset_ratio: pct(f.debt_ratio * (age === 0 ? 1 : between(rand, 0.95, 1.05, 4))),
      revenue_yoy: pct(f.revenue_yoy * drift),
      net_income_yoy: pct(f.net_income_yoy * drift),
    };
  });
}

