// Runs the enabled monitor rules after every quote step: each watched stock's live row is matched, a hit
// outside the rule's cooldown for that stock becomes a stored alert, and the new alerts go out on the
// stream as one `strategy_alert`. Strategy rules belong to the strategy monitors and are not run here.
// Webhook pushes are recorded, never sent: the stand-in makes no outbound request.
import type { StandIn } from "../app";
import type { Alert } from "../../app/frame/model/monitor";
import { addAlerts, recordPushes } from "../records/alerts";
import { customSignals } from "../records/catalogs";
import { monitorRules } from "../records/monitorRules";
import { preferenceRecord } from "../records/preferences";
import { isSet } from "../records/secrets";
import { emitStreamEvent } from "../stream";
import { alertOf, inCooldown, liveRow, matchRule, type Row } from "./evaluate";

const EVALUATED_TYPES = new Set(["signal", "price", "market"]);

export interface RuleEngine {
  /** Matches every enabled rule now; returns the alerts stored (and sent) by this pass. */
  evaluate(): Alert[];
}

const engines = new WeakMap<StandIn, RuleEngine>();

export function installRuleEngine(app: StandIn): RuleEngine {
  const existing = engines.get(app);
  if (existing) return existing;
  const { market } = app;
  // When each rule last fired for each stock: "<rule id>|<symbol>" → clock time.
  const lastHit = new Map<string, number>();
  // Snapshot rows change only with a new session; the live quote is laid over on every pass.
  const baseRows = new Map<string, { session: string | null; row: Row }>();
  const allSymbols = market.instruments().map((i) => i.symbol);

  const rowOf = (symbol: string): Row | undefined => {
    const session = market.lastSessionDate();
    let cached = baseRows.get(symbol);
    if (!cached || cached.session !== session) {
      const snapshot = market.snapshot(symbol);
      if (!snapshot) return undefined;
      cached = { session, row: snapshot };
      baseRows.set(symbol, cached);
    }
    return liveRow(cached.row, market.quotes.quote(symbol));
  };

  const forgetDeletedRules = (ids: Set<string>) => {
    for (const key of lastHit.keys()) if (!ids.has(key.slice(0, key.indexOf("|")))) lastHit.delete(key);
  };

  const pushes = (pairs: { alert: Alert; ruleId: string }[], now: number) => {
    const configured = isSet(preferenceRecord(app.store).feishu_webhook);
    recordPushes(
      app.store,
      pairs.map(({ alert, ruleId }) => ({ ts: now, alert_ts: alert.ts, rule_id: ruleId, channel: "feishu", configured, delivered: false })),
    );
  };

  const engine: RuleEngine = {
    evaluate() {
      const rules = monitorRules(app.store);
      forgetDeletedRules(new Set(rules.map((r) => r.id)));
      const active = rules.filter((r) => r.enabled && EVALUATED_TYPES.has(r.type));
      if (active.length === 0) return [];
      const now = market.clock.now();
      const signals = new Map(customSignals(app.store).map((s) => [s.id, s]));
      const custom = (id: string) => signals.get(id);
      const hits: { alert: Alert; rule: (typeof active)[number] }[] = [];
      for (const rule of active) {
        for (const symbol of rule.scope === "symbols" ? rule.symbols : allSymbols) {
          const key = `${rule.id}|${symbol}`;
          if (inCooldown(lastHit.get(key), now, rule.cooldown_seconds)) continue;
          const row = rowOf(symbol);
          const hit = row && matchRule(rule, row, custom);
          if (!row || !hit) continue;
          lastHit.set(key, now);
          hits.push({ alert: alertOf(rule, symbol, row, hit, now, custom), rule });
        }
      }
      if (hits.length === 0) return [];
      const stored = addAlerts(app.store, hits.map((h) => h.alert));
      const pushed = stored.map((alert, i) => ({ alert, ruleId: hits[i].rule.id })).filter((_, i) => hits[i].rule.webhook_enabled);
      if (pushed.length > 0) pushes(pushed, now);
      emitStreamEvent(app, "strategy_alert", { alerts: stored });
      return stored;
    },
  };
  const unsubscribe = market.quotes.onTick(() => engine.evaluate());
  app.closers.push(unsubscribe);
  engines.set(app, engine);
  return engine;
}
