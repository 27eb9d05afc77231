/*
 * Checks three small pieces of the widget layer: which view a page status leads to, how a
 * character tile is styled, and what a list reports when scrolling stops. The status tests render
 * the switch with a function child and look for content, spinner or error by text and test id. The
 * scroll tests send made-up events through a real `ScrollView`, so the hook's handlers are reached
 * as props of the list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { HanZiTile } from './han_zi_tile';
import { StatusSwitch } from './status_switch';
import { defaultErrorText } from './the_error_widget';
import { isAtEnd, useScrollEnd, type ScrollMetrics } from './use_scroll_end';

describe('StatusSwitch', () => {
  // The second column is the expected text, or one of the marks `nothing`, `spinner` and
  // `content`. The last three statuses lead to the same default error text.
  test.each([
    [null, 'nothing'],
    ['loading', 'spinner'],
    ['page_empty', '页面加载有点问题，请稍后重试'],
    ['success', 'content'],
    ['server_error', defaultErrorText],
    ['client_error', defaultErrorText],
    ['response_remark', defaultErrorText],
  ])('%s shows %s', (status, shown) => {
    render(
      <StatusSwitch status={status} testID="switch">
        {() => <Text>content</Text>}
      </StatusSwitch>,
    );
    // These three checks run for each row, so a status that shows one view must also leave the
    // others out. For `page_empty` this means its text appears without the error widget.
    expect(screen.queryByText('content') !== null).toBe(shown === 'content');
    expect(screen.queryByTestId('status-loading') !== null).toBe(shown === 'spinner');
    expect(screen.queryByTestId('error-widget') !== null).toBe(shown === defaultErrorText);
    // `getByText` throws when nothing matches, so the call is itself the assertion.
    if (shown !== 'nothing' && shown !== 'spinner' && shown !== 'content') screen.getByText(shown);
  });

  // Here `init` counts as content because `contentStates` lists it. `rerender` updates the same
  // mounted switch, so the later steps also cover a change of status in place.
  test('extra content states, an own empty text and an error remark', () => {
    const { rerender } = render(
      <StatusSwitch status="init" contentStates={['init']}>
        {() => <Text>content</Text>}
      </StatusSwitch>,
    );
    screen.getByText('content');
    rerender(
      <StatusSwitch status="page_empty" emptyText="暂无结果显示~">
        {() => <Text>content</Text>}
      </StatusSwitch>,
    );
    screen.getByText('暂无结果显示~');
    rerender(
      <StatusSwitch status="server_error" errorMessage="服务升级中">
        {() => <Text>content</Text>}
      </StatusSwitch>,
    );
    screen.getByText('服务升级中');
  });
});

test('HanZiTile draws the character over a dashed cross in a bordered square', () => {
  render(<HanZiTile word="水" size={70} fontSize={40} />);
  expect(screen.getByTestId('hanzi-tile')).toHaveStyle({ width: 70, height: 70, borderColor: '#E0B98D' });
  expect(screen.getByTestId('tile-h')).toHaveStyle({ height: 0, top: '50%' });
  expect(screen.getByTestId('tile-v')).toHaveStyle({ width: 0, left: '50%' });
  expect(screen.getByText('水')).toHaveStyle({ fontSize: 40 });
});

describe('useScrollEnd', () => {
  // A hook needs a component to run in; this one passes whatever props the hook returns straight
  // to the list.
  function List({ onEnd }: { onEnd: (m: ScrollMetrics) => void }) {
    const props = useScrollEnd(onEnd);
    return <ScrollView testID="list" {...props} />;
  }
  // The greatest offset is the content height less the visible height: 2000 - 800 = 1200, the
  // `max` expected below.
  const event = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

  test('the end of a drag and of a fling both report where the list stands', () => {
    const ends: ScrollMetrics[] = [];
    render(<List onEnd={(m) => ends.push(m)} />);
    fireEvent(screen.getByTestId('list'), 'scrollEndDrag', event(300));
    fireEvent(screen.getByTestId('list'), 'momentumScrollEnd', event(1199.5));
    expect(ends).toEqual([
      { position: 300, max: 1200 },
      { position: 1199.5, max: 1200 },
    ]);
    // An offset of 1199.5 still counts as the end, half a unit short of 1200, so the comparison
    // must keep some tolerance. `map` also passes the index, which a second parameter of `isAtEnd`
    // would receive.
    expect(ends.map(isAtEnd)).toEqual([false, true]);
  });
});
