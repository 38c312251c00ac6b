// Monitor rules and alerts as the server keeps and sends them, declared once as schemas: the stand-in
// stores and checks them with these, the terminal takes their types (model/monitor.ts) and never loads
// this module at run time.
import { z } from "zod";

/** One condition: a signal that must be true (op "truth"), or a threshold field compared with a number. */
export const monitorCondition = z.object({ field: z.string(), op: z.string(), value: z.number().optional() });

export const monitorRuleRecord = z.looseObject({
  id: z.string(),
  name: z.string(),
  enabled: z.boolean(),
  /** "signal", "price", "market" or "strategy". */
  type: z.string(),
  /** "symbols", "all" or "sector". */
  scope: z.string(),
  symbols: z.array(z.string()),
  sector: z.string().nullable(),
  strategy_id: z.string().nullable(),
  /** "entry", "exit" or "both". */
  direction: z.string(),
  conditions: z.array(monitorCondition),
  /** "and" or "or". */
  logic: z.string(),
  cooldown_seconds: z.number(),
  /** "info", "warn" or "critical". */
  severity: z.string(),
  message: z.string(),
  webhook_enabled: z.boolean().optional(),
  created_at: z.string().optional(),
  updated_at: z.string().optional(),
});

/** One trigger record made by the server; every field but `ts` and `source` may be missing. */
export const alertRecord = z.object({
  ts: z.number(),
  source: z.string(),
  type: z.string().optional(),
  severity: z.string().optional(),
  symbol: z.string().optional(),
  name: z.string().optional(),
  price: z.number().nullable().optional(),
  /** The day's change as a fraction (0.05 = 5 %). */
  change_pct: z.number().nullable().optional(),
  message: z.string().optional(),
  rule_name: z.string().optional(),
  conditions: z.array(monitorCondition).optional(),
  logic: z.string().optional(),
  signals: z.array(z.string()).optional(),
});
