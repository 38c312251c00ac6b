// Data files of extension datasets: a CSV or xlsx upload read into a header and rows, bounded in size,
// rows, columns and cell length before anything is stored, and the reading of its columns (types,
// symbol and code candidates). A file is checked by its content, not only by its name.
import { Readable } from "node:stream";
import { parse } from "csv-parse/sync";
import type ExcelJS from "exceljs";
import { HttpError, badRequest } from "../http";

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
export const MAX_FILE_ROWS = 50_000;
export const MAX_FILE_COLUMNS = 100;
export const MAX_CELL_CHARS = 2_000;
/** What the parts of an xlsx may declare unpacked, all together. */
const MAX_XLSX_UNPACKED = 256 * 1024 * 1024;

export type Cell = string | number | boolean | null;

export interface FileTable {
  /** Field names made from the header; `headers` holds the header texts as display names. */
  columns: string[];
  headers: string[];
  /** The header texts trimmed and cut to 64 characters, as older datasets named their fields and columns. */
  texts: string[];
  rows: Cell[][];
}

export type FileKind = "csv" | "xlsx";

/** The kind by the file's name; anything but .csv and .xlsx is refused. */
export function fileKind(name: string): FileKind {
  const lower = name.trim().toLowerCase();
  if (lower.endsWith(".csv")) return "csv";
  if (lower.endsWith(".xlsx")) return "xlsx";
  throw badRequest("仅支持 .csv 或 .xlsx 文件");
}

export function checkFileSize(bytes: number): void {
  if (bytes === 0) throw badRequest("文件为空");
  if (bytes > MAX_UPLOAD_BYTES) throw new HttpError(413, "文件超过 20 MB，请拆分后上传");
}

const tooManyRows = () => badRequest(`文件超过 ${MAX_FILE_ROWS} 行，请拆分后上传`);
const tooManyColumns = () => badRequest(`文件超过 ${MAX_FILE_COLUMNS} 列`);

/** A header's text cut to what a field's display name may hold, on one line. */
const headerLabel = (cell: Cell) => String(cell ?? "").replace(/[\p{Cc}\s]+/gu, " ").trim().slice(0, 50);

/**
 * Header texts made usable as field names: runs of anything but letters, digits, "_" and "-" become
 * one "_" ("成交额 (万元)" → "成交额_万元"), blanks are numbered, repeats suffixed.
 */
function headerNames(raw: readonly Cell[]): string[] {
  const seen = new Set<string>();
  return raw.map((cell, i) => {
    const base = String(cell ?? "").replace(/[^\p{L}\p{N}_-]+/gu, "_").replace(/^_+|_+$/g, "") || `col_${i + 1}`;
    let name = base.slice(0, 64);
    for (let n = 2; seen.has(name); n++) name = `${base.slice(0, 60)}_${n}`;
    seen.add(name);
    return name;
  });
}

function table(records: Cell[][]): FileTable {
  const [header, ...rows] = records;
  if (!header || header.every((c) => String(c ?? "").trim() === "")) throw badRequest("文件没有表头行");
  if (header.length > MAX_FILE_COLUMNS) throw tooManyColumns();
  if (rows.length === 0) throw badRequest("文件没有数据行");
  for (const row of rows) {
    if (row.length > MAX_FILE_COLUMNS) throw tooManyColumns();
    for (const cell of row) if (typeof cell === "string" && cell.length > MAX_CELL_CHARS) throw badRequest(`单元格超过 ${MAX_CELL_CHARS} 个字符`);
  }
  return { columns: headerNames(header), headers: header.map(headerLabel), texts: header.map((c) => String(c ?? "").trim().slice(0, 64)), rows };
}

/** UTF-8 (with or without a byte-order mark), else GB18030, which Chinese spreadsheets export. */
function decodeText(bytes: Uint8Array): string {
  const probe = bytes.subarray(0, 8192);
  if (probe.includes(0) || (probe[0] === 0x4d && probe[1] === 0x5a) || (probe[0] === 0x50 && probe[1] === 0x4b)) {
    throw badRequest("文件内容不是 CSV 文本，请确认文件格式");
  }
  try {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    return new TextDecoder("gb18030").decode(bytes);
  }
}

function readCsv(bytes: Uint8Array): FileTable {
  const text = decodeText(bytes);
  let records: string[][];
  try {
    records = parse(text, { relax_column_count: true, skip_empty_lines: true, trim: true, to_line: MAX_FILE_ROWS + 2, max_record_size: 1_000_000 });
  } catch (err) {
    const line = (err as { lines?: number }).lines;
    throw badRequest(line ? `CSV 解析失败：第 ${line} 行格式错误` : "CSV 解析失败");
  }
  if (records.length > MAX_FILE_ROWS + 1) throw tooManyRows();
  return table(records);
}

/** The sizes the zip's central directory declares unpacked, summed; refuses a zip that promises too much. */
function checkZipSizes(bytes: Uint8Array): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 22 || view.getUint32(0, true) !== 0x04034b50) throw badRequest("文件内容不是 xlsx 表格，请确认文件格式");
  let end = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 65_557); i--) {
    if (view.getUint32(i, true) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw badRequest("xlsx 文件已损坏");
  const entries = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  let total = 0;
  for (let n = 0; n < entries; n++) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== 0x02014b50) throw badRequest("xlsx 文件已损坏");
    total += view.getUint32(at + 24, true);
    if (total > MAX_XLSX_UNPACKED) throw badRequest("xlsx 文件解压后过大，请精简后上传");
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
}

/** A date cell as text: "2025-01-15", with its time when it has one; a time of day alone ("09:30") sits on Excel's day zero. */
function dateText(value: Date): string {
  // Serial fractions land a hair off the second.
  const iso = new Date(Math.round(value.getTime() / 1000) * 1000).toISOString();
  const day = iso.slice(0, 10);
  const time = iso.slice(11, 19);
  if (day === "1899-12-30" || day === "1899-12-31") return time.endsWith(":00") ? time.slice(0, 5) : time;
  return time === "00:00:00" ? day : `${day} ${time}`;
}

function cellOf(value: ExcelJS.CellValue): Cell {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  if (value instanceof Date) return dateText(value);
  if (typeof value === "object") {
    if ("result" in value) return cellOf(value.result);
    if ("richText" in value) return value.richText.map((t) => t.text).join("");
    if ("text" in value) return String(value.text);
    if ("error" in value) return null;
  }
  return String(value);
}

/** The first worksheet, read as a stream so that a huge or inflated sheet stops at the row and column limits. */
async function readXlsx(bytes: Uint8Array): Promise<FileTable> {
  checkZipSizes(bytes);
  const records: Cell[][] = [];
  // Loaded on the first xlsx only: the reader is large, and the stand-in starts without it.
  const { default: excel } = await import("exceljs");
  try {
    const reader = new excel.stream.xlsx.WorkbookReader(Readable.from([Buffer.from(bytes)]), {
      sharedStrings: "cache",
      hyperlinks: "ignore",
      // Only the number formats tell a date cell from a plain number.
      styles: "cache",
      worksheets: "emit",
      entries: "ignore",
    });
    for await (const sheet of reader) {
      for await (const row of sheet) {
        if (row.number > MAX_FILE_ROWS + 1) throw tooManyRows();
        const values = row.values as ExcelJS.CellValue[];
        if (values.length > MAX_FILE_COLUMNS + 1) throw tooManyColumns();
        const cells = values.slice(1).map(cellOf);
        while (records.length < row.number - 1) records.push([]);
        records.push(cells);
      }
      break;
    }
  } catch (err) {
    if (err instanceof HttpError) throw err;
    throw badRequest("xlsx 文件无法读取，请确认文件格式");
  }
  return table(records.filter((r) => r.some((c) => c !== null && c !== "")));
}

export async function readDataFile(name: string, bytes: Uint8Array): Promise<FileTable> {
  const kind = fileKind(name);
  checkFileSize(bytes.length);
  return kind === "csv" ? readCsv(bytes) : readXlsx(bytes);
}

const SYMBOL_RE = /^\d{6}\.(SH|SZ|BJ)$/i;
const PREFIXED_RE = /^(SH|SZ|BJ)\.?\d{6}$/i;
const CODE_RE = /^\d{6}$/;
const INT_RE = /^[+-]?(0|[1-9]\d{0,15})$/;
const FLOAT_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const BOOL_TEXTS = new Set(["true", "false", "是", "否"]);

const filled = (cells: readonly Cell[]) => cells.filter((c) => c !== null && String(c).trim() !== "");

function dtypeOf(cells: readonly Cell[]): "string" | "int" | "float" | "bool" {
  const values = filled(cells);
  if (values.length === 0) return "string";
  if (values.every((v) => typeof v === "boolean" || BOOL_TEXTS.has(String(v).trim().toLowerCase()))) return "bool";
  if (values.every((v) => (typeof v === "number" ? Number.isInteger(v) : INT_RE.test(String(v).trim())))) return "int";
  if (values.every((v) => typeof v === "number" || FLOAT_RE.test(String(v).trim()))) return "float";
  return "string";
}

/** Most of the column's filled cells match: a stray heading or note does not hide a symbol column. */
const mostly = (cells: readonly Cell[], re: RegExp) => {
  const values = filled(cells);
  return values.length > 0 && values.filter((v) => typeof v === "string" && re.test(v.trim())).length >= values.length * 0.8;
};

export interface Detection {
  fields: { name: string; dtype: string; label: string }[];
  symbol_candidates: string[];
  code_candidates: string[];
}

export function detectColumns(file: FileTable): Detection {
  const sample = file.rows.slice(0, 2_000);
  const columnCells = file.columns.map((_, i) => sample.map((row) => row[i] ?? null));
  return {
    fields: file.columns.map((name, i) => {
      const type = dtypeOf(columnCells[i]);
      // Six-digit codes read as numbers lose their zeros: a code column stays text.
      return { name, dtype: mostly(columnCells[i], CODE_RE) ? "string" : type, label: file.headers[i] || name };
    }),
    symbol_candidates: file.columns.filter((_, i) => mostly(columnCells[i], SYMBOL_RE) || mostly(columnCells[i], PREFIXED_RE)),
    code_candidates: file.columns.filter((_, i) => mostly(columnCells[i], CODE_RE)),
  };
}
