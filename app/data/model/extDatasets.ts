// Extension dataset definitions: the identifier rule, symbol/code column detection for the create dialog
// (`mapSymbolColumns`), the edit dialog's re-detection and locked rows, and the create and update bodies.
// Only three column-map pairs occur: both mapped; symbol mapped with code from symbol; code mapped with
// symbol from code. Anything else opens the column prompt and leaves an earlier mapping in force.
import type { ExtDataset, ExtField } from "../../frame/model/extData";
import { errorMessage } from "./dataPage";
import type { ExtColumnMap, ExtFieldDetection } from "../../frame/model/extData";

export type ExtMode = "snapshot" | "timeseries";

export const extModes: readonly { mode: ExtMode; title: string; hint: string; labelExample: string; idExample: string }[] = [
  { mode: "snapshot", title: "快照型", hint: "每个标的一条，如概念、行业、人气排名", labelExample: "例: 概念", idExample: "例: concept" },
  { mode: "timeseries", title: "时序型", hint: "按日期记录，如资金流、情绪指数", labelExample: "例: 资金流", idExample: "例: money_flow" },
];

export const extFieldTypes: readonly { dtype: "string" | "int" | "float" | "bool"; label: string }[] = [
  { dtype: "string", label: "文本" },
  { dtype: "int", label: "整数" },
  { dtype: "float", label: "小数" },
  { dtype: "bool", label: "布尔" },
];

export const isNumericDtype = (dtype: string | null | undefined) => dtype === "int" || dtype === "float";

export const fixedSymbolField: ExtField = { name: "symbol", dtype: "string", label: "标的代码" };
export const fixedCodeField: ExtField = { name: "code", dtype: "string", label: "代码" };

const isFixedName = (name: string) => name === "symbol" || name === "code";

/** Keeps only a-z, A-Z, digits and the underscore, as the user types or pastes. */
export function sanitizeIdentifier(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, "");
}

export const mapped = (col: string): ExtColumnMap => ({ type: "mapped", col });
export const symbolFromCode: ExtColumnMap = { type: "computed", from: "code", method: "append_exchange" };
export const codeFromSymbol: ExtColumnMap = { type: "computed", from: "symbol", method: "strip_exchange" };

export interface ColumnMapping {
  symbol_map: ExtColumnMap;
  code_map: ExtColumnMap;
}

/** Detected fields held as fields: one without a label gets the empty label, which shows the name. */
const detectedFields = (detection: ExtFieldDetection): ExtField[] => (detection.fields ?? []).map((f) => ({ ...f, label: f.label ?? "" }));

export type ColumnDetectionOutcome = { fields: ExtField[]; mapping: ColumnMapping; prompt: false } | { fields: ExtField[]; prompt: true };

/** The detected fields always become the field list; a unique candidate pattern sets the mapping. */
export function mapSymbolColumns(detection: ExtFieldDetection): ColumnDetectionOutcome {
  const fields = detectedFields(detection);
  const symbols = detection.symbol_candidates ?? [];
  const codes = detection.code_candidates ?? [];
  if (symbols.length === 1 && codes.length === 1) return { fields, prompt: false, mapping: { symbol_map: mapped(symbols[0]), code_map: mapped(codes[0]) } };
  if (symbols.length === 1 && codes.length === 0) return { fields, prompt: false, mapping: { symbol_map: mapped(symbols[0]), code_map: codeFromSymbol } };
  if (symbols.length === 0 && codes.length === 1) return { fields, prompt: false, mapping: { symbol_map: symbolFromCode, code_map: mapped(codes[0]) } };
  return { fields, prompt: true };
}

/** A column picked in the create dialog's prompt becomes the symbol; the code is cut from it. */
export function pickSymbolColumn(column: string): ColumnMapping {
  return { symbol_map: mapped(column), code_map: codeFromSymbol };
}

/** The mapping source beside a fixed row: "← <col>", "← 计算", "← symbol截取". */
export function mappingSourceText(map: ExtColumnMap): string {
  if (map.type === "mapped") return `← ${map.col}`;
  return map.from === "code" ? "← 计算" : "← symbol截取";
}

/** The fields the create dialog lists below the two fixed rows. */
export function editableCreateFields(fields: readonly ExtField[]): ExtField[] {
  return fields.filter((f) => !isFixedName(f.name));
}

export interface CreateForm {
  id: string;
  label: string;
  mode: ExtMode;
  description: string;
  fields: readonly ExtField[];
  mapping: ColumnMapping | null;
}

const blank = (text: string) => text.trim() === "";

export function canCreate(form: CreateForm, creating: boolean): boolean {
  return !creating && !blank(form.id) && !blank(form.label) && form.fields.some((f) => !blank(f.name)) && form.mapping !== null;
}

export interface CreateBody {
  id: string;
  label: string;
  mode: ExtMode;
  fields: ExtField[];
  description?: string;
  symbol_map: ExtColumnMap;
  code_map: ExtColumnMap;
}

/** Null until the dataset is mapped. */
export function createBody(form: CreateForm): CreateBody | null {
  if (!form.mapping) return null;
  const body: CreateBody = {
    id: form.id,
    label: form.label,
    mode: form.mode,
    fields: [fixedSymbolField, fixedCodeField, ...form.fields.filter((f) => !blank(f.name) && !isFixedName(f.name))],
    symbol_map: form.mapping.symbol_map,
    code_map: form.mapping.code_map,
  };
  const description = form.description.trim();
  if (description) body.description = description;
  return body;
}

export const newExtField = (): ExtField => ({ name: "", dtype: "string", label: "" });

/** Rows named symbol or name cannot be edited or removed in the edit dialog; the code row can. */
export function isLockedEditRow(field: ExtField): boolean {
  return field.name === "symbol" || field.name === "name";
}

export function canRemoveEditRow(fields: readonly ExtField[], field: ExtField): boolean {
  return !isLockedEditRow(field) && fields.length > 3;
}

export interface EditForm {
  label: string;
  description: string;
  fields: readonly ExtField[];
}

export function editFormOf(dataset: ExtDataset): EditForm {
  return { label: dataset.label, description: dataset.description ?? "", fields: dataset.fields.map((f) => ({ ...f })) };
}

export function canSaveEdit(form: EditForm, saving: boolean): boolean {
  return !saving && !blank(form.label) && form.fields.some((f) => !blank(f.name));
}

export function updateBody(form: EditForm): { label: string; fields: ExtField[]; description: string } {
  return { label: form.label.trim(), fields: form.fields.filter((f) => !blank(f.name)), description: form.description.trim() };
}

/** A button of the column prompt: the header the user knows, picking the field's name. */
export interface PromptColumn {
  name: string;
  text: string;
}

export const promptColumns = (fields: readonly ExtField[]): PromptColumn[] => fields.map((f) => ({ name: f.name, text: f.label || f.name }));

export type RedetectOutcome = { fields: ExtField[]; prompt: false } | { prompt: true; columns: PromptColumn[]; detected: ExtField[] };

/** With candidates the list becomes the fixed symbol field then the detected fields (a code column stays as detected). */
export function redetectEditFields(detection: ExtFieldDetection): RedetectOutcome {
  const detected = detectedFields(detection);
  if ((detection.symbol_candidates ?? []).length || (detection.code_candidates ?? []).length) {
    return { prompt: false, fields: [fixedSymbolField, ...detected.filter((f) => f.name !== "symbol")] };
  }
  return { prompt: true, columns: promptColumns(detected), detected };
}

/**
 * A column picked in the edit dialog's prompt: the update carries no column map, so the picked column
 * cannot become the symbol; the list takes the fixed symbol field first and the detected fields, the
 * picked column among them as an ordinary field.
 */
export function pickEditSymbolColumn(detected: readonly ExtField[]): ExtField[] {
  return [fixedSymbolField, ...detected.filter((f) => f.name !== "symbol")];
}

/** The dialogs' error line: the error's text form, "Error: <message>". */
export function dialogErrorLine(error: unknown): string {
  return `Error: ${errorMessage(error)}`;
}

/** "快照" or "时序", and the card's default description. */
export function extModeBadge(mode: string): string {
  return mode === "snapshot" ? "快照" : "时序";
}

export function extCardDescription(dataset: ExtDataset): string {
  return dataset.description || `扩展数据 · ${dataset.mode === "snapshot" ? "与标的 JOIN" : "与日K JOIN"}`;
}

/** One chip per field other than symbol and code: its label, else its name. */
export function extCardChips(dataset: ExtDataset): string[] {
  return dataset.fields.filter((f) => !isFixedName(f.name)).map((f) => f.label || f.name);
}
