import { type JsonObject, readInt, readList, readText } from './json_reader';

// A free-gift activity.
export class ActivityEntity {
  // The gift, as lines separated by ";".
  gift?: string;
  note?: string;
  // The detail pictures: a JSON array of picture addresses, carried as a text.
  detailsImage?: string;
  // The detail carousel's pictures, in the same form.
  sliderImage?: string;
  mainImage?: string;
  name?: string;
  details?: string;
  winning?: number;
  // Sent back to the activity requests under "pid".
  id?: number;
  // The signed-in member's application: 0 applied, anything else not applied.
  status?: number;
  // Milliseconds since the epoch; the winners are drawn at the end.
  endTime?: number;
  startTime?: number;

  static fromJson(json: JsonObject): ActivityEntity {
    const activity = new ActivityEntity();
    activity.gift = readText(json, 'gift');
    activity.note = readText(json, 'note');
    activity.detailsImage = readText(json, 'detailsImage');
    activity.sliderImage = readText(json, 'sliderImage');
    activity.mainImage = readText(json, 'mainImage');
    activity.name = readText(json, 'name');
    activity.details = readText(json, 'details');
    activity.winning = readInt(json, 'winning');
    activity.id = readInt(json, 'id');
    activity.status = readInt(json, 'status');
    activity.endTime = readInt(json, 'endTime');
    activity.startTime = readInt(json, 'startTime');
    return activity;
  }
}

export class ActivityListEntity {
  activityEntities: ActivityEntity[] = [];

  static fromJson(array: unknown): ActivityListEntity {
    const wrapper = new ActivityListEntity();
    wrapper.activityEntities = readList(array, ActivityEntity.fromJson, 'activities');
    return wrapper;
  }
}
