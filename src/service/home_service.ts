// The home page's data: the carousel's banners and today's and tomorrow's activities, from the
// server, with a copy of each payload kept on the device for an immediate first display.
import { Api } from '@/api/api';
import { errorText } from '@/common/net/credential_mask';
import { LocalStorage } from '@/common/storage/local/local_storage';
import { ActivityListEntity } from '@/entity/activity_entity';
import { BannerListData } from '@/entity/banner';
import { HomeNewEntity } from '@/entity/home_new_entity';
import { asJsonArray } from '@/entity/json_reader';
import { HttpUtil } from '@/common/net/http_util';
import { answerObject, callSafely, isApiSuccess, NETWORK_ERROR_MSG } from './service_call';

const TODAY = 1;
const TOMORROW = 2;

// Saves are not awaited: the page must not wait for the device's store, and a failed save only
// costs the next cold start its cached display.
function saveInBackground(key: string, payload: unknown): void {
  LocalStorage.save(key, JSON.stringify(payload ?? null)).catch((error: unknown) =>
    console.log(errorText(error)),
  );
}

export class HomeService {
  // Three requests, one after the other. A refused one leaves its part (and its cache) alone; an
  // error stops the load. Banners and today's list are needed; tomorrow's may be missing.
  async queryNewHomeData(
    onSuccess: (home: HomeNewEntity) => void,
    onFail: (msg: string) => void,
  ): Promise<void> {
    const home = new HomeNewEntity();
    try {
      home.banners = await this._queryBanners();
      home.activityListToday = await this._queryActivities(
        TODAY,
        LocalStorage.CACHE_HOME_ACTIVITY_TODAY_DATA_KEY,
      );
      home.activityListTomorrow = await this._queryActivities(
        TOMORROW,
        LocalStorage.CACHE_HOME_ACTIVITY_TOMORROW_DATA_KEY,
      );
    } catch (error) {
      console.log(errorText(error));
      callSafely('queryNewHomeData', () => onFail(NETWORK_ERROR_MSG));
      return;
    }
    if (home.activityListToday === undefined || home.banners === undefined) {
      callSafely('queryNewHomeData', () => onFail(NETWORK_ERROR_MSG));
      return;
    }
    callSafely('queryNewHomeData', () => onSuccess(home));
  }

  // The three parts each on their own: a part whose request fails or is refused stays absent,
  // and the others are still asked for, so that the page can show what did arrive. The callback
  // gets the holder exactly once.
  async queryHomeParts(callback: (home: HomeNewEntity) => void): Promise<void> {
    const home = new HomeNewEntity();
    const part = async <T>(load: () => Promise<T | undefined>): Promise<T | undefined> => {
      try {
        return await load();
      } catch (error) {
        console.log(errorText(error));
        return undefined;
      }
    };
    // Asked all at once (in this order): none of them waits for another's answer.
    [home.banners, home.activityListToday, home.activityListTomorrow] = await Promise.all([
      part(() => this._queryBanners()),
      part(() => this._queryActivities(TODAY, LocalStorage.CACHE_HOME_ACTIVITY_TODAY_DATA_KEY)),
      part(() =>
        this._queryActivities(TOMORROW, LocalStorage.CACHE_HOME_ACTIVITY_TOMORROW_DATA_KEY),
      ),
    ]);
    callSafely('queryHomeParts', () => callback(home));
  }

  // The banners, or nothing when the server refused them.
  private async _queryBanners(): Promise<BannerListData | undefined> {
    const body = answerObject(await HttpUtil.instance.get(Api.url(Api.BANNER)));
    if (!isApiSuccess(body)) return undefined;
    const banners = BannerListData.fromJson(body.content);
    saveInBackground(LocalStorage.CACHE_HOME_BANNER_DATA_KEY, body.content);
    return banners;
  }

  // The list of one day, or nothing when the server refused it.
  private async _queryActivities(
    type: number,
    cacheKey: string,
  ): Promise<ActivityListEntity | undefined> {
    const body = answerObject(
      await HttpUtil.instance.get(Api.url(Api.ACTIVITY_LIST), { parameters: { type } }),
    );
    if (!isApiSuccess(body)) return undefined;
    const data = asJsonArray(body.data, 'data');
    const list = ActivityListEntity.fromJson(data);
    saveInBackground(cacheKey, data);
    return list;
  }

  // What the last successful loads left on the device. Reading stops at the first unreadable
  // key; the callback gets whatever was read before it, exactly once.
  async queryCacheData(callback: (home: HomeNewEntity) => void): Promise<void> {
    const home = new HomeNewEntity();
    try {
      const banners = await LocalStorage.get(LocalStorage.CACHE_HOME_BANNER_DATA_KEY);
      if (banners) {
        home.banners = BannerListData.fromJson(JSON.parse(banners));
      }
      const today = await LocalStorage.get(LocalStorage.CACHE_HOME_ACTIVITY_TODAY_DATA_KEY);
      if (today) {
        home.activityListToday = ActivityListEntity.fromJson(asJsonArray(JSON.parse(today)));
      }
      const tomorrow = await LocalStorage.get(LocalStorage.CACHE_HOME_ACTIVITY_TOMORROW_DATA_KEY);
      if (tomorrow) {
        home.activityListTomorrow = ActivityListEntity.fromJson(asJsonArray(JSON.parse(tomorrow)));
      }
    } catch (error) {
      console.log(errorText(error));
    }
    callSafely('queryCacheData', () => callback(home));
  }
}
