// Which extension dataset a sector page reads. The concept page scores datasets by the concept words in
// their texts; the industry page wants a category field that matches an industry word, preferring a
// configured dataset, then the preset. Ties keep the earlier dataset; nothing qualifies at score 0.
import { readList } from "../formats";
import { conceptDatasetKeywords, defaultIndustryDataset, fieldMatches, industryKeywords, isCategoryField } from "./sectorVocabulary";
import type { ExtDataset, FieldLike } from "./sectorTypes";

function fieldsOf(dataset: ExtDataset): FieldLike[] {
  return Array.isArray(dataset.fields) ? dataset.fields : [];
}

function matchingCategoryFields(dataset: ExtDataset, keywords: readonly string[]): number {
  return fieldsOf(dataset).filter((f) => isCategoryField(f) && fieldMatches(f, keywords)).length;
}

export function hasCategoryField(dataset: ExtDataset, keywords: readonly string[]): boolean {
  return matchingCategoryFields(dataset, keywords) > 0;
}

function conceptScore(dataset: ExtDataset): number {
  const parts = [dataset.id, dataset.label, dataset.description ?? ""];
  for (const f of fieldsOf(dataset)) parts.push(f.name, f.label ?? "");
  const text = parts.join(" ").toLowerCase();
  return conceptDatasetKeywords.filter((w) => text.includes(w.toLowerCase())).length;
}

function best(datasets: readonly ExtDataset[], score: (d: ExtDataset) => number): string {
  let winner = "";
  let top = 0;
  for (const d of datasets) {
    const s = score(d);
    if (s > top) {
      top = s;
      winner = d.id;
    }
  }
  return winner;
}

const listOf = (datasets: readonly ExtDataset[] | null | undefined) => readList(datasets);

/** The configured dataset when it exists, else the best concept-word score; empty when none qualifies. */
export function pickConceptDataset(datasets: readonly ExtDataset[] | null | undefined, configuredId?: string | null): string {
  const list = listOf(datasets);
  if (configuredId && list.some((d) => d.id === configuredId)) return configuredId;
  return best(list, conceptScore);
}

/** A preferred dataset that has a matching category field, else the one with the most such fields. */
export function chooseCategoryDataset(datasets: readonly ExtDataset[], keywords: readonly string[], preferredIds: readonly string[]): string {
  for (const id of preferredIds) {
    const d = datasets.find((x) => x.id === id);
    if (d && hasCategoryField(d, keywords)) return id;
  }
  return best(datasets, (d) => matchingCategoryFields(d, keywords));
}

export function pickIndustryDataset(datasets: readonly ExtDataset[] | null | undefined, configuredId?: string | null): string {
  const list = listOf(datasets);
  const configured = configuredId ? list.find((d) => d.id === configuredId) : undefined;
  if (configured && hasCategoryField(configured, industryKeywords)) return configured.id;
  return chooseCategoryDataset(list, industryKeywords, [defaultIndustryDataset]);
}
