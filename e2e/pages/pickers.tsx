// The stock search box, the date picker and the signal picker against the stand-in, for end-to-end tests.
// Query string: min, max and value of the date picker; theme=dark.
import "../../app/frame/styles.css";
import { createRoot } from "react-dom/client";
import { QueryClientProvider } from "@tanstack/react-query";
import { useState } from "react";
import { createQueryCache } from "../../app/frame/boot/queryCache";
import { applyTheme } from "../../app/frame/stores/theme";
import { ToastViewport } from "../../app/frame/toasts/ToastViewport";
import { StockSearchBox } from "../../app/charts/pickers/StockSearchBox";
import { DatePicker } from "../../app/charts/pickers/DatePicker";
import { SignalPicker } from "../../app/charts/pickers/SignalPicker";

/**
 * The query string is read once, when the module loads, so new bounds or another start value need
 * a new page load.
 */
const params = new URLSearchParams(window.location.search);
// This runs before the first render, so the pickers mount with the theme already chosen; a missing
// or unknown value gives light.
applyTheme(params.get("theme") === "dark" ? "dark" : "light");
const queryCache = createQueryCache();

function App() {
  // Picks are appended and never removed, so picking the same stock twice shows it twice, with "|"
  // between the entries.
  const [picked, setPicked] = useState<string[]>([]);
  // Without a value the picker starts from an empty string. The bounds differ: get returns null
  // for an absent min or max, and that is turned into undefined.
  const [date, setDate] = useState(params.get("value") ?? "");
  const [signals, setSignals] = useState<string[]>([]);
  return (
    <div className="flex min-h-screen flex-col gap-6 bg-canvas p-6 text-ink">
      <section className="max-w-xl">
        <StockSearchBox onSelect={(symbol, name) => setPicked((p) => [...p, `${symbol} ${name}`])} />
        <output data-testid="picked">{picked.join("|")}</output>
      </section>
      <section>
        <DatePicker value={date} onChange={setDate} min={params.get("min") ?? undefined} max={params.get("max") ?? undefined} align="left" />
        <output data-testid="date">{date}</output>
      </section>
      <section className="max-w-3xl">
        <SignalPicker signals={signals} onChange={setSignals} kind="exit" />
        <output data-testid="signals">{signals.join(",")}</output>
      </section>
      <ToastViewport />
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <QueryClientProvider client={queryCache}>
    <App />
  </QueryClientProvider>,
);
