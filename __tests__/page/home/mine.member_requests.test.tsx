// How often a login and a member refresh ask the service about the member, counted at the
// stand-in: the mine tab follows both the store and the login events, and must ask once.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Api } from '@/api/api';
import { UserEntity } from '@/entity/user_entity';
import { LoginSuccessEvent } from '@/event/login_success_event';
import { MineView } from '@/page/home/mine';
import { createAppStore } from '@/redux/app_state';
import { UpdateUserAction } from '@/redux/user_redux';
import { UserService } from '@/service/user_service';
import { eventBus } from '@/base/event_bus_util';
import { settle } from '../../support/settle';
import { withStandIn } from '../../support/stand_in';

// The web view has no native side here.
jest.mock('@/widgets/browser_web_view', () => ({ BrowserWebView: () => null }));

const standIn = withStandIn();

function asked(path: string): number {
  return standIn.server.log.filter((entry) => entry.path === path).length;
}

function askedAboutMember(): [number, number] {
  return [asked(Api.USER_INFO), asked(Api.QUESTIONNAIRE_EXIST)];
}

// Until the service has been asked at least `counts` and every answer has come back.
async function untilAsked(counts: [number, number]): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const [info, question] = askedAboutMember();
    if (info >= counts[0] && question >= counts[1]) break;
    await act(() => settle(1, 10));
  }
  await act(() => settle(10, 10));
}

async function openMineTab() {
  const store = createAppStore();
  const screen = render(
    <Provider store={store}>
      <MineView />
    </Provider>,
  );
  await act(() => settle());
  return { store, screen };
}

describe('the mine tab asks about a new member once', () => {
  it('after a login, and again once after a member refresh', async () => {
    const { store, screen } = await openMineTab();
    expect(askedAboutMember()).toEqual([0, 0]);

    // The login page's tail: the member into the store, then the event.
    const user = new UserEntity();
    user.uid = 1;
    user.nickname = '新会员';
    user.mauth = standIn.token;
    await act(async () => {
      store.dispatch(UpdateUserAction(user));
      eventBus.fire(new LoginSuccessEvent());
    });
    await untilAsked([1, 1]);
    expect(askedAboutMember()).toEqual([1, 1]);
    expect(screen.getByTestId('mine-nickname')).toHaveTextContent('新会员');

    // A member refresh puts the member from the service into the store and fires the event.
    await act(() =>
      new UserService().refreshUserData({ store, routeKey: undefined, mounted: true }),
    );
    await untilAsked([2, 2]);
    expect(asked(Api.USER_SHOW)).toBe(1);
    expect(askedAboutMember()).toEqual([2, 2]);
    screen.unmount();
  });
});
