/*
 * Checks the settings screen on two levels. The cache tests use the size and delete helpers and a
 * bare page state, both working on a folder tree held in memory; the page tests push the real page
 * in a rendered app and read paths, store and storage after each press. In the cache tests the
 * wrappers change the node objects themselves, so a test keeps its root node and looks there for
 * what the clearing left. Time is faked for the whole file, so the delayed first size appears only
 * when a test advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { LocalStorage } from '@/common/storage/local/local_storage';
import { appNavigator } from '@/navigation/navigator';
import { UserEntity } from '@/entity/user_entity';
import { LoginOutEvent } from '@/event/login_out_event';
import {
  __testing,
  type CacheEntity,
  delDir,
  getTotalSizeOfFilesInDir,
  renderSize,
  STORE_LINK,
  SystemSettingPage,
} from '@/page/mine/system_setting';
import { createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { RefreshVersionAction } from '@/redux/version_redux';
import { eventBus } from '@/base/event_bus_util';
import { makePageContext } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { renderApp, run, settle } from '../../support/harness';
import { flushPromises } from '../../support/settle';

// jest lifts this call above the imports, so the factory may not use names from this file and
// fetches its stubs with requireActual.
jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../../support/route_stubs').stubHandlers(),
);
// Both calls are mocks, so no press leaves the app; the store-row test sets the answer of
// canOpenURL before each step.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => false),
  openURL: jest.fn(async () => true),
}));

jest.useFakeTimers();

const { _SystemSettingPageState } = __testing;

// A folder tree in memory. `failDelete` / `failList` / `failLength` name entries that throw.
interface Node {
  name: string;
  size?: number;
  children?: Node[];
}

/**
 * Wraps a plain node as a CacheEntity without copying it. Failures are matched by name, so two
 * entries with the same name would both throw.
 */
function folder(
  root: Node,
  fails: { failDelete?: string[]; failList?: string[]; failLength?: string[] } = {},
): CacheEntity {
  const wrap = (node: Node, parent?: Node): CacheEntity => ({
    kind: node.children ? 'directory' : 'file',
    name: node.name,
    length: () => {
      if (fails.failLength?.includes(node.name)) throw new Error(`cannot read ${node.name}`);
      return node.size ?? 0;
    },
    list: () => {
      if (fails.failList?.includes(node.name)) throw new Error(`cannot list ${node.name}`);
      // Children get their parent here, and only through it can they remove themselves. A list
      // already handed out is not changed by later deletes, because delete puts a new array in
      // place of the old one, so a caller can delete while it walks the list.
      return [...(node.children ?? [])].map((child) => wrap(child, node));
    },
    delete: () => {
      if (fails.failDelete?.includes(node.name)) throw new Error(`cannot delete ${node.name}`);
      // Refuses a folder that still has entries, as a non-recursive delete would. Code that tries
      // the folder before its children fails here.
      if (node.children && node.children.length > 0) throw new Error(`${node.name} is not empty`);
      // Compares nodes by identity, so a sibling with the same name stays. The root wrapper has no
      // parent, and deleting it changes nothing.
      if (parent) parent.children = parent.children?.filter((child) => child !== node);
    },
  });
  return wrap(root);
}

/**
 * Built anew on each call because deleting alters it. The sizes add up to 1000 + 24 + 1 = 1025,
 * one byte over the limit, so the row shows 1.00K instead of bytes.
 */
function tree(): Node {
  return {
    name: 'cache',
    children: [
      { name: 'a.png', size: 1000 },
      {
        name: 'img',
        children: [
          { name: 'b.jpg', size: 24 },
          { name: 'c.jpg', size: 1 },
        ],
      },
    ],
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('cache size', () => {
  // Each pair sits on both sides of a unit change. The unit goes up only above 1024, not at it:
  // 1024 stays 1024.00B, while 1025 / 1024 = 1.0009… is rounded to 1.00K.
  it.each([
    [0, '0.00B'],
    [1000, '1000.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 ** 2, '1024.00K'],
    [1024 ** 2 + 1, '1.00M'],
    [1024 ** 3, '1024.00M'],
    [1024 ** 3 + 1, '1.00G'],
    [1024 ** 4, '1024.00G'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });

  it('a total above 1024 G has no unit', () => {
    // This is 1025 G, past the last unit in the table, and renderSize throws instead of returning
    // a text.
    expect(() => renderSize(1024 ** 4 + 1024 ** 3)).toThrow();
  });

  it('sums a tree; what cannot be listed or read counts 0 and the rest goes on', async () => {
    expect(await getTotalSizeOfFilesInDir(folder(tree()))).toBe(1025);
    // Without img its 24 + 1 bytes drop out and 1000 remain. In the next line a.png counts 0 and
    // 25 remain; an unlistable root leaves 0.
    expect(await getTotalSizeOfFilesInDir(folder(tree(), { failList: ['img'] }))).toBe(1000);
    expect(await getTotalSizeOfFilesInDir(folder(tree(), { failLength: ['a.png'] }))).toBe(25);
    expect(await getTotalSizeOfFilesInDir(folder(tree(), { failList: ['cache'] }))).toBe(0);
  });
});

describe('clearing the cache', () => {
  // Runs the state without drawing it. cacheFolder is replaced before mount, since mounting starts
  // the size load, and the context asks for state.mounted anew each time, so it notices a later
  // unmount.
  function open(root: CacheEntity, store = createAppStore()) {
    const state = new _SystemSettingPageState();
    state.cacheFolder = () => root;
    state.attach(
      {},
      makePageContext(store, 'r1', () => state.mounted),
    );
    state.mount();
    return state;
  }

  let toasts: { msg: string; size: string }[];
  // Shared because the toast spy reads it; a clearing test must assign its state here, not to a
  // local name.
  let state: InstanceType<typeof _SystemSettingPageState>;

  beforeEach(() => {
    toasts = [];
    jest.spyOn(ToastUtil, 'showToast').mockImplementation((options) => {
      // Notes the row's text at the moment of the toast. That fixes the order: the new size has to
      // be in place before the message appears.
      toasts.push({ msg: options.msg ?? '', size: state.cacheSizeText });
      return undefined;
    });
  });

  it('shows no value at first and the size 200 ms later; leaving earlier changes nothing', async () => {
    state = open(folder(tree()));
    expect(state.cacheSizeText).toBe('');
    jest.advanceTimersByTime(199);
    // Advancing the clock only fires the timer; the promises behind it still need flushing before
    // the text can be checked.
    await flushPromises(10);
    expect(state.cacheSizeText).toBe('');
    jest.advanceTimersByTime(1);
    await flushPromises(10);
    expect(state.cacheSizeText).toBe('1.00K');

    // Unmounted before its 200 ms are over, so the load must not write a size even though the
    // clock runs well past that point.
    const early = open(folder(tree()));
    early.unmount();
    jest.advanceTimersByTime(500);
    await flushPromises(10);
    expect(early.cacheSizeText).toBe('');
  });

  it('empties the folder but keeps it, shows the new size, then says it went well', async () => {
    const root = tree();
    state = open(folder(root));
    // The clock has not moved, so the first delayed load has not run, and the 0.00B in the toast
    // comes from the clearing itself.
    await state._clearCache();
    expect(root.children).toEqual([]);
    expect(toasts).toEqual([{ msg: '清除缓存成功', size: '0.00B' }]);
  });

  it('an entry that cannot be deleted stays, the others go, and the clearing says it failed', async () => {
    const root = tree();
    state = open(folder(root, { failDelete: ['b.jpg'] }));
    await state._clearCache();
    // b.jpg holds its folder in place: a.png and c.jpg go, img is not empty and stays too. The 24
    // bytes left give 24.00B.
    expect(root.children?.map((c) => c.name)).toEqual(['img']);
    expect(root.children?.[0].children?.map((c) => c.name)).toEqual(['b.jpg']);
    expect(toasts).toEqual([{ msg: '清除缓存失败', size: '24.00B' }]);
  });

  it('a folder that cannot be obtained: the row keeps its text and the clearing fails', async () => {
    state = open(folder(tree()));
    // Called directly, the load needs no clock and fills the row with 1.00K, so there is a text to
    // keep once cacheFolder starts to throw.
    await state._loadCache();
    state.cacheFolder = () => {
      throw new Error('no cache folder');
    };
    await state._clearCache();
    expect(toasts).toEqual([{ msg: '清除缓存失败', size: '1.00K' }]);
  });

  it('delDir deletes a folder that is empty by now and reports what stayed', async () => {
    const parent: Node = {
      name: 'p',
      children: [{ name: 'sub', children: [{ name: 'x', size: 1 }] }],
    };
    // The folder is taken from list() so that it knows its parent; the root wrapper could not
    // leave the tree. x goes first, which makes sub empty and deletable, and true means that
    // nothing stayed.
    expect(await delDir(folder(parent).list()[0])).toBe(true);
    expect(parent.children).toEqual([]);
  });
});

describe('settings page', () => {
  function member(): UserEntity {
    const user = new UserEntity();
    user.uid = 7;
    user.nickname = '小晶';
    user.mauth = 'tok';
    return user;
  }

  // The member is put into the store before the push, so the page already finds it when it is
  // first built.
  async function openPage(signedIn: boolean) {
    const h = await renderApp();
    if (signedIn) h.store.dispatch(UpdateUserAction(member()));
    await run(() => appNavigator.push(<SystemSettingPage />, { path: '/systemSetting' }));
    return h;
  }

  it('a guest sees all six rows and no logout button', async () => {
    const h = await openPage(false);
    for (const title of ['清除缓存', '意见反馈', '关于我们', '隐私政策', '版本更新', '好评鼓励']) {
      expect(h.screen.getByText(title)).toBeTruthy();
    }
    expect(h.screen.queryByTestId('setting-logout')).toBeNull();
  });

  it('"关于我们" passes the version of the store', async () => {
    const h = await openPage(false);
    // Sent after the page has opened, so the row has to use the store's present version, not one
    // kept from the start.
    h.store.dispatch(RefreshVersionAction('2.3.1'));
    await run(() => fireEvent.press(h.screen.getByText('关于我们')));
    expect(h.paths()).toEqual(['/home', '/systemSetting', '/aboutUs?version=2.3.1']);
  });

  it('both store rows open the store link only when something handles it', async () => {
    const h = await openPage(false);
    const canOpen = Linking.canOpenURL as jest.Mock;
    const openUrl = Linking.openURL as jest.Mock;
    canOpen.mockResolvedValue(false);
    await run(() => fireEvent.press(h.screen.getByText('版本更新')));
    expect(canOpen).toHaveBeenCalledWith(STORE_LINK);
    expect(openUrl).not.toHaveBeenCalled();

    canOpen.mockResolvedValue(true);
    await run(() => fireEvent.press(h.screen.getByText('版本更新')));
    await run(() => fireEvent.press(h.screen.getByText('好评鼓励')));
    // Exactly two calls over the whole test: none from the refused press, then one from each row,
    // both with the same link.
    expect(openUrl.mock.calls).toEqual([[STORE_LINK], [STORE_LINK]]);
  });

  describe('logout', () => {
    // Fills the storage with three entries that logout must remove and the two first-start flags
    // that must survive. It clears first, because leftovers from another test would show up in the
    // final list of keys.
    async function seedStorage() {
      await AsyncStorage.clear();
      await LocalStorage.save(LocalStorage.TOKEN, 'tok');
      await LocalStorage.save(LocalStorage.USER_INFO, '{"uid":7}');
      await LocalStorage.saveFirstEntryApp();
      await LocalStorage.saveFirstEntrySign();
      await LocalStorage.save(LocalStorage.TREE_WATER_INFO_KEY, '{}');
    }

    it('"取消" closes only the dialog and the member stays', async () => {
      const h = await openPage(true);
      await run(() => fireEvent.press(h.screen.getByTestId('setting-logout')));
      expect(h.screen.getByText('是否确认退出当前账号')).toBeTruthy();
      await run(() => fireEvent.press(h.screen.getByText('取消')));
      expect(h.paths()).toEqual(['/home', '/systemSetting']);
      expect(h.store.getState().userInfo.isLogin()).toBe(true);
    });

    it('"确认" empties the storage but the first-start flags, signs out and closes dialog and page', async () => {
      await seedStorage();
      const h = await openPage(true);
      const events: unknown[] = [];
      // Listens before the press, since an event fired during logout would not reach a later
      // listener.
      const sub = eventBus.on(LoginOutEvent).listen((e) => events.push(e));
      await run(() => fireEvent.press(h.screen.getByTestId('setting-logout')));
      await run(() => fireEvent.press(h.screen.getByText('确认')));
      await settle();
      expect(h.paths()).toEqual(['/home']);
      expect(h.store.getState().userInfo.isLogin()).toBe(false);
      expect(events).toHaveLength(1);
      // Sorted because the order in which the storage returns its keys is not part of the check.
      expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
        'first_entry_app_key',
        'first_entry_sign_key',
      ]);
      // The bus is shared, so the listener would otherwise outlive this test.
      sub.cancel();
    });

    it('a storage that cannot be emptied keeps the member and the dialog', async () => {
      const h = await openPage(true);
      // Emptying the storage comes before signing out: when it rejects, the member stays in the
      // store and no route is closed.
      jest.spyOn(LocalStorage, 'clear').mockRejectedValue(new Error('disk full'));
      await run(() => fireEvent.press(h.screen.getByTestId('setting-logout')));
      await run(() => fireEvent.press(h.screen.getByText('确认')));
      await settle();
      expect(h.paths()).toEqual(['/home', '/systemSetting', 'dialog']);
      expect(h.store.getState().userInfo.isLogin()).toBe(true);
      // Takes away the dialog that the failed logout left on the shared navigator.
      await run(() => appNavigator.pop());
    });
  });
});
