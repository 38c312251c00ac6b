// The data-service endpoints: a fixed list, a simulated latency test (no request leaves the stand-in) and the switch.
// Only listed endpoints can be tested or chosen, so no caller can point the server at an address of its own.
import type { StandIn } from "../app";
import { badRequest, HttpError, type Route } from "../http";
import { seededRandom } from "../seeded";
import { tierTable } from "../records/tiers";
import { bodyOf, intField, textField } from "../validate";
import { currentTier, settingsRecord } from "./settings";

interface DataEndpoint {
  url: string;
  label: string;
  description: string;
  premium: boolean;
  /** Typical latency of the simulated test. */
  baseMs: number;
}

export const endpointList: DataEndpoint[] = [
  { url: "https://api-sh.ferrolan.example", label: "华东主站", description: "上海机房，默认线路", premium: false, baseMs: 42 },
  { url: "https://api-sz.ferrolan.example", label: "华南节点", description: "深圳机房", premium: false, baseMs: 78 },
  { url: "https://api-bj.ferrolan.example", label: "华北节点", description: "北京机房，晚间拥塞时延迟较高", premium: false, baseMs: 640 },
  { url: "https://line-1.ferrolan.example", label: "专线加速 1", description: "低延迟专线，需 Expert 及以上套餐", premium: true, baseMs: 12 },
];

const TEST_ROUNDS = 3;

function listed(v: unknown): DataEndpoint {
  const url = textField(v, "url", 500).trim();
  const endpoint = endpointList.find((e) => e.url === url);
  if (!endpoint) throw badRequest("不在端点列表中的地址不能使用");
  return endpoint;
}

/** Deterministic probe times around the endpoint's typical latency. */
function simulatedTest(endpoint: DataEndpoint, rounds: number) {
  const rand = seededRandom(`endpoint:${endpoint.url}:${rounds}`);
  const samples = Array.from({ length: rounds }, () => Math.round(endpoint.baseMs * (0.8 + rand() * 0.5)));
  const sorted = [...samples].sort((a, b) => a - b);
  return { ok: true, median_ms: sorted[Math.floor((sorted.length - 1) / 2)], min_ms: sorted[0], max_ms: sorted[sorted.length - 1], success: rounds, rounds };
}

export function endpointRoutes(app: StandIn): Route[] {
  const requirePaidKey = () => {
    if (tierTable[currentTier(app)].rank < 1) throw new HttpError(403, "Free 模式不可使用付费端点，请先配置 API Key");
  };
  return [
    {
      method: "GET",
      pattern: "/api/settings/endpoints",
      handler: () => ({ endpoints: endpointList.map(({ url, label, description, premium }) => ({ url, label, description, premium })), source: "builtin", testRounds: TEST_ROUNDS }),
    },
    {
      method: "POST",
      pattern: "/api/settings/test_endpoint",
      handler: (ctx) => {
        const body = bodyOf(ctx.body);
        const endpoint = listed(body.url);
        const rounds = body.rounds === undefined ? TEST_ROUNDS : intField(body.rounds, "rounds", 1, 10);
        requirePaidKey();
        return simulatedTest(endpoint, rounds);
      },
    },
    {
      method: "POST",
      pattern: "/api/settings/switch_endpoint",
      handler: (ctx) => {
        const endpoint = listed(bodyOf(ctx.body).url);
        requirePaidKey();
        if (endpoint.premium && tierTable[currentTier(app)].rank < 3) throw new HttpError(403, "专线需要 Expert 及以上套餐");
        const s = settingsRecord(app);
        s.current_endpoint = endpoint.url;
        app.store.changed();
        return { ok: true, current_endpoint: s.current_endpoint };
      },
    },
  ];
}
