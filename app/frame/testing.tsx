// Test helpers for screens: a fresh query cache and an in-memory router around one element, and a
// fetch stub that answers by method and path.
import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { createMemoryRouter, RouterProvider, type RouteObject } from "react-router";

/** `text` is sent as the body as it is, in place of `json`. */
export type Answer = { status?: number; json?: unknown; text?: string } | Error;
export type Answers = Record<string, Answer | ((body: unknown) => Answer)>;

/** Stubs fetch: "POST /api/x" or "/api/x" (any method) picks the answer; unknown paths answer 404. */
export function stubServer(answers: Answers) {
  const calls: { method: string; path: string; body: unknown }[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input);
    const method = (init?.method ?? "GET").toUpperCase();
    const body: unknown = typeof init?.body === "string" ? JSON.parse(init.body) : undefined;
    calls.push({ method, path, body });
    const entry = answers[`${method} ${path}`] ?? answers[path];
    const answer = typeof entry === "function" ? entry(body) : entry;
    if (answer instanceof Error) throw answer;
    if (!answer) return new Response(JSON.stringify({ detail: "接口不存在" }), { status: 404 });
    return new Response(answer.text ?? JSON.stringify(answer.json ?? {}), { status: answer.status ?? 200 });
  });
  vi.stubGlobal("fetch", fetchMock);
  return calls;
}

/** Renders routes in memory, starting at `at`; the returned router tells where the screen went. */
export function renderRoutes(routes: RouteObject[], at: string) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 5000 } } });
  const router = createMemoryRouter(routes, { initialEntries: [at] });
  const view = render(
    <QueryClientProvider client={client}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return { ...view, router, client };
}

export const routeOf = (path: string, element: ReactNode): RouteObject => ({ path, element });
