/*
 * Tests the region choice at two levels: RegionCursor, which holds one province, city and district
 * that must fit together, and RegionPickerSheet, which shows them as columns of rows to tap. A
 * choice higher up resets what is beneath it, and the confirmed result is the three names with the
 * district's code. The sheet gets its data through the `load` prop, so a test decides whether
 * loading succeeds or fails.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { buildRegions, loadRegions, type Region, RegionCursor } from '@/widgets/region_data';
import { RegionPickerSheet } from '@/widgets/region_picker';
import { REGION_FIXTURE } from '../support/fixtures';

const fixture = REGION_FIXTURE;

describe('region cursor', () => {
  // Membership is checked by object identity, so a city left over from another province fails even
  // if its index would fit.
  const valid = (cursor: RegionCursor) => {
    const { province, city, district } = cursor;
    return (
      !!province &&
      !!city &&
      !!district &&
      province.children.includes(city) &&
      city.children.includes(district)
    );
  };

  it('keeps the city and district inside the province through every change', async () => {
    const cursor = new RegionCursor(await loadRegions());
    expect(cursor.pick).toEqual({
      provinceName: '北京市',
      cityName: '北京市',
      districtName: '东城区',
      areaCode: '110101',
    });
    const provinces = cursor.provinces;
    // Deep into one province's last city and district, then to provinces of fewer rows.
    const steps: [(c: RegionCursor) => void, string][] = [
      [(c) => c.selectProvince(provinces.findIndex((p) => p.code === '440000')), '广东'],
      [(c) => c.selectCity(c.cities.length - 1), 'last city'],
      [(c) => c.selectDistrict(c.districts.length - 1), 'last district'],
      [(c) => c.selectProvince(0), '北京'],
      [(c) => c.selectCity(5), 'beyond the only city'],
      [(c) => c.selectDistrict(999), 'beyond the districts'],
      [(c) => c.selectProvince(-3), 'below the first'],
      [(c) => c.selectProvince(provinces.length + 10), 'beyond the last'],
    ];
    // All steps act on the same cursor, each starting from what the last one left. City 5 is asked
    // for where only one exists, and -3 and length + 10 lie outside the provinces; the selection
    // must stay whole each time.
    for (const [step, label] of steps) {
      step(cursor);
      // The label is part of the compared value so that a failure names its step.
      expect([label, valid(cursor)]).toEqual([label, true]);
    }
    expect(cursor.province?.name).toBe('澳门特别行政区');
    expect(cursor.cityIndex).toBe(0);
  });

  it('starts a new province at its first city and district', () => {
    const cursor = new RegionCursor(buildRegions(fixture));
    cursor.selectProvince(1);
    cursor.selectCity(1);
    cursor.selectDistrict(1);
    expect(cursor.pick?.areaCode).toBe('440305');
    // Choosing the province that is already chosen changes nothing, so the city and district
    // picked within it stay.
    cursor.selectProvince(1);
    expect(cursor.pick?.areaCode).toBe('440305');
    cursor.selectProvince(0);
    expect(cursor.pick?.areaCode).toBe('110101');
    // Coming back after a real change does not restore 440305. The province begins again at its
    // first city and district, 440103.
    cursor.selectProvince(1);
    expect(cursor.pick?.areaCode).toBe('440103');
  });

  it('has no pick without data', () => {
    expect(new RegionCursor([]).pick).toBeUndefined();
  });
});

describe('region picker sheet', () => {
  const regions: readonly Region[] = buildRegions(fixture);

  it('chooses rows by tap and hands back the names and the district code', async () => {
    const onConfirm = jest.fn();
    render(
      <RegionPickerSheet
        onCancel={jest.fn()}
        onConfirm={onConfirm}
        load={() => Promise.resolve(regions)}
      />,
    );
    // The rows exist only after the promise of `load` has resolved, so the first tap has to wait
    // for them.
    await waitFor(() => screen.getByTestId('region-province-row-440000'));
    fireEvent.press(screen.getByTestId('region-province-row-440000'));
    // The columns beneath follow the province.
    expect(screen.queryByTestId('region-district-row-110101')).toBeNull();
    // The city goes before the district: a new province opens at its first city, and 440305 is
    // listed only under 440300.
    fireEvent.press(screen.getByTestId('region-city-row-440300'));
    fireEvent.press(screen.getByTestId('region-district-row-440305'));
    fireEvent.press(screen.getByTestId('region-confirm'));
    expect(onConfirm).toHaveBeenCalledWith({
      provinceName: '广东省',
      cityName: '深圳市',
      districtName: '南山区',
      areaCode: '440305',
    });
  });

  it('shows the failure of the data and loads again from it; "取消" cancels', async () => {
    // The first call fails and later ones succeed, so the retry button alone brings the data.
    const load = jest
      .fn<Promise<readonly Region[]>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(regions);
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<RegionPickerSheet onCancel={onCancel} onConfirm={onConfirm} load={load} />);
    await waitFor(() => screen.getByText('加载失败，请重试'));
    // With no data there is no pick, so confirming hands nothing to the caller.
    fireEvent.press(screen.getByTestId('region-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => screen.getByTestId('region-province-row-110000'));
    fireEvent.press(screen.getByTestId('region-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
