/*
 * Exercises the literature search: its four tabs, its field, the jump from a feed line on the home
 * page and the login needed for further results. Each test starts logged out on the main frame
 * with an empty request record. The tests then compare the complete list of searches sent so far,
 * written as short strings, so an unwanted extra search fails as surely as a missing one. Within a
 * test these lists grow from step to step.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { startSession, type AppSession } from './harness';

let app: AppSession;

before(async () => {
  app = await startSession();
});

after(async () => {
  await app?.close();
});

beforeEach(async () => {
  // logged out, the one-click SDK unusable (the stand-in's default)
  await app.open('/');
  // localStorage belongs to the page's origin, so the app has to be open before the record can be
  // removed. The second open then starts the app without the login it may already have read.
  await app.page.evaluate(() => localStorage.removeItem('preference_login_info'));
  await app.open('/');
  await app.page.getByTestId('main-frame').waitFor();
  // Emptied last, so that requests made by the two starts above are not counted in the test.
  app.server.requests.length = 0;
  app.server.scenarios.length = 0;
});

const SEARCH = '/v3/Literature/Search/';
/**
 * Gives the index of the first tab marked as selected, or undefined when none is, which the
 * equality checks then report.
 */
const selectedTab = () =>
  app.page.evaluate(() =>
    [0, 1, 2, 3].find(
      (i) =>
        document.querySelector(`[data-testid=search-tabs-${i}]`)?.getAttribute('aria-selected') === 'true',
    ),
  );
/**
 * One 'type:keyword:page' string for each search, in the order sent. The type is the tab index
 * plus one: 明月 on tab 1 gives '2:明月:1', and an empty keyword on tab 3 gives '4::1'.
 */
const searches = () =>
  app.requests(SEARCH).map((r) => `${r.params.type}:${r.params.keyword}:${r.params.page}`);

test('home "汉字查诗": the poem tab, an empty field with the focus; a search, another tab, a character opens', async () => {
  const { page } = app;
  await page.getByTestId('home-shortcut-chazi').click();
  await page.getByTestId('hanzi-search-page').waitFor();
  assert.equal(await selectedTab(), 1);
  const field = page.getByTestId('search-field');
  assert.equal(await field.inputValue(), '');
  // The field must have taken the focus by itself; nothing has clicked it yet.
  assert.equal(await field.evaluate((el) => el === document.activeElement), true);
  assert.deepEqual(searches(), []);
  await app.screenshot('search-empty');

  await field.pressSequentially('明月');
  await page.getByTestId('search-clear').waitFor();
  await field.press('Enter');
  await page.getByTestId('search-shici-row').first().waitFor();
  assert.deepEqual(searches(), ['2:明月:1']);
  await page.waitForTimeout(300);
  await app.screenshot('search-poems');

  // the poets' tab searches the same text; the dictionary's tab lists its characters
  await page.getByTestId('search-tabs-0').click();
  await page.getByTestId('search-hanzi-row').first().waitFor();
  assert.deepEqual(searches(), ['2:明月:1', '1:明月:1']);
  await app.screenshot('search-characters');
  await page.getByTestId('search-hanzi-row').first().click();
  await page.getByTestId('hanzi-detail-page').waitFor();
  await page.getByTestId('hanzi-detail-page').getByTestId('app-bar-back').click();
  await page.getByTestId('hanzi-detail-page').waitFor({ state: 'detached' });
  // One row for 明 and one for 月, still in place after the detail page has closed.
  assert.equal(await page.getByTestId('search-hanzi-row').count(), 2);

  // the clear icon empties the field without a search; a tab change with it empty searches nothing
  await page.getByTestId('search-clear').click();
  assert.equal(await field.inputValue(), '');
  await page.getByTestId('search-tabs-3').click();
  // A search that should not happen cannot be waited for, so a short pause gives it the chance to
  // show in the record.
  await page.waitForTimeout(200);
  assert.deepEqual(searches(), ['2:明月:1', '1:明月:1']);
  // an empty submit is searched too: the server's remark, centred
  await page.getByTestId('search-submit').click();
  await page.getByTestId('search-remark').getByText('搜索内容不能为空').waitFor();
  assert.deepEqual(searches(), ['2:明月:1', '1:明月:1', '4::1']);
  await app.screenshot('search-remark');
});

test('a feed line opens the search with its keyword, searched once on the poem tab', async () => {
  const { page } = app;
  const line = page.getByTestId('home-poetry-line').first();
  await line.scrollIntoViewIfNeeded();
  await line.click();
  await page.getByTestId('hanzi-search-page').waitFor();
  assert.equal(await page.getByTestId('search-field').inputValue(), '清泉');
  // Text handed over by the feed line shows no clear icon, whereas typed text does, as the first
  // test waits for.
  assert.equal(await page.getByTestId('search-clear').count(), 0);
  await page.getByTestId('search-shici-row').first().waitFor();
  assert.equal(await selectedTab(), 1);
  assert.deepEqual(searches(), ['2:清泉:1']);
  // includes looks for whole entries, so 清 and 泉 must each be a marked piece of their own; a
  // single piece 清泉 would fail.
  const hits = await page.getByTestId('search-hit').allTextContents();
  assert.ok(hits.includes('清') && hits.includes('泉'), hits.join(''));
  await app.screenshot('search-feed-keyword');
  // the row opens the work's text
  await page.getByTestId('search-shici-row').first().click();
  await page.getByTestId('literature-detail-page').getByText('山居秋暝').first().waitFor();
  assert.equal(app.requests('/v2/Literature/detail').at(-1)?.params.id, '2007');
  await page.getByTestId('literature-detail-page').getByTestId('app-bar-back').click();
  await page.getByTestId('literature-detail-page').waitFor({ state: 'detached' });

  // a swipe to the titles searches the keyword there: no title holds it
  await page.getByTestId('search-pager').evaluate((el) => {
    const scroller = el.firstElementChild as HTMLElement;
    // The pages lie side by side, each as wide as the scroller, so twice the width lands on index
    // 2: at 400 px that is 800. The scroll alone must then select the tab and send type 3.
    scroller.scrollLeft = 2 * scroller.clientWidth;
  });
  await page.getByText('暂时查不到结果～').waitFor();
  assert.equal(await selectedTab(), 2);
  assert.deepEqual(searches(), ['2:清泉:1', '3:清泉:1']);
  // The poem row of tab 1 stays drawn while the titles' tab is showing.
  assert.equal(await page.getByTestId('search-shici-row').count(), 1);
});

test('page 2 logged out: the login row, SMS login, and the rows go on', async () => {
  const { page } = app;
  await app.open('/');
  await page.getByTestId('home-shortcut-chazi').click();
  const field = page.getByTestId('search-field');
  await field.pressSequentially('月');
  await page.getByTestId('search-submit').click();
  await page.getByTestId('search-shici-row').first().waitFor();
  // Counted before any scrolling, as the mark that the rows must pass after the login.
  const firstPage = await page.getByTestId('search-shici-row').count();
  // to the bottom, as a finger would, until the next page is asked for
  await page.mouse.move(200, 500);
  // Stops once a second search is recorded, or after 20 turns, about six seconds. Without that
  // search the loop simply ends and the wait for the login row fails instead. The wheel acts where
  // the pointer is, hence the move onto the list first.
  for (let i = 0; i < 20 && app.requests(SEARCH).length < 2; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  const loginRow = page.getByTestId('search-login-row');
  await loginRow.waitFor();
  await loginRow.scrollIntoViewIfNeeded();
  assert.deepEqual(searches(), ['2:月:1', '2:月:2']);
  assert.ok(await loginRow.getByText('登录后可查看更多搜索结果').isVisible());
  // The login row stands in place of the usual load-more row, not beside it.
  assert.equal(await page.getByTestId('load-more').count(), 0);
  await page.waitForTimeout(300);
  await app.screenshot('search-login-row');

  await loginRow.getByText('去登录').click();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-phone').click();
  await page.getByTestId('login-phone').pressSequentially('13800138000');
  await page.getByTestId('login-get-code').click();
  await page.getByTestId('login-code').click();
  await page.getByTestId('login-code').pressSequentially('1234');
  await page.getByTestId('login-submit').click();
  await page.getByText('同意并登录').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });

  // Nothing is tapped after the login page closes, so the list itself must ask for the page again
  // and add its rows.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid=search-shici-row]').length > n,
    firstPage,
  );
  await loginRow.waitFor({ state: 'detached' });
  // Skips the first of the last two searches and keeps the latest: page 2 once more, this time
  // with the token from the login.
  const [, again] = app.requests(SEARCH).slice(-2);
  assert.equal(again?.params.page, '2');
  assert.ok(String(again?.headers.authorization ?? '').startsWith('sample_access_'));
  await page.getByText('没有更多了！').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await app.screenshot('search-after-login');
});
