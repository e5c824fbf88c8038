// A small path router: paths map to handlers that build pages from the query parameters,
// which arrive as lists of texts. Navigation goes onto the app's one stack.
import type { ReactElement } from 'react';

import type { RouteParams } from '@/config/routes';
import type { PageContext } from '@/redux/page_context';
import { appNavigator, TransitionType } from './navigator';

export { TransitionType };
export type { RouteParams };

// Values a caller hands to a page besides the query (the login page's `needResult`).
export type RouteExtras = Readonly<Record<string, unknown>>;

export type HandlerFunc = (
  context: PageContext | undefined,
  parameters: RouteParams,
  extras?: RouteExtras,
) => ReactElement | null | undefined;

export class Handler {
  constructor(readonly handlerFunc: HandlerFunc) {}
}

export interface NavigateOptions {
  replace?: boolean;
  clearStack?: boolean;
  transition?: TransitionType;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

// Splits "path?query" into the path and its parameters. Pairs are split at "&" and "=",
// "+" reads as a blank and keys and values are percent-decoded; a repeated key gets each text.
export function parseRoute(route: string): { path: string; parameters: RouteParams } {
  const mark = route.indexOf('?');
  const path = mark < 0 ? route : route.slice(0, mark);
  const query = mark < 0 ? '' : route.slice(mark + 1);
  const parameters: RouteParams = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    (parameters[key] ??= []).push(value);
  }
  return { path, parameters };
}

export class Router {
  notFoundHandler: Handler | undefined;
  private readonly routes = new Map<string, Handler>();

  define(path: string, { handler }: { handler: Handler }): void {
    this.routes.set(path, handler);
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  handlerFor(path: string): Handler | undefined {
    return this.routes.get(path);
  }

  // The page a route builds, or nothing for an unknown path or one whose parameters do not
  // read (the not-found handler runs then).
  buildPage(
    context: PageContext | undefined,
    route: string,
    extras?: RouteExtras,
  ): ReactElement | undefined {
    const { path, parameters } = parseRoute(route);
    const handler = this.routes.get(path);
    if (handler) {
      try {
        const page = handler.handlerFunc(context, parameters, extras);
        if (page) return page;
      } catch (error) {
        console.warn(`route ${route} could not be built:`, error);
      }
    }
    this.notFoundHandler?.handlerFunc(context, parameters);
    return undefined;
  }

  // Opens the page of `route`; completes with the value it closes with.
  navigateTo<T = unknown>(
    context: PageContext | undefined,
    route: string,
    options: NavigateOptions = {},
  ): Promise<T | undefined> {
    // The page that replaces the cover is already drawn beneath it: uncovering it is all.
    const beneath = appNavigator.covered ? appNavigator.root : undefined;
    if (options.replace && beneath?.path === route && appNavigator.uncover()) {
      return Promise.resolve(undefined);
    }
    const page = this.buildPage(context, route);
    if (!page) {
      return Promise.resolve(undefined);
    }
    return appNavigator.push<T>(page, {
      path: route,
      transition: options.transition ?? TransitionType.native,
      replace: options.replace,
      clearStack: options.clearStack,
    });
  }

  // Closes the top route.
  pop(_context: PageContext | undefined, result?: unknown): boolean {
    return appNavigator.pop(result);
  }
}
