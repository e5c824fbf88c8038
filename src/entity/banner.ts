import { asJsonObject, type JsonObject, readInt, readText } from './json_reader';

// One picture of the home page's carousel.
export class Banner {
  id?: number;
  path?: string;
  description?: string;
  // What a tap opens: 0 the points rule, 1 the invitation page, 2 the lucky draw, else nothing.
  type?: number;

  static fromJson(json: JsonObject): Banner {
    const banner = new Banner();
    banner.id = readInt(json, 'id');
    banner.path = readText(json, 'path');
    banner.description = readText(json, 'description');
    banner.type = readInt(json, 'type');
    return banner;
  }

  toString(): string {
    return `{id: ${plain(this.id)}, description: ${plain(this.description)}, path: ${plain(this.path)}}`;
  }
}

function plain(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

// The carousel's banners. Unlike the other lists, null elements are skipped, and a payload that
// is not an array leaves the list absent instead of failing.
export class BannerListData {
  bannerList?: Banner[];

  // None for a missing payload.
  static fromJson(value: unknown): BannerListData | undefined {
    if (value === undefined || value === null) return undefined;
    const data = new BannerListData();
    if (Array.isArray(value)) {
      data.bannerList = [];
      value.forEach((element, index) => {
        if (element === null) return;
        data.bannerList!.push(Banner.fromJson(asJsonObject(element, `banners[${index}]`)));
      });
    }
    return data;
  }
}
