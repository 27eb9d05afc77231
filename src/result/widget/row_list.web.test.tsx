/*
 * Checks how many rows the browser list has drawn after each frame, using fake timers so that a
 * frame passes only when a test advances the clock. The same list is rendered again with longer or
 * different rows, and the drawn texts are compared in order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RowList } from './row_list.web';

// The browser's row list, drawn here with the native views: which rows it draws, and when.
const HEADER = ['banner', 'bar', 'total'];
/**
 * Numbered names: names(20, 2) gives name20 and name21, so pages built with different starts share
 * no key.
 */
const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => `name${from + i}`);
const noScrollEnd = {
  onScroll: () => undefined,
  onScrollEndDrag: () => undefined,
  onMomentumScrollEnd: () => undefined,
  scrollEventThrottle: 32,
};

function list(rows: string[]) {
  return (
    <RowList
      listRef={{ current: null }}
      testID="rows"
      rows={rows}
      keyOf={(r) => r}
      renderRow={(r) => <Text testID="row">{r}</Text>}
      headerRows={HEADER.length}
      firstScreenCards={4}
      stickyIndex={1}
      footer={<Text testID="footer">end</Text>}
      extraData={0}
      scrollEnd={noScrollEnd}
    />
  );
}

const drawn = () => screen.queryAllByTestId('row').map((r) => String(r.props.children));
/**
 * A frame at 60 Hz lasts about 16.7 ms, so 17 ms lets one pass but not two. The act wrapper
 * applies the state updates it causes before the rows are counted.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(17));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the first screen at once, the rest of the first page a frame later, a later page five cards a frame', () => {
  const firstPage = [...HEADER, ...names(0, 20)];
  const { rerender } = render(list(firstPage));
  // Three header rows and four cards, 7 of the 23 rows.
  expect(drawn()).toEqual([...HEADER, ...names(0, 4)]);
  expect(screen.getByTestId('footer')).toBeTruthy();
  nextFrame();
  expect(drawn()).toEqual(firstPage);

  const twoPages = [...firstPage, ...names(20, 20)];
  rerender(list(twoPages));
  expect(drawn()).toHaveLength(firstPage.length);
  const counts: number[] = [];
  for (let i = 0; i < 5; i++) {
    nextFrame();
    counts.push(drawn().length);
  }
  // From 23 rows, four batches of 5 add the 20 new ones: 28, 33, 38, 43. The fifth frame finds
  // nothing left to add.
  expect(counts).toEqual([28, 33, 38, 43, 43]);
  expect(drawn()).toEqual(twoPages);
});

test('a list in place of the drawn one (a reload, a page jump) starts again from its first screen', () => {
  const { rerender } = render(list([...HEADER, ...names(0, 20)]));
  nextFrame();
  const replaced = [...HEADER, ...names(100, 20)];
  rerender(list(replaced));
  expect(drawn()).toEqual([...HEADER, ...names(100, 4)]);
  nextFrame();
  expect(drawn()).toEqual(replaced);

  // An empty result: the header rows and the empty row, nothing held back.
  rerender(list([...HEADER, 'empty']));
  expect(drawn()).toEqual([...HEADER, 'empty']);
});
