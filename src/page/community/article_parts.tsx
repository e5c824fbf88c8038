// Pieces the article cards and the article page draw alike.
import { Image as NetPicture } from 'expo-image';
import { Image } from 'react-native';

import type { ArticleEntity } from '@/entity/article_entity';
import { CodeUtils } from '@/base/code_utils';
import { isLiked } from './article_like';
import { pictureName } from '@/widgets/picture_name';

const DEFAULT_AVATAR = require('../../../images/icon_default_avatar.png');
const LIKE_YET = require('../../../images/icon_like_yet.png');
const LIKE_NOT = require('../../../images/icon_like_not.png');

// The article's text as written: "content" holds Base64 of its UTF-8 bytes. A text that is no
// such thing is shown as it came. It is always drawn as plain text, never as markup.
export function articleText(article: ArticleEntity): string {
  return CodeUtils.base64AndUtf8Decode(article.content ?? '') ?? '';
}

// The author's avatar: the default picture (`emptySize` square) when the author has none,
// otherwise the network picture cut to a circle (`size` square). `label` is the author's
// nickname, which names the picture for assistive technology.
export function ArticleAvatar({
  url,
  size,
  emptySize = size,
  label,
}: {
  url: string | undefined;
  size: number;
  emptySize?: number;
  label?: string;
}) {
  if (!url) {
    return (
      <Image
        source={DEFAULT_AVATAR}
        style={{ width: emptySize, height: emptySize }}
        testID="article-avatar-default"
      />
    );
  }
  return (
    <NetPicture
      source={{ uri: url }}
      contentFit="contain"
      cachePolicy="memory-disk"
      {...pictureName(label)}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      testID="article-avatar"
    />
  );
}

// The heart: full when the signed-in member likes the article.
export function LikeIcon({ article, width }: { article: ArticleEntity; width: number }) {
  const liked = isLiked(article);
  return (
    <Image
      source={liked ? LIKE_YET : LIKE_NOT}
      style={{ width, height: width }}
      testID={liked ? 'like-icon-yet' : 'like-icon-not'}
    />
  );
}
