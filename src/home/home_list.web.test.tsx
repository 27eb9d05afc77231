import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { HomeList } from './home_list.web';
import { HomeScroll } from './home_scroll';
import type { HomeRow } from './model/home_model';

// The browser's home feed, drawn here with the native views: which rows it draws, and when.
const titles = (from: number, count: number): HomeRow[] =>
  Array.from(
    { length: count },
    (_, i) => ({ type: 'title', title: `t${from + i}`, desc: '', url: '' }) as HomeRow,
  );

function feed(rows: HomeRow[]) {
  return (
    <HomeList
      rows={rows}
      renderRow={(row) => <Text testID="row">{row.type === 'title' ? row.title : row.type}</Text>}
      header={<Text testID="header">form</Text>}
      footer={<Text testID="footer">end</Text>}
      scroll={new HomeScroll()}
      testID="home-list"
    />
  );
}

const drawn = () => screen.queryAllByTestId('row').map((r) => String(r.props.children));
const nextFrame = () => act(() => jest.advanceTimersByTime(17));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the form first, the rows four a frame after it; a reload keeps every row drawn', () => {
  const first = titles(0, 12);
  const { rerender } = render(feed(first));
  expect(screen.getByTestId('header')).toBeTruthy();
  expect(screen.getByTestId('footer')).toBeTruthy();
  expect(drawn()).toEqual([]);
  const counts: number[] = [];
  for (let i = 0; i < 4; i++) {
    nextFrame();
    counts.push(drawn().length);
  }
  expect(counts).toEqual([4, 8, 12, 12]);
  expect(drawn()).toEqual(first.map((r) => (r.type === 'title' ? r.title : '')));

  // A reload (the connection came back) brings new rows: none of them waits, so the page keeps its height.
  rerender(feed(titles(100, 12)));
  expect(drawn()).toEqual(titles(100, 12).map((r) => (r.type === 'title' ? r.title : '')));
});
