/*
 * Drives the pager through a small host that holds the selected page, as a screen would, and
 * checks which pages exist and what gets reported. Each page's tap count reveals its lifetime: a
 * count still at 1 means the page was never unmounted, and a missing label means it was never
 * built. Swipes are simulated by firing the scroll view's end event directly, so no scrolling or
 * timer is involved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';
import { SwipePager } from './swipe_pager';

/**
 * Also the pager's width before any layout event, so an offset divided by it gives the page index.
 */
const WIDTH = Dimensions.get('window').width;

/** A page that counts its taps: its count survives only while the page is kept alive. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)} testID={`counter-${label}`}>
      <Text>{`${label}:${n}`}</Text>
    </Pressable>
  );
}

function Host({ onChanged }: { onChanged: (page: number) => void }) {
  const [page, setPage] = useState(0);
  return (
    <>
      <Pressable onPress={() => setPage(2)} testID="select-2" />
      <SwipePager
        page={page}
        onPageChanged={(p) => {
          // Feeding the page back is harmless: the pager has already recorded it as settled, so it
          // does not jump again.
          setPage(p);
          onChanged(p);
        }}
        testID="pager"
      >
        {[<Counter key="a" label="a" />, <Counter key="b" label="b" />, <Counter key="c" label="c" />]}
      </SwipePager>
    </>
  );
}

const scrollEndAt = (x: number) =>
  fireEvent(screen.UNSAFE_getByProps({ pagingEnabled: true }), 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * 3, height: 600 },
      layoutMeasurement: { width: WIDTH, height: 600 },
    },
  });

describe('SwipePager', () => {
  test('a layout at zero width (the page covered by another, on the web) keeps the pages and their state', () => {
    render(<Host onChanged={jest.fn()} />);
    fireEvent.press(screen.getByTestId('counter-a'));
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { width, height: 600 } } });
    // Zero must not replace the stored width, or the scroll view would be unmounted and the tap
    // count lost.
    layout(0);
    layout(WIDTH);
    expect(screen.getByText('a:1')).toBeTruthy();
  });

  test('builds a page when it is first shown, by a swipe or by the caller, and keeps it alive', () => {
    const changed = jest.fn();
    render(<Host onChanged={changed} />);
    expect(screen.getByText('a:0')).toBeTruthy();
    expect(screen.queryByText('b:0')).toBeNull();
    fireEvent.press(screen.getByTestId('counter-a'));

    scrollEndAt(WIDTH);
    expect(changed).toHaveBeenLastCalledWith(1);
    expect(screen.getByText('b:0')).toBeTruthy();
    expect(screen.queryByText('c:0')).toBeNull();

    fireEvent.press(screen.getByTestId('select-2'));
    expect(screen.getByText('c:0')).toBeTruthy();
    // A page the caller selected is no swipe: it is not reported back.
    expect(changed).toHaveBeenCalledTimes(1);

    scrollEndAt(0);
    expect(changed).toHaveBeenLastCalledWith(0);
    expect(screen.getByText('a:1')).toBeTruthy();
  });

  test('a scroll that ends between pages settles on the nearer one; the same page is not reported again', () => {
    const changed = jest.fn();
    render(<Host onChanged={changed} />);
    // 0.4 rounds to page 0, where the pager already stands, so it returns before reporting.
    scrollEndAt(WIDTH * 0.4);
    expect(changed).not.toHaveBeenCalled();
    // 1.6 rounds to page 2, which is built and reported without stopping at page 1.
    scrollEndAt(WIDTH * 1.6);
    expect(changed).toHaveBeenCalledWith(2);
    expect(screen.getByText('c:0')).toBeTruthy();
  });
});
