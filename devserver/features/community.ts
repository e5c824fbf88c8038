// Community articles: the hot and new lists, the detail, likes and publishing.
import { ok, pageOf, refuse } from '../core/envelope';
import { int, paging, text } from '../core/params';
import { get, post } from '../core/router';
import type { RequestContext, RouteDef } from '../core/types';
import type { Article } from '../data/world';
import { maskPhone, memberByUid, nextId } from '../data/world';

/**
 * Serves the articles that members publish and like. Both lists sort a copy of the world's
 * articles and leave paging to listAnswer, while articleJson shapes an article for the client with
 * its text as Base64. Publishing goes the other way through decodeText and checks text and image
 * before it stores the article. Likes are uids in the article's likers set, added to a stored
 * starting count.
 */
const MAX_TEXT = 1000;

function likeCount(article: Article): number {
  // With 12 earlier likes and 3 likers the count is 15.
  return article.earlierLikes + article.likers.size;
}

function articleJson(ctx: RequestContext, article: Article) {
  // If the author is not found, name, phone and avatar go out empty and the article is still
  // shown.
  const author = memberByUid(ctx.world, article.uid);
  return {
    id: article.id,
    uid: article.uid,
    image: ctx.pic(article.image),
    phone: author ? maskPhone(author.phone) : '',
    nickName: author?.nickname ?? '',
    avatar: author ? ctx.pic(author.avatar) : '',
    content: Buffer.from(article.text, 'utf8').toString('base64'),
    likeCount: likeCount(article),
    addTime: article.addTime,
    love: ctx.member && article.likers.has(ctx.member.uid) ? 1 : 0,
  };
}

/**
 * Expects the complete list in its final order, since it cuts the page itself and reports the full
 * length as the total.
 */
function listAnswer(ctx: RequestContext, sorted: Article[]) {
  return ok('success', {
    content: pageOf(sorted, paging(ctx.fields, 'pagesize', 10)).map((article) =>
      articleJson(ctx, article),
    ),
    totalElements: sorted.length,
  });
}

// The article text arrives as Base64 of its UTF-8 bytes; anything else is refused.
function decodeText(encoded: string): string {
  // Line breaks inside the Base64 are dropped first, as the pattern below would reject them.
  const compact = encoded.replace(/\s+/g, '');
  // Buffer.from skips characters that are not Base64 instead of failing, so they are caught here.
  // Missing padding is accepted: YWI decodes to ab. A single character left over after groups of
  // four holds 6 bits, less than a byte.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1)
    refuse('文章内容格式错误');
  const bytes = Buffer.from(compact, 'base64');
  // Without fatal, broken UTF-8 would turn into replacement characters instead of throwing.
  const decoded = new TextDecoder('utf-8', { fatal: true });
  try {
    return decoded.decode(bytes);
  } catch {
    return refuse('文章内容格式错误');
  }
}

export function communityRoutes(): RouteDef[] {
  return [
    get('/article/host/list', 'public', (ctx) =>
      listAnswer(
        ctx,
        [...ctx.world.articles].sort(
          (a, b) => likeCount(b) - likeCount(a) || b.addTime - a.addTime,
        ),
      ),
    ),

    get('/article/new/list', 'public', (ctx) =>
      listAnswer(
        ctx,
        [...ctx.world.articles].sort((a, b) => b.addTime - a.addTime),
      ),
    ),

    post('/article/details', 'public', (ctx) => {
      const aid = int(ctx.fields, 'aid');
      const article = ctx.world.articles.find((entry) => entry.id === aid);
      if (!article) refuse('文章不存在或已删除');
      return ok('success', { content: [articleJson(ctx, article)] });
    }),

    post('/article/reply/new', 'member', (ctx) => {
      const aid = int(ctx.fields, 'aid');
      const like = int(ctx.fields, 'like');
      if (like !== 0 && like !== 1) refuse('参数like格式错误');
      const article = ctx.world.articles.find((entry) => entry.id === aid);
      if (!article) refuse('文章不存在或已删除');
      const uid = ctx.member!.uid;
      if (like === 1) {
        // A second add would leave the set unchanged; the check is there to tell the member so.
        if (article.likers.has(uid)) refuse('您已经点过赞了');
        article.likers.add(uid);
        return ok('点赞成功');
      }
      if (!article.likers.has(uid)) refuse('您还没有点赞');
      article.likers.delete(uid);
      return ok('已取消点赞');
    }),

    post('/article/new', 'member', (ctx) => {
      // Kept as written: blanks are text too, only an empty text is refused.
      const body = decodeText(text(ctx.fields, 'content', '文章内容'));
      // Content such as == passes the pattern of decodeText but decodes to nothing.
      if (body === '') refuse('文章内容不能为空');
      // length counts UTF-16 units, so most emoji count as two.
      if (body.length > MAX_TEXT) refuse(`文章内容不能超过${MAX_TEXT}字`);
      const image = text(ctx.fields, 'image', '图片');
      if (!/^https?:\/\/\S+$/.test(image)) refuse('图片地址格式错误');
      ctx.world.articles.push({
        id: nextId(ctx.world),
        uid: ctx.member!.uid,
        image,
        text: body,
        addTime: ctx.now,
        likers: new Set(),
        earlierLikes: 0,
      });
      return ok('发布成功');
    }),
  ];
}
