import { authRoutes } from './auth';
import { masterRoutes } from './master';
import { notificationRoutes } from './notifications';
import { orderRoutes } from './orders';
import { specimenRoutes } from './specimens';
import type { Method, Route } from './types';

export const ROUTES: Route[] = [
  ...authRoutes,
  ...notificationRoutes,
  ...masterRoutes,
  ...orderRoutes,
  ...specimenRoutes,
];

export type Match =
  { route: Route; params: Record<string, string> } | { route?: undefined; allowed: Method[] };

/**
 * Finds the route of a path relative to /apitb/. Segments are URL-decoded; every ":name" needs a
 * non-empty segment, so a trailing slash after an id matches nothing. When the path is known but
 * not for this method, the methods it has are answered instead.
 */
export function matchRoute(method: string, apiPath: string): Match {
  const segments = apiPath.split('/');
  const allowed: Method[] = [];
  for (const route of ROUTES) {
    const pattern = route.path.split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = pattern.every((part, i) => {
      if (!part.startsWith(':')) return part === segments[i];
      if (segments[i] === '') return false;
      try {
        params[part.slice(1)] = decodeURIComponent(segments[i]);
      } catch {
        return false;
      }
      return true;
    });
    if (!fits) continue;
    if (route.method === method) return { route, params };
    allowed.push(route.method);
  }
  return { allowed };
}
