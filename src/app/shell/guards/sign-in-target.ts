import { Route, Router, UrlSegment } from '@angular/router';

/**
 * The page a browser was opening when its sign-in left for the identity server, kept in the tab
 * for the way back through "/browser-login". What comes back is read as outside input: only a
 * path of this app's own routes is followed.
 */
const KEY = 'orvik.sign-in-target';
/** A sign-in that takes longer than this no longer leads back to the page it started from. */
export const SIGN_IN_TARGET_TTL_MS = 10 * 60 * 1000;

export function rememberSignInTarget(url: string): void {
  try {
    sessionStorage.setItem(KEY, JSON.stringify({ url, at: Date.now() }));
  } catch {
    // without the tab's storage the sign-in ends on the room list
  }
}

/** The remembered page as a route of this app, once; nothing for anything else. */
export function takeSignInTarget(router: Router): string | undefined {
  let kept: unknown;
  try {
    kept = JSON.parse(sessionStorage.getItem(KEY) ?? 'null');
    sessionStorage.removeItem(KEY);
  } catch {
    return undefined;
  }
  const { url, at } = (kept ?? {}) as { url?: unknown; at?: unknown };
  if (typeof url !== 'string' || typeof at !== 'number') {
    return undefined;
  }
  if (Date.now() - at > SIGN_IN_TARGET_TTL_MS) {
    return undefined;
  }
  return appRoute(router, url);
}

/** `url` when it is a plain path (no origin, query or fragment) that one of the routes opens. */
function appRoute(router: Router, url: string): string | undefined {
  if (!/^\/(?![/\\])/.test(url) || /[?#\\]/.test(url)) {
    return undefined;
  }
  let segments: UrlSegment[];
  try {
    segments = router.parseUrl(url).root.children['primary']?.segments ?? [];
  } catch {
    return undefined;
  }
  const paths = segments.map((segment) => segment.path);
  return router.config.some((route) => opens(route, paths)) ? url : undefined;
}

function opens(route: Route, paths: string[]): boolean {
  // the way back itself and redirects lead nowhere of their own
  if (!route.path || route.redirectTo !== undefined || route.path === 'browser-login') {
    return false;
  }
  const parts = route.path.split('/');
  return (
    parts.length === paths.length &&
    parts.every((part, i) => (part.startsWith(':') ? paths[i] !== '' : part === paths[i]))
  );
}
