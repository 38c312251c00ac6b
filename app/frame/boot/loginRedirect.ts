// The way to the login screen, taken once per page load on an authentication failure (no session, an
// expired one, or no password yet): "/login?redirect=<path and query>". When a screen was already in use the whole
// application starts again there (a full page load drops every record of the old session). On a first visit,
// before anything has loaded, it goes there in the page: nothing is there to drop, and a second start of the
// application would hold a new user on the splash. Before the page is left, open editors' drafts are kept
// (../data/loginDrafts).
import { saveDraftsForLogin } from "../data/loginDrafts";

let redirected = false;
let loadedSomething = false;
let loadPage: (url: string) => void = (url) => window.location.assign(url);
let navigateInPage: ((url: string) => void) | null = null;

/** The router's replace navigation, set at start-up. */
export function setInPageNavigator(navigate: (url: string) => void): void {
  navigateInPage = navigate;
}

/** Told on every successful query: from then on a login failure means a session that ended under a screen in use. */
export function noteSomethingLoaded(): void {
  loadedSomething = true;
}

export function loginTarget(): string {
  return `/login?redirect=${encodeURIComponent(`${window.location.pathname}${window.location.search}`)}`;
}

export function redirectToLogin(): void {
  if (redirected || window.location.pathname === "/login") return;
  redirected = true;
  const target = loginTarget();
  if (!loadedSomething && navigateInPage) {
    navigateInPage(target);
    return;
  }
  try {
    saveDraftsForLogin();
  } catch {
    // a draft that cannot be kept does not hold the user here
  }
  loadPage(target);
}

/** After a login in the same page load (a first visit), a later expiry may redirect again. */
export function loginSucceeded(): void {
  redirected = false;
}

/** Test hook: replace the full page load and start again as at page load. */
export function resetLoginRedirectForTests(loader: (url: string) => void, inPage: ((url: string) => void) | null = null): void {
  loadPage = loader;
  navigateInPage = inPage;
  redirected = false;
  loadedSomething = false;
}
