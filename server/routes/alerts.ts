// The alert feed: list with filters and total, delete one by its time, clear, and demonstration alerts.
// An alert's `ts` is its identity, so every stored alert gets a time no other stored alert has.
import type { StandIn } from "../app";
import { badRequest, intParam, notFound, type Route } from "../http";
import { seededRandom } from "../seeded";
import type { MonitorCondition } from "../records/monitorRule";
import { builtinStrategies } from "../records/strategies";
import { alertSources, builtinSignals } from "../records/vocabulary";
import { demoSymbols } from "./watchlist";

export interface Alert {
  ts: number;
  source: string;
  type?: string;
  severity?: string;
  symbol?: string;
  name?: string;
  price?: number | null;
  change_pct?: number | null;
  message?: string;
  rule_name?: string;
  conditions?: MonitorCondition[];
  logic?: string;
  signals?: string[];
}

const MAX_ALERTS = 5000;
const MAX_SEED = 200;
const DAY_MS = 86_400_000;
const TS_RE = /^\d{1,16}$/;
const TYPE_RE = /^[a-z_]{1,40}$/;

interface AlertStore {
  alerts: Alert[];
}

function alertStore(app: StandIn): AlertStore {
  return app.store.area<AlertStore>("alerts", () => ({ alerts: [] }));
}

/** Stores alerts, moving a time already taken forward by a millisecond until it is free. Returns the stored ones. */
export function addAlerts(app: StandIn, alerts: Alert[]): Alert[] {
  const store = alertStore(app);
  const taken = new Set(store.alerts.map((a) => a.ts));
  const added = alerts.map((a) => {
    let ts = Math.floor(a.ts);
    while (taken.has(ts)) ts++;
    taken.add(ts);
    return { ...a, ts };
  });
  store.alerts.push(...added);
  store.alerts.sort((a, b) => a.ts - b.ts);
  if (store.alerts.length > MAX_ALERTS) store.alerts.splice(0, store.alerts.length - MAX_ALERTS);
  app.store.changed();
  return added;
}

interface StockQuote {
  name: string;
  price: number | null;
  change_pct: number | null;
}

/** Name, price and change of a stock as a demonstration alert shows them (realtime values first). */
function quoteOf(app: StandIn, symbol: string): StockQuote {
  const row = app.market.snapshot(symbol);
  const num = (v: unknown) => (typeof v === "number" ? v : null);
  return { name: String(row?.rt_name ?? row?.name ?? symbol), price: num(row?.rt_price) ?? num(row?.close), change_pct: num(row?.rt_pct) ?? num(row?.change_pct) };
}

const severitiesCycle = ["info", "warn", "info", "critical"];

function demoAlert(i: number, ts: number, symbol: string, q: StockQuote): Alert {
  const rand = seededRandom(`alert:${symbol}:${i}`);
  const source = alertSources[i % alertSources.length];
  const base = { ts, source, severity: severitiesCycle[i % severitiesCycle.length], symbol, name: q.name, price: q.price, change_pct: q.change_pct };
  const pct = ((q.change_pct ?? 0) * 100).toFixed(2);
  switch (source) {
    case "signal": {
      const fired = [builtinSignals[Math.floor(rand() * builtinSignals.length)].id, "signal_volume_surge"].filter((s, k, all) => all.indexOf(s) === k);
      const names = fired.map((id) => builtinSignals.find((s) => s.id === id)?.name ?? id);
      return { ...base, type: "signal", message: `${q.name} 触发信号：${names.join("、")}`, rule_name: `个股信号监控 · ${symbol}`, conditions: fired.map((field) => ({ field, op: "truth" })), logic: "or", signals: fired };
    }
    case "price":
      return { ...base, type: "threshold", message: `${q.name} 涨跌幅 ${pct}% 触及阈值`, rule_name: `价格监控 · ${symbol}`, conditions: [{ field: "change_pct", op: ">=", value: 0.03 }], logic: "and", signals: [] };
    case "market":
      return { ...base, type: "rapid_move", message: `${q.name} 盘中快速异动，当前涨跌幅 ${pct}%`, rule_name: "市场异动监控", signals: [] };
    default: {
      const strategy = builtinStrategies[Math.floor(rand() * builtinStrategies.length)];
      const entry = rand() < 0.6;
      return {
        ...base,
        type: entry ? "new_entry" : "dropped",
        message: entry ? `策略「${strategy.name}」新入选 ${q.name}` : `${q.name} 移出策略「${strategy.name}」`,
        rule_name: `策略监控 · ${strategy.name}`,
        signals: [],
      };
    }
  }
}

export function alertRoutes(app: StandIn): Route[] {
  const now = () => app.market.clock.now();
  return [
    {
      method: "GET",
      pattern: "/api/alerts",
      handler: (req) => {
        const q = req.query;
        const days = intParam(q.get("days"), 0, 1, 3650, "days");
        const limit = intParam(q.get("limit"), 200, 1, 1000, "limit");
        const source = q.get("source") || undefined;
        if (source !== undefined && ![...alertSources, "depth"].includes(source)) throw badRequest(`未知的告警来源：${source.slice(0, 20)}`);
        const type = q.get("type") || undefined;
        if (type !== undefined && !TYPE_RE.test(type)) throw badRequest("type 格式错误");
        const since = days > 0 ? now() - days * DAY_MS : -Infinity;
        const matching = alertStore(app).alerts.filter((a) => a.ts >= since && (!source || a.source === source) && (!type || a.type === type));
        // Newest first, so the limit keeps the latest.
        const alerts = matching.slice(-limit).reverse();
        return { alerts, total: matching.length };
      },
    },
    {
      method: "DELETE",
      pattern: "/api/alerts",
      handler: () => {
        const store = alertStore(app);
        const removed = store.alerts.length;
        store.alerts = [];
        app.store.changed();
        return { ok: true, removed };
      },
    },
    {
      method: "DELETE",
      pattern: "/api/alerts/:id",
      handler: (req) => {
        const id = req.params.id;
        if (!TS_RE.test(id)) throw notFound("告警不存在");
        const store = alertStore(app);
        const i = store.alerts.findIndex((a) => a.ts === Number(id));
        if (i < 0) throw notFound("告警不存在");
        store.alerts.splice(i, 1);
        app.store.changed();
        return { ok: true };
      },
    },
    {
      method: "POST",
      pattern: "/api/alerts/seed",
      handler: (req) => {
        const count = intParam(req.query.get("count"), 12, 1, MAX_SEED, "count");
        const recentText = req.query.get("recent") ?? "true";
        if (recentText !== "true" && recentText !== "false") throw badRequest("recent 只能是 true 或 false");
        const symbols = demoSymbols(app, 8);
        if (symbols.length === 0) throw badRequest("没有可用于演示的股票");
        // Recent alerts fall in the last six hours; older ones spread over thirty days.
        const span = recentText === "true" ? 6 * 3600_000 : 30 * DAY_MS;
        const end = now();
        const alerts = Array.from({ length: count }, (_, i) => {
          const symbol = symbols[i % symbols.length];
          return demoAlert(i, end - Math.round(((i + 1) / count) * span), symbol, quoteOf(app, symbol));
        });
        return { ok: true, created: addAlerts(app, alerts).length };
      },
    },
  ];
}
