/*
 * Renders the small elements that pages share and checks their texts, colours and tap callbacks.
 * One layout is redrawn with different states to show that the state alone decides which view
 * appears. The empty views and the tappable rows are rendered as separate trees, each queried
 * through its own result.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { EmptyView } from '@/widgets/empty_view';
import { IconTextArrowNewView } from '@/widgets/icon_text_arrow_new';
import { LoadState, LoadStateLayout } from '@/widgets/load_state_layout';
import { TextArrowView } from '@/widgets/text_arrow';

jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../support/route_stubs').stubHandlers(),
);

jest.useFakeTimers();

describe('shared page elements', () => {
  it('LoadStateLayout: each press of "重新加载" retries once; no state draws nothing', () => {
    const retry = jest.fn();
    const view = render(<LoadStateLayout state={LoadState.State_Error} errorRetry={retry} />);
    expect(view.getByText('加载失败，请重试')).toBeTruthy();
    fireEvent.press(view.getByText('重新加载'));
    fireEvent.press(view.getByText('重新加载'));
    expect(retry).toHaveBeenCalledTimes(2);
    // The layout does not leave the error view by itself after a press; the owner has to pass a
    // new state.
    expect(view.getByText('重新加载')).toBeTruthy();

    // The state is left out here while content is supplied, which shows that content alone is not
    // enough: it is drawn only with State_Success.
    view.rerender(<LoadStateLayout successWidget={<Text>content</Text>} />);
    expect(view.queryByText('content')).toBeNull();
    expect(view.queryByText('加载失败，请重试')).toBeNull();
    view.rerender(
      <LoadStateLayout state={LoadState.State_Success} successWidget={<Text>content</Text>} />,
    );
    expect(view.getByText('content')).toBeTruthy();
    view.rerender(<LoadStateLayout state={LoadState.State_Loading} />);
    expect(view.getByText('正在加载')).toBeTruthy();
  });

  it('the two empty views both say "暂无数据", the list one in the orange text colour', () => {
    const layout = render(<LoadStateLayout state={LoadState.State_Empty} />);
    expect(layout.getByText('暂无数据')).toBeTruthy();
    // This is a second tree with its own queries, so the same text in the first tree does not make
    // the lookup ambiguous.
    const empty = render(<EmptyView width={200} height={200} />);
    const text = empty.getByText('暂无数据');
    // A style can be a nested list, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(text.props.style).color).toBe('#ff6e40');
  });

  it('rows call their tap callback and keep the arrow without a value or subtitle', () => {
    const onTap = jest.fn();
    const row = render(<TextArrowView title="清除缓存" onTap={onTap} />);
    fireEvent.press(row.getByText('清除缓存'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(row.getByTestId('chevron-forward')).toBeTruthy();
    const icon = render(
      <IconTextArrowNewView
        img={require('../../images/icon_mine_setting.png')}
        title="设置"
        onTap={onTap}
      />,
    );
    fireEvent.press(icon.getByText('设置'));
    // Both rows share one mock, so the count goes from 1 to 2 with this press.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(icon.getByTestId('chevron-forward')).toBeTruthy();
  });
});
