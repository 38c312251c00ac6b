import { useEffect, useRef, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { useQueryClient } from "@tanstack/react-query";
import { LoaderCircle, ShieldCheck } from "lucide-react";
import { api } from "../api/client";
import { withoutToast } from "../api/abort";
import { loginSucceeded } from "../boot/loginRedirect";
import { AppLogo } from "../shell/AppLogo";
import { ToastViewport } from "../toasts/ToastViewport";
import { LoginForm } from "./LoginForm";
import { loginModeOf, loginModeText, refusedPassword, setupPasswordProblem, type LoginMode } from "./loginText";
import { redirectTarget } from "./redirectTarget";
export type { AuthStatus } from "../model/access";

/** Asks the server once, directly, whether a password exists and this browser is logged in. */
function useAuthMode(): LoginMode | null {
  const navigate = useNavigate();
  const [mode, setMode] = useState<LoginMode | null>(null);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void api.authStatus().then(
      (status) => {
        if (status?.authenticated === true) void navigate("/", { replace: true });
        else setMode(loginModeOf(status));
      },
      // Unreachable or refused: offer the set-up; the server decides what a set-up request then does.
      () => setMode("setup"),
    );
  }, [navigate]);
  return mode;
}

function Backdrop() {
  return (
    <div aria-hidden className="pointer-events-none fixed inset-0 overflow-hidden">
      <div className="absolute -top-48 left-1/2 size-[40rem] -translate-x-1/2 rounded-full bg-accent opacity-15 blur-3xl dark:opacity-20" />
      <div
        className="absolute inset-0 opacity-30 dark:opacity-40"
        style={{
          backgroundImage: "radial-gradient(var(--color-line) 1px, transparent 1px)",
          backgroundSize: "22px 22px",
          maskImage: "radial-gradient(ellipse at center, black 20%, transparent 70%)",
        }}
      />
    </div>
  );
}

export function LoginPage() {
  const mode = useAuthMode();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const [pending, setPending] = useState(false);
  const [error, setError] = useState("");
  const [refused, setRefused] = useState(false);
  // An Enter held down or a double click sends one request: the disabled button only arrives with the next render.
  const inFlight = useRef(false);

  const submit = async (password: string, confirmation: string) => {
    if (!mode || inFlight.current) return;
    setError("");
    if (mode === "setup") {
      const problem = setupPasswordProblem(password, confirmation);
      if (problem) {
        setError(problem);
        setRefused(true);
        return;
      }
    }
    setPending(true);
    inFlight.current = true;
    try {
      // The form shows the failure in its own line (a lock-out, a refused set-up): no toast as well.
      await withoutToast(() => (mode === "setup" ? api.authSetup(password) : api.authLogin(password)));
      // Reached in the same page load (a first visit): what was asked before the login belongs to no session.
      queryClient.clear();
      loginSucceeded();
      void navigate(redirectTarget(params.get("redirect"), window.location.origin), { replace: true });
    } catch (err) {
      setError((err instanceof Error && err.message) || loginModeText[mode].failed);
      setRefused(refusedPassword(err));
      setPending(false);
      inFlight.current = false;
    }
  };

  return (
    <div className="relative flex min-h-full flex-col items-center justify-center bg-canvas px-4 py-10 text-ink">
      <Backdrop />
      {mode === null ? (
        <LoaderCircle className="relative size-6 animate-spin text-muted" role="status" aria-label="加载中" />
      ) : (
        <div className="relative flex w-full max-w-sm flex-col items-center">
          <div className="mb-6 flex flex-col items-center gap-3">
            <AppLogo size={40} className="text-ink" />
            <h1 className="text-2xl font-semibold tracking-tight">velmora</h1>
          </div>
          <LoginForm mode={mode} pending={pending} error={error} refused={refused} onSubmit={(p, c) => void submit(p, c)} />
          <p className="mt-6 flex items-center gap-1.5 text-xs text-muted">
            <ShieldCheck className="size-3.5" aria-hidden />
            自托管量化工作台 · 数据完全掌握在自己手里
          </p>
        </div>
      )}
      <ToastViewport />
    </div>
  );
}
