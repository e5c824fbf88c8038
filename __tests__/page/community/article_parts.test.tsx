/*
 * Checks in one table how articleText gets the shown text from an article's content: Base64 of
 * UTF-8 is decoded, also in its URL-safe form, other content is shown as it came, and missing
 * content gives an empty text.
 */
import { ArticleEntity } from '@/entity/article_entity';
import { articleText } from '@/page/community/article_parts';
import { CodeUtils } from '@/base/code_utils';

const encoded = (text: string) => CodeUtils.base64AndUtf8Encode(text);

describe('the text of an article', () => {
  it.each([
    ['Base64 of UTF-8 text', encoded('好物分享 ✓'), '好物分享 ✓'],
    [
      'URL-safe letters without padding',
      encoded('>>>?').replace(/\+/g, '-').replace(/=+$/, ''),
      '>>>?',
    ],
    ['no Base64 at all', '今天很开心!', '今天很开心!'],
    ['Base64 of bytes that are no UTF-8', '/w==', '/w=='],
    ['nothing', undefined, ''],
  ])('%s', (_, content, shown) => {
    expect(articleText(ArticleEntity.fromJson(content === undefined ? {} : { content }))).toBe(
      shown,
    );
  });
});
