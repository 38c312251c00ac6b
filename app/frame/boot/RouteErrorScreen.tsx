import { isRouteErrorResponse, Link, useRouteError } from "react-router";

/** What an address that matches no route, or a screen that failed to draw, shows. */
export function RouteErrorScreen() {
  const error = useRouteError();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  return (
    <div className="flex min-h-full flex-col items-center justify-center gap-3 p-8 text-center">
      <p className="num text-4xl font-semibold text-muted">{notFound ? "404" : "出错了"}</p>
      <h1 className="text-lg font-semibold">{notFound ? "页面不存在" : "页面加载失败"}</h1>
      <p className="text-sm text-muted">
        {notFound ? "这个地址没有对应的页面。" : error instanceof Error ? error.message : "请刷新页面重试。"}
      </p>
      <Link to="/" className="rounded-md bg-accent px-4 py-2 text-sm font-medium text-white hover:bg-accent-strong">
        返回首页
      </Link>
    </div>
  );
}
