// Helpers of the AI end-to-end tests: an AI provider configured on the stand-in, the pace of its streamed
// reports, and the report dialogs and bubbles as the user finds them.
import type { Page } from "@playwright/test";
import type { Session } from "./fixtures";
import type { StandInProcess } from "./standIn";

export async function configureAi(stand: StandInProcess, session: Session): Promise<void> {
  const r = await stand.call("/api/settings/ai", {
    method: "POST",
    body: { provider: "openai_compat", base_url: "https://api.example.com/v1", api_key: "sk-e2e-0001", model: "e2e-model" },
    cookie: session.cookie,
  });
  if (r.status !== 200) throw new Error(`配置 AI 失败：${r.status}`);
}

/** Each report comes as `deltas` pieces, `deltaMs` apart; a new `deltaMs` also paces the runs already streaming. */
export const aiPace = (stand: StandInProcess, deltaMs: number, deltas?: number) =>
  stand.control("ai/pace", deltas === undefined ? { delta_ms: deltaMs } : { delta_ms: deltaMs, deltas });

export const stockDialog = (page: Page) => page.getByRole("dialog", { name: /^(AI 个股分析|历史分析报告) / });
export const financialDialog = (page: Page) => page.getByRole("dialog", { name: /^(AI 财务分析|历史分析报告) / });
export const bubbleStack = (page: Page, kind: "financial" | "stock") => page.locator(`[data-bubble-stack="${kind}"]`);
export const sidebarLink = (page: Page, label: string) => page.getByRole("complementary").getByRole("link", { name: new RegExp(`^${label}`) });
