// Every endpoint of the service.
import type { RequestContext, RouteDef, ServerOptions } from '../core/types';
import { accountRoutes } from './account';
import { activityRoutes, settleActivities } from './activity';
import { addressRoutes } from './address';
import { communityRoutes } from './community';
import { homeRoutes } from './home';
import { inviteRoutes } from './invite';
import { lotteryRoutes } from './lottery';
import { expireGifts, memberRoutes } from './member';
import { storeRoutes } from './store';
import { treeRoutes } from './tree';
import { uploadRoutes } from './upload';

/**
 * Joins the route lists of the features into one and does the upkeep that depends on time rather
 * than on an endpoint. The options go to the account routes alone.
 */
export function allRoutes(options: ServerOptions): RouteDef[] {
  return [
    ...accountRoutes(options),
    ...homeRoutes(),
    ...activityRoutes(),
    ...lotteryRoutes(),
    ...memberRoutes(),
    ...treeRoutes(),
    ...addressRoutes(),
    ...communityRoutes(),
    ...inviteRoutes(),
    ...storeRoutes(),
    ...uploadRoutes(),
  ];
}

// Time moves on between requests: finished activities get their winners, old gifts expire.
export function beforeEachRequest(ctx: RequestContext): void {
  // Settling comes first because it dates a gift by its activity's end: if that was eight days
  // ago, expireGifts times the new gift out in the same pass.
  settleActivities(ctx.world, ctx.now);
  expireGifts(ctx.world, ctx.now);
}
