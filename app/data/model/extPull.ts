// The pull form of an extension dataset: its inputs from the stored pull, the checks before a save
// (headers and field map are JSON objects of texts, the address is http(s)), the body sent, the schedule
// switch and the status texts. Stored header values come back masked as `pullHeaderUnchanged`; a header
// left at that marker is sent back as it is and keeps the stored value on the server.
import { errorMessage } from "./dataPage";
import type { ExtPullConfig } from "../../frame/model/extData";

export const pullHeaderUnchanged = "***unchanged***";

export interface PullForm {
  url: string;
  method: "GET" | "POST";
  headersText: string;
  body: string;
  responsePath: string;
  /** The interval input's text, in minutes. */
  intervalText: string;
  fieldMapText: string;
  enabled: boolean;
}

const json2 = (value: unknown) => (value && typeof value === "object" && Object.keys(value).length ? JSON.stringify(value, null, 2) : "");

export function pullFormOf(pull: ExtPullConfig | null | undefined): PullForm {
  return {
    url: pull?.url ?? "",
    method: pull?.method === "POST" ? "POST" : "GET",
    headersText: json2(pull?.headers),
    body: pull?.body ?? "",
    responsePath: pull?.response_path ?? "",
    intervalText: String(typeof pull?.schedule_minutes === "number" ? pull.schedule_minutes : 1440),
    fieldMapText: json2(pull?.field_map),
    enabled: pull?.enabled === true,
  };
}

export interface PullBody {
  url: string;
  method: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string;
  response_path: string;
  field_map?: Record<string, string>;
  schedule_minutes: number;
  enabled: boolean;
}

/** Blank: absent. Else a JSON object whose values are texts, or the message that stops the action. */
function readTextMap(text: string, name: string): { value?: Record<string, string>; error?: string } {
  if (text.trim() === "") return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { error: `${name} 不是有效 JSON` };
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed) || !Object.values(parsed).every((v) => typeof v === "string")) {
    return { error: `${name} 须为 JSON 对象，且每个值都是文本` };
  }
  return { value: parsed as Record<string, string> };
}

/** An empty address passes (the server decides); any other must be an absolute http(s) URL. */
export function isAllowedPullUrl(url: string): boolean {
  const text = url.trim();
  if (!text) return true;
  try {
    const parsed = new URL(text);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

export type ComposeResult = { body: PullBody; error?: undefined } | { error: string; body?: undefined };

/** The body of save, test and the switch; `enabled` from the switch's new value when given. */
export function composePullBody(form: PullForm, enabled?: boolean): ComposeResult {
  const headers = readTextMap(form.headersText, "Headers");
  if (headers.error) return { error: headers.error };
  const fieldMap = readTextMap(form.fieldMapText, "字段映射");
  if (fieldMap.error) return { error: fieldMap.error };
  if (!isAllowedPullUrl(form.url)) return { error: "拉取 URL 只支持 http:// 或 https:// 地址" };
  const interval = Number(form.intervalText);
  // Keys in the stored record's order; absent parts are left out.
  const body: PullBody = {
    url: form.url,
    method: form.method,
    ...(headers.value ? { headers: headers.value } : {}),
    ...(form.body !== "" ? { body: form.body } : {}),
    response_path: form.responsePath,
    ...(fieldMap.value ? { field_map: fieldMap.value } : {}),
    schedule_minutes: form.intervalText.trim() === "" || !Number.isFinite(interval) ? 0 : interval,
    enabled: enabled ?? form.enabled,
  };
  return { body };
}

export type PullAction = "save" | "test" | "run" | "switch";

export const pullActionFallbacks: Readonly<Record<PullAction, string>> = { save: "保存失败", test: "测试失败", run: "执行失败", switch: "切换失败" };

export function pullActionError(action: PullAction, error: unknown): string {
  return errorMessage(error) || pullActionFallbacks[action];
}

/** "保存配置", "测试" and "立即执行" need an address. */
export function pullButtonsDisabled(form: PullForm, running: boolean): boolean {
  return running || form.url === "";
}

export type SwitchPlan = { kind: "refuse"; toast: string } | { kind: "save"; compose: ComposeResult; successToast: string };

export function scheduleSwitchPlan(form: PullForm, next: boolean): SwitchPlan {
  if (next && form.url.trim() === "") return { kind: "refuse", toast: "请先填写拉取 URL" };
  return { kind: "save", compose: composePullBody(form, next), successToast: next ? "定时拉取已启用 · 立即执行首次拉取" : "定时拉取已关闭" };
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "MM-DD HH:mm" in the page's time zone; none for a missing or unreadable time. */
export function formatPullTime(text: string | null | undefined): string | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}/.test(text)) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return null;
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

export interface PullStatusView {
  schedule: string;
  next: string | null;
  last: { ok: boolean; message: string; time: string | null } | null;
}

export function pullStatusView(form: PullForm, stored: ExtPullConfig | null | undefined): PullStatusView {
  const nextTime = form.enabled ? formatPullTime(stored?.next_run) : null;
  const last = stored?.last_run
    ? (() => {
        const ok = stored.last_status === "success";
        return { ok, message: stored.last_message || (ok ? "成功" : "失败"), time: formatPullTime(stored.last_run) };
      })()
    : null;
  return {
    schedule: form.enabled ? `已启用 · 每 ${form.intervalText} 分钟` : "未启用 · 仅手动执行",
    next: nextTime ? `下次：${nextTime}` : null,
    last,
  };
}

export function pullRunLine(result: { rows?: number; date?: string }): string {
  return `拉取成功 ${result.rows ?? 0} 行 · ${result.date ?? ""}`;
}

export function pullRunToast(result: { rows?: number }): string {
  return `拉取成功 · ${result.rows ?? 0} 行`;
}

export interface PullTestView {
  rows: string;
  missingSymbol: string | null;
  preview: string | null;
}

export function pullTestView(result: { total_rows?: number; has_symbol?: boolean; preview?: unknown[] }): PullTestView {
  return {
    rows: `测试成功 ${result.total_rows ?? 0} 行`,
    missingSymbol: result.has_symbol === false ? "数据缺少 symbol 字段，请配置字段映射" : null,
    preview: result.preview && result.preview.length ? JSON.stringify(result.preview, null, 2) : null,
  };
}
