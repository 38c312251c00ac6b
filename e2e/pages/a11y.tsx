// The accessibility walk's own fixture: each section is sound except for the one fault the query string
// names, so a test sees each check fail on its fault and pass without it.
// Query string: fault=unnamed (an icon button without a name), fault=focus (a button whose focus leaves
// no mark), fault=order (a dialog whose Tab order skips a button); none = every check passes.
import "../../app/frame/styles.css";
import { createRoot } from "react-dom/client";
import { X } from "lucide-react";
import { trapTarget } from "../../app/frame/ui/focusTrap";

const fault = new URLSearchParams(location.search).get("fault");
const button = "inline-flex h-8 items-center gap-1 rounded-md border border-line bg-surface px-3 text-sm text-ink focus-visible:outline-2 focus-visible:outline-accent";

function Page() {
  return (
    <main className="space-y-4 p-6">
      <h1 className="text-lg font-semibold text-ink">自检</h1>
      <div className="flex gap-2">
        <button type="button" className={button}>
          保存
        </button>
        {fault === "unnamed" ? (
          <button type="button" className={button}>
            <X className="size-4" aria-hidden />
          </button>
        ) : (
          <button type="button" aria-label="关闭" className={button}>
            <X className="size-4" aria-hidden />
          </button>
        )}
        <button type="button" className={fault === "focus" ? "h-8 rounded-md bg-surface px-3 text-sm text-ink outline-none" : button}>
          刷新
        </button>
      </div>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="自检对话框"
        onKeyDown={(e) => {
          if (e.key !== "Tab") return;
          const target = trapTarget(e.currentTarget, document.activeElement, e.shiftKey);
          if (target) {
            e.preventDefault();
            target.focus();
          }
        }}
        className="w-80 space-y-2 rounded-lg border border-line bg-surface p-4">
        <input autoFocus aria-label="名称" className="block h-8 w-full rounded-md border border-line bg-surface px-2 text-sm text-ink focus-visible:outline-2 focus-visible:outline-accent" />
        <button type="button" tabIndex={fault === "order" ? 1 : 0} className={button}>
          取消
        </button>
        <button type="button" className={button}>
          确定
        </button>
      </div>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<Page />);
