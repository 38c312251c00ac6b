// A monitor rule as the terminal saves it: a price rule on one stock, with `patch` laid over it.
export const priceRule = (patch: Record<string, unknown> = {}) => ({
  id: `mr_e2e_${Math.random().toString(36).slice(2, 8)}`,
  name: "",
  enabled: true,
  type: "price",
  scope: "symbols",
  symbols: ["600519.SH"],
  sector: null,
  strategy_id: null,
  direction: "entry",
  conditions: [{ field: "close", op: ">", value: 0 }],
  logic: "and",
  cooldown_seconds: 3600,
  severity: "warn",
  message: "",
  webhook_enabled: false,
  ...patch,
});
