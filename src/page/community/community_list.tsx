// One article list of the community tab: the hot or the new articles, thirty to a page, two
// cards a row. Reading needs no login; the like control sends a guest to the login page.
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/common/style';
import type { ArticleEntity } from '@/entity/article_entity';
import { CommunityService } from '@/service/community_service';
import { AppSize } from '@/widgets/app_size';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { RelativeDateFormat } from '@/base/relative_date_util';
import { AppText } from '@/widgets/app_text';
import { CachedImageView } from '@/widgets/cached_image';
import { PagedListView } from '@/widgets/paged_list_view';
import { ArticleLiker } from './article_like';
import { ArticleAvatar, articleText, LikeIcon } from './article_parts';

/**
 * Any value other than 'hot' is fetched through getNewList, so a third kind needs its own branch
 * in _getData as well as an entry here.
 */
export type ArticleKind = 'hot' | 'new';

export interface CommunityListProps {
  kind: ArticleKind;
}

/**
 * The paged list and the request share this number: it is handed to pagedList, which passes a size
 * back to _getData. With two cards a row, a full page of 30 fills 15 rows.
 */
export const PAGE_SIZE = 30;

/**
 * The bundler resolves the path while building, so it has to stay a literal string.
 */
const CARD_BG = require('../../../images/article_item_bg.png');

class _CommunityListState extends PageState<CommunityListProps> {
  kind: ArticleKind = 'hot';
  readonly service = new CommunityService();
  readonly pageSize = PAGE_SIZE;
  /**
   * Field initialisers run from top to bottom, so service must stand above this line: it is read
   * right here. The callback passes setState no change of its own and only asks for a redraw.
   */
  readonly liker = new ArticleLiker(this.service, () => this.setState());
  // A failed page shows nothing: an empty list stays empty (and can be pulled again), a later
  // page is asked for again at the next pull-up.
  readonly articles = this.pagedList<ArticleEntity>({
    pageSize: PAGE_SIZE,
    fetch: (page, pageSize, onSuccess, onFail) => this._getData(page, pageSize, onSuccess, onFail),
    onFail: () => {},
  });

  /**
   * Reads through to the liker; no second flag is kept here that could fall out of step.
   */
  get likeInProgress(): boolean {
    return this.liker.inProgress;
  }

  /**
   * The kind has to be copied before loadFirst, because _getData chooses its service call by
   * this.kind and the field starts as 'hot'. Nothing else in this class assigns it, so a later
   * change of the prop does not switch the list. Rows already present are kept, without a new
   * first request.
   */
  override initState(): void {
    this.kind = this.props.kind;
    if (this.articles.rows.length === 0) this.articles.loadFirst();
  }

  /**
   * Answers through the two callbacks, not by a return value: onSuccess gets the rows of the page
   * asked for, onFail an optional message.
   */
  _getData(
    page: number,
    pageSize: number,
    onSuccess: (rows: readonly ArticleEntity[]) => void,
    onFail: (msg?: string) => void,
  ): void {
    // The size goes out under the lower-case name "pagesize"; page 2, for example, is asked for as
    // page 2 with pagesize 30.
    const parameters = { page, pagesize: pageSize };
    // A failed page 1 with nothing shown brings the error view with "重新加载" (inside the pull
    // list, so a pull-down reloads too); a failed later page keeps the cards.
    const fail = (msg?: string) => onFail(msg);
    const call =
      this.kind === 'hot'
        ? this.service.getHotList(parameters, (list) => onSuccess(list), fail)
        : this.service.getNewList(parameters, (list) => onSuccess(list), fail);
    // A rejected call is turned into the ordinary failure answer, without a message. Without this
    // the rejection would go unhandled and onFail would not be told of it.
    call.catch(() => fail());
  }

  // Pull-down: page 1 again; the cards stay on screen until its answer is drawn.
  _onRefresh(): void {
    this.articles.refresh({ redraw: false });
  }

  _goLike(article: ArticleEntity): void {
    this.liker.like(this.context, article);
  }

  /**
   * An article without an id cannot be opened, so a tap on its card does nothing.
   */
  _goDetail(article: ArticleEntity): void {
    if (article.id === undefined) return;
    NavigatorUtils.goCommunityDetail(this.context, article.id);
  }

  _card(article: ArticleEntity): ReactElement {
    const width = AppSize.width(340);
    const height = AppSize.width(465);
    const inset = AppSize.width(5);
    const inner = width - 2 * inset;
    const age = RelativeDateFormat.format(article.addTime);
    return (
      <Pressable
        style={[styles.card, { width, height, padding: inset, marginTop: AppSize.width(10) }]}
        onPress={() => this._goDetail(article)}
        testID={`article-card-${article.id}`}
      >
        <Image source={CARD_BG} style={[styles.cardBg, { width, height }]} resizeMode="stretch" />
        <CachedImageView
          width={inner}
          height={AppSize.width(300)}
          url={article.image ?? ''}
          label={articleText(article)}
        />
        <AppText
          numberOfLines={1}
          style={[styles.text, { fontSize: AppSize.sp(27), marginTop: AppSize.width(5) }]}
          testID="article-card-text"
        >
          {articleText(article)}
        </AppText>
        <View style={styles.bottom}>
          <View style={styles.author}>
            <ArticleAvatar
              url={article.avatar}
              size={AppSize.width(50)}
              emptySize={AppSize.width(40)}
              label={article.nickName}
            />
            <View style={[styles.authorTexts, { marginLeft: AppSize.width(8) }]}>
              <AppText numberOfLines={1} style={[styles.small, { fontSize: AppSize.sp(20) }]}>
                {article.nickName ?? ''}
              </AppText>
              {age !== '' && (
                <AppText numberOfLines={1} style={[styles.small, { fontSize: AppSize.sp(20) }]}>
                  {age}
                </AppText>
              )}
            </View>
          </View>
          <Pressable
            style={styles.like}
            onPress={() => this._goLike(article)}
            role="button"
            testID={`article-like-${article.id}`}
          >
            <LikeIcon article={article} width={AppSize.width(50)} />
            <AppText style={[styles.text, { fontSize: AppSize.sp(27) }]} testID="like-count">
              {String(article.likeCount ?? 0)}
            </AppText>
          </Pressable>
        </View>
      </Pressable>
    );
  }

  build(): ReactElement {
    AppSize.init(this.context);
    return (
      <PagedListView
        list={this.articles}
        numColumns={2}
        renderItem={(article) => <View style={styles.cell}>{this._card(article)}</View>}
        keyExtractor={(article, index) => `${article.id ?? 'x'}-${index}`}
        onRefresh={() => this._onRefresh()}
        contentContainerStyle={[
          styles.panel,
          // Room below the last cards for the publish button over the list.
          {
            marginTop: AppSize.width(10),
            paddingBottom: AppSize.width(10) + PUBLISH_BUTTON_SIZE + PUBLISH_BUTTON_MARGIN,
          },
        ]}
        testID={`community-list-${this.props.kind}`}
      />
    );
  }
}

// The round publish button the community tab lays over its lists, and its distance from the
// tab's right and bottom edges.
export const PUBLISH_BUTTON_SIZE = 56;
export const PUBLISH_BUTTON_MARGIN = 16;

export function CommunityList(props: CommunityListProps) {
  return usePageState(() => new _CommunityListState(), props).build();
}

export const __testing = { _CommunityListState };

const styles = StyleSheet.create({
  panel: { backgroundColor: Palette.surface, borderRadius: 5 },
  cell: { alignItems: 'center' },
  card: { overflow: 'hidden' },
  cardBg: { position: 'absolute', left: 0, top: 0 },
  text: { color: Palette.textPrimary },
  small: { color: Palette.textMuted },
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  authorTexts: { flex: 1 },
  like: { alignItems: 'center', paddingHorizontal: 4 },
});
