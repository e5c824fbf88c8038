// The routing table: one entry per path, with the methods it answers.
import type { RouteDef } from './types';

export class RouteTable {
  private readonly byPath = new Map<string, RouteDef[]>();

  add(routes: readonly RouteDef[]): void {
    for (const route of routes) {
      const list = this.byPath.get(route.path) ?? [];
      if (list.some((entry) => entry.method === route.method)) {
        throw new Error(`duplicate route ${route.method} ${route.path}`);
      }
      list.push(route);
      this.byPath.set(route.path, list);
    }
  }

  // The route, "method" when the path exists with other methods only, or undefined.
  find(method: string, path: string): RouteDef | 'method' | undefined {
    const list = this.byPath.get(path);
    if (!list) return undefined;
    return list.find((route) => route.method === method) ?? 'method';
  }

  paths(): string[] {
    return [...this.byPath.keys()];
  }
}

export function get(
  path: string,
  access: RouteDef['access'],
  handle: RouteDef['handle'],
): RouteDef {
  return { method: 'GET', path, access, handle };
}

export function post(
  path: string,
  access: RouteDef['access'],
  handle: RouteDef['handle'],
): RouteDef {
  return { method: 'POST', path, access, handle };
}
