// Which extension columns feed the ladder's tags and what the screen shows of them. A field is
// "<datasetId>.<column>"; the server sends its value under "<datasetId>__<column>". The stored form is
// "limit-ladder-ext-fields"; the older flat form {concept, conceptSep, industry, industrySep} is converted.
import type { BrokenFailedRules } from "./ladderFilter";

export interface LadderFieldDisplay {
  displayMode?: "tag" | "text";
  separator?: string;
  maxTags?: number;
  hiddenIndices?: number[];
  tagLayout?: "horizontal" | "vertical";
}

export interface LadderFieldConfig {
  field: string;
  display?: LadderFieldDisplay;
}

export interface LadderExtConfig {
  concept?: LadderFieldConfig;
  industry?: LadderFieldConfig;
  showConceptStats?: boolean;
  showIndustryStats?: boolean;
  showConceptGroupStats?: boolean;
  showIndustryGroupStats?: boolean;
  bf?: Partial<BrokenFailedRules>;
}

export type LadderFieldKind = "concept" | "industry";

/** The key of a field's value in a stock: the first point becomes two underscores ("d.c.x" → "d__c.x"). */
export function ladderValueKey(field: string): string {
  return field.replace(".", "__");
}

function flatField(field: unknown, separator: unknown): LadderFieldConfig | undefined {
  if (typeof field !== "string" || field === "") return undefined;
  const display: LadderFieldDisplay = { displayMode: "tag" };
  if (typeof separator === "string") display.separator = separator;
  return { field, display };
}

/** The configuration from its stored value: absent, unreadable or null is {}, the flat form is converted. */
export function ladderExtConfigFrom(stored: unknown): LadderExtConfig {
  if (stored === null || typeof stored !== "object" || Array.isArray(stored)) return {};
  const s = stored as Record<string, unknown>;
  if (typeof s.concept === "string") {
    const out: LadderExtConfig = {};
    const concept = flatField(s.concept, s.conceptSep);
    const industry = flatField(s.industry, s.industrySep);
    if (concept) out.concept = concept;
    if (industry) out.industry = industry;
    return out;
  }
  return s;
}

function fieldOf(config: LadderFieldConfig | undefined | null): string {
  return config && typeof config.field === "string" ? config.field : "";
}

/** The `ext_columns` request value: the chosen fields, concept first, joined by ","; none when neither is set. */
export function ladderExtColumns(config: LadderExtConfig): string | null {
  const fields = [fieldOf(config.concept), fieldOf(config.industry)].filter(Boolean);
  return fields.length > 0 ? fields.join(",") : null;
}

export interface ShownLadderFields {
  concept: LadderFieldConfig | null;
  industry: LadderFieldConfig | null;
  showConceptGroupStats: boolean;
  showIndustryGroupStats: boolean;
}

/** The fields the screen decorates with: the configured ones whose title-bar switch is on. */
export function pickShownLadderFields(config: LadderExtConfig, showConcept: boolean, showIndustry: boolean): ShownLadderFields {
  return {
    concept: showConcept && fieldOf(config.concept) ? (config.concept as LadderFieldConfig) : null,
    industry: showIndustry && fieldOf(config.industry) ? (config.industry as LadderFieldConfig) : null,
    showConceptGroupStats: config.showConceptGroupStats === true,
    showIndustryGroupStats: config.showIndustryGroupStats === true,
  };
}

/** The distribution panels: shown unless switched off. */
export function ladderStatsPanels(config: LadderExtConfig): Readonly<Record<LadderFieldKind, boolean>> {
  return { concept: config.showConceptStats !== false, industry: config.showIndustryStats !== false };
}
