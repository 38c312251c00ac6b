// The bubbles of the financial analyses, mounted once by the shell after the dialog hosts.
import { localStore } from "../../frame";
import { reopenFinancialTask } from "../runs/financialRuns";
import { useFinancialBubbleTasks } from "../runs/useRuns";
import { BubbleStack } from "./BubbleStack";

export function FinancialBubbleStack() {
  const tasks = useFinancialBubbleTasks();
  return <BubbleStack kind="financial" tasks={tasks} reopen={reopenFinancialTask} position={localStore.aiBubblePos} defaultFromBottom={200} />;
}
