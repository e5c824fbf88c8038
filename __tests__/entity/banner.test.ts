/*
 * Checks how banner JSON turns into a list of records and how one banner prints. The list read has
 * three outcomes to tell apart: undefined for an absent value, a holder with a list for an array,
 * and a holder whose list is undefined for the other values tried. One wrong element fails the
 * whole read.
 */
import { Banner, BannerListData } from '@/entity/banner';
import { JsonTypeError } from '@/entity/json_reader';

describe('BannerListData.fromJson', () => {
  const banner = { id: 7, path: 'http://pics/b.png', description: '抽奖', type: 2 };

  it.each([null, undefined])('gives none for %s', (value) => {
    expect(BannerListData.fromJson(value)).toBeUndefined();
  });

  it('reads an empty array as an empty list', () => {
    expect(BannerListData.fromJson([])?.bannerList).toEqual([]);
  });

  it('skips null elements', () => {
    // One banner between two nulls gives length 1, so a position in the result can differ from the
    // position in the input.
    const list = BannerListData.fromJson([null, banner, null])?.bannerList;
    expect(list).toHaveLength(1);
    expect(list?.[0]).toMatchObject(banner);
  });

  it.each([{}, 'banners', 3])('gives a holder without a list for %j', (value) => {
    const data = BannerListData.fromJson(value);
    expect(data).toBeInstanceOf(BannerListData);
    expect(data?.bannerList).toBeUndefined();
  });

  it('fails on an element that is not an object or a banner of wrong types', () => {
    expect(() => BannerListData.fromJson([banner, 'x'])).toThrow(JsonTypeError);
    expect(() => BannerListData.fromJson([{ ...banner, type: '2' }])).toThrow(JsonTypeError);
  });
});

describe('Banner.toString', () => {
  it('writes id, description and path, absent values as null', () => {
    expect(Banner.fromJson({ id: 7, path: 'p.png', description: '抽奖' }).toString()).toBe(
      '{id: 7, description: 抽奖, path: p.png}',
    );
    expect(new Banner().toString()).toBe('{id: null, description: null, path: null}');
  });
});
