// The like control of an article, shared by the article lists and the article page: a guest is
// sent to the login page and nothing is sent; a member has one like under way at a time; the
// heart and the count change only when the server has taken the like.
import { MultipartForm } from '@/common/net/form_data';
import type { PageContext } from '@/redux/page_context';
import type { ArticleEntity } from '@/entity/article_entity';
import type { CommunityService } from '@/service/community_service';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { ToastUtil } from '@/widgets/toast_util';

export const LIKED = 1;

export function isLiked(article: ArticleEntity): boolean {
  return article.love === LIKED;
}

export class ArticleLiker {
  // Set while a like request is under way; taps meanwhile are dropped.
  inProgress = false;

  constructor(
    private readonly service: CommunityService,
    // Redraws whoever shows the article.
    private readonly onChange: () => void,
  ) {}

  // Likes the article, or takes the like back when it is liked. `article` is the very copy the
  // tapped control shows: the answer changes that copy, also when its list has been reloaded
  // meanwhile.
  like(context: PageContext, article: ArticleEntity): void {
    if (this.inProgress) return;
    if (!NavigatorUtils.isLogin(context)) {
      void NavigatorUtils.goLogin(context);
      return;
    }
    const value = isLiked(article) ? 0 : LIKED;
    this.inProgress = true;
    const done = () => {
      this.inProgress = false;
    };
    void this.service
      .like(
        MultipartForm.from({ aid: article.id, like: value }),
        (msg) => {
          ToastUtil.showToast({ msg });
          article.love = value;
          // A count the server sent too low never reads below 0.
          article.likeCount = Math.max(0, (article.likeCount ?? 0) + (value === LIKED ? 1 : -1));
          done();
          this.onChange();
        },
        {
          onFail: (msg) => {
            done();
            ToastUtil.showToast({ msg });
          },
        },
      )
      // The service reports every failure through onFail; this only guards the flag.
      .catch(done);
  }
}
