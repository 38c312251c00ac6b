// Where the login screen goes after success. Only a path of the terminal itself is followed: the value
// must begin with one "/" and, parsed against the page's origin, still name that origin (the URL parser
// drops tabs and newlines and reads "\" as "/", so "/\t/x" and "/\x" are other hosts). Anything else is "/".
// The path after dot segments are resolved must not begin with "//" either ("/..//x" resolves to "//x",
// which the router would take for another host).

export function redirectTarget(redirect: string | null, origin: string): string {
  if (!redirect || redirect[0] !== "/" || redirect[1] === "/" || redirect[1] === "\\") return "/";
  let url: URL;
  try {
    url = new URL(redirect, origin);
  } catch {
    return "/";
  }
  if (url.origin !== origin || url.pathname.startsWith("//")) return "/";
  return `${url.pathname}${url.search}${url.hash}`;
}
