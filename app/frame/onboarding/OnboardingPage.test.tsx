/*
 * Runs the whole wizard on a memory of stubbed server replies and checks what spans several steps:
 * where focus goes, how the step counter reads and how skipping leaves the page. Two tests wrap
 * the stubbed fetch and hold one request on a promise, so the state during the call can be
 * inspected before settle lets it go on. The wrapper has to be installed after stubServer, because
 * it passes requests on to the fetch found at that moment.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderRoutes, routeOf, stubServer } from "../testing";
import { OnboardingPage } from "./OnboardingPage";

afterEach(() => vi.unstubAllGlobals());

describe("OnboardingPage", () => {
  // Covers both halves of the focus rule: a step change moves focus to the new heading, while a
  // save in progress leaves it on the pressed button.
  it("hands focus to each new step's heading, and keeps it on 保存并检测 while the key is saved", async () => {
    // The promise constructor assigns the real function synchronously, but TypeScript does not
    // track that, hence the empty starting value.
    let settle: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (settle = resolve));
    stubServer({
      "/api/settings": { json: { mode: "none" } },
      "/api/capabilities": { json: { label: "Free", capabilities: {} } },
      "POST /api/settings/ferrolan-key": { json: { ok: true, mode: "free" } },
    });
    const realFetch = globalThis.fetch;
    vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
      // The save is held before it reaches the stub; other requests pass straight through.
      if (String(input).includes("/api/settings/ferrolan-key")) await held;
      return realFetch(input, init);
    });
    renderRoutes([routeOf("/onboarding", <OnboardingPage />)], "/onboarding");
    const welcome = await screen.findByRole("heading", { name: "欢迎使用 velmora" });
    // On arrival no step has been taken yet, so the heading must not take focus.
    expect(welcome).not.toHaveFocus();

    await userEvent.click(screen.getByRole("button", { name: "开始配置" }));
    await waitFor(() => expect(screen.getByRole("heading", { name: "配置 Ferrolan API Key" })).toHaveFocus());

    await userEvent.type(screen.getByLabelText("Ferrolan API Key"), "fl-free-demo0001");
    await userEvent.click(screen.getByRole("button", { name: "保存并检测" }));
    const save = await screen.findByRole("button", { name: "保存中..." });
    expect(save).toHaveAttribute("aria-disabled", "true");
    // A truly disabled button would fail here, which is why the step marks it with aria-disabled
    // only.
    expect(save).toHaveFocus();
    settle();
    // Once released, the step still waits its 600 ms and the old section animates out, so the new
    // heading has to be polled for.
    await waitFor(() => expect(screen.getByRole("heading", { name: "能力探测结果" })).toHaveFocus());

    await userEvent.click(screen.getByRole("button", { name: "上一步" }));
    await waitFor(() => expect(screen.getByRole("heading", { name: "配置 Ferrolan API Key" })).toHaveFocus());
  });

  // The visible fraction is hidden from screen readers and the sentence beside it is read instead,
  // so both have to change together on a step.
  it("the header's step counter shows n / 4 and is read out as 第 n 步，共 4 步", async () => {
    stubServer({ "/api/settings": { json: { mode: "none" } } });
    renderRoutes([routeOf("/onboarding", <OnboardingPage />)], "/onboarding");
    const header = screen.getByRole("banner");
    await screen.findByRole("heading", { name: "欢迎使用 velmora" });
    expect(within(header).getByText("1 / 4")).toHaveAttribute("aria-hidden", "true");
    expect(within(header).getByText("第 1 步，共 4 步")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "开始配置" }));
    await screen.findByRole("heading", { name: "配置 Ferrolan API Key" });
    expect(within(header).getByText("2 / 4")).toHaveAttribute("aria-hidden", "true");
    expect(within(header).getByText("第 2 步，共 4 步")).toBeInTheDocument();
  });

  it("稍后再说 stays pressable while its finishing call runs; each press finishes, and the wizard leaves for /", async () => {
    let settle: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (settle = resolve));
    const calls = stubServer({
      "/api/settings": { json: { mode: "none", onboarding_completed: false } },
      "POST /api/settings/onboarding/complete": { json: { onboarding_completed: true } },
    });
    const stubbed = globalThis.fetch;
    vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
      // The request goes to the stub first and only its reply is held. Waiting before this call
      // would keep the request out of the recorded calls, and the counts below would stay at 0
      // until settle.
      const reply = stubbed(input, init);
      if (String(input).includes("/onboarding/complete")) await held;
      return reply;
    });
    const { router } = renderRoutes([routeOf("/onboarding", <OnboardingPage />), routeOf("/", <p>看板</p>)], "/onboarding");
    const later = await screen.findByRole("button", { name: "稍后再说" });
    await userEvent.click(later);
    await waitFor(() => expect(calls.filter((c) => c.path === "/api/settings/onboarding/complete")).toHaveLength(1));
    // During the call the button is marked busy but must not be disabled, or the second press
    // would be lost.
    expect(later).toBeEnabled();
    await userEvent.click(later);
    // Both calls are still unanswered here, which shows the second press was not swallowed by the
    // first.
    expect(calls.filter((c) => c.path === "/api/settings/onboarding/complete")).toHaveLength(2);
    settle();
    // Each finished call navigates to the same address, so two successes still end at /.
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
  });
});
