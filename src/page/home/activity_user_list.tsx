// The members who applied for one free-gift activity, as a grid of avatars with their nicknames
// and a count line.
import type { ReactNode } from 'react';

import { ActivityService } from '@/service/activity_service';
import { PageState, usePageState } from '@/widgets/page_state';
import { type ActivityUserListProps, UserGrid } from '@/widgets/user_grid';

class _ActivityUserListPageState extends PageState<ActivityUserListProps> {
  readonly service = new ActivityService();
  readonly grid = new UserGrid('参与活动的用户', '人参与', 'activity-user-list-page');
  /**
   * The promise of the latest load, replaced on every _getData call; it stays undefined until the
   * first one.
   */
  load: Promise<void> | undefined;

  override initState(): void {
    // A grid that already holds cells is not loaded again here. The returned promise is not
    // awaited, so initState returns before the request settles.
    if (this.grid.cells.length === 0) this._getData();
  }

  _getData(): Promise<void> {
    // The arrow function keeps the service as the receiver of its method, which a bare method
    // reference would lose.
    this.load = this.grid.load(this, (parameters, ok, fail) =>
      this.service.getJoinActivityUserList(parameters, ok, fail),
    );
    return this.load;
  }

  _wrapUserView(): ReactNode {
    return this.grid.wrapUserView();
  }

  build(): ReactNode {
    return this.grid.build(this.context);
  }
}

export function ActivityUserListPage(props: ActivityUserListProps) {
  return usePageState(() => new _ActivityUserListPageState(), props).build();
}

export const __testing = { _ActivityUserListPageState };
