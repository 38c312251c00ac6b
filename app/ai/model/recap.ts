// The market recap screen's figures and texts: the emotion colour scale, short index names, the index moves
// of a recap's summary, the focus prefilled for a stock, the day a recap is saved and downloaded under, and
// the parts of the market overview the strip reads (read defensively: the overview is the server's record).
import { formatSignedPercent } from "../../frame/model/frameRules";
import { shanghaiDateText } from "../../frame/model/shanghaiDate";

export function recapEmotionColor(score: unknown): string {
  if (typeof score !== "number" || Number.isNaN(score)) return "#71717A";
  if (score >= 70) return "#F04438";
  if (score >= 55) return "#FB923C";
  if (score >= 45) return "#F59E0B";
  if (score >= 30) return "#84CC16";
  return "#12B76A";
}

const fullIndexNames: readonly [string, string][] = [
  ["上证指数", "上"],
  ["深证成指", "深"],
  ["创业板指", "创"],
  ["科创综指", "科"],
  ["科创50", "科"],
];

export function shortIndexName(name: unknown, symbol?: unknown): string {
  if (typeof name === "string" && name !== "") {
    const known = fullIndexNames.find(([full]) => full === name);
    if (known) return known[1];
    const cut = name.replace(/指数|成指|A股|综指|50/g, "").slice(0, 2);
    return cut || name.slice(0, 1);
  }
  return typeof symbol === "string" && symbol !== "" ? symbol : "—";
}

export function abbreviateIndexNames(text: string): string {
  return fullIndexNames.reduce((out, [full, short]) => out.split(full).join(short), text);
}

export interface RecapIndexMove {
  index: string;
  text: string;
  sign: "rise" | "fall" | "muted";
}

/** The moves of 上/深/创/科 written in a summary before its first "|", in order of appearance. */
export function parseRecapIndexMoves(summary: unknown): RecapIndexMove[] {
  if (typeof summary !== "string" || summary === "") return [];
  const head = abbreviateIndexNames(summary.split("|")[0]);
  const moves: RecapIndexMove[] = [];
  for (const m of head.matchAll(/([上深创科])([+-]?\d+\.\d+%)/g)) {
    const value = Number.parseFloat(m[2]);
    moves.push({ index: m[1], text: m[2], sign: value > 0 ? "rise" : value < 0 ? "fall" : "muted" });
  }
  return moves;
}

/** The focus given to a recap started for a stock of the address; empty without one. */
export function recapFocusPrefill(symbol: string, name: string): string {
  return symbol ? `重点关注${name || symbol}（${symbol}）在当前市场环境中的表现、相对强弱与风险。` : "";
}

const isDay = (v: unknown): v is string => typeof v === "string" && /^\d{4}-\d{2}-\d{2}$/.test(v);
const text = (v: unknown) => (typeof v === "string" ? v : "");

/** The day a finished run is saved under: its meta's, else the overview's, else today in China. */
export function recapSaveDay(metaAsOf: unknown, overviewAsOf: unknown, now = Date.now()): string {
  return text(metaAsOf) || text(overviewAsOf) || shanghaiDateText(now);
}

/**
 * The download's file name: "复盘_<day>.md" with the viewed recap's day, else the run's; a day that is not a
 * YYYY-MM-DD date (it would go into a file name) gives way to today in China.
 */
export function recapDownloadName(viewedAsOf: unknown, runAsOf: unknown, now = Date.now()): string {
  const day = [viewedAsOf, runAsOf].find((v) => text(v) !== "");
  return `复盘_${isDay(day) ? day : shanghaiDateText(now)}.md`;
}

/** "MM-DD HH:MM" of a time in the local zone; a text that is no time is shown as it is. */
export function formatMonthDayTime(value: unknown): string {
  const raw = text(value);
  const ms = Date.parse(raw);
  if (Number.isNaN(ms)) return raw;
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export interface RecapOverview {
  asOf: string;
  emotion: { score: number | null; label: string } | null;
  indices: { symbol: string; name: string; changePct: number | null }[];
  up: number;
  down: number;
  limitUp: number;
  sealRate: number;
  amount: number | null;
}

const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);
const obj = (v: unknown): Record<string, unknown> => (v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** The parts of the market overview the recap screen shows; none without an overview or its day. */
export function readRecapOverview(overview: unknown): RecapOverview | null {
  const o = obj(overview);
  const asOf = text(o.as_of);
  if (!asOf) return null;
  const emotion = o.emotion && typeof o.emotion === "object" ? { score: num(obj(o.emotion).score), label: text(obj(o.emotion).label) } : null;
  const indices = (Array.isArray(o.indices) ? o.indices : []).slice(0, 4).map((i) => {
    const row = obj(i);
    return { symbol: text(row.symbol), name: text(row.name), changePct: num(row.change_pct) };
  });
  return {
    asOf,
    emotion,
    indices,
    up: num(obj(o.breadth).up) ?? 0,
    down: num(obj(o.breadth).down) ?? 0,
    limitUp: num(obj(o.limit).limit_up) ?? 0,
    sealRate: num(obj(o.limit).seal_rate) ?? 0,
    amount: num(obj(o.amount).total),
  };
}

/** "+1.23%", "-0.50%", "0.00%", or "—" when missing; the value is already percent. */
export function formatIndexChange(value: number | null): string {
  if (value === null) return "—";
  return formatSignedPercent(value, 2, false);
}

export const recapSectionChips = ["🎯 一句话定调", "📊 盘面总览", "🔥 板块主线", "💰 资金情绪", "📰 消息催化", "🎯 明日计划", "⚠️ 风险提示"] as const;

/** Full-width digits and point, as a Chinese IME in full-width mode gives them, in their ASCII forms. */
const asciiDigits = (input: string) => input.replace(/[\uFF10-\uFF19\uFF0E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));

/** A time field's text as the value it stands for: the whole part, held within 0..max, empty or unreadable as 0. */
export function clampTimeField(input: string, max: number): number {
  const n = Number.parseInt(asciiDigits(input), 10);
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), max) : 0;
}

/** What a time field shows after an edit: nothing while empty, else the held value. A typed point stays, with the
 * digits after it dropped, so the next digit typed cannot join the whole part ("16.5" is not 165). */
export function timeFieldText(input: string, max: number): string {
  if (input.trim() === "") return "";
  const value = clampTimeField(input, max);
  return asciiDigits(input).includes(".") ? `${value}.` : String(value);
}

/** What a time field shows once it is left: the point an edit left behind goes. */
export const timeFieldShown = (text: string) => text.replace(/\.$/, "");

export const two = (n: number) => String(n).padStart(2, "0");
