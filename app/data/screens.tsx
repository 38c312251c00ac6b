// The screens of the data-center subsystem, one chunk loaded on the first visit (see ./index.ts).
import { useParams } from "react-router";
import { PlaceholderScreen } from "../frame";

export function DataPage() {
  return <PlaceholderScreen title="数据" />;
}

export function AnalysisMenuPage() {
  const { menuId } = useParams();
  return <PlaceholderScreen title={`分析页 · ${menuId ?? ""}`} />;
}
