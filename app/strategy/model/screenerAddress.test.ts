/*
 * Checks how the query string is read and which parameters are consumed once acted on, leaving the
 * others in place.
 */
import { actOnAddress, readScreenerAddress } from "./screenerAddress";

const q = (text: string) => new URLSearchParams(text);

describe("screener address", () => {
  it("reads the builder switch, the strategy and the reference stock", () => {
    expect(readScreenerAddress(q("ai=builder&strategy=%20momentum%20&symbol=600519.sh&name="))).toEqual({
      openBuilder: true,
      strategy: "momentum",
      reference: { symbol: "600519.SH", name: "600519.SH" },
    });
    expect(readScreenerAddress(q("ai=other")).openBuilder).toBe(false);
  });

  // A null list means not loaded yet, so a strategy waits in the address just as an unlisted one
  // does.
  it.each<[string, string[] | null, boolean, string | null, string | null]>([
    ["ai=builder&symbol=1", null, true, null, "symbol=1"],
    ["strategy=momentum", ["momentum"], false, "momentum", ""],
    ["strategy=gone&x=1", ["momentum"], false, null, null],
    ["strategy=momentum", null, false, null, null],
    ["ai=nope", ["a"], false, null, null],
  ])("%s with list %j", (query, listed, builder, strategy, next) => {
    const acted = actOnAddress(q(query), listed ? new Set(listed) : null);
    expect(acted.openBuilder).toBe(builder);
    expect(acted.openStrategy).toBe(strategy);
    // Null means nothing was consumed, while "" means the last parameter was removed, so the two
    // must stay distinct.
    expect(acted.next === null ? null : acted.next.toString()).toBe(next);
  });
});
