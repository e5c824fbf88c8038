import { type JsonObject, readInt, readList, readText } from './json_reader';

// A post of the community feed.
export class ArticleEntity {
  image?: string;
  phone?: string;
  // "" when the author has none.
  nickName?: string;
  // "" when the author has none.
  avatar?: string;
  // The post's text as Base64 of its UTF-8 bytes; the pages decode it.
  content?: string;
  uid?: number;
  likeCount?: number;
  id?: number;
  addTime?: number;
  // 1 when the signed-in member likes the post.
  love?: number;

  static fromJson(json: JsonObject): ArticleEntity {
    const article = new ArticleEntity();
    article.image = readText(json, 'image');
    article.phone = readText(json, 'phone');
    article.nickName = readText(json, 'nickName') ?? '';
    article.avatar = readText(json, 'avatar') ?? '';
    article.content = readText(json, 'content');
    article.uid = readInt(json, 'uid');
    article.likeCount = readInt(json, 'likeCount');
    article.id = readInt(json, 'id');
    article.addTime = readInt(json, 'addTime');
    article.love = readInt(json, 'love');
    return article;
  }
}

export class ArticleListEntity {
  list: ArticleEntity[] = [];

  static fromJson(array: unknown): ArticleListEntity {
    const wrapper = new ArticleListEntity();
    wrapper.list = readList(array, ArticleEntity.fromJson, 'articles');
    return wrapper;
  }
}
