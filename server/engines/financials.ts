// A stock's financial statements: quarterly rows, newest first, ending at the last quarter reported before
// the market's latest session, for the five tables (key metrics, income, balance sheet, cash flow, shares).
// Every period is drawn once from the stock's yearly profile in the market with a deterministic spread, and
// all five tables are computed from that one draw, so they agree (net income over equity is the ROE, and so
// on) and the key metrics agree with the snapshot row. Income and cash flow are year-to-date, as reported.
import type { Instrument } from "../market";
import { between, seededRandom } from "../seeded";

const QUARTER_ENDS = ["03-31", "06-30", "09-30", "12-31"];
/** Reports come out about a month after the quarter ends (annual ones later, but a month keeps it simple). */
const REPORT_LAG_DAYS = 30;

export const FINANCIAL_TABLES = ["metrics", "income", "balance_sheet", "cash_flow", "shares"] as const;
export type FinancialTable = (typeof FINANCIAL_TABLES)[number];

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

const addDays = (date: string, days: number) => new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
const pct = (fraction: number) => Math.round(fraction * 10000) / 100;
const yuan = (v: number) => Math.round(v);
const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** One period's figures, in yuan and as fractions, before they are written into the tables. */
function periodFigures(inst: Instrument, period: string, age: number) {
  const f = inst.financials;
  const rand = seededRandom(`fin:${inst.symbol}:${period}`);
  const quarter = QUARTER_ENDS.indexOf(period.slice(5)) + 1;
  // Year-to-date figures grow through the year, as reports state them; older periods drift from the profile.
  const ytd = quarter / 4;
  const drift = age === 0 ? 1 : between(rand, 0.85, 1.15, 4);
  const shares = inst.total_shares;
  const eps = f.eps * ytd * drift;
  const netIncome = eps * shares;
  const netMargin = f.net_margin * drift;
  const revenue = netMargin > 0 ? netIncome / netMargin : Math.abs(netIncome) * 10 + shares;
  const grossMargin = f.gross_margin * drift;
  const bps = f.bps * (1 - age * 0.01);
  const equity = bps * shares;
  const debtRatio = f.debt_ratio * (age === 0 ? 1 : between(rand, 0.95, 1.05, 4));
  const assets = equity / Math.max(0.05, 1 - debtRatio);
  const ocfRatio = between(rand, 0.6, 1.4, 3);
  return { quarter, ytd, drift, shares, eps, netIncome, revenue, grossMargin, netMargin, bps, equity, debtRatio, assets, operatingCash: netIncome * ocfRatio, rand };
}

const reportType = (quarter: number) => (quarter === 4 ? "年报" : quarter === 2 ? "中报" : quarter === 1 ? "一季报" : "三季报");

/** The rows of one table, newest first; `latestDate` is the market's latest session. */
export function financialTable(inst: Instrument, table: FinancialTable, latestDate: string, count: number): Record<string, unknown>[] {
  if (table === "shares") return [{ symbol: inst.symbol, period_end: latestDate, total_shares: inst.total_shares, float_shares: inst.float_shares }];
  const f = inst.financials;
  return reportedPeriods(latestDate, count).map((period, age) => {
    const p = periodFigures(inst, period, age);
    const head = { symbol: inst.symbol, period_end: period, announce_date: addDays(period, REPORT_LAG_DAYS - 2), report_type: reportType(p.quarter) };
    const cost = p.revenue * (1 - p.grossMargin);
    const expenses = p.revenue * p.grossMargin - p.netIncome / 0.85;
    switch (table) {
      case "metrics":
        return {
          ...head,
          eps_basic: r3(p.eps),
          eps_diluted: r3(p.eps * 0.99),
          bps: Math.round(p.bps * 100) / 100,
          ocfps: r3(p.operatingCash / p.shares),
          roe: pct(f.roe * p.ytd * p.drift),
          roe_diluted: pct(f.roe * p.ytd * p.drift * 0.99),
          roa: pct(p.netIncome / p.assets),
          gross_margin: pct(p.grossMargin),
          net_margin: pct(p.netMargin),
          debt_to_asset_ratio: pct(p.debtRatio),
          revenue_yoy: pct(f.revenue_yoy * p.drift),
          net_income_yoy: pct(f.net_income_yoy * p.drift),
          operating_cash_to_revenue: pct(p.operatingCash / p.revenue),
          inventory_turnover: Math.round(between(p.rand, 2, 12, 2) * p.ytd * 100) / 100,
        };
      case "income": {
        const totalProfit = p.netIncome / 0.85;
        return {
          ...head,
          revenue: yuan(p.revenue),
          operating_cost: yuan(cost),
          operating_profit: yuan(totalProfit * 0.98),
          selling_expense: yuan(Math.max(0, expenses) * 0.4),
          admin_expense: yuan(Math.max(0, expenses) * 0.3),
          rd_expense: yuan(Math.max(0, expenses) * 0.25),
          financial_expense: yuan(Math.max(0, expenses) * 0.05),
          non_operating_income: yuan(totalProfit * 0.03),
          non_operating_expense: yuan(totalProfit * 0.01),
          total_profit: yuan(totalProfit),
          income_tax: yuan(totalProfit * 0.15),
          net_income: yuan(p.netIncome),
          net_income_attributable: yuan(p.netIncome * 0.97),
          net_income_deducted: yuan(p.netIncome * 0.93),
          basic_eps: r3(p.eps),
          diluted_eps: r3(p.eps * 0.99),
        };
      }
      case "balance_sheet": {
        const liabilities = p.assets - p.equity;
        const current = p.assets * 0.55;
        return {
          ...head,
          total_assets: yuan(p.assets),
          total_current_assets: yuan(current),
          total_non_current_assets: yuan(p.assets - current),
          cash_and_equivalents: yuan(current * 0.35),
          accounts_receivable: yuan(current * 0.2),
          inventory: yuan(current * 0.25),
          fixed_assets: yuan((p.assets - current) * 0.5),
          intangible_assets: yuan((p.assets - current) * 0.1),
          goodwill: yuan((p.assets - current) * 0.05),
          total_liabilities: yuan(liabilities),
          total_current_liabilities: yuan(liabilities * 0.7),
          total_non_current_liabilities: yuan(liabilities * 0.3),
          short_term_borrowing: yuan(liabilities * 0.2),
          long_term_borrowing: yuan(liabilities * 0.2),
          accounts_payable: yuan(liabilities * 0.25),
          total_equity: yuan(p.equity / 0.97),
          equity_attributable: yuan(p.equity),
          retained_earnings: yuan(p.equity * 0.45),
          minority_interest: yuan(p.equity / 0.97 - p.equity),
          share_capital: yuan(p.shares),
          capital_reserve: yuan(p.equity * 0.3),
        };
      }
      case "cash_flow": {
        const capex = p.operatingCash * 0.4;
        const investing = -capex * 1.2;
        const financing = -p.netIncome * 0.3;
        return {
          ...head,
          net_operating_cash_flow: yuan(p.operatingCash),
          net_investing_cash_flow: yuan(investing),
          net_financing_cash_flow: yuan(financing),
          capex: yuan(capex),
          net_cash_change: yuan(p.operatingCash + investing + financing),
        };
      }
    }
  });
}

/** Key metrics of each period; percentages as numbers (12.5 means 12.5 %), per-share values in yuan. */
export const financialRows = (inst: Instrument, latestDate: string, count: number) => financialTable(inst, "metrics", latestDate, count);
