/*
 * Runs the login page inside a small router against a stubbed server and checks what the user
 * sees, what is sent and where the browser ends up. The first group covers the opening status
 * question and the mode that follows from it; the second covers submitting, with redirects,
 * refusals and an unreachable server. The test functions such as describe and vi are not imported,
 * so the runner must provide them as globals.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderRoutes, routeOf, stubServer, type Answer } from "../testing";
import { LoginPage } from "./LoginPage";

/**
 * The catch-all route renders "elsewhere" for any other address, so finding that text proves the
 * login page was left. The exact target is then read from the router.
 */
const routes = [routeOf("/login", <LoginPage />), routeOf("*", <p>elsewhere</p>)];

// Puts replaced globals back, so one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe("LoginPage opening", () => {
  // A failed or unreachable status check lands on set-up, the same as a server without a password,
  // because the page's rejection handler picks that mode.
  it.each<[string, string, Answer]>([
    ["a configured server", "登录访问", { json: { configured: true, authenticated: false } }],
    ["a server without a password", "设置访问密码", { json: { configured: false, authenticated: false } }],
    ["a failed status check", "设置访问密码", { status: 500, json: { detail: "服务器错误" } }],
    ["an unreachable server", "设置访问密码", new TypeError("Failed to fetch")],
  ])("%s shows %s", async (_, title, answer) => {
    stubServer({ "/api/auth/status": answer });
    renderRoutes(routes, "/login");
    // The heading has to be awaited: until the status answer arrives, the page shows only a
    // spinner.
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByPlaceholderText("访问密码")).toHaveFocus();
  });

  it("an already logged-in browser goes to / whatever redirect says, asking the status once", async () => {
    const calls = stubServer({ "/api/auth/status": { json: { configured: true, authenticated: true } } });
    const { router } = renderRoutes(routes, `/login?redirect=${encodeURIComponent("/watchlist")}`);
    await screen.findByText("elsewhere");
    expect(router.state.location.pathname).toBe("/");
    // Guards the page's rule of asking once per mount, which it keeps with a ref.
    expect(calls.filter((c) => c.path === "/api/auth/status")).toHaveLength(1);
  });
});

describe("LoginPage submitting", () => {
  it("login mode sends a one-character password as typed and follows the redirect with its query", async () => {
    const calls = stubServer({ "/api/auth/status": { json: { configured: true } }, "POST /api/auth/login": { json: { ok: true } } });
    // The target must be encoded, or "#top" would be read as the hash of the login address and
    // never reach the redirect parameter.
    const { router } = renderRoutes(routes, `/login?redirect=${encodeURIComponent("/watchlist?x=1#top")}`);
    const submit = await screen.findByRole("button", { name: "登录" });
    expect(submit).toBeDisabled();
    // Types one space and presses Enter, which shows that the text is neither trimmed nor treated
    // as empty.
    await userEvent.type(screen.getByPlaceholderText("访问密码"), " {Enter}");
    await screen.findByText("elsewhere");
    // The exact match also proves that login sends no confirmation.
    expect(calls.find((c) => c.path === "/api/auth/login")?.body).toEqual({ password: " " });
    expect(router.state.location).toMatchObject({ pathname: "/watchlist", search: "?x=1", hash: "#top" });
  });

  it("a refused set-up shows the server's message and keeps the typed texts", async () => {
    stubServer({ "/api/auth/status": { json: { configured: false } }, "POST /api/auth/setup": { status: 403, json: { detail: "首次设置密码需在服务器本机或内网访问时操作" } } });
    renderRoutes(routes, "/login");
    await userEvent.type(await screen.findByPlaceholderText("访问密码"), "secret-1");
    await userEvent.type(screen.getByPlaceholderText("再次输入密码"), "secret-1{Enter}");
    // Searching inside the form matters, since the page also renders a toast area outside it that
    // could show the same text.
    const form = screen.getByPlaceholderText("访问密码").closest("form") as HTMLElement;
    expect(await within(form).findByRole("alert")).toHaveTextContent("首次设置密码需在服务器本机或内网访问时操作");
    expect(screen.getByPlaceholderText("访问密码")).toHaveValue("secret-1");
    expect(screen.getByPlaceholderText("再次输入密码")).toHaveValue("secret-1");
    // The form's own line shows it; no toast repeats it.
    expect(screen.getAllByText("首次设置密码需在服务器本机或内网访问时操作")).toHaveLength(1);
    // While the request runs the button reads "处理中…", so finding it by its normal name and enabled
    // shows that pending has ended and another try is possible.
    await waitFor(() => expect(screen.getByRole("button", { name: "设置并进入" })).toBeEnabled());
  });

  // The last column says whether the field is marked invalid: true for the 401, false for the 429
  // and the network failure, which say nothing about the password itself.
  it.each<[string, Answer, string, boolean]>([
    ["a wrong password", { status: 401, json: { detail: "密码错误" } }, "密码错误", true],
    ["a lock-out", { status: 429, json: { detail: "登录失败次数过多，请 60 秒后再试" } }, "登录失败次数过多，请 60 秒后再试", false],
    ["an unreachable server", new TypeError("Failed to fetch"), "无法连接服务器,请检查网络或服务器是否在运行", false],
  ])("%s ties the field to the message, marking it invalid only when the password was turned down", async (_, answer, message, invalid) => {
    stubServer({ "/api/auth/status": { json: { configured: true } }, "POST /api/auth/login": answer });
    renderRoutes(routes, "/login");
    const field = await screen.findByPlaceholderText("访问密码");
    expect(field).not.toHaveAttribute("aria-invalid");
    await userEvent.type(field, "wrong{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    // The attribute is either "true" or absent, so the comparison turns it into a boolean that
    // fits the table.
    expect(field.getAttribute("aria-invalid") === "true").toBe(invalid);
    expect(field).toHaveAccessibleDescription(message);
  });

  it("a login that cannot reach the server says so in Chinese, not with the browser's text", async () => {
    stubServer({ "/api/auth/status": { json: { configured: true } }, "POST /api/auth/login": new TypeError("Failed to fetch") });
    renderRoutes(routes, "/login");
    await userEvent.type(await screen.findByPlaceholderText("访问密码"), "velmora-qa{Enter}");
    const form = screen.getByPlaceholderText("访问密码").closest("form") as HTMLElement;
    expect(await within(form).findByRole("alert")).toHaveTextContent("无法连接服务器,请检查网络或服务器是否在运行");
    // Looks through the whole page, so the browser's text may not turn up in a toast either.
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
  });
});
