// One alert as the stand-in stores and sends it: made by a rule hit, a demonstration or a depth check.
import { z } from "zod";

export const monitorCondition = z.object({ field: z.string(), op: z.string(), value: z.number().optional() });
export type MonitorCondition = z.infer<typeof monitorCondition>;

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
export type Alert = z.infer<typeof alertRecord>;
