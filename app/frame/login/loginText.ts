// The login screen's two modes and the terminal-side check of a new password.
import { ApiError } from "../api/request";

export type LoginMode = "setup" | "login";

export const loginModeText: Record<LoginMode, { title: string; subtitle: string; submit: string; failed: string }> = {
  setup: { title: "设置访问密码", subtitle: "首次使用, 请为面板设置访问密码", submit: "设置并进入", failed: "设置失败" },
  login: { title: "登录访问", subtitle: "请输入访问密码以继续", submit: "登录", failed: "登录失败" },
};

/** Set-up mode holds until the server says a password is configured (also when it could not be asked). */
export function loginModeOf(status: { configured?: unknown } | null | undefined): LoginMode {
  return status?.configured === true ? "login" : "setup";
}

/** The error text of a new password, or null when it may be sent. Length counts UTF-16 units and comes first. */
export function setupPasswordProblem(password: string, confirmation: string): string | null {
  if (password.length < 6) return "密码至少 6 位";
  if (confirmation !== password) return "两次密码不一致";
  return null;
}

/** Whether a failed login or set-up was the server turning the password down (wrong, too short or too long),
 * as against a lock-out, a set-up from afar or a server it could not reach: only then is the field invalid. */
export function refusedPassword(err: unknown): boolean {
  return err instanceof ApiError && (err.status === 400 || err.status === 401);
}

/** Where "访问密码部署文档" leads: the guide served beside the terminal. */
export const accessPasswordGuideUrl = "/docs/access-password.html";
