/*
 * Opens the invitation page state without rendering it and checks when it asks for the invitation
 * text again. The share bridges are faked, and the service answers from basicAnswers, one entry
 * per request, while basicCalls counts the requests. A test fills basicAnswers before open(),
 * because mounting already sends the first request.
 */
import { type FakeQQ, installFakeQQ } from 'qq_bridge';
import { type FakeWeChat, installFakeWeChat } from 'wechat_bridge';

import { __testing } from '@/page/mine/invite';
import { createAppStore } from '@/redux/app_state';
import { InviteService } from '@/service/invite_service';
import { makePageContext } from '@/widgets/page_state';
import { flushPromises } from '../../support/settle';

const { _InvitePageState } = __testing;

describe('the invitation page', () => {
  let qq: FakeQQ;
  let wechat: FakeWeChat;
  let basicAnswers: boolean[];
  let basicCalls: number;

  beforeEach(() => {
    qq = installFakeQQ();
    wechat = installFakeWeChat();
    basicCalls = 0;
    jest.spyOn(InviteService.prototype, 'getInviteBasic').mockImplementation(async (ok, fail) => {
      basicCalls += 1;
      // An empty queue yields undefined, which takes the failure branch.
      const answer = basicAnswers.shift();
      // Waiting one microtask makes the answer land after the call has returned, as a network
      // answer would.
      await Promise.resolve();
      if (answer) ok({ text: '加入Qelvora', gift: '50晶穗', shareCount: 3, url: 'u' });
      else fail('请求网络数据异常');
    });
    jest
      .spyOn(InviteService.prototype, 'getInviteBillboardList')
      .mockImplementation((_keys, ok) => {
        ok([]);
        return Promise.resolve();
      });
  });

  afterEach(() => {
    qq.uninstall();
    wechat.uninstall();
    jest.restoreAllMocks();
  });

  function open() {
    const state = new _InvitePageState();
    state.attach(
      {},
      makePageContext(createAppStore(), 'r1', () => state.mounted),
    );
    // Mounting comes after attach, which supplies the store and the page context.
    state.mount();
    return state;
  }

  it('asks again on a reload for an invitation whose first load failed, and only then', async () => {
    basicAnswers = [false, true];
    const state = open();
    await flushPromises(10);
    expect(basicCalls).toBe(1);
    expect(state.shareText).toBe('');

    state.list.refresh();
    await flushPromises(10);
    expect(basicCalls).toBe(2);
    expect(state.shareText).toBe('加入Qelvora');
    expect(state.gift).toBe('50晶穗');

    // The text has arrived by now, so this reload must leave the count at 2.
    state.list.refresh();
    await flushPromises(10);
    expect(basicCalls).toBe(2);
  });
});
