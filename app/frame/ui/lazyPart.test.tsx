/*
 * Mounts a part built by `lazyPart` in a router whose `load` fails once and then succeeds. The
 * rejection reaches the route's error element, which takes the part down; going to another route
 * and back mounts it again, and that mount must load anew.
 */
import { act, screen } from "@testing-library/react";
import { useRouteError } from "react-router";
import { renderRoutes, routeOf } from "../testing";
import { lazyPart } from "./lazyPart";

function Failure() {
  return <p>失败:{(useRouteError() as Error).message}</p>;
}

describe("lazyPart", () => {
  it("a load that failed is tried again when the part next mounts, and the part then draws", async () => {
    // The error boundary's report of the first failure.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The first call rejects and later calls resolve, so the part can draw only if `load` is
    // really called again.
    const load = vi
      .fn<() => Promise<(props: { n: number }) => React.JSX.Element>>()
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockResolvedValue(({ n }) => <p>部件 {n}</p>);
    const { Component: Part } = lazyPart(load);
    const { router } = renderRoutes([{ ...routeOf("/part", <Part n={7} />), errorElement: <Failure /> }, routeOf("/other", <p>别处</p>)], "/part");
    expect(await screen.findByText("失败:Failed to fetch dynamically imported module")).toBeInTheDocument();

    await act(() => router.navigate("/other"));
    await act(() => router.navigate("/part"));
    expect(await screen.findByText("部件 7")).toBeInTheDocument();
    // Two calls, one per mount: a rejected promise kept in `pending` would have left the count at
    // one.
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });
});
