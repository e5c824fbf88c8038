/*
 * Checks the sign-in rule, the stored form and the strict reading of a member record. Being signed
 * in depends on uid being present, not on it being truthy, so a uid of 0 counts.
 */
import { UserEntity, UserListEntity } from '@/entity/user_entity';

describe('UserEntity', () => {
  it('is signed in only when uid is present, 0 included', () => {
    expect(new UserEntity().isLogin()).toBe(false);
    expect(UserEntity.fromJson({ uid: 0 }).isLogin()).toBe(true);
  });

  it('writes all thirteen keys and reads them back', () => {
    const empty = new UserEntity().toJson();
    expect(Object.keys(empty)).toEqual([
      'phone',
      'nickname',
      'avatar',
      'account',
      'uid',
      'level',
      'integral',
      'sign_num',
      'is_promoter',
      'last_time',
      'add_time',
      'mauth',
      'winning',
    ]);
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
    const full = UserEntity.fromJson({ phone: '13800000000', uid: 7, integral: 12, mauth: 't' });
    // Both sides are compared in written form, where the fields not given here appear as null.
    expect(UserEntity.fromJson(full.toJson()).toJson()).toEqual(full.toJson());
  });

  // Each row breaks one field alone. A fraction such as 12.5 is refused for integral, not rounded.
  it.each([
    ['integral', 12.5],
    ['uid', '12'],
    ['nickname', 5],
    ['level', [1]],
  ])('refuses %s = %p', (key, value) => {
    expect(() => UserEntity.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('reads a list of members and refuses a non-object element', () => {
    expect(UserListEntity.fromJson([{ uid: 1 }, { uid: 2 }]).list.map((u) => u.uid)).toEqual([
      1, 2,
    ]);
    expect(() => UserListEntity.fromJson([{ uid: 1 }, null])).toThrow(TypeError);
  });
});
