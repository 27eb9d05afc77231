/*
 * Drives the poem page through the real navigator with network requests held open, so each test
 * decides when a reply arrives. It covers both ways of passing arguments, the header picture's
 * address and its failure, and opening the page without an id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Network } from '@/network';
import { Navigator } from '@/platform/navigator';
import { ORIGIN, registerTestPages, renderApp, step } from '../../jest/nav_harness';
import { PoetryDetailRoute } from './index';

/**
 * Requests waiting for an answer, in the order sent; a test resolves one by its index to let that
 * page go on.
 */
let replies: { url: string; resolve(v: unknown): void }[] = [];
let requestSpy: jest.SpyInstance;

beforeAll(() => {
  registerTestPages('/start');
  PoetryDetailRoute.registerPage();
});
beforeEach(() => {
  replies = [];
  requestSpy = jest
    .spyOn(Network, 'request')
    .mockImplementation((url: string) => new Promise((resolve) => replies.push({ url, resolve })));
});
afterEach(() => requestSpy.mockRestore());

const POEM = {
  status: 2000,
  data: { title: '静夜思', author: '李白', content: '床前明月光，\n疑是地上霜。' },
};

// The link's `headerImg` is percent-encoded and must decode to the same address as in the map, so
// both rows share one set of expectations.
test.each([
  ['the argument map', '/poetry/detail', { id: '2001', headerImg: 'http://pic/a' }],
  ['the query of a link', '/poetry/detail?id=2001&headerImg=http%3A%2F%2Fpic%2Fa', undefined],
])('opened with %s: the poem under "诗词详情" with the header picture', async (_, path, args) => {
  const app = await renderApp('/start');
  await step(() => void Navigator.pushNamed(ORIGIN + path, args));
  // Only the id goes to the server; `headerImg` stays on the page, which builds the picture's
  // address itself.
  expect(replies.map((r) => r.url)).toEqual([ORIGIN + '/v1/Literature/detail?id=2001']);
  expect(screen.getByTestId('app-bar-title').props.children).toBe('诗词详情');
  await step(() => replies[0]!.resolve(POEM));
  expect(screen.getByTestId('poetry-header-image').props.source).toEqual({ uri: 'http://pic/a_750x338.png' });
  expect(screen.getByTestId('work-title').props.children).toBe('《静夜思》');
  expect(screen.getByTestId('work-content').props.children).toBe('床前明月光，\n疑是地上霜。');
  await app.unmountAll();
});

test('a picture that fails leaves the 169-high box; without headerImg the box is empty; without id nothing is sent', async () => {
  const app = await renderApp('/start');
  await step(
    () => void Navigator.pushNamed(ORIGIN + '/poetry/detail', { id: '1', headerImg: 'http://pic/x' }),
  );
  await step(() => replies[0]!.resolve(POEM));
  await step(() =>
    fireEvent(screen.getByTestId('poetry-header-image'), 'error', { nativeEvent: { error: 'x' } }),
  );
  // The failed image is unmounted while its box keeps its height, so the text below does not jump.
  expect(screen.queryByTestId('poetry-header-image')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('poetry-header').props.style).height).toBe(169);
  expect(screen.getByTestId('work-title')).toBeTruthy();

  // This opens a second page whose request is the second in the list, hence `replies[1]`.
  await step(() => void Navigator.pushNamed(ORIGIN + '/poetry/detail', { id: '1' }));
  await step(() => replies[1]!.resolve(POEM));
  expect(screen.queryByTestId('poetry-header-image')).toBeNull();

  await step(() => void Navigator.pushNamed(ORIGIN + '/poetry/detail'));
  // Still two requests: without an id the page shows the error text and sends nothing.
  expect(replies).toHaveLength(2);
  expect(screen.getByText('页面加载有点问题，请稍后重试')).toBeTruthy();
  await app.unmountAll();
});
