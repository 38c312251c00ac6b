// The push examples of an extension dataset: the ingest endpoint, a sample body built from its fields,
// and a three-line cURL command addressed to this machine's loopback host on the page's own port (3018
// when the page's address has none). Ingest needs the dataset's own token, so the examples carry it; the
// screen builds them with the masked token for display and with the real one for copying.
import type { ExtDataset } from "../../frame/model/extData";

export const defaultIngestPort = "3018";
export const sampleTimeseriesDate = "2025-01-15";

export function pushEndpointText(datasetId: string): string {
  return `POST /api/ext-data/${datasetId}/ingest`;
}

function sampleValue(dtype: string): string | number | boolean {
  if (dtype === "int") return 100;
  if (dtype === "float") return 1.5;
  if (dtype === "bool") return true;
  return "示例";
}

export function pushSampleBody(dataset: ExtDataset): Record<string, unknown> {
  const row: Record<string, unknown> = { symbol: "000001.SZ" };
  for (const field of dataset.fields) {
    if (field.name === "symbol" || field.name === "code") continue;
    row[field.name] = sampleValue(field.dtype);
  }
  if (dataset.fields.some((f) => f.name === "code")) row.code = "000001";
  return dataset.mode === "timeseries" ? { date: sampleTimeseriesDate, rows: [row] } : { rows: [row] };
}

/** Shows the token's first and last four characters only. */
export function maskIngestToken(token: string): string {
  if (token.length <= 8) return "*".repeat(token.length);
  return `${token.slice(0, 4)}${"*".repeat(Math.min(12, token.length - 8))}${token.slice(-4)}`;
}

/** A text as one single-quoted shell word: an embedded quote closes, is escaped and reopens. */
export function shellQuote(text: string): string {
  return `'${text.replaceAll("'", `'\\''`)}'`;
}

export interface PageAddress {
  port: string;
}

export function ingestUrl(datasetId: string, page: PageAddress): string {
  return `http://localhost:${page.port || defaultIngestPort}/api/ext-data/${encodeURIComponent(datasetId)}/ingest`;
}

export function pushCurlExample(dataset: ExtDataset, page: PageAddress, token: string): string {
  const headers = `-H "Content-Type: application/json" -H ${shellQuote(`Authorization: Bearer ${token}`)}`;
  return [`curl -X POST ${shellQuote(ingestUrl(dataset.id, page))} \\`, `  ${headers} \\`, `  -d ${shellQuote(JSON.stringify(pushSampleBody(dataset)))}`].join("\n");
}

export interface PushExamples {
  endpoint: string;
  body: string;
  curl: string;
  note: string;
}

export function pushExamples(dataset: ExtDataset, page: PageAddress, token: string): PushExamples {
  return {
    endpoint: pushEndpointText(dataset.id),
    body: JSON.stringify(pushSampleBody(dataset), null, 2),
    curl: pushCurlExample(dataset, page, token),
    note: dataset.mode === "timeseries" ? "date 必填，指定交易日；按日期分区存储" : "date 可选，默认当天；每次写入覆盖同日期数据",
  };
}

/** How long the copy buttons show their check mark. */
export const copiedFlagMs = 2_000;
