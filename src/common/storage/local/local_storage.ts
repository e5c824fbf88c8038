// The app's only door to the device's key-value store. Every key the app uses is declared here.
//
// Operations take effect in the order they are called: each one waits for those started before
// it, so a read sees every write and removal started earlier, awaited or not. One failed operation
// does not hold up the ones behind it. What must not be split, a login's storing and an expired
// login's check and removal, is one operation (`saveLogin`, `endLoginIf`, `withToken`).

import AsyncStorage from '@react-native-async-storage/async-storage';

import { BuildSettings } from '@/config/build_settings';
import { LotteryEntity } from '@/entity/lottery_entity';
import { PluginUtil } from '../../plugin_util';
import { LogUtil } from '@/base/log_util';
import { Utils } from '@/base/utils';
import { discardValue, openValue, sealValue } from './secure_value';

export class LocalStorage {
  // The signed-in member's JSON (protected: it carries the login token).
  static readonly USER_INFO = 'user-info';
  // The member's login token (protected).
  static readonly TOKEN = 'token';
  // The prize drawn while nobody was signed in, encrypted through the native channel.
  static readonly LOTTERY_KEY = 'abcdefg_key';
  // Nothing in the app writes it; it is still emptied with the member's data.
  static readonly LAST_SIGN_TIME_KEY = 'last_sign_time_key';
  static readonly TREE_WATER_INFO_KEY = 'tree_water_info_key';
  static readonly LAST_COLLECT_WATER_TIME_KEY = 'last_collect_water_time_key';
  static readonly CACHE_HOME_ACTIVITY_TODAY_DATA_KEY = 'cache_home_activity_today_data_key';
  static readonly CACHE_HOME_ACTIVITY_TOMORROW_DATA_KEY = 'cache_home_activity_tomorrow_data_key';
  static readonly CACHE_HOME_BANNER_DATA_KEY = 'cache_home_banner_data_key';
  static readonly ACTIVITY_GIFT_TIP_IDS_KEY = 'activity_gift_tip_ids_key';
  // The two first-start flags survive login, logout and an expired login.
  static readonly FIRST_ENTRY_APP_KEY = 'first_entry_app_key';
  static readonly FIRST_ENTRY_SIGN_KEY = 'first_entry_sign_key';

  // What `clear()` removes, in this order.
  static readonly MEMBER_KEYS: readonly string[] = [
    LocalStorage.USER_INFO,
    LocalStorage.TOKEN,
    LocalStorage.LOTTERY_KEY,
    LocalStorage.LAST_SIGN_TIME_KEY,
    LocalStorage.TREE_WATER_INFO_KEY,
    LocalStorage.LAST_COLLECT_WATER_TIME_KEY,
    LocalStorage.CACHE_HOME_ACTIVITY_TODAY_DATA_KEY,
    LocalStorage.CACHE_HOME_ACTIVITY_TOMORROW_DATA_KEY,
    LocalStorage.CACHE_HOME_BANNER_DATA_KEY,
    LocalStorage.ACTIVITY_GIFT_TIP_IDS_KEY,
  ];

  static save(key: string, value: string | null | undefined): Promise<void> {
    if (value !== undefined && value !== null && typeof value !== 'string') {
      return Promise.reject(new TypeError(`LocalStorage.save("${key}") takes a text`));
    }
    return inOrder(() =>
      value === undefined || value === null ? rawRemove(key) : rawSet(key, value),
    );
  }

  static get(key: string): Promise<string | undefined> {
    return inOrder(() => rawGet(key));
  }

  static remove(key: string): Promise<void> {
    return inOrder(() => rawRemove(key));
  }

  // Empties everything that belongs to a member; the first-start flags stay.
  static clear(): Promise<void> {
    return inOrder(async () => {
      for (const key of LocalStorage.MEMBER_KEYS) {
        await rawRemove(key);
      }
    });
  }

  // Stores a login in one step: empties everything that belongs to a member, then saves the
  // member's JSON and its token (no token stored when it has none). Nothing queued meanwhile (an
  // expired-login answer) can land between the emptying and the saving.
  static saveLogin(member: string, token: string | null | undefined): Promise<void> {
    return inOrder(async () => {
      for (const key of LocalStorage.MEMBER_KEYS) {
        await rawRemove(key);
      }
      await rawSet(LocalStorage.USER_INFO, member);
      if (token === undefined || token === null) await rawRemove(LocalStorage.TOKEN);
      else await rawSet(LocalStorage.TOKEN, token);
    });
  }

  // Ends the login that a request went out with (`carried`, its token; nothing for a request sent
  // without one): when the stored token is still `carried`, removes `keys` in order and answers
  // true; otherwise a newer login is stored, nothing is removed and the answer is false. The
  // comparison and the removals are one step, so a login stored at the same time either lands
  // before it (and stays) or after it. A token that cannot be read counts as unchanged.
  static endLoginIf(carried: string | undefined, keys: readonly string[]): Promise<boolean> {
    return inOrder(async () => {
      let stored: string | undefined;
      try {
        stored = await rawGet(LocalStorage.TOKEN);
      } catch {
        stored = carried;
      }
      if (stored !== carried) return false;
      // A removal that fails is logged; the others still go on, and the login counts as ended.
      for (const key of keys) {
        await rawRemove(key).catch((error: unknown) =>
          LogUtil.e('could not reset the stored login: ' + String(error)),
        );
      }
      return true;
    });
  }

  // Runs `action` with the stored token (nothing when none is stored, or when it cannot be read)
  // in its place in the storage order: no login or logout started after it lands before it ends.
  static withToken<T>(action: (token: string | undefined) => T): Promise<T> {
    return inOrder(async () => {
      let token: string | undefined;
      try {
        token = await rawGet(LocalStorage.TOKEN);
      } catch {
        token = undefined;
      }
      return action(token);
    });
  }

  // Stores the drawn prize, encrypted, with the moment of saving. Whatever the channel answers
  // (its own input when the native side fails) is what gets stored.
  static saveLottery(prize: LotteryEntity): Promise<void> {
    return inOrder(async () => {
      const record = new LotteryEntity();
      record.id = prize.id;
      record.name = prize.name;
      record.value = prize.value;
      record.type = prize.type;
      record.time = Date.now();
      const json = record.toJson();
      const text = JSON.stringify({
        name: json.name,
        value: json.value,
        id: json.id,
        sort: null,
        type: json.type,
        image: null,
        time: json.time,
      });
      const sealed = await PluginUtil.aesEncode(BuildSettings.aesKey, text);
      if (sealed === undefined || sealed === null) {
        await rawRemove(LocalStorage.LOTTERY_KEY);
      } else {
        await rawSet(LocalStorage.LOTTERY_KEY, sealed);
      }
    });
  }

  // The stored prize record, still encrypted.
  static checkLottery(): Promise<string | undefined> {
    return LocalStorage.get(LocalStorage.LOTTERY_KEY);
  }

  static clearLottery(): Promise<void> {
    return LocalStorage.remove(LocalStorage.LOTTERY_KEY);
  }

  static saveFirstEntryApp(): Promise<void> {
    return LocalStorage.save(LocalStorage.FIRST_ENTRY_APP_KEY, '1');
  }

  static checkFirstEntryApp(): Promise<string | undefined> {
    return LocalStorage.get(LocalStorage.FIRST_ENTRY_APP_KEY);
  }

  static saveFirstEntrySign(): Promise<void> {
    return LocalStorage.save(LocalStorage.FIRST_ENTRY_SIGN_KEY, '1');
  }

  static checkFirstEntrySign(): Promise<string | undefined> {
    return LocalStorage.get(LocalStorage.FIRST_ENTRY_SIGN_KEY);
  }

  // Appends "|id|", so that a test for "|12|" never matches the id 1 or 2.
  static saveActivityGiftID(id: number): Promise<void> {
    return inOrder(async () => {
      const old = (await rawGet(LocalStorage.ACTIVITY_GIFT_TIP_IDS_KEY)) ?? '';
      await rawSet(LocalStorage.ACTIVITY_GIFT_TIP_IDS_KEY, `${old}|${id}|`);
    });
  }

  static getActivityGiftIDS(): Promise<string | undefined> {
    return LocalStorage.get(LocalStorage.ACTIVITY_GIFT_TIP_IDS_KEY);
  }

  // Records now as the time of the last water collection; callers need not wait for it.
  static saveLastCollectWaterTime(): Promise<void> {
    return LocalStorage.save(LocalStorage.LAST_COLLECT_WATER_TIME_KEY, String(Date.now()));
  }

  // True when the last water collection lies less than 24 hours from now.
  static async isTodayCollect(): Promise<boolean> {
    const stored = (await LocalStorage.get(LocalStorage.LAST_COLLECT_WATER_TIME_KEY)) ?? '0';
    const time = Number.parseInt(stored, 10);
    return Utils.isToday(Number.isNaN(time) ? 0 : time);
  }
}

// ---- the ordered queue and the raw operations ---------------------------------------------------

// The two keys whose values carry the login token.
const PROTECTED_KEYS = new Set<string>([LocalStorage.USER_INFO, LocalStorage.TOKEN]);

let tail: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation);
  tail = run.catch(() => undefined);
  return run;
}

// Raw operations run only inside `inOrder`; they never queue themselves.
async function rawGet(key: string): Promise<string | undefined> {
  const stored = await AsyncStorage.getItem(key);
  if (stored === null || stored === undefined) return undefined;
  return PROTECTED_KEYS.has(key) ? openValue(key, stored) : stored;
}

async function rawSet(key: string, value: string): Promise<void> {
  const stored = PROTECTED_KEYS.has(key) ? await sealValue(key, value) : value;
  await AsyncStorage.setItem(key, stored);
}

async function rawRemove(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
  if (PROTECTED_KEYS.has(key)) await discardValue(key);
}
