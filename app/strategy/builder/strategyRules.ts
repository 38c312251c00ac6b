// The local map strategy id → the rule text the user wrote for it ("strategy-rules"), kept for the AI
// builder's next modification of that strategy.
import { localStore } from "../../frame";
import { withStrategyRules } from "../model/builderForm";

export const readStrategyRules = (): unknown => localStore.strategyRules.get({});

/** A deleted strategy's entry goes; the rest of the map is written back. */
export function forgetStrategyRules(id: string): void {
  localStore.strategyRules.set(withStrategyRules(readStrategyRules(), id, null));
}

export function rememberStrategyRules(id: string, text: string | null): void {
  localStore.strategyRules.set(withStrategyRules(readStrategyRules(), id, text));
}
