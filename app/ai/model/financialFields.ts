// The five financial tables of the server: their keys, tab and card labels, and the 58 fields the statement
// tabs show in order, each with the kind that picks its formatter. Units are the server's: amounts and share
// counts in yuan or shares, per-share values in yuan, "pct" ratios already in percent.

import type { FinancialTableKey } from "../../frame/model/financials";

export type { FinancialTableKey };
export type FinancialFieldKind = "amount" | "perShare" | "pct" | "num";

export interface FinancialField {
  tab: FinancialTableKey;
  key: string;
  label: string;
  kind: FinancialFieldKind;
}

export const financialTableKeys: readonly FinancialTableKey[] = ["metrics", "income", "balance_sheet", "cash_flow", "shares"];

/** The statement panel's tabs, in order. */
export const financialTabs: readonly { key: FinancialTableKey; label: string }[] = [
  { key: "metrics", label: "核心指标" },
  { key: "income", label: "利润表" },
  { key: "balance_sheet", label: "资产负债表" },
  { key: "cash_flow", label: "现金流量表" },
  { key: "shares", label: "股本" },
];

/** The tables on the sync cards and in the progress text. */
export const financialTableLabels: Readonly<Record<FinancialTableKey, string>> = {
  metrics: "核心指标",
  income: "利润表",
  balance_sheet: "资产负债表",
  cash_flow: "现金流量表",
  shares: "股本(截面)",
};

type Rows = [key: string, label: string, kind: FinancialFieldKind][];

const tab = (name: FinancialTableKey, rows: Rows): FinancialField[] => rows.map(([key, label, kind]) => ({ tab: name, key, label, kind }));

export const financialFieldTable: readonly FinancialField[] = [
  ...tab("metrics", [
    ["eps_basic", "基本每股收益 EPS", "perShare"],
    ["eps_diluted", "稀释每股收益 EPS", "perShare"],
    ["bps", "每股净资产 BPS", "perShare"],
    ["ocfps", "每股经营现金流", "perShare"],
    ["roe", "净资产收益率 ROE", "pct"],
    ["roe_diluted", "稀释 ROE", "pct"],
    ["roa", "总资产收益率 ROA", "pct"],
    ["gross_margin", "销售毛利率", "pct"],
    ["net_margin", "销售净利率", "pct"],
    ["debt_to_asset_ratio", "资产负债率", "pct"],
    ["revenue_yoy", "营业收入同比增长", "pct"],
    ["net_income_yoy", "净利润同比增长", "pct"],
    ["operating_cash_to_revenue", "经营现金/营收", "pct"],
    ["inventory_turnover", "存货周转率", "num"],
  ]),
  ...tab("income", [
    ["revenue", "营业收入", "amount"],
    ["operating_cost", "营业成本", "amount"],
    ["operating_profit", "营业利润", "amount"],
    ["selling_expense", "销售费用", "amount"],
    ["admin_expense", "管理费用", "amount"],
    ["rd_expense", "研发费用", "amount"],
    ["financial_expense", "财务费用", "amount"],
    ["non_operating_income", "营业外收入", "amount"],
    ["non_operating_expense", "营业外支出", "amount"],
    ["total_profit", "利润总额", "amount"],
    ["income_tax", "所得税", "amount"],
    ["net_income", "净利润", "amount"],
    ["net_income_attributable", "归母净利润", "amount"],
    ["net_income_deducted", "扣非净利润", "amount"],
    ["basic_eps", "基本每股收益", "perShare"],
    ["diluted_eps", "稀释每股收益", "perShare"],
  ]),
  ...tab("balance_sheet", [
    ["total_assets", "资产总计", "amount"],
    ["total_current_assets", "流动资产合计", "amount"],
    ["total_non_current_assets", "非流动资产合计", "amount"],
    ["cash_and_equivalents", "货币资金", "amount"],
    ["accounts_receivable", "应收账款", "amount"],
    ["inventory", "存货", "amount"],
    ["fixed_assets", "固定资产", "amount"],
    ["intangible_assets", "无形资产", "amount"],
    ["goodwill", "商誉", "amount"],
    ["total_liabilities", "负债合计", "amount"],
    ["total_current_liabilities", "流动负债合计", "amount"],
    ["total_non_current_liabilities", "非流动负债合计", "amount"],
    ["short_term_borrowing", "短期借款", "amount"],
    ["long_term_borrowing", "长期借款", "amount"],
    ["accounts_payable", "应付账款", "amount"],
    ["total_equity", "所有者权益合计", "amount"],
    ["equity_attributable", "归母所有者权益", "amount"],
    ["retained_earnings", "未分配利润", "amount"],
    ["minority_interest", "少数股东权益", "amount"],
    ["share_capital", "实收资本(或股本)", "amount"],
    ["capital_reserve", "资本公积", "amount"],
  ]),
  ...tab("shares", [
    // Share counts read in 万 and 亿 like money, without a unit of shares.
    ["total_shares", "总股本", "amount"],
    ["float_shares", "流通股本", "amount"],
  ]),
  ...tab("cash_flow", [
    ["net_operating_cash_flow", "经营活动现金流净额", "amount"],
    ["net_investing_cash_flow", "投资活动现金流净额", "amount"],
    ["net_financing_cash_flow", "筹资活动现金流净额", "amount"],
    ["capex", "固定资产/无形资产投资", "amount"],
    ["net_cash_change", "现金及等价物净增加额", "amount"],
  ]),
];

export function financialFieldsOf(tabKey: FinancialTableKey): FinancialField[] {
  return financialFieldTable.filter((f) => f.tab === tabKey);
}
