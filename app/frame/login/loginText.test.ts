/*
 * Checks that password length is tested before equality and that only a literal true in
 * `configured` selects the login mode.
 */
import { loginModeOf, setupPasswordProblem } from "./loginText";

describe("setupPasswordProblem", () => {
  // "12345" against "different" breaks both rules and gets the length text because that check
  // returns first; six spaces pass since nothing is trimmed.
  it.each([
    ["12345", "12345", "密码至少 6 位"],
    ["12345", "different", "密码至少 6 位"],
    ["", "", "密码至少 6 位"],
    ["123456", "123457", "两次密码不一致"],
    ["123456", "123456 ", "两次密码不一致"],
    ["123456", "123456", null],
    ["      ", "      ", null],
    // Two characters outside the basic plane count as four units.
    ["😀😀ab", "😀😀ab", null],
    ["😀ab", "😀ab", "密码至少 6 位"],
  ])("%j / %j → %s", (password, confirmation, problem) => {
    expect(setupPasswordProblem(password, confirmation)).toBe(problem);
  });
});

describe("loginModeOf", () => {
  it.each([
    [{ configured: true, authenticated: false }, "login"],
    [{ configured: false }, "setup"],
    [{ configured: "true" }, "setup"],
    [{}, "setup"],
    [null, "setup"],
  ])("%j → %s", (status, mode) => {
    expect(loginModeOf(status)).toBe(mode);
  });
});
