// The system settings page: the size of the app's cache folder and its clearing, feedback, the
// about page, the privacy text, the store link and, for a member, the logout.
import { Directory, File, Paths } from 'expo-file-system';
import * as Linking from 'expo-linking';
import type { ReactNode } from 'react';
import { Image, ImageBackground, Platform, Pressable, StyleSheet, View } from 'react-native';

import { appNavigator } from '@/navigation/navigator';
import { errorText } from '@/common/net/credential_mask';
import { LocalStorage } from '@/common/storage/local/local_storage';
import { Palette } from '@/common/style';
import { UserEntity } from '@/entity/user_entity';
import { LoginOutEvent } from '@/event/login_out_event';
import { UpdateUserAction } from '@/redux/user_redux';
import { AppSize } from '@/widgets/app_size';
import { TipsDialog } from '@/widgets/tips_dialog';
import { eventBus } from '@/base/event_bus_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { AppText } from '@/widgets/app_text';
import { TextArrowView } from '@/widgets/text_arrow';
import { TitleBarPage } from '@/widgets/title_bar_page';

export const STORE_LINK = 'market://details?id=com.qd7mx.qelvora';
export const CLEAR_OK = '清除缓存成功';
export const CLEAR_FAILED = '清除缓存失败';
export const LOGOUT_TITLE = '提示';
export const LOGOUT_CONTENT = '是否确认退出当前账号';
// The first measurement waits this long after the page opens.
const FIRST_MEASURE_DELAY_MS = 200;

const PANEL_BG = require('../../../images/system_setting_bg.png');
const LOGOUT_BG = require('../../../images/community_public_bg.png');

// ---- the cache folder ---------------------------------------------------------------------------

// A file or folder in the cache, as far as measuring and clearing need it. Listing and reading a
// length are synchronous and may throw; so may deleting.
export interface CacheEntity {
  readonly kind: 'file' | 'directory' | 'other';
  readonly name: string;
  length(): number;
  list(): CacheEntity[];
  delete(): void;
}

function fromFileSystem(entry: File | Directory): CacheEntity {
  if (entry instanceof Directory) {
    return {
      kind: 'directory',
      name: entry.uri,
      length: () => 0,
      list: () => entry.list().map(fromFileSystem),
      delete: () => entry.delete(),
    };
  }
  if (entry instanceof File) {
    return {
      kind: 'file',
      name: entry.uri,
      length: () => entry.size,
      list: () => [],
      delete: () => entry.delete(),
    };
  }
  return { kind: 'other', name: String(entry), length: () => 0, list: () => [], delete: () => {} };
}

// The browser gives the app no cache folder: it behaves as one that cannot be read.
const WEB_CACHE: CacheEntity = {
  kind: 'directory',
  name: 'cache',
  length: () => 0,
  list: () => {
    throw new Error('the browser has no cache folder');
  },
  delete: () => {},
};

// The app's cache folder (throws when the platform cannot give it).
export function appCacheFolder(): CacheEntity {
  if (Platform.OS === 'web') return WEB_CACHE;
  return fromFileSystem(Paths.cache);
}

function printError(error: unknown): void {
  console.log(errorText(error));
}

// The size in bytes of a file or of a folder tree. What cannot be listed or read counts 0.
export async function getTotalSizeOfFilesInDir(entity: CacheEntity): Promise<number> {
  try {
    if (entity.kind === 'file') return entity.length();
    if (entity.kind !== 'directory') return 0;
    const children = entity.list();
    let total = 0;
    for (const child of children) {
      total += await getTotalSizeOfFilesInDir(child);
    }
    return total;
  } catch (error) {
    printError(error);
    return 0;
  }
}

const UNITS = ['B', 'K', 'M', 'G'];

// "1.50K": two decimals and the unit. A total above 1024 G has no unit and throws.
export function renderSize(value: number): string {
  let size = value;
  let unit = 0;
  while (size > 1024) {
    size /= 1024;
    unit += 1;
    if (unit >= UNITS.length) throw new RangeError(`no unit for ${value} bytes`);
  }
  return `${size.toFixed(2)}${UNITS[unit]}`;
}

// Deletes a file or a folder tree, entry by entry; an entry that cannot be deleted stays and the
// others go on. Answers whether everything went. With `keepSelf` the folder itself stays.
export async function delDir(entity: CacheEntity, keepSelf = false): Promise<boolean> {
  let complete = true;
  if (entity.kind === 'directory') {
    let children: CacheEntity[] = [];
    try {
      children = entity.list();
    } catch (error) {
      // A folder that cannot be listed holds nothing that could be deleted.
      printError(error);
    }
    for (const child of children) {
      if (!(await delDir(child))) complete = false;
    }
  }
  if (keepSelf) return complete;
  try {
    entity.delete();
  } catch (error) {
    printError(error);
    return false;
  }
  return complete;
}

// ---- the page ------------------------------------------------------------------------------------

class _SystemSettingPageState extends PageState {
  isLogin = false;
  cacheSizeText = '';
  // Where the cache lives; tests hand in a folder of their own.
  cacheFolder: () => CacheEntity = appCacheFolder;
  private loggingOut = false;

  override initState(): void {
    this.startTimer(FIRST_MEASURE_DELAY_MS, () => void this._loadCache());
  }

  override didChangeDependencies(): void {
    this._refreshEvent();
  }

  _refreshEvent(): void {
    this.setState(() => {
      this.isLogin = this.context.store.getState().userInfo.isLogin();
    });
  }

  // Measures the cache folder and shows its size; on an error the row keeps its text.
  async _loadCache(): Promise<void> {
    try {
      const folder = this.cacheFolder();
      const total = await getTotalSizeOfFilesInDir(folder);
      const text = renderSize(total);
      if (this.disposed) return;
      this.setState(() => {
        this.cacheSizeText = text;
      });
    } catch (error) {
      printError(error);
    }
  }

  // Empties the cache folder (the folder itself stays), shows the new size, then says how it went.
  async _clearCache(): Promise<void> {
    let complete: boolean;
    try {
      complete = await delDir(this.cacheFolder(), true);
      await this._loadCache();
    } catch (error) {
      printError(error);
      complete = false;
    }
    if (this.disposed) return;
    ToastUtil.showToast({ msg: complete ? CLEAR_OK : CLEAR_FAILED });
  }

  _feedback(): void {
    NavigatorUtils.goFeedback(this.context);
  }

  _about(): void {
    NavigatorUtils.goAboutUs(this.context, this.context.store.getState().version);
  }

  _privacy(): void {
    NavigatorUtils.goPrivacyTerm(this.context);
  }

  // The app's page in the device's app store; nothing happens where no app handles the link
  // (the browser has none).
  async _openStoreApp(): Promise<void> {
    if (Platform.OS === 'web') return;
    try {
      if (await Linking.canOpenURL(STORE_LINK)) {
        await Linking.openURL(STORE_LINK);
      }
    } catch (error) {
      printError(error);
    }
  }

  // "取消" or a tap beside the dialog closes it alone; "确认" leaves it open until the logout
  // closes it.
  _loginOutDialog(): void {
    NavigatorUtils.openAppDialog({
      context: this.context,
      builder: (dialogContext) => (
        <TipsDialog
          title={LOGOUT_TITLE}
          content={LOGOUT_CONTENT}
          onCancel={() => {
            if (dialogContext.routeKey) appNavigator.close(dialogContext.routeKey);
          }}
          onOk={() => void this._loginOut(dialogContext.routeKey)}
        />
      ),
    });
  }

  // Empties the member's storage, signs the store out, tells the other pages, then closes the
  // dialog and this page. A storage that cannot be emptied leaves the member signed in.
  async _loginOut(dialogId: string | undefined): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await LocalStorage.clear();
    } catch (error) {
      printError(error);
      this.loggingOut = false;
      return;
    }
    this.context.store.dispatch(UpdateUserAction(new UserEntity()));
    eventBus.fire(new LoginOutEvent());
    if (dialogId) appNavigator.close(dialogId);
    if (this.context.routeKey) appNavigator.close(this.context.routeKey);
  }

  _line(): ReactNode {
    return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: Palette.rowLine }} />;
  }

  _rows(): ReactNode {
    const rows: { title: string; value?: string; onTap: () => void }[] = [
      { title: '清除缓存', value: this.cacheSizeText, onTap: () => void this._clearCache() },
      { title: '意见反馈', onTap: () => this._feedback() },
      { title: '关于我们', onTap: () => this._about() },
      { title: '隐私政策', onTap: () => this._privacy() },
      { title: '版本更新', onTap: () => void this._openStoreApp() },
      { title: '好评鼓励', onTap: () => void this._openStoreApp() },
    ];
    return rows.map((row, i) => (
      <View key={row.title}>
        {i > 0 ? this._line() : null}
        <TextArrowView title={row.title} value={row.value} onTap={row.onTap} />
      </View>
    ));
  }

  _logoutButton(): ReactNode {
    const box = { width: AppSize.width(650), height: AppSize.width(200) };
    return (
      <Pressable
        role="button"
        onPress={() => this._loginOutDialog()}
        style={[styles.logout, box, { margin: AppSize.width(50) }]}
        testID="setting-logout"
      >
        <Image source={LOGOUT_BG} style={[styles.logoutBg, box]} resizeMode="contain" aria-hidden />
        <AppText style={[styles.logoutText, { fontSize: AppSize.sp(32) }]}>退出登录</AppText>
      </Pressable>
    );
  }

  build(): ReactNode {
    AppSize.init(this.context);
    return (
      <TitleBarPage title="系统设置" testID="system-setting-page">
        <ImageBackground
          source={PANEL_BG}
          resizeMode="stretch"
          imageStyle={styles.fill}
          style={[styles.panel, { paddingLeft: AppSize.width(30) }]}
        >
          {this._rows()}
        </ImageBackground>
        {this.isLogin ? this._logoutButton() : null}
      </TitleBarPage>
    );
  }
}

export function SystemSettingPage() {
  return usePageState(() => new _SystemSettingPageState(), {}).build();
}

export const __testing = { _SystemSettingPageState };

const styles = StyleSheet.create({
  // On the web a bundled picture takes its own pixel size unless given both sides.
  fill: { width: '100%', height: '100%' },
  panel: { alignSelf: 'stretch' },
  logout: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  logoutBg: { position: 'absolute', top: 0, left: 0 },
  logoutText: { color: Palette.onColour },
});
