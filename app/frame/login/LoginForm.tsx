/*
 * Renders the password card for both logging in and first set-up, with the mode choosing texts,
 * icon and whether a second field appears. The typed texts and the show/hide switch are held here,
 * while the pending flag and the error come from the parent as props. Submitting hands both texts
 * up through onSubmit and clears nothing, so a refused attempt leaves the fields as typed. No
 * check on the password's quality or on the two texts matching happens here.
 */
import { useId, useState, type FormEvent } from "react";
import { CircleAlert, Eye, EyeOff, KeyRound, LoaderCircle, LockKeyhole } from "lucide-react";
import { accessPasswordGuideUrl, loginModeText, type LoginMode } from "./loginText";

interface LoginFormProps {
  mode: LoginMode;
  pending: boolean;
  /**
   * An empty string means no error: the error line is not rendered and the fields carry no error
   * attributes.
   */
  error: string;
  /** The error turns the password down, rather than saying the server could not be reached or asked. */
  refused: boolean;
  /**
   * Called only with a non-empty password and while nothing is pending. In login mode there is no
   * second field, so confirmation arrives as "".
   */
  onSubmit: (password: string, confirmation: string) => void;
}

/**
 * The right padding of pr-10 equals the w-10 width of the show/hide button laid over the field, so
 * long text does not run beneath it. Change the two together.
 */
const fieldClass =
  "h-11 w-full rounded-lg border border-line bg-canvas px-3 pr-10 text-sm text-ink outline-none transition placeholder:text-muted focus:border-accent focus:ring-2 focus:ring-accent/25";

/** The login card: title, password field(s), error line, submit button and, for set-up, the notes. */
export function LoginForm({ mode, pending, error, refused, onSubmit }: LoginFormProps) {
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // One switch serves both fields, so in set-up the password and its repetition are shown or
  // hidden together.
  const [shown, setShown] = useState(false);
  const text = loginModeText[mode];
  // Only an empty password blocks submitting. Nothing is trimmed, so a single space counts as a
  // password and is passed on as typed.
  const disabled = pending || password === "";
  const Icon = mode === "setup" ? KeyRound : LockKeyhole;
  // The error line belongs to the fields: a screen reader on the field hears it, and "invalid" only when the
  // password itself was turned down, not when the server was down.
  const errorId = useId();
  // The fallback to undefined makes React leave aria-invalid off instead of writing "false". The
  // describedby link is set only with an error, because the paragraph bearing that id exists only
  // then. In set-up both fields receive the same attributes.
  const invalid = error !== "" ? { "aria-invalid": refused || undefined, "aria-describedby": errorId } : {};

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The check is repeated here so that the rule holds however the submit event was raised, not
    // just through the button.
    if (!disabled) onSubmit(password, confirmation);
  };

  return (
    <div className="w-full rounded-2xl border border-line bg-surface p-6 shadow-xl shadow-black/5 sm:p-8 dark:shadow-black/30">
      <div className="mb-6 flex items-start gap-3">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-accent/10 text-accent">
          <Icon className="size-5" aria-hidden />
        </span>
        <div className="min-w-0">
          <h2 className="text-lg font-semibold text-ink">{text.title}</h2>
          <p className="mt-0.5 text-sm text-muted">{text.subtitle}</p>
        </div>
      </div>

      <form className="flex flex-col gap-3" onSubmit={submit} noValidate>
        <div className="relative">
          <input
            type={shown ? "text" : "password"}
            className={fieldClass}
            placeholder="访问密码"
            aria-label="访问密码"
            {...invalid}
            autoComplete={mode === "setup" ? "new-password" : "current-password"}
            autoFocus
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <button
            type="button"
            tabIndex={-1}
            aria-label={shown ? "隐藏密码" : "显示密码"}
            className="absolute inset-y-0 right-0 flex w-10 items-center justify-center text-muted hover:text-ink"
            onClick={() => setShown((v) => !v)}
          >
            {shown ? <EyeOff className="size-4" aria-hidden /> : <Eye className="size-4" aria-hidden />}
          </button>
        </div>
        {mode === "setup" && (
          <input
            type={shown ? "text" : "password"}
            className={fieldClass}
            placeholder="再次输入密码"
            aria-label="再次输入密码"
            {...invalid}
            autoComplete="new-password"
            value={confirmation}
            onChange={(e) => setConfirmation(e.target.value)}
          />
        )}
        {error !== "" && (
          <p id={errorId} role="alert" className="flex items-center gap-1.5 text-sm text-red-600 dark:text-red-400">
            <CircleAlert className="size-4 shrink-0" aria-hidden />
            <span>{error}</span>
          </p>
        )}
        <button
          type="submit"
          disabled={disabled}
          className="mt-1 flex h-11 w-full items-center justify-center gap-2 rounded-lg bg-accent text-sm font-medium text-white transition hover:bg-accent-strong disabled:cursor-not-allowed disabled:opacity-50 disabled:hover:bg-accent"
        >
          {pending ? (
            <>
              <LoaderCircle className="size-4 animate-spin" aria-hidden />
              处理中…
            </>
          ) : (
            text.submit
          )}
        </button>
      </form>

      {mode === "setup" && (
        <div className="mt-5 space-y-1.5 border-t border-line pt-4 text-xs leading-relaxed text-muted">
          <p>出于安全考虑, 首次设置密码需在服务器本机或内网访问时操作。公网环境下仅可登录。</p>
          <p>
            详细配置说明见
            <a href={accessPasswordGuideUrl} target="_blank" rel="noopener noreferrer" className="ml-1 text-accent underline-offset-2 hover:underline">
              访问密码部署文档
            </a>
          </p>
        </div>
      )}
    </div>
  );
}
