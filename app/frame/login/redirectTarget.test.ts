/*
 * Checks which redirect values survive as a path on the page's own origin and which fall back to
 * "/".
 */
import { redirectTarget } from "./redirectTarget";

/**
 * Compared as text with `url.origin`, so it must carry no trailing slash or path.
 */
const origin = "http://127.0.0.1:5180";

describe("redirectTarget", () => {
  // Even an absolute URL of the page's own origin gives "/", because the value must begin with a
  // slash.
  it.each([
    ["/watchlist?x=1", "/watchlist?x=1"],
    ["/monitor#feed", "/monitor#feed"],
    ["/settings?tab=ai&highlight=key", "/settings?tab=ai&highlight=key"],
    ["/", "/"],
    ["/analysis/m%201", "/analysis/m%201"],
    ["/a/../watchlist", "/watchlist"],
    // Other hosts, however they are spelt.
    ["//evil.example", "/"],
    ["/..//evil.example", "/"],
    ["/a/../..//evil.example/x", "/"],
    ["/%2E%2E//evil.example", "/"],
    ["/\\evil.example", "/"],
    ["/\t/evil.example", "/"],
    ["/\n/evil.example", "/"],
    ["/\r\n/evil.example/x", "/"],
    ["\\\\evil.example", "/"],
    ["https://evil.example/", "/"],
    ["http://127.0.0.1:5180/watchlist", "/"],
    ["javascript:alert(1)", "/"],
    [" /watchlist", "/"],
    ["watchlist", "/"],
    ["", "/"],
    [null, "/"],
  ])("%j → %s", (redirect, target) => {
    expect(redirectTarget(redirect, origin)).toBe(target);
  });
});
