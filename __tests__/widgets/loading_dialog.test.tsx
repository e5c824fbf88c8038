/*
 * Opens loading dialogs on a running app and follows them through the navigator's stack of routes.
 * Taps on the barrier, back and an explicit pop are tried in turn, and the list of paths shows
 * which of them removed a dialog.
 */
import { fireEvent } from '@testing-library/react-native';

import { appNavigator } from '@/navigation/navigator';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { renderApp, run } from '../support/harness';

jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../support/route_stubs').stubHandlers(),
);

jest.useFakeTimers();

describe('loading dialog', () => {
  it('shows its default text, takes every tap and stays on back unless it can be cancelled', async () => {
    const h = await renderApp();
    // An empty message counts as no message, so the default text is expected.
    await run(() => NavigatorUtils.showLoadingDialog(h.context, { msg: '' }));
    expect(h.screen.getByText('努力加载中...')).toBeTruthy();
    await run(() => fireEvent.press(h.screen.getByTestId('dialog-barrier')));
    await run(() => appNavigator.back());
    expect(h.paths()).toEqual(['/home', 'dialog']);

    await run(() =>
      NavigatorUtils.showLoadingDialog(h.context, { canCancel: true, msg: '上传中' }),
    );
    expect(h.screen.getByText('上传中')).toBeTruthy();
    await run(() => appNavigator.back());
    // The second dialog was opened above the first, so back took only the cancellable one and the
    // first still stands.
    expect(h.paths()).toEqual(['/home', 'dialog']);
  });

  it('two loading dialogs stack up and each close of the top route removes one', async () => {
    const h = await renderApp();
    let closed = 0;
    await run(() => {
      // Each promise completes when its own dialog is removed, so the counter tells how many have
      // really closed.
      void NavigatorUtils.showLoadingDialog(h.context).then(() => closed++);
      void NavigatorUtils.showLoadingDialog(h.context).then(() => closed++);
    });
    expect(h.paths()).toEqual(['/home', 'dialog', 'dialog']);
    await run(() => NavigatorUtils.pop(h.context));
    expect(closed).toBe(1);
    await run(() => NavigatorUtils.pop(h.context));
    expect(closed).toBe(2);
    expect(h.paths()).toEqual(['/home']);
  });
});
