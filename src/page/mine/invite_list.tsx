// The member's own invitations, page by page, in two pages over the same request: the rewards
// earned by inviting ("奖励明细") and the invited friends ("邀请列表"). They differ only in
// their title and in what a row shows.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InviteEntity } from '@/entity/invite_entity';
import { InviteService } from '@/service/invite_service';
import { AppSize } from '@/widgets/app_size';
import { formatDateTime } from '@/base/date_format';
import { PageState, usePageState } from '@/widgets/page_state';
import { AppText } from '@/widgets/app_text';
import { DividerLineView } from '@/widgets/divider_line';
import { EmptyView } from '@/widgets/empty_view';
import { FadeInAvatar } from '@/widgets/fade_in_avatar';
import { PagedListView } from '@/widgets/paged_list_view';
import { TitleBarPage } from '@/widgets/title_bar_page';
import { Palette } from '@/common/style';

/**
 * Two screens share one abstract page state; each subclass supplies a title, a testID and a
 * `_row`, and everything else lives in the base. `initState` asks for the first page, `list`
 * fetches rows through `service`, and `build` hands that same `list` to `PagedListView`, which
 * calls back into `_row` for each invitation. The exported functions at the end only tie a state
 * class to `usePageState` and return what its `build` draws.
 */
export const INVITE_PAGE_SIZE = 15;

// Both pages' paging: page 1 when the page opens, the next page at the end of the list; a failed
// page shows nothing and keeps the rows.
abstract class _InviteListState extends PageState {
  readonly service = new InviteService();
  readonly pageSize = INVITE_PAGE_SIZE;
  /**
   * The object is made while the class fields initialise, but `fetch` reads `this.service` only
   * when a page is requested.
   */
  readonly list = this.pagedList<InviteEntity>({
    pageSize: INVITE_PAGE_SIZE,
    fetch: (page, pagesize, onSuccess, onFail) => {
      // A failure can come through the service's fail callback or as a rejected promise; both end
      // in `onFail`, so a rejection isn't left unhandled.
      this.service
        .getInviteList({ page, pagesize }, (rows) => onSuccess(rows), onFail)
        .catch(() => onFail());
    },
  });

  /**
   * Subclass fields are assigned after the base class's own, so `title` and `testID` are still
   * undefined in this class's initialisers. Read them from methods, as `build` does.
   */
  abstract readonly title: string;
  abstract readonly testID: string;
  abstract _row(invite: InviteEntity): ReactElement;

  /**
   * Rows already in the list are kept, and the first page is requested only when there are none.
   */
  override initState(): void {
    if (this.list.rows.length === 0) this._getData();
  }

  _getData(): void {
    this.list.loadFirst();
  }

  /**
   * The divider belongs to the row, so the last row has one beneath it too. The list's testID
   * derives from the page's, for example `invite-award-list-page-list`.
   */
  _wrapIList(): ReactNode {
    return (
      <PagedListView
        list={this.list}
        renderItem={(invite) => (
          <View>
            {this._row(invite)}
            <DividerLineView />
          </View>
        )}
        emptyView={
          <View style={{ paddingTop: AppSize.width(300), alignItems: 'center' }}>
            <EmptyView width={AppSize.width(400)} height={AppSize.width(400)} />
          </View>
        }
        testID={`${this.testID}-list`}
      />
    );
  }

  /**
   * `AppSize.init` comes first because the list and its rows compute their sizes through
   * `AppSize`.
   */
  build(): ReactNode {
    AppSize.init(this.context);
    return (
      <TitleBarPage title={this.title} testID={this.testID}>
        {this._wrapIList()}
      </TitleBarPage>
    );
  }
}

class _InviteAwardListPageState extends _InviteListState {
  readonly title = '奖励明细';
  readonly testID = 'invite-award-list-page';

  /**
   * The left column grows and so pushes the gift name to the right edge. A missing title or gift
   * name leaves an empty text.
   */
  _row(invite: InviteEntity): ReactElement {
    const text = { color: Palette.textHint, fontSize: AppSize.sp(32) };
    return (
      <View style={[styles.row, { padding: AppSize.width(30) }]} testID="invite-award-row">
        <View style={styles.grow}>
          <AppText style={text}>{invite.title ?? ''}</AppText>
          <AppText style={[text, { marginTop: AppSize.width(10) }]}>
            {formatDateTime(invite.addTime)}
          </AppText>
        </View>
        <AppText style={text}>{invite.giftName ?? ''}</AppText>
      </View>
    );
  }
}

class _InviteFriendListPageState extends _InviteListState {
  readonly title = '邀请列表';
  readonly testID = 'invite-friend-list-page';

  /**
   * The nickname takes the width left between avatar and date and is cut to one line, so a long
   * name can't push the date out.
   */
  _row(invite: InviteEntity): ReactElement {
    return (
      <View style={[styles.row, { padding: AppSize.width(30) }]} testID="invite-friend-row">
        <FadeInAvatar url={invite.avatar} size={AppSize.width(100)} label={invite.nickName} />
        <AppText
          style={[
            styles.grow,
            {
              color: Palette.textDarkGrey,
              fontSize: AppSize.sp(36),
              marginLeft: AppSize.width(20),
            },
          ]}
          numberOfLines={1}
        >
          {invite.nickName ?? ''}
        </AppText>
        <AppText style={{ color: Palette.textHint, fontSize: AppSize.sp(32) }}>
          {formatDateTime(invite.addTime)}
        </AppText>
      </View>
    );
  }
}

/**
 * A factory is passed rather than an instance, since `new` written here directly would build
 * another state on every render.
 */
export function InviteAwardListPage() {
  return usePageState(() => new _InviteAwardListPageState(), {}).build();
}

export function InviteFriendListPage() {
  return usePageState(() => new _InviteFriendListPageState(), {}).build();
}

export const __testing = { _InviteAwardListPageState, _InviteFriendListPageState };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
