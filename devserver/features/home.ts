// The home page's banners.
import { ok } from '../core/envelope';
import { get } from '../core/router';
import type { RouteDef } from '../core/types';

/**
 * Answers with all banners in their stored order and without paging; the stored picture path goes
 * through ctx.pic before it is sent.
 */
export function homeRoutes(): RouteDef[] {
  return [
    get('/zet/banner', 'public', (ctx) =>
      ok('success', {
        content: ctx.world.banners.map((banner) => ({
          id: banner.id,
          path: ctx.pic(banner.path),
          description: banner.description,
          type: banner.type,
        })),
        totalElements: ctx.world.banners.length,
      }),
    ),
  ];
}
