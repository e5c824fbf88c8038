/*
 * Opens the tips and need-login dialogs in the rendered app with stubbed route handlers, and
 * follows what each way of closing does to the route stack. The buttons close the dialog, then the
 * page beneath it if there is another one below, and only then call back. A tap on the barrier or
 * going back closes the dialog alone. Callbacks note the stack length when they run, which is how
 * the tests prove that order.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appNavigator } from '@/navigation/navigator';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { renderApp, run } from '../support/harness';

// Jest moves this mock above the imports, so the factory loads the stubs by itself instead of
// using an imported name.
jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../support/route_stubs').stubHandlers(),
);

jest.useFakeTimers();

describe('tips dialog', () => {
  it('shows "提示" and an empty content line when given neither', async () => {
    const h = await renderApp();
    await run(() => NavigatorUtils.showTipsDialog(h.context));
    // Announced as an alert named by its title.
    expect(h.screen.getByTestId('tips-dialog').props).toMatchObject({
      role: 'alertdialog',
      'aria-label': '提示',
    });
    expect(h.screen.getByText('提示')).toBeTruthy();
    expect(h.screen.getByText('取消')).toBeTruthy();
    expect(h.screen.getByText('确认')).toBeTruthy();
  });

  it('takes a look of its own: text sizes and colour, the rest as shared', async () => {
    const h = await renderApp();
    const look = { titleSize: 21, contentSize: 20, buttonSize: 17, textColor: '#123456' };
    await run(() => NavigatorUtils.showTipsDialog(h.context, 't', 'c', { look }));
    // Flattened because the style may be a nested array, and only the merged result shows which
    // size and colour win.
    const styleOf = (text: string) => StyleSheet.flatten(h.screen.getByText(text).props.style);
    expect(styleOf('t')).toMatchObject({ fontSize: 21, color: '#123456' });
    expect(styleOf('c')).toMatchObject({ fontSize: 20, color: '#123456' });
    // The button takes its size from the look but keeps its own colour, as textColor reaches only
    // the title and content.
    expect(styleOf('确认')).toMatchObject({ fontSize: 17, color: '#ff6e40' });
  });

  it.each([
    ['取消', 'onCancel'],
    ['确认', 'onOk'],
  ])('"%s" closes the dialog, then the page beneath, then calls %s', async (label, which) => {
    const h = await renderApp();
    await run(() => NavigatorUtils.goFeedback(h.context));
    const seen: string[] = [];
    const callbacks = {
      // Evaluated when the callback runs, not when it is made, so the text records how many routes
      // were left at that moment.
      onCancel: () => seen.push(`onCancel with ${appNavigator.stack.length} routes`),
      onOk: () => seen.push(`onOk with ${appNavigator.stack.length} routes`),
    };
    let done = false;
    await run(() => {
      // `done` follows the promise of the dialog, which has to resolve when a button closes it.
      void NavigatorUtils.showTipsDialog(h.context, 't', 'c', callbacks).then(() => (done = true));
    });
    expect(h.paths()).toEqual(['/home', '/feedback', 'dialog']);
    await run(() => fireEvent.press(h.screen.getByText(label)));
    // Three routes were open before the press. One left means that both the dialog and /feedback
    // were gone before the callback ran.
    expect(seen).toEqual([`${which} with 1 routes`]);
    expect(h.paths()).toEqual(['/home']);
    expect(done).toBe(true);
  });

  it('a tap beside the alert or the back key closes the dialog alone, without a callback', async () => {
    const h = await renderApp();
    await run(() => NavigatorUtils.goFeedback(h.context));
    const onOk = jest.fn();
    const onCancel = jest.fn();
    await run(() => NavigatorUtils.showTipsDialog(h.context, 't', 'c', { onOk, onCancel }));
    await run(() => fireEvent.press(h.screen.getByTestId('dialog-barrier')));
    expect(h.paths()).toEqual(['/home', '/feedback']);
    // Opened again because the barrier tap closed the first one, and the back key needs a dialog
    // of its own to close.
    await run(() => NavigatorUtils.showTipsDialog(h.context, 't', 'c', { onOk, onCancel }));
    await run(() => appNavigator.back());
    expect(h.paths()).toEqual(['/home', '/feedback']);
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("over the app's only page a button closes the dialog and keeps the page", async () => {
    const h = await renderApp();
    const onOk = jest.fn();
    await run(() => NavigatorUtils.showTipsDialog(h.context, 't', 'c', { onOk }));
    await run(() => fireEvent.press(h.screen.getByText('确认')));
    // /home is the only page, so there is none to fall back to: the second close is left out, yet
    // onOk still runs.
    expect(h.paths()).toEqual(['/home']);
    expect(h.screen.getByText('/home')).toBeTruthy();
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it("the need-login dialog runs the caller's onOk before the login page opens", async () => {
    const h = await renderApp();
    await run(() => NavigatorUtils.goFeedback(h.context));
    const seen: number[] = [];
    await run(() =>
      NavigatorUtils.showNeedToLoginDialog(h.context, {
        onOk: () => seen.push(appNavigator.stack.length),
      }),
    );
    expect(h.screen.getByText('安全警告')).toBeTruthy();
    expect(h.screen.getByText('尚未登录，需要登录才能继续操作！')).toBeTruthy();
    await run(() => fireEvent.press(h.screen.getByText('确认')));
    // One route at the time of the call: the dialog and /feedback are already closed and the login
    // page is not yet on the stack.
    expect(seen).toEqual([1]);
    expect(h.screen.getByText('loginHandler')).toBeTruthy();
    // The login page now stands directly on /home, so going back from it does not lead to
    // /feedback.
    expect(h.paths()).toEqual(['/home', 'page']);
  });
});
