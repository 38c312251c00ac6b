/*
 * Checks that "404" in the message text, or in a bare string, marks a job as gone, while a numeric
 * `status` alone does not.
 */
import { isJobGone } from "./dataCenter";

describe("isJobGone", () => {
  it.each([
    [new Error("404 Not Found"), true],
    [{ message: "404 Not Found" }, true],
    ["404 Not Found", true],
    [{ status: 404 }, false],
    [{ status: 404, message: "任务不存在" }, false],
    [new Error("500 Internal Server Error"), false],
    [new TypeError("Failed to fetch"), false],
    [null, false],
  ])("%j: %s", (error, expected) => {
    expect(isJobGone(error)).toBe(expected);
  });
});
