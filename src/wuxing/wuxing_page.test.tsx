/*
 * Drives the 汉字属性 page through the app's own navigation, with `Network.request` replaced by
 * promises that the tests settle by hand. A test opens the page, answers a request by its position
 * in `pending`, then checks the tiles, the sheet or the scroll-to-top button. Since positions
 * follow the order of requests, the order in which tabs are first visited decides which index
 * belongs to which element. `pending` and the spy are renewed before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Network } from '@/network';
import { endDragAt, renderApp, step } from '../../jest/nav_harness';
import { WuXingRoute } from './wuxing_page';

let pending: { url: string; resolve(v: unknown): void }[] = [];
let requestSpy: jest.SpyInstance;

beforeAll(() => WuXingRoute.registerPage());
beforeEach(() => {
  pending = [];
  // The promise stays open until `answer` resolves it, so a test can count requests before any
  // reply has arrived.
  requestSpy = jest
    .spyOn(Network, 'request')
    .mockImplementation((url: string) => new Promise((resolve) => pending.push({ url, resolve })));
});
afterEach(() => requestSpy.mockRestore());

const nine = Array.from({ length: 9 }, (_, i) => ({
  word: '金钱铭锋钟锦银鑫钰'[i],
  wuxing: '金',
  pinyin: 'jīn',
  description: `第${i}个`,
}));

/**
 * The layout event is fired by hand because no native layout runs under Jest; it gives the pager a
 * size of 390 by 600.
 */
async function openPage() {
  const app = await renderApp('/wuxing/list');
  await step(() =>
    fireEvent(screen.getByTestId('wuxing-pager'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 600 } },
    }),
  );
  return app;
}
const answer = (i: number, reply: unknown) => step(() => pending[i]!.resolve(reply));
const tab = (element: string) => within(screen.getByTestId(`wuxing-tab-${element}`));

test('five tabs; a tab loads once when first shown; nine characters in rows of four', async () => {
  const app = await openPage();
  expect(
    ['金', '木', '水', '火', '土'].map((t, i) => within(screen.getByTestId(`wuxing-tabs-${i}`)).getByText(t)),
  ).toHaveLength(5);
  // Only the first tab has asked for data; `%E9%87%91` is 金 in URL encoding.
  expect(pending.map((p) => p.url.replace(/^.*\?/, ''))).toEqual(['wuxing=%E9%87%91']);
  await answer(0, { status: 2000, data: nine });
  expect(tab('金').getAllByTestId('wuxing-cell')).toHaveLength(9);
  // rows of four: each row's first tile starts at the inset, the others one gap after the previous
  expect(
    tab('金')
      .getAllByTestId('wuxing-cell')
      .map((c) => StyleSheet.flatten(c.props.style).marginLeft),
  ).toEqual([0, 8, 8, 8, 0, 8, 8, 8, 0]);

  // Tab 3 is 火, yet its request is index 1, being the second one sent.
  await step(() => fireEvent.press(screen.getByTestId('wuxing-tabs-3')));
  expect(pending).toHaveLength(2);
  await answer(1, { status: 2000, data: [] });
  expect(tab('火').getByText('页面加载有点问题，请稍后重试')).toBeTruthy();
  // Coming back to 火 sends nothing new, even though its reply was an empty list.
  await step(() => fireEvent.press(screen.getByTestId('wuxing-tabs-0')));
  await step(() => fireEvent.press(screen.getByTestId('wuxing-tabs-3')));
  expect(pending).toHaveLength(2);
  await step(() => fireEvent.press(screen.getByTestId('wuxing-tabs-1')));
  // 木 is the third tab visited, hence index 2. Its failure must leave the tiles of 金 in place.
  await answer(2, { status: 7000, data: { remark: '忙' } });
  expect(tab('木').getByTestId('error-widget')).toBeTruthy();
  expect(tab('金').getAllByTestId('wuxing-cell')).toHaveLength(9);
  await app.unmountAll();
});

test('a tile opens the sheet of its character; the close button closes it and leaves the grid', async () => {
  const app = await openPage();
  await answer(0, { status: 2000, data: [...nine, { word: '鉴' }] });
  await step(() => fireEvent.press(tab('金').getAllByTestId('wuxing-cell')[1]!));
  const sheet = within(screen.getByTestId('wuxing-sheet'));
  expect(sheet.getByText('五行：金')).toBeTruthy();
  expect(sheet.getByText('读音：[jīn]')).toBeTruthy();
  expect(sheet.getByText('第1个')).toBeTruthy();
  expect(sheet.getByText('钱')).toBeTruthy();
  await step(() => fireEvent.press(sheet.getByTestId('wuxing-sheet-close')));
  // the sheet slides out and takes no more taps; on a slow machine it may already be gone
  const closing = screen.queryByTestId('modal-sheet');
  expect(closing === null || closing.props.pointerEvents === 'none').toBe(true);
  expect(tab('金').getAllByTestId('wuxing-cell')).toHaveLength(10);

  // a character without its values
  await step(() => fireEvent.press(tab('金').getAllByTestId('wuxing-cell')[9]!));
  // The first sheet may still be mounted while it slides out, so the newest one is taken from the
  // end.
  const sheets = screen.getAllByTestId('wuxing-sheet');
  expect(within(sheets.at(-1)!).getByText('读音：[-]')).toBeTruthy();
  await app.unmountAll();
});

test('the scroll-to-top button shows past 1000 at a scroll end and goes at 1000 or less', async () => {
  const app = await openPage();
  const many = Array.from({ length: 80 }, (_, i) => ({ word: String(i) }));
  await answer(0, { status: 2000, data: many });
  const scrollEnd = (y: number) => endDragAt('wuxing-grid', y, { width: 390, content: 2000, view: 600 });
  await scrollEnd(1200);
  expect(screen.getAllByTestId('goto-top')).toHaveLength(1);
  // Exactly 1000 is the boundary and already hides the button.
  await scrollEnd(1000);
  expect(screen.queryAllByTestId('goto-top')).toHaveLength(0);
  await app.unmountAll();
});
