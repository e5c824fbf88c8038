/*
 * Drives the feedback page inside the rendered app, with the service call and the toast replaced
 * by spies that record into `sent` and `toasts`. A test opens the page, types into fields found by
 * testID, presses submit and then plays the server by calling the kept `ok` or `fail`. Timers are
 * faked, so the steps that must settle go through `run`. What the page did shows in the two
 * arrays, the route paths and the field values.
 */
import { fireEvent } from '@testing-library/react-native';

import type { MultipartForm } from '@/common/net/form_data';
import { appNavigator } from '@/navigation/navigator';
import { FeedBackView } from '@/page/mine/feedback';
import { MineService } from '@/service/mine_service';
import { ToastUtil } from '@/widgets/toast_util';
import { renderApp, run } from '../../support/harness';

// Jest lifts this call above the imports, so the factory loads its stubs with `requireActual`
// instead of using an imported name.
jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../../support/route_stubs').stubHandlers(),
);

jest.useFakeTimers();

describe('feedback page', () => {
  let sent: { form: MultipartForm; ok: (msg: string) => void; fail: (msg?: string) => void }[];
  let toasts: string[];

  beforeEach(() => {
    sent = [];
    toasts = [];
    // The promise resolves without calling either callback, so an outcome arrives only when a test
    // calls `ok` or `fail`.
    jest.spyOn(MineService.prototype, 'feedback').mockImplementation((form, ok, fail) => {
      sent.push({ form, ok, fail });
      return Promise.resolve();
    });
    jest.spyOn(ToastUtil, 'showToast').mockImplementation((options) => {
      toasts.push(options.msg ?? '');
      return undefined;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  async function open() {
    const h = await renderApp();
    await run(() => appNavigator.push(<FeedBackView />, { path: '/feedback' }));
    const type = (testID: string, text: string) =>
      fireEvent.changeText(h.screen.getByTestId(testID), text);
    const submit = () => run(() => fireEvent.press(h.screen.getByTestId('feedback-submit')));
    // Name and value pairs in their order in the form, so the comparison pins the order of the
    // fields too.
    const fields = (form: MultipartForm) => form.fields.map((f) => [f.name, f.value]);
    return { h, type, submit, fields };
  }

  it('with empty content says so and sends nothing', async () => {
    const { type, submit } = await open();
    type('feedback-contact', '13800138000');
    await submit();
    expect(toasts).toEqual(['请输入您的反馈内容']);
    expect(sent).toEqual([]);
  });

  it.each([
    [
      'content and no contact',
      '希望多些礼品',
      '',
      [
        ['content', '希望多些礼品'],
        ['contact', ''],
      ],
    ],
    [
      'content of spaces only, unchanged',
      '   ',
      '',
      [
        ['content', '   '],
        ['contact', ''],
      ],
    ],
    [
      'an e-mail address as the contact, unchanged',
      '好用',
      ' member@example.com ',
      [
        ['content', '好用'],
        ['contact', ' member@example.com '],
      ],
    ],
  ])('sends %s', async (_name, content, contact, expected) => {
    const { type, submit, fields } = await open();
    type('feedback-content', content);
    // With an empty contact the field is left untouched, and the form must still carry it as ''.
    if (contact) type('feedback-contact', contact);
    await submit();
    expect(sent).toHaveLength(1);
    expect(fields(sent[0].form)).toEqual(expected);
  });

  it('a success thanks and closes the page', async () => {
    const { h, type, submit } = await open();
    type('feedback-content', '很好');
    await submit();
    await run(() => sent[0].ok('success'));
    expect(toasts).toEqual(['反馈成功']);
    expect(h.paths()).toEqual(['/home']);
  });

  it('a failure shows its text, keeps what was typed, and another tap sends again', async () => {
    const { h, type, submit } = await open();
    type('feedback-content', '很好');
    type('feedback-contact', 'qq 12345');
    await submit();
    await run(() => sent[0].fail('反馈内容不能超过500字'));
    // A failure without a text falls back to the general network message.
    await run(() => sent[0].fail(undefined));
    expect(toasts).toEqual(['反馈内容不能超过500字', '请求网络数据异常']);
    expect(h.paths()).toEqual(['/home', '/feedback']);
    expect(h.screen.getByTestId('feedback-content').props.value).toBe('很好');
    expect(h.screen.getByTestId('feedback-contact').props.value).toBe('qq 12345');
    await submit();
    // The first entry was left in `sent`, so 2 means one new request.
    expect(sent).toHaveLength(2);
  });

  it('the contact field opens the default keyboard, since it takes e-mail addresses too', async () => {
    const { h } = await open();
    expect(h.screen.getByTestId('feedback-contact').props.keyboardType).toBe('default');
  });
});
