// A component that lives in another chunk: the first render loads it (drawing `fallback` meanwhile), and
// once it has loaded — on demand or fetched ahead with `preload` — it renders at once, with no suspense.
// A failed load throws to the nearest error boundary (a route's error screen offers a reload).
import { lazy, Suspense, type ComponentType, type ReactNode } from "react";

export interface LazyPart<P extends object> {
  Component: ComponentType<P>;
  preload: () => Promise<unknown>;
}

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
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Part(props: P) {
    const Ready = loaded;
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Component: Part, preload };
}
