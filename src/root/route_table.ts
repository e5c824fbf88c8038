// The route table: every declared route with its handler, registered once where the app starts.
import { Handler, type Router } from '@/navigation/router';
import * as handlers from './router_handlers';
import { type ParamsOf, type RouteName, routeNames, routes } from '@/config/routes';

// Every declared route has its handler, one that builds a page from that route's parameters.
type HandlerTable = {
  [N in RouteName as `${N}Handler`]: handlers.HandlerFactory<ParamsOf<N>>;
};

const table: HandlerTable = handlers;

export function configureRoutes(router: Router): void {
  router.notFoundHandler = new Handler(() => {
    console.log('handler not find');
    return null;
  });
  for (const name of routeNames) {
    const handlerOf = table[`${name}Handler`] as handlers.HandlerFactory<unknown>;
    router.define(routes[name].path, { handler: handlerOf(routes[name]) });
  }
}
