/*
 * Checks the data page's URL state and tab behaviour through pure functions, without a browser or
 * router. Queries go in as text and come out as parameters, so the cases compare their serialized
 * form or read them back with readDataPageUrl. The tab cases cover key movement and badge counts.
 */
import { describe, expect, it } from "vitest";
import { dataSectionFromParam, dataSectionParams, readDataPageUrl, sectionBadge, sectionForTabKey, sectionQuery, traceQuery } from "./sections";

describe("data page URL state", () => {
  it.each([
    [null, "data-overview"],
    ["overview", "data-overview"],
    ["nonsense", "data-overview"],
    ["catalog", "data-catalog"],
    ["source-trace", "data-source-trace"],
  ])("section %s shows %s", (value, id) => {
    expect(dataSectionFromParam(value)).toBe(id);
  });

  it("the overview removes section; every tab but the trace removes trace and run; other parameters stay", () => {
    // The same text feeds all three calls. `set` replaces `section` where it stands, so it stays
    // ahead of `x` in the expected text.
    const current = "section=source-trace&trace=stock_daily&run=r1&x=1";
    expect(sectionQuery(current, "data-overview").toString()).toBe("x=1");
    expect(sectionQuery(current, "data-history").toString()).toBe("section=history&x=1");
    expect(sectionQuery(current, "data-source-trace").toString()).toBe("section=source-trace&trace=stock_daily&run=r1&x=1");
  });

  it("a trace sets the section and subject, and sets or removes the run", () => {
    expect(readDataPageUrl(traceQuery("section=history", "stock_daily", "r9"))).toEqual({ section: "data-source-trace", trace: "stock_daily", run: "r9" });
    // Without a run id the old r1 must go, or subject b would be paired with a run chosen for
    // subject a.
    expect(traceQuery("section=source-trace&trace=a&run=r1", "b").toString()).toBe("section=source-trace&trace=b");
  });
});

describe("section tabs", () => {
  // The arrows wrap at both ends; Enter gives null, leaving the key to its normal handling.
  it.each([
    ["data-overview", "ArrowRight", "data-catalog"],
    ["data-source-trace", "ArrowRight", "data-overview"],
    ["data-overview", "ArrowLeft", "data-source-trace"],
    ["data-history", "Home", "data-overview"],
    ["data-catalog", "End", "data-source-trace"],
    ["data-catalog", "Enter", null],
  ] as const)("%s + %s → %s", (active, key, next) => {
    expect(sectionForTabKey(active, key)).toBe(next);
  });

  it("badges show known counts only, 0 included", () => {
    // Destructured by position, so reordering the section table breaks this case.
    const [overview, catalog, collection] = dataSectionParams;
    expect(sectionBadge(overview, { catalog: 3 })).toBeNull();
    expect(sectionBadge(catalog, { catalog: 0 })).toBe("0");
    expect(sectionBadge(collection, { extensions: undefined })).toBeNull();
  });
});
