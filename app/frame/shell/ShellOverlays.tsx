// The overlays that subsystems register with the shell (see OverlayRow): mounted once, in order, for the
// shell's whole life. Each loads on demand and draws nothing until it has; one that fails to load stays away.
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from "react";
import type { OverlayRow } from "../boot/subsystem";

const loaded = new WeakMap<OverlayRow, ComponentType>();

function lazyOverlay(row: OverlayRow): ComponentType {
  let made = loaded.get(row);
  if (!made) {
    made = lazy(async () => ({ default: await row.load() }));
    loaded.set(row, made);
  }
  return made;
}

class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function ShellOverlays({ overlays }: { overlays: readonly OverlayRow[] }) {
  return overlays.map((row) => {
    const Overlay = lazyOverlay(row);
    return (
      <Quiet key={row.id}>
        <Suspense fallback={null}>
          <Overlay />
        </Suspense>
      </Quiet>
    );
  });
}
