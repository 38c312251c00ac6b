import { useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { Navigate } from "react-router";
import { settingsQuery } from "../data/bindings";
import { AppLogo } from "./AppLogo";

/**
 * Sends every route under "/" to the first-run wizard while the server says it is not done.
 * It checks no login: a failed settings request reaches the query cache's error rule, which does.
 */
export function OnboardingGuard({ children }: { children: ReactNode }) {
  // A failure was already answered (a 401 is on its way to the login): mounting late must not ask again.
  const settings = useQuery({ ...settingsQuery(), retryOnMount: false });
  if (settings.isLoading) {
    return (
      <div className="flex min-h-full flex-col items-center justify-center gap-3 bg-canvas text-ink">
        <AppLogo size={28} />
        <p className="text-xs text-muted">加载中…</p>
      </div>
    );
  }
  if (settings.data?.onboarding_completed === false) return <Navigate to="/onboarding" replace />;
  return children;
}
