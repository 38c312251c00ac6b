// Fixed vocabularies of the sector kit, compared as listed, and the field tests built on them.
import type { FieldLike } from "./sectorTypes";

/** Splits multi-valued cells and constituent texts: any run of 、 , ， ; ； | / and white space. */
export const tokenSeparators = /[、,，;；|/\s]+/;

// The same characters as codes: the marks above and every character that \s matches.
const whiteSpaceCodes = [9, 10, 11, 12, 13, 32, 0xa0, 0x1680, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff];
for (let c = 0x2000; c <= 0x200a; c++) whiteSpaceCodes.push(c);
const separatorCodes = new Set([..."、,，;；|/"].map((c) => c.charCodeAt(0)).concat(whiteSpaceCodes));

/** One character of `tokenSeparators`, by its UTF-16 code. */
export function isSeparator(code: number): boolean {
  return separatorCodes.has(code);
}

export const constituentFieldNames = ["constituents", "成分股", "stocks", "members", "codes", "list", "symbol_list", "stock_list", "member_list"] as const;
export const groupNameFieldNames = ["name", "概念名称", "概念", "行业名称", "行业", "板块名称", "板块", "concept", "industry", "sector", "theme", "title", "label"] as const;
export const sectorIdentityFields: ReadonlySet<string> = new Set(["symbol", "code", "name", "股票简称", "股票代码", "date"]);
export const numericDtypes: ReadonlySet<string> = new Set(["int", "float", "number", "double", "decimal"]);
export const conceptKeywords = ["concept", "概念", "theme", "题材", "板块", "concept_name", "概念名称"] as const;
export const industryKeywords = ["industry", "行业", "sector", "申万", "中信", "行业名称", "industry_name", "sector_name"] as const;
export const conceptDatasetKeywords = ["concept", "概念", "theme", "题材", "板块"] as const;

export const sectorRowLimit = 12000;
export const conceptRowLimit = sectorRowLimit;
export const industryRowLimit = sectorRowLimit;
export const conceptPresetDataset = "ext_gn_ths";
export const defaultIndustryDataset = "ext_hy_ths";

/** Not an identity field, and a type (lower-cased, exactly) outside the numeric ones; a field without a type counts. */
export function isCategoryField(field: FieldLike): boolean {
  if (sectorIdentityFields.has(field.name)) return false;
  const type = typeof field.dtype === "string" ? field.dtype.toLowerCase() : "";
  return !numericDtypes.has(type);
}

/** The name or the label, lower-cased, contains one of the keywords lower-cased. */
export function fieldMatches(field: FieldLike, keywords: readonly string[]): boolean {
  const name = String(field.name ?? "").toLowerCase();
  const label = typeof field.label === "string" ? field.label.toLowerCase() : "";
  return keywords.some((k) => {
    const word = k.toLowerCase();
    return word !== "" && (name.includes(word) || label.includes(word));
  });
}
