// The bubbles of the stock analyses, mounted once by the shell after the dialog hosts.
import { localStore } from "../../frame";
import { reopenStockTask } from "../runs/stockRuns";
import { useStockBubbleTasks } from "../runs/useRuns";
import { BubbleStack } from "./BubbleStack";

export function StockBubbleStack() {
  const tasks = useStockBubbleTasks();
  return <BubbleStack kind="stock" tasks={tasks} reopen={reopenStockTask} position={localStore.stockBubblePos} defaultFromBottom={320} />;
}
