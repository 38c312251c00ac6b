/*
 * Clicks each of the two sync buttons against a stubbed server and checks which cached queries are
 * invalidated after the reply. The spy sits on the query client the rendered component uses, so
 * the keys are read from the component's own calls.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderRoutes, routeOf, stubServer } from "../../frame/testing";
import { IndexSyncButtons } from "./IndexSyncButtons";

describe("index sync buttons", () => {
  // Each row holds the button's label, the one request it may send, the dataset ids to refresh and
  // the key prefixes of the screen.
  it.each([
    ["同步指数列表", "POST /api/index/sync_instruments", ["index_instruments", "etf_instruments"], [["index-list"], ["index-quotes"]]],
    ["同步指数日K", "POST /api/index/sync_daily?days=365", ["index_instruments", "etf_instruments", "index_daily", "index_enriched"], [["index-list"], ["index-quotes"], ["index-daily"]]],
  ])("%s refreshes the data center's catalog of the synced datasets and the screen's keys", async (label, request, datasets, prefixes) => {
    stubServer({ [request]: { json: { ok: true } } });
    const { client } = renderRoutes([routeOf("/", <IndexSyncButtons />)], "/");
    // Set after rendering but before the click, so only calls caused by the sync are recorded.
    const invalidate = vi.spyOn(client, "invalidateQueries");
    await userEvent.click(screen.getByRole("button", { name: label }));
    await waitFor(() => expect(invalidate).toHaveBeenCalled());
    // Every call becomes a string of its key and exact flag, with a missing flag read as false.
    // Invalidating ["index-list"] by prefix thus gives [["index-list"],false], which can be
    // compared as plain text.
    const keys = invalidate.mock.calls.map(([filters]) => JSON.stringify([filters?.queryKey, filters?.exact ?? false]));
    expect(keys).toContain(JSON.stringify([["data-status"], true]));
    expect(keys).toContain(JSON.stringify([["data-catalog"], true]));
    for (const id of datasets) expect(keys).toContain(JSON.stringify([["data-catalog", "dataset", id], true]));
    // The screen's keys must not be exact: ["index-daily"] has to match the entries of all symbols
    // and date ranges.
    for (const key of prefixes) expect(keys).toContain(JSON.stringify([key, false]));
  });
});
