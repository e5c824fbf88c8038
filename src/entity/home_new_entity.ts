import type { ActivityListEntity } from './activity_entity';
import type { BannerListData } from './banner';

// The home page's three loads, filled by the home service from the server or the cache.
export class HomeNewEntity {
  activityListToday?: ActivityListEntity;
  activityListTomorrow?: ActivityListEntity;
  banners?: BannerListData;
}
