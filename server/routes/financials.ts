// Key financial metrics of a stock: synthetic quarterly rows, newest first, derived from the symbol alone
// (so they are the same on every run) and ending at the last quarter reported before the market's latest day.
import type { StandIn } from "../app";
import { notFound, requireSymbol, type Route } from "../http";
import { between, seededRandom } from "../seeded";
import { preferences } from "./preferences";

export interface FinancialContext {
  knownSymbol(symbol: string): boolean;
  /** The market's latest trading date, YYYY-MM-DD. */
  latestDate(): string;
}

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

/** Metrics of one period; percentages as numbers (12.5 means 12.5 %), per-share values in yuan. */
export function financialRows(symbol: string, latestDate: string, count: number) {
  const base = seededRandom(`fin:${symbol}`);
  const profile = { eps: between(base, 0.05, 3.5), bps: between(base, 2, 40), margin: between(base, 8, 65), roe: between(base, 2, 28), debt: between(base, 15, 80) };
  return reportedPeriods(latestDate, count).map((period) => {
    const rand = seededRandom(`fin:${symbol}:${period}`);
    const quarter = QUARTER_ENDS.indexOf(period.slice(5)) + 1;
    // Year-to-date figures grow through the year, as reports state them.
    const ytd = quarter / 4;
    const gross = between(rand, profile.margin * 0.9, profile.margin * 1.1);
    return {
      symbol,
      end_date: period,
      report_type: quarter === 4 ? "年报" : quarter === 2 ? "中报" : quarter === 1 ? "一季报" : "三季报",
      eps_basic: Math.round(profile.eps * ytd * between(rand, 0.85, 1.15) * 1000) / 1000,
      bps: between(rand, profile.bps * 0.95, profile.bps * 1.05),
      roe: Math.round(profile.roe * ytd * between(rand, 0.85, 1.15) * 100) / 100,
      gross_margin: gross,
      net_margin: between(rand, gross * 0.2, gross * 0.5),
      debt_to_asset_ratio: between(rand, profile.debt * 0.95, profile.debt * 1.05),
      revenue_yoy: between(rand, -25, 45),
      net_income_yoy: between(rand, -40, 60),
    };
  });
}

export function financialRoutes(app: StandIn, ctx: FinancialContext): Route[] {
  return [
    {
      method: "GET",
      pattern: "/api/financials/metrics",
      handler: (req) => {
        const raw = req.query.get("symbol");
        if (!raw) return { data: [] };
        const symbol = requireSymbol(raw);
        if (!ctx.knownSymbol(symbol)) throw notFound(`未找到股票：${symbol}`);
        return { symbol, data: financialRows(symbol, ctx.latestDate(), preferences(app).financial_max_periods) };
      },
    },
  ];
}
