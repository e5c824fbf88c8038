// A grid of members' avatars with their nicknames and a count line, and its cells: the
// participants and the winners pages of an activity show one each.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, Palette } from '@/common/style';
import type { PageContext } from '@/redux/page_context';
import { UserEntity } from '@/entity/user_entity';
import type { UserListCallback } from '@/service/activity_service';
import type { FailCallback } from '@/service/service_call';
import { AppSize } from './app_size';
import type { QueryParameters } from '@/common/net/http_util';
import type { PageState } from './page_state';
import { AppText } from './app_text';
import { CachedImageView } from './cached_image';
import { CentredSpinner } from './centred_spinner';
import { FadeInAvatar } from './fade_in_avatar';
import { KEYBOARD_SCROLL } from './keyboard_scroll';
import { LoadState, LoadStateLayout } from './load_state_layout';
import { pictureName } from './picture_name';
import { TitleBarPage } from './title_bar_page';

export interface ActivityUserListProps {
  id: number;
}

export type UserListRequest = (
  parameters: QueryParameters,
  onSuccess: UserListCallback,
  onFail: FailCallback,
) => Promise<unknown>;

const ROW = 6;
const PAGE_SIZE = 35;
const MORE_PICTURE = require('../../images/icon_more.png');
const NO_DATA_PICTURE = require('../../images/no_data.png');

// A cell that keeps its place in the grid without showing anybody.
export function blankUser(): UserEntity {
  const user = new UserEntity();
  user.uid = -1;
  return user;
}

export function isBlankUser(user: UserEntity): boolean {
  return user.uid === -1;
}

// Appends blank cells so that the last row holds six; a grid that reached the page size is
// left as it is (it ends with the "more" cell instead).
export function padToFullRow(cells: UserEntity[], pageSize: number): void {
  const n = cells.length;
  if (n >= pageSize || n % ROW === 0) return;
  for (let i = n % ROW; i < ROW; i++) cells.push(blankUser());
}

// What a grid page shows: the cells received (padded to full rows), the answer's total and
// whether its one load is still under way. The participants and the winners pages each keep
// one in their state; it is a plain object so that those pages need no common base class.
export class UserGrid {
  cells: UserEntity[] = [];
  total = 0;
  loading = true;
  // The load failed: the grid says so, with a way to try again, rather than claiming nobody.
  failed = false;
  readonly pageSize = PAGE_SIZE;
  private retry: (() => void) | undefined;

  constructor(
    readonly title: string,
    // The last word of the count line.
    readonly countWord: string,
    readonly testID: string,
  ) {}

  // The first page, asked for when the page opens; a failed load shows the error view, whose
  // "重新加载" asks again.
  load(state: PageState<ActivityUserListProps>, request: UserListRequest): Promise<void> {
    const parameters = { page: 1, pagesize: this.pageSize, pid: state.props.id };
    let failed = false;
    this.retry = () => {
      state.setState(() => {
        this.loading = true;
        this.failed = false;
      });
      void this.load(state, request);
    };
    return request(
      parameters,
      (list, total) => {
        this.total = total ?? 0;
        this.cells = [...list];
        padToFullRow(this.cells, this.pageSize);
      },
      () => {
        failed = true;
      },
    )
      .catch(() => {
        failed = true;
      })
      .then(() =>
        state.setState(() => {
          this.loading = false;
          this.failed = failed && this.cells.length === 0;
        }),
      );
  }

  wrapUserView(): ReactNode {
    if (this.failed) {
      return (
        <View style={styles.empty} testID="user-grid-failed">
          <LoadStateLayout state={LoadState.State_Error} errorRetry={() => this.retry?.()} />
        </View>
      );
    }
    if (this.cells.length === 0) {
      return (
        <View style={styles.empty} testID="user-grid-empty">
          <Image
            source={NO_DATA_PICTURE}
            style={styles.noData}
            contentFit="contain"
            {...pictureName(undefined)}
          />
          <AppText style={styles.emptyText}>暂无用户参与</AppText>
        </View>
      );
    }
    const items = this.cells.map((user, i) => <GridUserCell key={i} user={user} />);
    if (this.cells.length === this.pageSize) items.push(<MoreCell key="more" />);
    return <CellRows cells={items} perRow={ROW} />;
  }

  build(context: PageContext): ReactNode {
    AppSize.init(context);
    return (
      <TitleBarPage title={this.title} testID={this.testID}>
        {this.loading ? (
          <CentredSpinner />
        ) : (
          <View style={styles.body}>
            <ScrollView
              {...KEYBOARD_SCROLL}
              contentContainerStyle={[styles.grid, { paddingBottom: AppSize.width(150) }]}
            >
              {this.wrapUserView()}
            </ScrollView>
            <View
              style={[styles.countLine, { bottom: AppSize.width(50) }]}
              pointerEvents="none"
              testID="user-grid-count"
            >
              <AppText style={[styles.grey, { fontSize: AppSize.sp(30) }]}>
                等
                <AppText style={{ color: Palette.countRed, fontSize: AppSize.sp(34) }}>
                  {String(this.total)}
                </AppText>
                {this.countWord}
              </AppText>
            </View>
          </View>
        )}
      </TitleBarPage>
    );
  }
}

// Cells laid out in rows of `perRow`, each row spread evenly with space around its cells,
// 5 apart within a row and rows 10 apart. Rows are counted rather than left to wrap, so that a
// wide screen still shows six a row and the blank cells keep the last row aligned.
export function CellRows({ cells, perRow }: { cells: ReactNode[]; perRow: number }) {
  const rows: ReactNode[][] = [];
  for (let i = 0; i < cells.length; i += perRow) rows.push(cells.slice(i, i + perRow));
  return (
    <View style={styles.rows}>
      {rows.map((row, i) => (
        <View key={i} style={styles.row}>
          {row}
        </View>
      ))}
    </View>
  );
}

// Cells flowing in rows as many as fit, spread evenly (the prize panels).
export function CellWrap({ cells }: { cells: ReactNode[] }) {
  return <View style={styles.wrap}>{cells}</View>;
}

export function NicknameLabel({ nickname }: { nickname: string | undefined }) {
  return (
    <View style={{ width: AppSize.width(100) }}>
      <AppText
        style={[styles.nickname, { fontSize: AppSize.sp(27) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {nickname ?? ''}
      </AppText>
    </View>
  );
}

export function BlankCell() {
  const side = AppSize.width(100);
  return <View style={{ width: side, height: side }} testID="user-cell-blank" />;
}

function GridUserCell({ user }: { user: UserEntity }) {
  if (isBlankUser(user)) return <BlankCell />;
  return (
    <View style={styles.cell} testID="user-cell">
      <FadeInAvatar url={user.avatar} size={AppSize.width(100)} label={user.nickname} />
      <NicknameLabel nickname={user.nickname} />
    </View>
  );
}

// A member drawn through the shared cached picture (the prize panels).
export function CachedUserCell({ user }: { user: UserEntity }) {
  if (isBlankUser(user)) return <BlankCell />;
  const side = AppSize.width(100);
  return (
    <View style={styles.cell} testID="user-cell">
      <View style={[{ width: side, height: side, borderRadius: side / 2 }, styles.clip]}>
        <CachedImageView width={side} height={side} url={user.avatar ?? ''} label={user.nickname} />
      </View>
      <NicknameLabel nickname={user.nickname} />
    </View>
  );
}

function MoreCell() {
  const side = AppSize.width(100);
  return (
    <View style={styles.cell} testID="user-cell-more">
      <Image
        source={MORE_PICTURE}
        style={{ width: side, height: side, borderRadius: side / 2 }}
        contentFit="cover"
        {...pictureName(undefined)}
      />
      <AppText style={[styles.more, { fontSize: AppSize.sp(30) }]}>...</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingTop: 20, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { width: 80, height: 80, marginBottom: 10 },
  emptyText: { color: AppColors.primary, fontSize: 16 },
  rows: { width: '100%', rowGap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-around', columnGap: 5 },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    columnGap: 5,
    rowGap: 10,
  },
  cell: { alignItems: 'center' },
  clip: { overflow: 'hidden' },
  nickname: { textAlign: 'center', color: Palette.textPrimary },
  more: { fontWeight: 'bold', textAlign: 'center' },
  countLine: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  grey: { color: Palette.textHint },
});
