// China's provinces, cities and districts with their six-digit administrative division codes,
// and the three-column choice over them. The data (about 120 KB) is loaded the first time a
// region picker opens.

export interface Region {
  // The six-digit code, as text.
  readonly code: string;
  readonly name: string;
  readonly children: readonly Region[];
}

// What a pick hands back: the three names and the district's code.
export interface RegionPick {
  provinceName: string;
  cityName: string;
  districtName: string;
  areaCode: string;
}

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

function sortedCodes(map: Record<string, string>): string[] {
  return Object.keys(map)
    .filter((code) => /^\d{6}$/.test(code))
    .sort();
}

// The tree of the three levels: a city belongs to the province of its first two digits, a
// district to the city of its first four. A province or city without any entry beneath it is
// left out, so that every column always has a row to choose.
export function buildRegions(areas: AreaList): Region[] {
  const districtsOf = new Map<string, Region[]>();
  for (const code of sortedCodes(areas.county_list)) {
    const key = code.slice(0, 4);
    const list = districtsOf.get(key) ?? [];
    list.push({ code, name: areas.county_list[code], children: [] });
    districtsOf.set(key, list);
  }
  const citiesOf = new Map<string, Region[]>();
  for (const code of sortedCodes(areas.city_list)) {
    const children = districtsOf.get(code.slice(0, 4));
    if (!children?.length) continue;
    const key = code.slice(0, 2);
    const list = citiesOf.get(key) ?? [];
    list.push({ code, name: areas.city_list[code], children });
    citiesOf.set(key, list);
  }
  const provinces: Region[] = [];
  for (const code of sortedCodes(areas.province_list)) {
    const children = citiesOf.get(code.slice(0, 2));
    if (!children?.length) continue;
    provinces.push({ code, name: areas.province_list[code], children });
  }
  return provinces;
}

let loading: Promise<Region[]> | undefined;

// The regions, loaded once; a failed load is tried again at the next call.
export function loadRegions(): Promise<Region[]> {
  loading ??= import('@vant/area-data').then(
    (module) => buildRegions(module.areaList),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), length - 1);
}

// The row chosen in each of the three columns. Choosing a province starts its cities and
// districts at their first rows, choosing a city starts its districts at the first, so the
// city always lies in the province and the district in the city.
export class RegionCursor {
  private _province = 0;
  private _city = 0;
  private _district = 0;

  constructor(readonly provinces: readonly Region[]) {}

  get provinceIndex(): number {
    return this._province;
  }

  get cityIndex(): number {
    return this._city;
  }

  get districtIndex(): number {
    return this._district;
  }

  get province(): Region | undefined {
    return this.provinces[this._province];
  }

  get cities(): readonly Region[] {
    return this.province?.children ?? [];
  }

  get city(): Region | undefined {
    return this.cities[this._city];
  }

  get districts(): readonly Region[] {
    return this.city?.children ?? [];
  }

  get district(): Region | undefined {
    return this.districts[this._district];
  }

  selectProvince(index: number): void {
    const next = clampIndex(index, this.provinces.length);
    if (next === this._province) return;
    this._province = next;
    this._city = 0;
    this._district = 0;
  }

  selectCity(index: number): void {
    const next = clampIndex(index, this.cities.length);
    if (next === this._city) return;
    this._city = next;
    this._district = 0;
  }

  selectDistrict(index: number): void {
    this._district = clampIndex(index, this.districts.length);
  }

  // The current choice, or nothing when the data holds no region at all.
  get pick(): RegionPick | undefined {
    const { province, city, district } = this;
    if (!province || !city || !district) return undefined;
    return {
      provinceName: province.name,
      cityName: city.name,
      districtName: district.name,
      areaCode: district.code,
    };
  }
}
