/*
 * Checks the tree of provinces, cities and districts, once as loaded in full and once as built
 * from a small fixture.
 */
import { buildRegions, loadRegions } from '@/widgets/region_data';
import { REGION_FIXTURE } from '../support/fixtures';

const fixture = REGION_FIXTURE;

describe('region data', () => {
  it('holds every province, city and district of the package, under its own parent', async () => {
    const provinces = await loadRegions();
    const cities = provinces.flatMap((p) => p.children);
    const districts = cities.flatMap((c) => c.children);
    expect([provinces.length, cities.length, districts.length]).toEqual([34, 369, 3479]);
    for (const province of provinces) {
      for (const city of province.children) {
        // A code carries its parents' digits: 440305 lies in city 4403, which lies in province 44.
        expect(city.code.slice(0, 2)).toBe(province.code.slice(0, 2));
        for (const district of city.children) {
          expect(district.code).toMatch(/^\d{6}$/);
          expect(district.code.slice(0, 4)).toBe(city.code.slice(0, 4));
        }
      }
    }
    // The same array, not an equal one: a second load hands back the first result.
    expect(await loadRegions()).toBe(provinces);
  });

  it('leaves out a province or city with nothing beneath it', () => {
    const regions = buildRegions(fixture);
    expect(regions.map((p) => p.name)).toEqual(['北京市', '广东省']);
    expect(regions[1].children.map((c) => c.name)).toEqual(['广州市', '深圳市']);
  });
});
