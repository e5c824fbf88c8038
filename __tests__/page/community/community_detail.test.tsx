/*
 * Renders the article page with a real store and takes it from loading through a failure and a
 * retry to the loaded article. The mocked getDetail never answers by itself: it puts the callbacks
 * of each request into answers, and the test calls them when the page is to move on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { MultipartForm } from '@/common/net/form_data';
import { ArticleEntity } from '@/entity/article_entity';
import { CommunityDetailPage } from '@/page/community/community_detail';
import { createAppStore } from '@/redux/app_state';
import { CommunityService } from '@/service/community_service';
import { CodeUtils } from '@/base/code_utils';

const encoded = (text: string) => CodeUtils.base64AndUtf8Encode(text);

describe('the article page', () => {
  // Holds tags and a line break, which must reach the text element as plain characters, with
  // nothing stripped or escaped.
  const MARKUP = '<script>alert(1)</script><img src=x onerror="alert(2)">\n第二行';
  let answers: { aid: string | undefined; ok: (a: ArticleEntity) => void; fail: () => void }[];

  beforeEach(() => {
    answers = [];
    jest.spyOn(CommunityService.prototype, 'getDetail').mockImplementation((form, ok, fail) => {
      // Calls the page's failure callback without a message, so the error text found below does
      // not come from the request.
      answers.push({ aid: (form as MultipartForm).get('aid'), ok, fail: () => fail() });
      return Promise.resolve();
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('loads, shows the error view on a failure, retries, and draws the text as written', () => {
    render(
      <Provider store={createAppStore()}>
        <CommunityDetailPage id={3012} />
      </Provider>,
    );
    expect(screen.getByTestId('load-state-loading')).toBeTruthy();
    expect(answers.map((a) => a.aid)).toEqual(['3012']);

    // act applies the state updates this callback causes before the next query reads the tree.
    act(() => answers[0].fail());
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    expect(screen.getByTestId('load-state-loading')).toBeTruthy();
    expect(answers).toHaveLength(2);

    const article = ArticleEntity.fromJson({
      id: 3012,
      content: encoded(MARKUP),
      addTime: 0,
      likeCount: 3,
      love: 1,
    });
    act(() => answers[1].ok(article));
    expect(screen.getByTestId('community-detail-text').props.children).toBe(MARKUP);
    // No avatar: the default picture; no nickname: an empty text.
    expect(screen.getByTestId('article-avatar-default')).toBeTruthy();
    expect(screen.getByTestId('community-detail-nickname').props.children).toBe('');
    // The count is drawn with a space before it, so 3 becomes ' 3'.
    expect(screen.getByTestId('community-detail-like-count').props.children).toBe(' 3');
    expect(screen.getByTestId('like-icon-yet')).toBeTruthy();
  });
});
