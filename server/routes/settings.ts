// The settings operations: the data-service key and its tier, onboarding, and the capability list.
import { z } from "zod";
import type { StandIn } from "../app";
import { syncQuoteEngine } from "../engines/quoteSync";
import { badRequest } from "../http";
import { isSet } from "../records/secrets";
import { currentTier, publicSettings, removeDataKey, settingsRecord, storeDataKey } from "../records/settings";
import { capabilitiesOf, tierTable } from "../records/tiers";
import { route, type RouteDef } from "../route";

/**
 * Counted in characters after trimming: 256 pass, 257 are refused.
 */
const MAX_KEY = 256;

/**
 * Strict, so a body with further fields is refused; a missing api_key gets the same message as one
 * that is not text.
 */
const keyBody = z.strictObject({ api_key: z.string({ error: "api_key 必须是文本" }) });

/**
 * defaultEndpoint is a function so that the endpoint is looked up when a key is saved, not once
 * while the routes are being built.
 */
export function settingsRoutes(app: StandIn, defaultEndpoint: () => string): RouteDef[] {
  const store = app.store;
  return [
    route({ method: "GET", path: "/api/settings", handle: () => publicSettings(settingsRecord(store)) }),
    route({
      method: "POST",
      path: "/api/settings/ferrolan-key",
      body: keyBody,
      handle: ({ body }) => {
        // Trimming comes before both checks, so a key of blanks counts as empty and pasted padding
        // does not use up the length limit.
        const key = body.api_key.trim();
        if (key === "") throw badRequest("Key 不能为空");
        if (key.length > MAX_KEY) throw badRequest(`Key 过长（最多 ${MAX_KEY} 个字符）`);
        const result = storeDataKey(store, key, defaultEndpoint());
        // Read after the store attempt: on success it shows the new tier, on refusal the one still
        // in force.
        const after = publicSettings(settingsRecord(store));
        // A refused key is not kept; the stored one (if any) stays in force.
        if (!result.ok) return { ok: false, reason: "invalid", detail: "Key 无效或已过期，未保存该 Key", probe_log: result.log, tier_label: after.tier_label, mode: after.mode };
        // Reached only for an accepted key. The tier may have changed, so the quote engine has to
        // be brought in line with it; a refusal leaves nothing to sync.
        syncQuoteEngine(app);
        return { ok: true, tier_label: after.tier_label, mode: after.mode, probe_log: after.probe_log, missing_caps: after.missing_caps };
      },
    }),
    route({
      method: "DELETE",
      path: "/api/settings/ferrolan-key",
      handle: () => {
        removeDataKey(store);
        // Must follow the removal, so that the sync sees the settings without the key.
        syncQuoteEngine(app);
        return { ok: true, ...publicSettings(settingsRecord(store)) };
      },
    }),
    route({
      method: "POST",
      path: "/api/settings/onboarding/complete",
      handle: () => {
        // The record is changed in place, so the store has to be told through changed()
        // afterwards.
        settingsRecord(store).onboarding_completed = true;
        store.changed();
        return { onboarding_completed: true };
      },
    }),
    route({ method: "GET", path: "/api/capabilities", handle: () => capabilitiesOf(currentTier(store)) }),
    route({
      method: "POST",
      path: "/api/capabilities/redetect",
      handle: () => {
        const s = settingsRecord(store);
        // The key itself is not kept, so the probe is run again on the stored tier.
        s.probe_log = isSet(s.ferrolan_key) ? ["重新探测能力…", `档位：${tierTable[s.tier].label}`] : ["未配置 Key，仅可使用历史日 K"];
        // Signals the new probe log only; the stored tier is read here but not altered.
        store.changed();
        return capabilitiesOf(s.tier);
      },
    }),
  ];
}
