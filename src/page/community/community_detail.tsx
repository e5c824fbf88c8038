// One community article in full: its author, picture, whole text, age and likes. The page loads
// the article itself; a like changes only the page's own copy.
import { Image as NetPicture } from 'expo-image';
import { type ReactElement, useContext, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MultipartForm } from '@/common/net/form_data';
import { AppColors, Palette } from '@/common/style';
import type { ArticleEntity } from '@/entity/article_entity';
import { CommunityService } from '@/service/community_service';
import { AppSize } from '@/widgets/app_size';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { RelativeDateFormat } from '@/base/relative_date_util';
import { AppText } from '@/widgets/app_text';
import { HEmptyView } from '@/widgets/h_empty_view';
import { LoadState, LoadStateLayout } from '@/widgets/load_state_layout';
import { VEmptyView } from '@/widgets/v_empty_view';
import { pictureName } from '@/widgets/picture_name';
import { ArticleLiker } from './article_like';
import { ArticleAvatar, articleText, LikeIcon } from './article_parts';

const BACK = require('../../../images/icon_back.png');

/**
 * The id goes out as `aid` with the detail request. `_getData` reads it from the props at each
 * call, so a retry asks with the id the props hold by then.
 */
export interface CommunityDetailProps {
  id: number;
}

/**
 * Two fields steer what is drawn. Loading pairs `noArticle` true with State_Loading; an answer
 * clears the flag and sets State_Success or State_Error. After a failed first load the flag is
 * therefore off while `article` is still undefined, so the flag alone does not prove there is
 * something to draw.
 */
class _CommunityDetailPageState extends PageState<CommunityDetailProps> {
  readonly service = new CommunityService();
  loadState = LoadState.State_Loading;
  // While set, the article view is an empty strip.
  noArticle = true;
  article: ArticleEntity | undefined;
  /**
   * Must stay below `service`: field initialisers run from top to bottom, and this one reads
   * `this.service`. The callback redraws the page after the server has taken a like.
   */
  readonly liker = new ArticleLiker(this.service, () => this.setState());

  /**
   * Reads the liker's own flag, so there is no second copy to keep in step. The liker asks for no
   * redraw when the flag goes up or when a like fails.
   */
  get likeInProgress(): boolean {
    return this.liker.inProgress;
  }

  override initState(): void {
    void this._getData();
  }

  // An answer without an article is a failure too (the service says so), so the page never
  // waits for ever on its loading view.
  async _getData(): Promise<void> {
    await this.service.getDetail(
      MultipartForm.from({ aid: this.props.id }),
      (article) => {
        // Stored before `noArticle` is cleared, so a build that finds the flag off after a success
        // also finds the article.
        this.article = article;
        this.setState(() => {
          this.noArticle = false;
          this.loadState = LoadState.State_Success;
        });
      },
      () => {
        this.setState(() => {
          this.noArticle = false;
          this.loadState = LoadState.State_Error;
        });
      },
    );
  }

  /**
   * Puts back the two values the page started with, then asks again. The reset comes before the
   * request, as the other order could overwrite an answer that came at once.
   */
  _retry(): void {
    this.setState(() => {
      this.loadState = LoadState.State_Loading;
      this.noArticle = true;
    });
    void this._getData();
  }

  /**
   * Hands over the same object `_getContent` draws from, which the liker changes in place. With
   * `love` 0 and `likeCount` 4, a successful tap sets them to 1 and 5, and the redraw shows the
   * full heart and 5.
   */
  _goLike(): void {
    if (this.article) this.liker.like(this.context, this.article);
  }

  /**
   * Called at every build, also while loading or after a failure, because `build` passes its
   * result as a ready element. It must therefore cope with a missing article.
   */
  _getContent(): ReactElement {
    const article = this.article;
    if (this.noArticle || !article) return <View style={{ height: 1 }} />;
    const age = RelativeDateFormat.format(article.addTime);
    return (
      <View style={styles.fill} testID="community-detail-article">
        {/* Kept off the top edge, so the avatar does not touch the status bar strip. */}
        <View style={[styles.header, { paddingVertical: AppSize.width(10) }]}>
          <Pressable
            onPress={() => void NavigatorUtils.pop(this.context)}
            role="button"
            aria-label="返回"
            style={{
              paddingLeft: AppSize.width(26),
              paddingRight: AppSize.width(69),
              paddingVertical: AppSize.width(20),
            }}
            testID="community-detail-back"
          >
            <Image
              source={BACK}
              style={{ width: AppSize.width(15), height: AppSize.width(26) }}
              resizeMode="contain"
              aria-hidden
            />
          </Pressable>
          <ArticleAvatar url={article.avatar} size={AppSize.width(83)} label={article.nickName} />
          <HEmptyView width={21} />
          <AppText
            numberOfLines={1}
            style={[styles.name, { fontSize: AppSize.sp(27) }]}
            testID="community-detail-nickname"
          >
            {article.nickName ?? ''}
          </AppText>
        </View>
        <VEmptyView height={14} />
        <ScrollView style={styles.fill} testID="community-detail-scroll">
          <ArticlePicture url={article.image ?? ''} label={articleText(article)} />
          <VEmptyView height={28} />
          <View style={{ marginLeft: AppSize.width(35), marginRight: AppSize.width(33) }}>
            <AppText
              style={[styles.body, { fontSize: AppSize.sp(27) }]}
              testID="community-detail-text"
            >
              {articleText(article)}
            </AppText>
            <VEmptyView height={35} />
            <View style={styles.meta}>
              <AppText style={[styles.grey, { fontSize: AppSize.sp(21) }]}>{age}</AppText>
              <Pressable
                onPress={() => this._goLike()}
                role="button"
                style={styles.like}
                testID="community-detail-like"
              >
                <LikeIcon article={article} width={AppSize.width(30)} />
                <AppText
                  style={[styles.grey, { fontSize: AppSize.sp(21) }]}
                  testID="community-detail-like-count"
                >
                  {' ' + String(article.likeCount ?? 0)}
                </AppText>
              </Pressable>
            </View>
            <VEmptyView height={35} />
          </View>
        </ScrollView>
      </View>
    );
  }

  build(): ReactElement {
    // Comes before `_getContent` runs in the JSX below, which takes its paddings and font sizes
    // from `AppSize`.
    AppSize.init(this.context);
    return (
      <View style={styles.page} testID="community-detail-page">
        <StatusStrip />
        <LoadStateLayout
          state={this.loadState}
          successWidget={this._getContent()}
          errorRetry={() => this._retry()}
        />
      </View>
    );
  }
}

// The article's picture across the page's width, as high as its own proportions make it.
function ArticlePicture({ url, label }: { url: string; label: string }) {
  // Until the picture has loaded its proportions are unknown, so a square as wide as the page
  // holds its place; the text beneath moves when the real ratio arrives.
  const [ratio, setRatio] = useState(1);
  return (
    <NetPicture
      source={{ uri: url }}
      cachePolicy="memory-disk"
      contentFit="contain"
      {...pictureName(label)}
      style={{ width: '100%', aspectRatio: ratio }}
      onLoad={(event) => {
        const { width, height } = event.source;
        // A picture of 1200 by 800 gives 1.5, so at a width of 360 it stands 240 high. A side of 0
        // would give a ratio of 0, Infinity or NaN, so the earlier ratio is kept.
        if (width > 0 && height > 0) setRatio(width / height);
      }}
      testID="community-detail-picture"
    />
  );
}

// The page has no title bar: only the status-bar strip, in the app's primary colour.
function StatusStrip() {
  // Read through the context itself, which gives null where no provider is above; the strip then
  // has height 0. `useSafeAreaInsets` would throw there.
  const insets = useContext(SafeAreaInsetsContext);
  return <View style={{ height: insets?.top ?? 0, backgroundColor: AppColors.primary }} />;
}

export function CommunityDetailPage(props: CommunityDetailProps) {
  // Passes a factory, not an instance: a `new` written directly as the argument would build
  // another service and liker at every render.
  return usePageState(() => new _CommunityDetailPageState(), props).build();
}

export const __testing = { _CommunityDetailPageState };

/**
 * Holds only fixed values. Sizes that depend on `AppSize` are set inline during the build, since
 * this runs once, when the module loads, before `AppSize.init` is called by `build`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: Palette.textPrimary },
  body: { color: Palette.textPrimary, textAlign: 'left' },
  grey: { color: Palette.textFaint },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  like: { flexDirection: 'row', alignItems: 'center' },
});
