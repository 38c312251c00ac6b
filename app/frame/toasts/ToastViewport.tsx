import { useSyncExternalStore } from "react";
import { toastStore, type Toast } from "../stores/toasts";
import { usePresence } from "../ui/usePresence";

const toastKey = (toast: Toast) => toast.id;
const animation = { in: "animate-toast-in", out: "animate-toast-out", rest: "" } as const;

/**
 * The notices column at the bottom right, above any alert cards; toasts cannot be dismissed before their time
 * is up. The column stays mounted while empty (it draws nothing then), so the first toast into it slides in
 * like the others and the last one fades out. White on red for errors, on a deep green for successes (the fall
 * green is too light under white text).
 */
export function ToastViewport() {
  const toasts = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getServerSnapshot);
  // A leaving toast fades out where it stands, holding its place in the column until it has gone.
  const { rows, ref, onAnimationEnd } = usePresence(toasts, toastKey, { exitMs: 200 });
  return (
    <div className="pointer-events-none fixed right-4 bottom-[calc(1rem+var(--alert-toast-stack,0px))] z-[1000] flex max-w-[min(24rem,calc(100vw-2rem))] flex-col gap-2" aria-live="polite">
      {rows.map(({ key, item: toast, phase }) => (
        <div
          key={key}
          ref={ref(key)}
          onAnimationEnd={onAnimationEnd(key)}
          role={toast.kind === "error" ? "alert" : "status"}
          data-kind={toast.kind}
          className={`pointer-events-auto rounded-lg px-3.5 py-2.5 text-sm text-white shadow-lg ${toast.kind === "error" ? "bg-rise" : "bg-emerald-700"} ${animation[phase]}`}
        >
          {toast.msg}
        </div>
      ))}
    </div>
  );
}
