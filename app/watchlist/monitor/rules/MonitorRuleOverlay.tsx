import type { MonitorRule } from "../../model/monitorRule";
import { ModalLayer } from "../../../frame";
import { ruleEditor } from "./lazyEditor";

const MonitorRuleEditor = ruleEditor.Component;

export interface MonitorRuleOverlayProps {
  /** The stock the new rule watches ("600519.SH"). */
  symbol: string;
  /** Further fields of the new rule, laid over the stock preset (for example preset signal conditions). */
  preset?: Partial<MonitorRule>;
  onClose: () => void;
  onSaved?: () => void;
}

/** The stock preset of the compact card: that one stock, signal rule, any signal fires. */
export function stockRulePreset(symbol: string, extra: Partial<MonitorRule> = {}): Partial<MonitorRule> {
  return { scope: "symbols", symbols: [symbol], type: "signal", logic: "or", ...extra };
}

/**
 * The "加入监控" card over a stock view: a dimmed layer over its positioned parent (give the panel
 * `relative`). A click on the layer, the card's close and cancel buttons, a successful save, and an Escape
 * that no popover inside took all call `onClose`; while it is open, Escape never reaches the layers below.
 */
export function MonitorRuleOverlay({ symbol, preset, onClose, onSaved }: MonitorRuleOverlayProps) {
  return (
    <ModalLayer onDismiss={onClose} label="加入监控" contained cardClassName="max-w-md">
      <MonitorRuleEditor simple preset={stockRulePreset(symbol, preset)} onClose={onClose} onSaved={onSaved} />
    </ModalLayer>
  );
}
