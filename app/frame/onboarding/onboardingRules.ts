// What the first-run wizard reads of the settings record, the capability list and a key-save reply.
// Records arrive as the server sends them; a missing record or field counts as "no key".
export type { KeySaveResult } from "../model/access";

export const onboardingSteps = ["欢迎", "配置 Key", "能力探测", "完成"] as const;
export const onboardingAccent = "#8B5CF6";

/** What each step's buttons do: the next step's index, or "finish" (mark onboarding done and enter). */
export type StepMove = number | "finish";
export const stepMoves: readonly { onNext: StepMove; onSkip?: StepMove; onBack?: number }[] = [
  { onNext: 1, onSkip: "finish" },
  { onNext: 2, onSkip: 2, onBack: 0 },
  { onNext: 3, onBack: 1 },
  { onNext: "finish", onBack: 2 },
];

interface SettingsLike {
  mode?: unknown;
  tier_label?: unknown;
}

/** A data-service key is in force. */
export function isKeyActive(settings: SettingsLike | null | undefined): boolean {
  return settings?.mode === "free" || settings?.mode === "api_key";
}

/** A key is stored (the key step's reading): the mode is known and not "none". */
export function isKeySet(settings: SettingsLike | null | undefined): boolean {
  return typeof settings?.mode === "string" && settings.mode !== "none";
}

/** The tier shown on the capability step: the capability list's label, else the settings' tier label, else "—". */
export function shownTierLabel(capabilities: { label?: unknown } | null | undefined, settings: SettingsLike | null | undefined): string {
  for (const v of [capabilities?.label, settings?.tier_label]) if (typeof v === "string" && v !== "") return v;
  return "—";
}

export const SHOWN_CAPABILITIES = 8;

/** The capability ids to list (the first 8 in the server's order) and how many there are in all. */
export function capabilityListing(capabilities: { capabilities?: unknown } | null | undefined): { ids: string[]; total: number } {
  const map = capabilities?.capabilities;
  const ids = map && typeof map === "object" && !Array.isArray(map) ? Object.keys(map) : [];
  return { ids: ids.slice(0, SHOWN_CAPABILITIES), total: ids.length };
}

/** The refusal notice of a key-save reply with `ok` false, or null when the key was accepted. */
export function keyRefusalText(reply: { ok?: unknown; reason?: unknown; error?: unknown } | null | undefined): string | null {
  if (!reply || reply.ok === true) return null;
  if (reply.reason === "invalid") return "Key 无效或已过期,请检查后重试(未保存该 Key)。";
  if (typeof reply.error === "string" && reply.error !== "") return reply.error;
  return "保存失败";
}

/** Where the key step's links lead. */
export const onboardingLinks = {
  contactEmail: "velmora@users.noreply.example",
  registrationUrl: "https://ferrolan.example/register",
  registrationSite: "ferrolan.example",
};
