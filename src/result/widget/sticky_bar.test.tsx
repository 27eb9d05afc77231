/*
 * Drives the filter bar, its panels and the page-jump indicator through the rendered app, and
 * judges them by the requests that reach a local server. Each test opens the list with `openList`,
 * which already costs one request, then taps by test ID and compares the request count and the
 * last query. `reply` reads `selects` when a request arrives, so a test can change what the next
 * reload brings. `settleReply` has to follow a tap that reloads before the reply's effects are
 * checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { StorageUtil } from '@/base/util/storage_util';
import { LOGIN_INFO_KEY, LoginUtil } from '@/network';
import { Navigator, PageRoute } from '@/platform/navigator';
import { AppRouter } from '@/tracker';
import { renderApp, step } from '../../../jest/nav_harness';
import { movedOrigin } from '../../../jest/movable_origin';
import { startWireServer, type WireRequest, type WireServer } from '../../../jest/wire_server';
import { ResultListRoute } from '../result_list_page';
import { ResultTuijianPage } from '../result_tuijian_page';
import { initialPageListOffset } from './index_indicator';

// Jest hoists this call above the imports, so the factory loads the helper itself instead of using
// the imported binding.
jest.mock('@/base/config/build_config', () =>
  jest.requireActual('../../../jest/movable_origin').movableBuildConfig(),
);
const mockOrigin = movedOrigin();

const ARGS = { familyName: '李', birthday: '2023-05-01 08:30', gender: '男', length: '2' };
const QUALITY = {
  name: 'quality_select',
  type: 'radio',
  option: [
    { text: '默认推荐', value: 'default' },
    { text: '高分优先', value: 'score' },
    { text: '音律优先', value: 'yinlv' },
  ],
};

let server: WireServer;
/** The selectors the next replies carry. */
let selects: unknown[] = [QUALITY];

function reply(req: WireRequest) {
  const page = Number(req.params.page ?? '1');
  const total = 45;
  // 45 names at 20 a page: pages 1 and 2 are full, page 3 has 5, and any later page is held at 0
  // instead of going negative.
  const count = Math.max(0, Math.min(20, total - (page - 1) * 20));
  return {
    body: {
      status: 2000,
      data: {
        name_list: Array.from({ length: count }, (_, i) => ({
          name: `李${page}${i}`,
          family_name: '李',
          given_name: `名${page}-${i}`,
          score: 90,
        })),
        name_info: { family_name: '李', family_name_pinyin: 'lǐ', family_name_bihuashu: '7' },
        active_select: selects,
        total_text: '',
        total,
      },
    },
  };
}

beforeAll(async () => {
  server = await startWireServer();
  // Page names and requests are built on this origin, so it has to be set before a test registers
  // or opens a page.
  mockOrigin.value = server.origin;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  selects = [QUALITY];
  server.route('/v3/name/index', reply);
  LoginUtil.loginInfo = { username: 'u', token: { access_token: 't', expires_time: 4102444800 } };
  await StorageUtil.setMap(LOGIN_INFO_KEY, LoginUtil.loginInfo);
});

async function settleReply() {
  // A fixed pause in real time, not a wait for a condition: a reply slower than 80 ms would leave
  // the next expectations looking at the old page.
  await step(() => new Promise((r) => setTimeout(r, 80)));
}

/** Opens the recommended tab over a first page and waits for its names. */
async function openList(args: Record<string, string> = ARGS) {
  AppRouter.registerPage(
    mockOrigin.value + '/list',
    (settings) =>
      new PageRoute({
        settings,
        // Arguments passed by a test override the defaults one by one, so it names only those that
        // differ.
        builder: () => <ResultTuijianPage args={{ ...ARGS, ...args }} />,
      }),
  );
  const app = await renderApp('/home');
  // `void` drops the value of `push`, so `step` does not wait on it.
  await step(() => void Navigator.push(Navigator.routeFor({ name: mockOrigin.value + '/list' })));
  await settleReply();
  expect(screen.getByTestId('sticky-bar')).toBeTruthy();
  return app;
}

const requests = () => server.of('/v3/name/index');
const lastParams = () => requests().at(-1)!.params;
const tap = (id: string) => step(() => fireEvent.press(screen.getByTestId(id)));
const openPanel = () => screen.queryByTestId('filter-panel-layer');
/**
 * Joins the text of every Text inside the element, so the arrow beside a label does not matter.
 */
const labelOf = (id: string) =>
  within(screen.getByTestId(id))
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .join('');

describe('the sticky filter bar', () => {
  test('one panel at a time: the same tab closes it, another swaps in one tap, the scrim cancels', async () => {
    const app = await openList();
    await tap('filter-tab-wuxing');
    expect(screen.getByTestId('wuxing-selector')).toBeTruthy();
    // One raised arrow in the whole bar shows that the other tabs are closed.
    expect(screen.getAllByTestId('arrow-up')).toHaveLength(1);
    await tap('filter-tab-wuxing');
    expect(openPanel()).toBeNull();

    await tap('filter-tab-wuxing');
    await tap('tag-水');
    // The bar holds a single panel kind, so opening this one replaces the other without a separate
    // closing tap.
    await tap('filter-tab-meaning');
    expect(screen.queryByTestId('wuxing-selector')).toBeNull();
    expect(screen.getByTestId('meaning-selector')).toBeTruthy();
    await tap('panel-outside');
    expect(openPanel()).toBeNull();

    // The choice not confirmed is gone with its panel.
    await tap('filter-tab-wuxing');
    // Each opening mounts the selector anew from the stored filter, and only a confirm writes to
    // that. The tapped tag lived in the panel alone.
    expect(screen.getByTestId('tag-水').props.accessibilityState).toEqual({ selected: false });
    expect(requests()).toHaveLength(1);
    await app.unmountAll();
  });

  test('a confirm closes the panel, relabels the bar and reloads page 1 with the whole query', async () => {
    const app = await openList();
    await tap('filter-tab-wuxing');
    await tap('tag-水');
    await tap('tag-金');
    await tap('panel-confirm');
    await settleReply();
    expect(openPanel()).toBeNull();
    // The label and the query both keep the order of the taps, 水 before 金.
    expect(labelOf('filter-tab-wuxing')).toBe('水金');
    // Compares the whole query, so an extra or a lost parameter fails too. Filters left alone are
    // still sent, with their empty values.
    expect(lastParams()).toEqual({
      family_name: '李',
      birthday: '2023-05-01 08:30',
      gender: '男',
      length: '2',
      wuxing: '["水", "金"]',
      meaning: '[]',
      custom_word: '["", ""]',
      yinlv: '[0, 0]',
      exclude_word: '[]',
      bihuashu: '[0, 0]',
      quality_select: 'default',
      exclude_homonym: 'true',
      page: '1',
    });
    // Unchanged, a confirm still reloads.
    await tap('filter-tab-wuxing');
    expect(screen.getByTestId('tag-金').props.accessibilityState).toEqual({ selected: true });
    await tap('panel-confirm');
    await settleReply();
    // The opening load, the first confirm and the unchanged confirm.
    expect(requests()).toHaveLength(3);
    expect(lastParams().wuxing).toBe('["水", "金"]');
    await app.unmountAll();
  });

  test('the quality chip: another option reloads, the chosen one only closes, tones reset "yinlv"', async () => {
    const app = await openList();
    expect(labelOf('filter-tab-quality')).toBe('默认推荐');
    await tap('filter-tab-quality');
    // Option 0 is the default and already chosen, so the tap closes the panel and the count stays
    // at the opening request.
    await tap('quality-option-0');
    expect(openPanel()).toBeNull();
    expect(requests()).toHaveLength(1);

    await tap('filter-tab-quality');
    await tap('quality-option-2');
    await settleReply();
    expect(lastParams().quality_select).toBe('yinlv');
    expect(labelOf('filter-tab-quality')).toBe('音律优先');

    await tap('filter-tab-more');
    await tap('tone-first-á');
    await tap('panel-confirm');
    await settleReply();
    // The tone á is sent as 2, and 0 stands for the position left open. Confirming it also moves
    // the sort from "yinlv" back to the default, in the same request.
    expect(lastParams()).toMatchObject({ yinlv: '[2, 0]', quality_select: 'default' });
    expect(labelOf('filter-tab-quality')).toBe('默认推荐');
    expect(screen.getByTestId('filter-tab-more').props.accessibilityState).toMatchObject({ selected: true });
    await app.unmountAll();
  });

  test('a reply without selectors drops the second row and the chosen sort, without a request', async () => {
    const app = await openList();
    await tap('filter-tab-quality');
    await tap('quality-option-1');
    await settleReply();
    expect(lastParams().quality_select).toBe('score');
    // Affects only replies from here on; the bar keeps its second row until the next reload is
    // answered.
    selects = [];
    await tap('filter-tab-meaning');
    await tap('panel-confirm');
    await settleReply();
    // This query was built before the reply without selectors arrived, so it still carries the old
    // sort.
    expect(lastParams().quality_select).toBe('score');
    expect(screen.queryByTestId('sticky-bar-second-row')).toBeNull();
    // Opening, sort and meaning: falling back to the default sort sent nothing itself. The next
    // confirm is the first query to show it.
    expect(requests()).toHaveLength(3);
    await tap('filter-tab-wuxing');
    await tap('panel-confirm');
    await settleReply();
    expect(lastParams().quality_select).toBe('default');
    await app.unmountAll();
  });

  test('a back press with a panel open closes the panel and keeps the list; the next one leaves', async () => {
    const app = await openList();
    await tap('filter-tab-limit');
    expect(screen.getByTestId('limit-selector')).toBeTruthy();
    // The open panel vetoes the pop and closes itself. The press still counts as handled, so both
    // presses return true, but only the second finds nothing to close and leaves the page.
    await step(() => expect(Navigator.handleBackPress()).toBe(true));
    expect(openPanel()).toBeNull();
    expect(screen.getByTestId('sticky-bar')).toBeTruthy();
    await step(() => expect(Navigator.handleBackPress()).toBe(true));
    expect(screen.queryByTestId('sticky-bar')).toBeNull();
    await app.unmountAll();
  });
});

test('switching to the expert tab closes an open panel', async () => {
  // Uses the full result page, because the tab labels tapped below are not part of the recommended
  // tab alone.
  ResultListRoute.registerPage();
  const app = await renderApp('/home');
  await step(() => void Navigator.pushNamed(mockOrigin.value + '/result/list', ARGS));
  await settleReply();
  await tap('filter-tab-meaning');
  expect(openPanel()).not.toBeNull();
  await tap('result-tab-label-1');
  await settleReply();
  expect(openPanel()).toBeNull();
  await tap('result-tab-label-0');
  // Coming back shows the bar with no panel: the switch closed it for good instead of hiding it.
  expect(openPanel()).toBeNull();
  expect(screen.getByTestId('sticky-bar')).toBeTruthy();
  await app.unmountAll();
});

describe('the limit panel in the bar', () => {
  test('edits of the unwanted list survive a cancelled panel; the wanted character and switch do not', async () => {
    const app = await openList();
    await tap('filter-tab-limit');
    await step(() => fireEvent.changeText(screen.getByTestId('limit-first'), '明'));
    await step(() => fireEvent(screen.getByTestId('limit-first'), 'change', { nativeEvent: { text: '明' } }));
    await tap('limit-add');
    await step(() =>
      fireEvent(screen.getByTestId('limit-input'), 'change', { nativeEvent: { text: '美亮' } }),
    );
    await tap('limit-submit');
    // The submitted text is split into characters, so 美亮 makes two chips.
    expect(screen.getAllByTestId('limit-chip')).toHaveLength(2);
    await tap('limit-homonym');
    await tap('panel-outside');
    expect(requests()).toHaveLength(1);
    // The tab is highlighted although nothing was confirmed, because the unwanted words are
    // already in the filter state. The typed 明 and the switch were only in the panel and are back
    // to empty and checked on the next opening.
    expect(screen.getByTestId('filter-tab-limit').props.accessibilityState).toMatchObject({ selected: true });

    await tap('filter-tab-limit');
    expect(screen.getAllByTestId('limit-chip')).toHaveLength(2);
    expect(screen.getByTestId('limit-first').props.value).toBe('');
    expect(screen.getByTestId('limit-homonym').props.accessibilityState).toEqual({ checked: true });
    await tap('limit-delete-美');
    await tap('panel-confirm');
    await settleReply();
    // Deleting 美 leaves 亮, and the confirm sends what the reopened panel held, not the cancelled
    // edits.
    expect(lastParams()).toMatchObject({
      custom_word: '["", ""]',
      exclude_word: '["亮"]',
      exclude_homonym: 'true',
    });
    await app.unmountAll();
  });

  test('only ideographs reach the query: pinyin still composing and other characters are left out', async () => {
    const app = await openList();
    await tap('filter-tab-limit');
    // A device reports an uncommitted run of pinyin as a plain edit.
    await step(() =>
      fireEvent(screen.getByTestId('limit-first'), 'change', { nativeEvent: { text: 'ming' } }),
    );
    // Letters stay visible in the field while a pinyin run is being composed; they are left out
    // only when the query is built.
    expect(screen.getByTestId('limit-first').props.value).toBe('ming');
    await step(() =>
      fireEvent(screen.getByTestId('limit-second'), 'change', { nativeEvent: { text: '&x=1' } }),
    );
    // None of these characters is an ideograph or a letter run, so the field is emptied at once.
    expect(screen.getByTestId('limit-second').props.value).toBe('');
    await tap('panel-confirm');
    await settleReply();
    expect(lastParams()).toMatchObject({ custom_word: '["", ""]', exclude_homonym: 'true' });
    // The same thirteen parameters as in the full query above, so the typed "&x=1" did not become
    // one of its own.
    expect(Object.keys(lastParams())).toHaveLength(13);
    await app.unmountAll();
  });
});

describe('the page-jump indicator', () => {
  test('offers the rounded-up page count; the page shown sends nothing; another page is one request', async () => {
    const app = await openList();
    // 45 names at 20 a page are 2.25 pages, rounded up to 3.
    expect(screen.getByTestId('index-indicator').props.accessibilityValue).toEqual({ now: 1, max: 3 });
    await tap('index-indicator');
    expect(screen.getAllByTestId(/^page-row-/)).toHaveLength(3);
    await tap('page-row-1');
    // Tapping the page already shown neither closes the list nor sends a request; it takes the
    // barrier to close it.
    expect(screen.getByTestId('page-list')).toBeTruthy();
    expect(requests()).toHaveLength(1);
    await tap('page-list-barrier');
    expect(screen.queryByTestId('page-list')).toBeNull();

    await tap('index-indicator');
    await tap('page-row-3');
    expect(screen.queryByTestId('page-list')).toBeNull();
    await settleReply();
    expect(requests().at(-1)!.target).toMatch(/&page=3$/);
    expect(screen.getByTestId('index-indicator').props.accessibilityValue).toEqual({ now: 3, max: 3 });
    await app.unmountAll();
  });

  // The offsets fit 32 for each page before the current one, up to a limit: page 5 gives 4 × 32 =
  // 128, page 21 gives 640, and page 25 stays at 640. With 8 or 10 pages the list stays at the
  // top.
  test.each([
    [5, 30, 128],
    [25, 30, 640],
    [21, 30, 640],
    [3, 8, 0],
    [1, 10, 0],
  ])('page %i of %i opens the list at offset %i', (current, total, offset) => {
    expect(initialPageListOffset(current, total)).toBe(offset);
  });

  test('a first page without names knows no page size: no indicator, no page to offer', async () => {
    // Replaces the reply registered in `beforeEach`, which sets the usual one again for the next
    // test. With no names on page 1 there is no count to divide the total by.
    server.route('/v3/name/index', {
      body: { status: 2000, data: { name_list: [], name_info: {}, active_select: [QUALITY], total: 0 } },
    });
    const app = await openList();
    expect(screen.getByTestId('sticky-bar')).toBeTruthy();
    expect(screen.queryByTestId('index-indicator')).toBeNull();
    await app.unmountAll();
  });

  test('leaving the list with the page list open removes it', async () => {
    const app = await openList();
    await tap('index-indicator');
    expect(screen.getByTestId('page-list')).toBeTruthy();
    // Pops the page itself without closing the page list first, so the list has to go along with
    // its owner.
    await step(() => Navigator.pop());
    expect(screen.queryByTestId('page-list')).toBeNull();
    await app.unmountAll();
  });
});

afterEach(() => {
  // An empty `act` flushes React work still queued, so it does not run into the next test.
  act(() => undefined);
});
