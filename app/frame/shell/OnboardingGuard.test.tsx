/*
 * Mounts the guard in a memory router with a stubbed server and tells from the visible text
 * whether it let its children through or redirected to the wizard. The first test puts a failed
 * settings request into the cache before mounting; the others start from an empty cache and let
 * the guard ask by itself.
 */
import { render, screen } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { createMemoryRouter, RouterProvider } from "react-router";
import { stubServer } from "../testing";
import { settingsQuery } from "../data/bindings";
import { OnboardingGuard } from "./OnboardingGuard";

afterEach(() => vi.unstubAllGlobals());

function mountGuard(client: QueryClient) {
  const router = createMemoryRouter([
    { path: "/", element: <OnboardingGuard><p>应用</p></OnboardingGuard> },
    { path: "/onboarding", element: <p>向导</p> },
  ]);
  // The client comes from the caller, so a test can fill its cache before the guard mounts.
  render(
    <QueryClientProvider client={client}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
}

describe("onboarding guard", () => {
  // The start asks for the record before the first screen's chunk; a guard that mounts after its 401 (the way
  // to the login is then under way) must not ask a second time.
  it("mounted after the early request failed, it asks nothing again", async () => {
    const calls = stubServer({ "/api/settings": { status: 401, json: { detail: "未登录" } } });
    // Retries are off, or the client would repeat the failing request and spoil the count of one.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // prefetchQuery does not reject when the request fails; the error stays in the cache, where
    // the guard finds it.
    await client.prefetchQuery(settingsQuery());
    mountGuard(client);
    expect(await screen.findByText("应用")).toBeTruthy();
    // Leaves time for a second request to start, which a count taken right after the first drawing
    // could miss.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls.filter((c) => c.path === "/api/settings")).toHaveLength(1);
  });

  it.each([
    [false, "向导"],
    [true, "应用"],
  ])("onboarding_completed %s leads to %s", async (completed, text) => {
    stubServer({ "/api/settings": { json: { onboarding_completed: completed } } });
    mountGuard(new QueryClient({ defaultOptions: { queries: { retry: false } } }));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
