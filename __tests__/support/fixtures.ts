// Small fixtures and helpers that several test files share.
import type { AreaList } from '@/widgets/region_data';
import { createAppStore } from '@/redux/app_state';
import { makePageContext, type PageState } from '@/widgets/page_state';

// Two provinces, one with two cities; a city without districts is left out.
export const REGION_FIXTURE: AreaList = {
  province_list: { '110000': '北京市', '440000': '广东省', '990000': '空省' },
  city_list: { '110100': '北京市', '440100': '广州市', '440300': '深圳市', '440400': '空市' },
  county_list: {
    '110101': '东城区',
    '110102': '西城区',
    '440103': '荔湾区',
    '440104': '越秀区',
    '440105': '海珠区',
    '440303': '罗湖区',
    '440305': '南山区',
  },
};

// A page state mounted without drawing it, on a store of its own unless one is given.
export function openState<S extends PageState>(state: S, store = createAppStore()): S {
  state.attach(
    {},
    makePageContext(store, 'r1', () => state.mounted),
  );
  state.mount();
  return state;
}

// The analytics bridge answering every call at once, for `jest.mock('umeng_bridge', ...)`.
export function silentUmeng() {
  return {
    UmengBridge: {
      onResume: jest.fn(async () => {}),
      onPause: jest.fn(async () => {}),
      beginLogPageView: jest.fn(async () => {}),
      endLogPageView: jest.fn(async () => {}),
    },
  };
}
