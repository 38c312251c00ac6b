// The developer screen, reached only by its address: demo alerts and rules, and the minute-data probe.
import { useState } from "react";
import { joinClassNames, PageHeader } from "../../frame";
import { developerPanels, type DeveloperPanel } from "../model/developer";
import { DemoDataPanel } from "./DemoDataPanel";
import { MinuteProbePanel } from "./MinuteProbePanel";

/**
 * The header switch sets which panel is open, and the body mounts only that one. Switching away
 * unmounts the other panel and drops its local state, so probe rows are gone on return.
 */
export function DeveloperPage() {
  // Kept in memory, so each new mount starts on "seed". Below, every key other than "seed" draws
  // the probe; a third entry in developerPanels needs its own branch there.
  const [panel, setPanel] = useState<DeveloperPanel>("seed");
  return (
    <div className="flex min-h-full flex-col">
      <PageHeader
        title="开发者工具"
        subtitle="调试与测试 · 不暴露在菜单"
        right={
          <div role="group" aria-label="面板" className="flex rounded-lg border border-line p-0.5">
            {developerPanels.map((p) => (
              <button
                key={p.key}
                type="button"
                aria-pressed={panel === p.key}
                onClick={() => setPanel(p.key)}
                className={joinClassNames("h-7 rounded-md px-3 text-xs", panel === p.key ? "bg-accent text-white" : "text-ink-2 hover:bg-surface-2")}
              >
                {p.label}
              </button>
            ))}
          </div>
        }
      />
      <div className="mx-auto w-full max-w-4xl p-3 md:p-6">{panel === "seed" ? <DemoDataPanel /> : <MinuteProbePanel />}</div>
    </div>
  );
}
