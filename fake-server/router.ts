/*
 * Turns path templates into regular expressions and finds a request's handler by trying them in
 * the order they were added. The verb methods go through add, which returns the router so calls
 * can be chained, and match walks the list they build. When two templates fit the same path and
 * method, the first one registered wins.
 */
import type { RouteHandler } from './types';

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: RouteHandler;
}

/** Express-style paths ("/api/events/:id") matched against decoded path segments. */
export class Router {
  private routes: Route[] = [];

  add(method: string, path: string, handler: RouteHandler): this {
    const names: string[] = [];
    // "/api/events/:id" becomes ^/api/events/([^/]+)/?$ with names ["id"]. Literal parts are
    // escaped, so they add no capture group and group i + 1 stays paired with names[i].
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}/?$`), names, handler });
    return this;
  }

  get(path: string, h: RouteHandler) {
    return this.add('GET', path, h);
  }
  post(path: string, h: RouteHandler) {
    return this.add('POST', path, h);
  }
  put(path: string, h: RouteHandler) {
    return this.add('PUT', path, h);
  }
  patch(path: string, h: RouteHandler) {
    return this.add('PATCH', path, h);
  }
  delete(path: string, h: RouteHandler) {
    return this.add('DELETE', path, h);
  }

  /** The handler for a raw (still percent-encoded) path, or null; `allowed` lists other methods on the path. */
  match(
    method: string,
    rawPath: string,
  ): { handler: RouteHandler; params: Record<string, string> } | { allowed: string[] } | null {
    const allowed: string[] = [];
    for (const route of this.routes) {
      const m = route.pattern.exec(rawPath);
      if (!m) continue;
      // The search goes on after a method mismatch, as a later route may still fit. The comparison
      // is exact, so method must come in upper case.
      if (route.method !== method) {
        allowed.push(route.method);
        continue;
      }
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        // Decoding waits until after the match, so an encoded slash (%2F) stays inside its one
        // parameter.
        params[name] = decodeURIComponent(m[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return allowed.length ? { allowed } : null;
  }
}
