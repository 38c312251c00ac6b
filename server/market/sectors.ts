// Industries and concepts with their members, built once from the fixed universe. Ids are stable
// ("ind_001" …, "con_001" …) in the order of the vocabulary, so pages can link to them.
//
//   const { industries, concepts } = sectorTable();
//   sectorById("con_001")?.members   // symbols, ascending
import { CONCEPTS, SECTORS } from "./names";
import { allInstruments } from "./universe";

export interface Sector {
  id: string;
  name: string;
  kind: "industry" | "concept";
  /** Position in its list (industries and concepts are numbered apart). */
  index: number;
  /** The first-level sector of an industry; null for a concept. */
  parent: string | null;
  /** Member symbols, ascending. */
  members: readonly string[];
}

interface SectorTable {
  industries: readonly Sector[];
  concepts: readonly Sector[];
  byId: ReadonlyMap<string, Sector>;
  /** Per symbol: its industry and its concepts. */
  bySymbol: ReadonlyMap<string, { industry: Sector; concepts: Sector[] }>;
}

let table: SectorTable | null = null;

const pad = (n: number) => String(n).padStart(3, "0");

export function sectorTable(): SectorTable {
  if (table) return table;
  const stocks = allInstruments();
  const industryMembers = new Map<string, string[]>();
  const conceptMembers = new Map<string, string[]>();
  for (const inst of stocks) {
    const key = `${inst.sector}/${inst.industry}`;
    const listed = industryMembers.get(key);
    if (listed) listed.push(inst.symbol);
    else industryMembers.set(key, [inst.symbol]);
    for (const c of inst.concepts) {
      const members = conceptMembers.get(c);
      if (members) members.push(inst.symbol);
      else conceptMembers.set(c, [inst.symbol]);
    }
  }
  const industries: Sector[] = [];
  for (const s of SECTORS) {
    for (const name of s.industries) {
      const index = industries.length;
      industries.push({ id: `ind_${pad(index + 1)}`, name, kind: "industry", index, parent: s.name, members: industryMembers.get(`${s.name}/${name}`) ?? [] });
    }
  }
  const concepts: Sector[] = CONCEPTS.map((c, i) => ({ id: `con_${pad(i + 1)}`, name: c.name, kind: "concept", index: i, parent: null, members: conceptMembers.get(c.name) ?? [] }));
  const byId = new Map([...industries, ...concepts].map((s) => [s.id, s]));
  const industryOf = new Map(industries.map((s) => [`${s.parent}/${s.name}`, s]));
  const conceptOf = new Map(concepts.map((s) => [s.name, s]));
  const bySymbol = new Map(
    stocks.map((inst) => [inst.symbol, { industry: industryOf.get(`${inst.sector}/${inst.industry}`)!, concepts: inst.concepts.map((c) => conceptOf.get(c)!) }]),
  );
  table = { industries, concepts, byId, bySymbol };
  return table;
}

export const sectorById = (id: string) => sectorTable().byId.get(id);
