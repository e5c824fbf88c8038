/*
 * Drives the state object of the article lists without rendering it, with the service, the toasts
 * and the login page replaced by spies. Requests land in pages and likes together with their
 * callbacks, so a test decides when and in which order the answers come. This lets it look at the
 * state between a request and its answer, as with a second tap during a like or a refresh that
 * overtakes one.
 */
import type { MultipartForm } from '@/common/net/form_data';
import { ArticleEntity } from '@/entity/article_entity';
import { UserEntity } from '@/entity/user_entity';
import { __testing } from '@/page/community/community_list';
import { type AppStore, createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { CommunityService } from '@/service/community_service';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { makePageContext } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';

const { _CommunityListState } = __testing;
type ListState = InstanceType<typeof _CommunityListState>;

type Ok = (list: ArticleEntity[], total?: number) => void;
type Fail = (msg?: string) => void;

/**
 * The ids count up from `from`, so two lists can hold different articles: articles(1, 10) gives
 * one article with the id 10. They start with 5 likes and not liked, which the later counts build
 * on.
 */
function articles(count: number, from = 1): ArticleEntity[] {
  return Array.from({ length: count }, (_, i) =>
    ArticleEntity.fromJson({ id: from + i, likeCount: 5, love: 0, content: '' }),
  );
}

/**
 * A store with a signed-in user; a plain createAppStore() stands for a guest.
 */
function member(): AppStore {
  const store = createAppStore();
  const user = new UserEntity();
  user.uid = 7;
  store.dispatch(UpdateUserAction(user));
  return store;
}

describe('community article lists', () => {
  let pages: { kind: string; keys: Record<string, unknown>; ok: Ok; fail: Fail }[];
  let likes: { form: Record<string, string>; ok: (msg?: string) => void; fail: Fail }[];
  let toasts: (string | undefined)[];
  let goLogin: jest.SpyInstance;

  beforeEach(() => {
    pages = [];
    likes = [];
    toasts = [];
    const list = (kind: string) => (keys: unknown, ok: Ok, fail: Fail) => {
      // The copy keeps the keys as they were at this request; a later change to the same object
      // would otherwise rewrite the record.
      pages.push({ kind, keys: { ...(keys as object) }, ok, fail });
      return Promise.resolve();
    };
    jest.spyOn(CommunityService.prototype, 'getHotList').mockImplementation(list('hot'));
    jest.spyOn(CommunityService.prototype, 'getNewList').mockImplementation(list('new'));
    jest.spyOn(CommunityService.prototype, 'like').mockImplementation((form, ok, options) => {
      // Flattens the form into a plain object, so a test can compare its names and values
      // directly.
      const fields = Object.fromEntries(
        (form as MultipartForm).fields.map((field) => [field.name, field.value]),
      );
      likes.push({ form: fields, ok, fail: (msg) => options?.onFail?.(msg) });
      return Promise.resolve();
    });
    jest.spyOn(ToastUtil, 'showToast').mockImplementation(({ msg }) => {
      toasts.push(msg ?? undefined);
      return undefined;
    });
    goLogin = jest.spyOn(NavigatorUtils, 'goLogin').mockResolvedValue(undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  function open(kind: 'hot' | 'new', store = createAppStore()): ListState {
    const state = new _CommunityListState();
    // The context asks for mounted through a function, so it sees the current value and not the
    // one from before mount().
    state.attach(
      { kind },
      makePageContext(store, 'r1', () => state.mounted),
    );
    state.mount();
    return state;
  }

  const ids = (state: ListState) => state.articles.rows.map((article) => article.id);

  it('asks its own kind for pages of 30; a full page keeps paging, an empty one ends it', () => {
    const hot = open('hot');
    const fresh = open('new');
    expect(pages.map((p) => [p.kind, p.keys])).toEqual([
      ['hot', { page: 1, pagesize: 30 }],
      ['new', { page: 1, pagesize: 30 }],
    ]);
    // Thirty rows fill the page size, so loadMore asks for page 2. The empty page then ends the
    // paging, and the last loadMore leaves the requests at three: two first pages and one second.
    pages[0].ok(articles(30));
    hot.articles.loadMore();
    expect(pages[2]).toMatchObject({ kind: 'hot', keys: { page: 2, pagesize: 30 } });
    pages[2].ok([]);
    expect(ids(hot)).toHaveLength(30);
    expect(hot.articles.moreExpected).toBe(false);
    hot.articles.loadMore();
    expect(pages).toHaveLength(3);
    hot.unmount();
    fresh.unmount();
  });

  it('shows the error view when page 1 fails, and a pull-down fills it again', () => {
    const state = open('hot');
    pages[0].fail('请求网络数据异常');
    expect(state.articles.status).toBe('error');
    // A failed first page is told by the error view alone, without a toast.
    expect(toasts).toEqual([]);

    state._onRefresh();
    expect(pages[1].keys).toEqual({ page: 1, pagesize: 30 });
    pages[1].ok(articles(3));
    expect(ids(state)).toEqual([1, 2, 3]);
    state.unmount();
  });

  it('sends a guest to the login page and nothing to the server', () => {
    const state = open('hot');
    pages[0].ok(articles(2));
    state._goLike(state.articles.rows[0]);
    expect(goLogin).toHaveBeenCalledTimes(1);
    expect(likes).toHaveLength(0);
    state.unmount();
  });

  it('has one like in flight per list; heart and count change on the answer only', () => {
    const store = member();
    const hot = open('hot', store);
    const fresh = open('new', store);
    pages[0].ok(articles(2));
    pages[1].ok(articles(1, 10));
    // Holds on to the row objects, because an answer changes them in place.
    const [first, second] = hot.articles.rows;
    first.love = 1;

    hot._goLike(first);
    // The form carries the state wanted, the reverse of the present one: love is 1, so like is
    // '0'.
    expect(likes[0].form).toEqual({ aid: '1', like: '0' });
    expect([first.love, first.likeCount]).toEqual([1, 5]);
    // Dropped while the first is under way, also on another card; the other list is free.
    hot._goLike(second);
    hot._goLike(first);
    fresh._goLike(fresh.articles.rows[0]);
    expect(likes.map((like) => like.form)).toEqual([
      { aid: '1', like: '0' },
      { aid: '10', like: '1' },
    ]);

    likes[0].ok('已取消点赞');
    // The heart goes from 1 to 0 and the count from 5 to 4, only now that the server has agreed.
    expect([first.love, first.likeCount]).toEqual([0, 4]);
    expect(toasts).toEqual(['已取消点赞']);
    expect(hot.likeInProgress).toBe(false);

    // A refusal changes nothing and frees the list.
    hot._goLike(second);
    expect(likes[2].form).toEqual({ aid: '2', like: '1' });
    likes[2].fail('您已经点过赞了');
    expect([second.love, second.likeCount]).toEqual([0, 5]);
    expect(toasts).toEqual(['已取消点赞', '您已经点过赞了']);
    hot._goLike(second);
    // The fourth request is the second try on the refused card; it could not go out if the refusal
    // had left the list locked.
    expect(likes).toHaveLength(4);
    hot.unmount();
    fresh.unmount();
  });

  it('an answer that comes after a pull-down changes the card that was tapped', () => {
    const state = open('hot', member());
    pages[0].ok(articles(1));
    const tapped = state.articles.rows[0];
    state._goLike(tapped);
    state._onRefresh();
    // Builds a new object with the same id 1, so only identity tells the refreshed row from the
    // tapped one.
    pages[1].ok(articles(1));
    likes[0].ok(undefined);
    // The late answer raises the tapped object from 5 to 6, while the refreshed row keeps what the
    // server sent with the new page.
    expect([tapped.love, tapped.likeCount]).toEqual([1, 6]);
    expect(state.articles.rows[0]).not.toBe(tapped);
    expect(state.articles.rows[0].love).toBe(0);
    // No message, no toast text.
    expect(toasts).toEqual([undefined]);
    state.unmount();
  });
});
