// Shows the compact "加入监控" card over a stand-in stock panel, as the stock dialog will lay it: the panel
// closes on its own Escape, so a test sees which layer an Escape press closes.
// Query string: theme=dark, symbol=600519.SH (the stock of the card).
import "../../app/frame/styles.css";
import { createRoot } from "react-dom/client";
import { QueryClientProvider } from "@tanstack/react-query";
import { useState } from "react";
import { MemoryRouter } from "react-router";
import { createQueryCache } from "../../app/frame/boot/queryCache";
import { useEscapeLayer } from "../../app/frame/ui/useEscapeLayer";
import { ToastViewport } from "../../app/frame/toasts/ToastViewport";
import { MonitorRuleOverlay } from "../../app/watchlist/monitor/rules/MonitorRuleOverlay";

const params = new URLSearchParams(location.search);
document.documentElement.classList.toggle("dark", params.get("theme") === "dark");
const symbol = params.get("symbol") ?? "600519.SH";

function StockPanel({ onClose }: { onClose: () => void }) {
  const [cardOpen, setCardOpen] = useState(false);
  const [saved, setSaved] = useState(0);
  useEscapeLayer(onClose);
  return (
    <div role="dialog" aria-label="个股面板" className="relative mx-auto mt-6 h-[560px] w-[92%] max-w-3xl rounded-xl border border-line bg-surface p-4">
      <div className="flex items-center justify-between">
        <span className="num font-semibold">{symbol}</span>
        <button type="button" onClick={() => setCardOpen(true)} className="h-8 rounded-md bg-accent px-3 text-sm text-white">
          加监控
        </button>
      </div>
      <output aria-label="已保存">{saved}</output>
      {cardOpen && <MonitorRuleOverlay symbol={symbol} onClose={() => setCardOpen(false)} onSaved={() => setSaved((n) => n + 1)} />}
    </div>
  );
}

function App() {
  const [panelOpen, setPanelOpen] = useState(true);
  return (
    <MemoryRouter>
      <QueryClientProvider client={createQueryCache()}>
        {panelOpen ? <StockPanel onClose={() => setPanelOpen(false)} /> : <p>面板已关闭</p>}
        <ToastViewport />
      </QueryClientProvider>
    </MemoryRouter>
  );
}

createRoot(document.getElementById("root")!).render(
  <App />,
);
