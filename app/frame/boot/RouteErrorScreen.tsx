import { isRouteErrorResponse, Link, useRouteError } from "react-router";
import { RotateCw } from "lucide-react";

/** A failed screen chunk (the server restarted with a new build, or the network dropped) rather than a screen's own fault. */
function isChunkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported|Unable to preload CSS/i.test(error.message);
}

/** What an address that matches no route, or a screen that failed to load or draw, shows. */
export function RouteErrorScreen() {
  const error = useRouteError();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  const chunk = isChunkFailure(error);
  const detail = notFound
    ? "这个地址没有对应的页面。"
    : chunk
      ? "页面文件未能载入，可能是终端刚更新过。重新加载即可。"
      : error instanceof Error
        ? error.message
        : "请刷新页面重试。";
  return (
    <div className="flex min-h-full flex-col items-center justify-center gap-3 p-8 text-center">
      <p className="num text-4xl font-semibold text-muted">{notFound ? "404" : "出错了"}</p>
      <h1 className="text-lg font-semibold">{notFound ? "页面不存在" : "页面加载失败"}</h1>
      <p className="text-sm text-muted">{detail}</p>
      <div className="flex items-center gap-2">
        {!notFound && (
          <button
            type="button"
            onClick={() => window.location.reload()}
            className="inline-flex items-center gap-1.5 rounded-md bg-accent px-4 py-2 text-sm font-medium text-white hover:bg-accent-strong"
          >
            <RotateCw className="size-4" aria-hidden />
            重新加载
          </button>
        )}
        <Link
          to="/"
          className={
            notFound
              ? "rounded-md bg-accent px-4 py-2 text-sm font-medium text-white hover:bg-accent-strong"
              : "rounded-md border border-line px-4 py-2 text-sm font-medium text-ink-2 hover:bg-surface-2"
          }
        >
          返回首页
        </Link>
      </div>
    </div>
  );
}
