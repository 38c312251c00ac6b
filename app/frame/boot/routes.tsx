// The route table: the one place where screens are registered. "/onboarding" and "/login" stand alone;
// every other screen is a child of "/", inside the onboarding guard and the shell.
import { Navigate, useParams, type RouteObject } from "react-router";
import { PlaceholderScreen } from "../ui/PlaceholderScreen";
import { RouteErrorScreen } from "./RouteErrorScreen";
import { LoginPage } from "../login/LoginPage";
import { OnboardingPage } from "../onboarding/OnboardingPage";
import { AppShell } from "../shell/AppShell";
import { OnboardingGuard } from "../shell/OnboardingGuard";
import { MonitorCenterPage } from "../../watchlist/monitor/center/MonitorCenterPage";
import { TradingPage } from "../../watchlist/trading/TradingPage";
import { WatchlistPage } from "../../watchlist/list/WatchlistPage";

function AnalysisMenuPlaceholder() {
  const { menuId } = useParams();
  return <PlaceholderScreen title={`分析页 · ${menuId ?? ""}`} />;
}

const screen = (title: string) => <PlaceholderScreen title={title} />;
const redirect = (to: string) => <Navigate to={to} replace />;

export const routeTable: RouteObject[] = [
  { path: "/onboarding", element: <OnboardingPage /> },
  { path: "/login", element: <LoginPage /> },
  {
    path: "/",
    element: (
      <OnboardingGuard>
        <AppShell />
      </OnboardingGuard>
    ),
    errorElement: <RouteErrorScreen />,
    children: [
      { index: true, element: screen("看板") },
      { path: "overview", element: redirect("/") },
      { path: "ai", element: screen("AI") },
      { path: "analysis", element: redirect("/settings?tab=ext-pages") },
      { path: "analysis/:menuId", element: <AnalysisMenuPlaceholder /> },
      { path: "concept-analysis", element: screen("概念分析") },
      { path: "industry-analysis", element: screen("行业分析") },
      { path: "stock-analysis", element: screen("个股分析") },
      { path: "review", element: screen("复盘") },
      { path: "watchlist", element: <WatchlistPage /> },
      { path: "screener", element: screen("策略") },
      { path: "backtest", element: screen("回测") },
      { path: "financials", element: screen("财务分析") },
      { path: "data", element: screen("数据") },
      { path: "monitor", element: <MonitorCenterPage /> },
      { path: "trading", element: <TradingPage /> },
      { path: "limit-ladder", element: screen("连板梯队") },
      { path: "indices", element: screen("指数") },
      { path: "branding", element: screen("品牌预览") },
      { path: "settings", element: screen("设置") },
      { path: "dev", element: screen("开发者") },
      { path: "settings/keys", element: redirect("/settings?tab=account") },
      { path: "settings/ai", element: redirect("/settings?tab=ai") },
      { path: "settings/queries", element: redirect("/settings?tab=queries") },
    ],
  },
];
