// A component that lives in another chunk: the first render loads it (drawing `fallback` meanwhile), and
// once it has loaded — on demand or fetched ahead with `preload` — it renders at once, with no suspense.
// The element tree is the same either way, so a re-render never remounts the part.
// A failed load throws to the nearest error boundary (a route's error screen offers a reload); the part's
// next mount loads it again, so it comes back once the server can be reached.
import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from "react";

export interface LazyPart<P extends object> {
  Component: ComponentType<P>;
  preload: () => Promise<unknown>;
}

type Loaded<P> = { default: ComponentType<P> };

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (err: unknown) => {
        pending = null;
        throw err;
      },
    );
    return pending;
  };
  // A part fetched ahead resolves synchronously: React reads a thenable that calls back at once without suspending.
  const makeLazy = () =>
    lazy(() => {
      const ready = loaded;
      if (ready) return { then: (resolve: (value: Loaded<P>) => void) => resolve({ default: ready }) } as unknown as Promise<Loaded<P>>;
      return preload().then((component) => ({ default: component }));
    });
  let Lazy = makeLazy();
  function Part(props: P) {
    // A lazy component keeps a failed load for good: a part taken down by one (neither loaded nor loading)
    // leaves a fresh one to its next mount.
    useEffect(
      () => () => {
        if (!loaded && !pending) Lazy = makeLazy();
      },
      [],
    );
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Component: Part, preload };
}
