// Cell texts of the analysis pages: tokens of a grouping cell, zh-CN numbers and the menu's cell format.
// Values are shown as they come: a percent column already holds percent values.
import type { AnalysisColumn, ExtField } from "../../frame/model/extData";

/** "、", ",", "，", ";", "；", "|", "/" and any white space. */
export const tokenSeparators = /[、,，;；|/\s]+/u;

export function cellText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).trim();
}

/** An empty value gives no tokens; a token repeated in one cell stays repeated. */
export function splitTokens(value: unknown): string[] {
  const text = cellText(value);
  if (!text) return [];
  return text.split(tokenSeparators).filter((t) => t !== "");
}

export function extFieldLabel(fields: readonly ExtField[], name: string): string {
  return fields.find((f) => f.name === name)?.label || name;
}

export const isNumericField = (field: ExtField | undefined) => field?.dtype === "int" || field?.dtype === "float";

const numberFormats = new Map<number, Intl.NumberFormat>();

function numberFormat(digits: number): Intl.NumberFormat {
  let format = numberFormats.get(digits);
  if (!format) {
    format = new Intl.NumberFormat("zh-CN", { maximumFractionDigits: digits, useGrouping: true });
    numberFormats.set(digits, format);
  }
  return format;
}

/** Thousands grouped, at most `digits` fraction digits, no trailing zeros; "—" for a non-finite value. */
export function formatNumberZh(value: unknown, digits = 2): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return "—";
  const d = Number.isInteger(digits) && digits >= 0 && digits <= 20 ? digits : 2;
  return numberFormat(d).format(value);
}

export function formatMenuCell(value: unknown, column: Pick<AnalysisColumn, "type" | "precision">): string {
  if (value === null || value === undefined || value === "") return "—";
  if (value === true) return "是";
  if (value === false) return "否";
  if (typeof value !== "number") return String(value);
  const text = formatNumberZh(value, column.precision ?? 2);
  return column.type === "percent" && text !== "—" ? `${text}%` : text;
}
