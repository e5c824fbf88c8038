/*
 * Checks the app's key-value storage through LocalStorage and also looks underneath it, at
 * AsyncStorage and the secure store, to see where a value really ends up. Both stores outlive a
 * single test, so they are emptied before each one, and the common channel is registered again
 * because one test takes its handler away. Most tests save and then read back. The ordering tests
 * leave calls unawaited on purpose and rely on a later read waiting for whatever was started
 * before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { setChannelHandler } from 'native_channel';

import { LocalStorage } from '@/common/storage/local/local_storage';
import { SECURE_STORE_MARK } from '@/common/storage/local/secure_value';
import { BuildSettings } from '@/config/build_settings';
import { LotteryEntity } from '@/entity/lottery_entity';
import { COMMON_CHANNEL, registerCommonChannel } from '@/native/common_channel';
import { PluginUtil } from '@/common/plugin_util';

/**
 * The cast goes through `unknown` because `__items` is not in the library's typings. With this Map
 * the tests can inspect and empty the secure store without passing through LocalStorage.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  // The encrypted prize tests need a handler on this channel, and the last test in the file
  // removes it. Registering before each test keeps the outcome independent of the order they run
  // in.
  registerCommonChannel();
});

describe('clear', () => {
  test('removes the ten member keys and keeps both first-start flags', async () => {
    for (const key of LocalStorage.MEMBER_KEYS) await LocalStorage.save(key, 'v-' + key);
    await LocalStorage.saveFirstEntryApp();
    await LocalStorage.saveFirstEntrySign();

    await LocalStorage.clear();

    for (const key of LocalStorage.MEMBER_KEYS) expect(await LocalStorage.get(key)).toBeUndefined();
    expect(await LocalStorage.checkFirstEntryApp()).toBe('1');
    expect(await LocalStorage.checkFirstEntrySign()).toBe('1');
    // `arrayContaining` tolerates further keys, so this proves that the flags survive under their
    // own names, not that nothing else is left.
    expect(await AsyncStorage.getAllKeys()).toEqual(
      expect.arrayContaining([LocalStorage.FIRST_ENTRY_APP_KEY, LocalStorage.FIRST_ENTRY_SIGN_KEY]),
    );
    // Reading through `get` is not enough: if a clear dropped just the AsyncStorage entries, the
    // secrets could stay behind in the secure store unnoticed.
    expect(secureItems.size).toBe(0);
  });

  test('a fresh install reads nothing', async () => {
    expect(await LocalStorage.get(LocalStorage.TOKEN)).toBeUndefined();
    expect(await LocalStorage.getActivityGiftIDS()).toBeUndefined();
    expect(await LocalStorage.checkLottery()).toBeUndefined();
    expect(await LocalStorage.isTodayCollect()).toBe(false);
  });
});

describe('call order', () => {
  test('a login that clears and then saves without waiting is read back whole', async () => {
    await LocalStorage.save(LocalStorage.TOKEN, 'old-token');
    await LocalStorage.save(LocalStorage.CACHE_HOME_BANNER_DATA_KEY, '[1]');

    // None of the three calls is awaited, so their order rests on LocalStorage itself. If the
    // clear overtook a save or ran between its steps, the new login would be lost. The banner
    // cache read at the end shows that the clear did run.
    void LocalStorage.clear();
    void LocalStorage.save(LocalStorage.USER_INFO, '{"uid":1}');
    void LocalStorage.save(LocalStorage.TOKEN, 'new-token');

    expect(await LocalStorage.get(LocalStorage.TOKEN)).toBe('new-token');
    expect(await LocalStorage.get(LocalStorage.USER_INFO)).toBe('{"uid":1}');
    expect(await LocalStorage.get(LocalStorage.CACHE_HOME_BANNER_DATA_KEY)).toBeUndefined();
  });

  test('a removal or a save of nothing started before a read is seen by it', async () => {
    void LocalStorage.save('tree_water_info_key', 'a');
    void LocalStorage.remove('tree_water_info_key');
    expect(await LocalStorage.get('tree_water_info_key')).toBeUndefined();

    void LocalStorage.save(LocalStorage.TOKEN, 't');
    // Saving `undefined` acts as a removal. The following read must give `undefined`, not the
    // earlier 't' and not the text "undefined".
    void LocalStorage.save(LocalStorage.TOKEN, undefined);
    expect(await LocalStorage.get(LocalStorage.TOKEN)).toBeUndefined();
  });

  test('a failed operation does not hold up the ones behind it', async () => {
    // The rejection applies to one `setItem` call, after which the spy falls through to the real
    // one. Both saves start before either is awaited, so 'y' is already waiting behind the failing
    // 'x'. The error must reach the caller of 'x' and nobody else.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const failed = LocalStorage.save('tree_water_info_key', 'x');
    const next = LocalStorage.save('tree_water_info_key', 'y');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(await LocalStorage.get('tree_water_info_key')).toBe('y');
  });

  test('saveLottery is ordered with a clear called right after it', async () => {
    // The record is encrypted before it is stored. If its turn were taken just at the moment of
    // writing, the clear could run first and leave the prize behind.
    void LocalStorage.saveLottery(Object.assign(new LotteryEntity(), { id: 1, name: 'p' }));
    void LocalStorage.clear();
    expect(await LocalStorage.checkLottery()).toBeUndefined();
  });
});

describe('the login token at rest', () => {
  test.each([LocalStorage.TOKEN, LocalStorage.USER_INFO])(
    '"%s" is kept in the secure store, not in the clear',
    async (key) => {
      // The user record carries the same token inside its JSON, so a search for one string covers
      // both keys.
      const secret = key === LocalStorage.TOKEN ? 'tok-s3cret' : '{"uid":3,"mauth":"tok-s3cret"}';
      await LocalStorage.save(key, secret);

      // Dumping the whole of AsyncStorage also catches a copy of the secret kept under some other
      // key.
      const everything = JSON.stringify(
        await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()),
      );
      expect(everything).not.toContain('tok-s3cret');
      // AsyncStorage holds a mark in place of the value, which tells a read to fetch the secret
      // from the secure store.
      expect(await AsyncStorage.getItem(key)).toBe(SECURE_STORE_MARK);
      expect(await LocalStorage.get(key)).toBe(secret);

      await LocalStorage.remove(key);
      expect([...secureItems.values()]).not.toContain(secret);
      expect(await LocalStorage.get(key)).toBeUndefined();
    },
  );

  test('a token stored in the clear earlier is still read, and protected at its next write', async () => {
    // Writing straight to AsyncStorage leaves a token without the mark. A read must hand such a
    // value back as it is, and the next save replaces it with the mark.
    await AsyncStorage.setItem(LocalStorage.TOKEN, 'legacy-token');
    expect(await LocalStorage.get(LocalStorage.TOKEN)).toBe('legacy-token');
    await LocalStorage.save(LocalStorage.TOKEN, 'legacy-token');
    expect(await AsyncStorage.getItem(LocalStorage.TOKEN)).toBe(SECURE_STORE_MARK);
  });

  test('other values stay plain text', async () => {
    await LocalStorage.save(LocalStorage.CACHE_HOME_BANNER_DATA_KEY, '[{"id":1}]');
    expect(await AsyncStorage.getItem(LocalStorage.CACHE_HOME_BANNER_DATA_KEY)).toBe('[{"id":1}]');
  });
});

describe('keys of their own', () => {
  test('gift reminder ids are appended as |id| marks', async () => {
    await LocalStorage.saveActivityGiftID(1);
    await LocalStorage.saveActivityGiftID(12);
    const ids = await LocalStorage.getActivityGiftIDS();
    // Ids 1 and 12 become `|1|` and `|12|`, joined as `|1||12|`. With a bar on both sides, a
    // search for `|2|` does not hit the 2 inside 12.
    expect(ids).toBe('|1||12|');
    expect(ids).toContain('|12|');
    expect(ids).not.toContain('|2|');
  });

  test('isTodayCollect follows the time of the last collection', async () => {
    await LocalStorage.saveLastCollectWaterTime();
    expect(await LocalStorage.isTodayCollect()).toBe(true);
    // The time is stored as text in milliseconds. This overwrites it with a moment 25 hours back,
    // 90,000,000 ms ago.
    await LocalStorage.save(
      LocalStorage.LAST_COLLECT_WATER_TIME_KEY,
      String(Date.now() - 25 * 3600 * 1000),
    );
    expect(await LocalStorage.isTodayCollect()).toBe(false);
  });
});

describe('the guest prize record', () => {
  // `sort` and `image` are filled in on purpose, so that the nulls expected in the stored record
  // can be told from fields that were never set.
  const prize = Object.assign(new LotteryEntity(), {
    id: 9,
    name: '保温杯',
    value: 30,
    type: 2,
    sort: 4,
    image: 'http://pic/x.png',
  });

  test('is stored encrypted and opens to the record with its keys in order', async () => {
    const before = Date.now();
    await LocalStorage.saveLottery(prize);
    const stored = (await LocalStorage.checkLottery())!;
    expect(stored).not.toContain('保温杯');

    const text = await PluginUtil.aesDecode(BuildSettings.aesKey, stored);
    const record = JSON.parse(text) as Record<string, unknown>;
    // Comparing the key array checks order as well as names, since `JSON.parse` keeps these keys
    // in the order of the text.
    expect(Object.keys(record)).toEqual(['name', 'value', 'id', 'sort', 'type', 'image', 'time']);
    expect(record).toMatchObject({
      name: '保温杯',
      value: 30,
      id: 9,
      sort: null,
      type: 2,
      image: null,
    });
    expect(record.time as number).toBeGreaterThanOrEqual(before);
    // The nulls belong to the stored record; the entity passed in must come back unchanged.
    expect(prize.sort).toBe(4);
  });

  test('a second prize replaces the first', async () => {
    await LocalStorage.saveLottery(prize);
    await LocalStorage.saveLottery(Object.assign(new LotteryEntity(), { id: 10, name: '雨伞' }));
    const text = await PluginUtil.aesDecode(
      BuildSettings.aesKey,
      (await LocalStorage.checkLottery())!,
    );
    expect(JSON.parse(text)).toMatchObject({ id: 10, name: '雨伞' });
  });

  test('without a native side the record is stored as the channel answered: plain', async () => {
    // With no handler the encryption call gives back the plain text, so the stored value parses as
    // JSON without decoding.
    setChannelHandler(COMMON_CHANNEL, undefined);
    await LocalStorage.saveLottery(prize);
    expect(JSON.parse((await LocalStorage.checkLottery())!)).toMatchObject({
      id: 9,
      name: '保温杯',
    });
  });
});
