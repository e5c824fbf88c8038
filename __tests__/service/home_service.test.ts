/** @jest-environment node */
import { Api } from '@/api/api';
import { LocalStorage } from '@/common/storage/local/local_storage';
import { HomeNewEntity } from '@/entity/home_new_entity';
import { HomeService } from '@/service/home_service';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { HTTP_FAILURE, REFUSAL, withStandIn } from '../support/stand_in';
import { settle } from '../support/settle';

/**
 * Checks how HomeService builds the home page from three requests (banners, today's list,
 * tomorrow's list) and how it uses local storage as a cache. queryNewHomeData loads and caches,
 * queryCacheData rebuilds the holder from storage, and queryHomeParts tolerates the failure of any
 * single part. The tests queue answers in request order, run one load, and then look at the
 * holder, the request log and the stored strings. Today and tomorrow share one path, so only their
 * type parameter and their place in the queue tell them apart.
 */
const standIn = withStandIn();
const service = new HomeService();

const KEYS = {
  banner: LocalStorage.CACHE_HOME_BANNER_DATA_KEY,
  today: LocalStorage.CACHE_HOME_ACTIVITY_TODAY_DATA_KEY,
  tomorrow: LocalStorage.CACHE_HOME_ACTIVITY_TOMORROW_DATA_KEY,
};
/**
 * A valid banner list with the easily recognised id 99. It is kept as text so a test can compare
 * storage with it character for character.
 */
const OLD = '[{"id":99,"path":"old.jpg","type":0}]';

/**
 * Turns the two callbacks into one object. A field that stays undefined means its callback never
 * ran, which lets tests check success and failure together.
 */
async function load(): Promise<{ home?: HomeNewEntity; failed?: string }> {
  const outcome: { home?: HomeNewEntity; failed?: string } = {};
  await service.queryNewHomeData(
    (home) => (outcome.home = home),
    (msg) => (outcome.failed = msg),
  );
  // Gives work still pending after the promise a chance to finish before the caller looks at
  // storage.
  await settle(1, 20);
  return outcome;
}

async function cached(): Promise<HomeNewEntity> {
  const holders: HomeNewEntity[] = [];
  await service.queryCacheData((home) => holders.push(home));
  // Exactly one callback is expected, even when storage is empty or unreadable.
  expect(holders).toHaveLength(1);
  return holders[0];
}

/**
 * Returns the type values in the order sent, as strings because they come from the query: '1' for
 * today, '2' for tomorrow. A result of ['1'] therefore proves that tomorrow was never requested.
 */
function listRequests(): string[] {
  return standIn.server.log
    .filter((entry) => entry.path === Api.ACTIVITY_LIST)
    .map((entry) => entry.query.type);
}

describe('HomeService.queryNewHomeData', () => {
  it('loads banners and both lists, caches each payload and reads the cache back', async () => {
    const { home, failed } = await load();
    expect(failed).toBeUndefined();
    expect(home!.banners!.bannerList!.length).toBeGreaterThan(0);
    expect(home!.activityListToday!.activityEntities.length).toBeGreaterThan(0);
    expect(home!.activityListTomorrow!.activityEntities.length).toBeGreaterThan(0);
    expect(listRequests()).toEqual(['1', '2']);

    const back = await cached();
    // Ids are compared rather than whole objects, which is enough to show that the same entries
    // survived storage in the same order.
    expect(back.banners!.bannerList!.map((b) => b.id)).toEqual(
      home!.banners!.bannerList!.map((b) => b.id),
    );
    expect(back.activityListToday!.activityEntities.map((a) => a.id)).toEqual(
      home!.activityListToday!.activityEntities.map((a) => a.id),
    );
    expect(back.activityListTomorrow!.activityEntities.map((a) => a.id)).toEqual(
      home!.activityListTomorrow!.activityEntities.map((a) => a.id),
    );
  });

  // Refused banners fail the whole load, and with the network text rather than the refusal's own
  // msg. Both lists are still fetched and cached, so a later cache read can show them.
  it('fails on refused banners but still loads and caches both lists, keeping the old banners', async () => {
    await LocalStorage.save(KEYS.banner, OLD);
    standIn.server.queueAnswer(Api.BANNER, REFUSAL);
    const { home, failed } = await load();
    expect(home).toBeUndefined();
    expect(failed).toBe(NETWORK_ERROR_MSG);
    expect(listRequests()).toEqual(['1', '2']);
    // Identical text shows that a refusal does not overwrite the earlier copy.
    expect(await LocalStorage.get(KEYS.banner)).toBe(OLD);
    expect(JSON.parse((await LocalStorage.get(KEYS.today))!).length).toBeGreaterThan(0);
    expect(await LocalStorage.get(KEYS.tomorrow)).toBeDefined();
  });

  it('succeeds without tomorrow when only that list is refused, and keeps its old cache', async () => {
    await LocalStorage.save(KEYS.tomorrow, '[]');
    standIn.server.queueAnswer(Api.ACTIVITY_LIST, { body: { apistatus: 200, data: [] } });
    // Queued answers are served in order: the first to today's request, the second to tomorrow's.
    standIn.server.queueAnswer(Api.ACTIVITY_LIST, REFUSAL);
    const { home, failed } = await load();
    expect(failed).toBeUndefined();
    // An empty list is a present part holding no entries, while the refused one is missing
    // altogether. Callers can tell the two apart.
    expect(home!.activityListToday!.activityEntities).toEqual([]);
    expect(home!.activityListTomorrow).toBeUndefined();
    expect(await LocalStorage.get(KEYS.tomorrow)).toBe('[]');
  });

  // Unlike a refusal, these two answers end the load at once, so the request for tomorrow is never
  // made.
  it.each([
    ['a "data" of null', { body: { apistatus: 200, data: null } }],
    ['an HTTP failure', HTTP_FAILURE],
  ])("stops at today's list on %s: no request for tomorrow", async (_, answer) => {
    standIn.server.queueAnswer(Api.ACTIVITY_LIST, answer);
    const { home, failed } = await load();
    expect(home).toBeUndefined();
    expect(failed).toBe(NETWORK_ERROR_MSG);
    expect(listRequests()).toEqual(['1']);
    // The banners were already rewritten before the error.
    expect(JSON.parse((await LocalStorage.get(KEYS.banner))!).length).toBeGreaterThan(0);
    expect(await LocalStorage.get(KEYS.today)).toBeUndefined();
  });

  // Only a missing payload makes the banners absent. An object in place of the list still creates
  // the holder, but leaves its bannerList undefined.
  it('counts a banner payload that is not an array as present, and stores a missing one as null', async () => {
    standIn.server.queueAnswer(Api.BANNER, { body: { apistatus: 200, content: {} } });
    const first = await load();
    expect(first.home!.banners).toBeDefined();
    expect(first.home!.banners!.bannerList).toBeUndefined();

    standIn.server.queueAnswer(Api.BANNER, { body: { apistatus: 200 } });
    const second = await load();
    expect(second.failed).toBe(NETWORK_ERROR_MSG);
    // The stored value is the four-letter text 'null', not an absent key. Here the old copy is
    // replaced, whereas refused banners leave it alone.
    expect(await LocalStorage.get(KEYS.banner)).toBe('null');
    expect((await cached()).banners).toBeUndefined();
  });

  it('reports a success callback that throws no further', async () => {
    const failures: string[] = [];
    await service.queryNewHomeData(
      () => {
        throw new Error('page bug');
      },
      (msg) => failures.push(msg),
    );
    // The error thrown by the page is neither passed to the failure callback nor rejected through
    // the awaited promise.
    expect(failures).toEqual([]);
  });
});

describe('HomeService.queryCacheData', () => {
  it('gives an empty holder on a fresh device and an empty list for a stored []', async () => {
    const fresh = await cached();
    expect(fresh.banners).toBeUndefined();
    expect(fresh.activityListToday).toBeUndefined();
    expect(fresh.activityListTomorrow).toBeUndefined();

    await LocalStorage.save(KEYS.today, '[]');
    // A stored [] gives a holder with no entries, in contrast to the undefined of a key that was
    // never written.
    expect((await cached()).activityListToday!.activityEntities).toEqual([]);
  });

  it('stops at an unreadable key and hands over what was read before it', async () => {
    await LocalStorage.save(KEYS.banner, OLD);
    await LocalStorage.save(KEYS.today, '{not json');
    // This value is readable by itself. It still comes out absent below, because reading runs
    // banners, today, tomorrow and ends at the broken second key.
    await LocalStorage.save(KEYS.tomorrow, '[]');
    const home = await cached();
    expect(home.banners!.bannerList!.map((b) => b.id)).toEqual([99]);
    expect(home.activityListToday).toBeUndefined();
    expect(home.activityListTomorrow).toBeUndefined();
  });
});

describe('HomeService.queryHomeParts', () => {
  // queryHomeParts takes no failure callback, so a failed part can only show as an undefined field
  // of the single holder.
  async function parts(): Promise<HomeNewEntity> {
    const holders: HomeNewEntity[] = [];
    await service.queryHomeParts((home) => holders.push(home));
    expect(holders).toHaveLength(1);
    return holders[0];
  }

  it.each`
    failing              | answer          | absent
    ${'banners'}         | ${HTTP_FAILURE} | ${'banners'}
    ${"today's list"}    | ${'not json'}   | ${'activityListToday'}
    ${"tomorrow's list"} | ${REFUSAL}      | ${'activityListTomorrow'}
  `('a failed request for $failing leaves only that part absent', async ({ answer, absent }) => {
    const path = absent === 'banners' ? Api.BANNER : Api.ACTIVITY_LIST;
    // Both lists use the same path and today's request comes first. This entry takes that place in
    // the queue, so the refusal lands on tomorrow's request.
    if (absent === 'activityListTomorrow') standIn.server.queueAnswer(path, {});
    standIn.server.queueAnswer(
      path,
      answer === 'not json' ? { rawBody: '<html>oops</html>', contentType: 'text/html' } : answer,
    );
    const home = await parts();
    for (const part of ['banners', 'activityListToday', 'activityListTomorrow'] as const) {
      // The part name is included in the pair so that a mismatch says which part was wrong.
      expect([part, home[part] === undefined]).toEqual([part, part === absent]);
    }
    // Both requests go out even when today's list fails, which is where this method differs from
    // queryNewHomeData.
    expect(listRequests()).toEqual(['1', '2']);
  });
});
