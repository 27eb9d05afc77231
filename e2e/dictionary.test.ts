/*
 * Walks the character dictionary and the attribute pages in one browser session and checks what is
 * drawn against the requests the sample server recorded. Many checks count requests, to show that
 * a panel loads when it is first reached and not again on return. The request log and the
 * scenarios are emptied before each test, so counts start at zero although browser and server are
 * shared. Within a test the order matters: a count is meaningful only after the wait that shows
 * the page has reacted.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Locator } from 'playwright-core';
import { startSession, type AppSession } from './harness';

let app: AppSession;

before(async () => {
  app = await startSession();
});

after(async () => {
  await app?.close();
});

beforeEach(() => {
  // Cutting the length empties the arrays in place, so whoever holds a reference to them sees them
  // emptied too; assigning new arrays would not do that.
  app.server.requests.length = 0;
  app.server.scenarios.length = 0;
});

/** Swipes a pager to `page` the way a finger does: its scroll view comes to rest there. */
async function swipeTo(pager: Locator, page: number): Promise<void> {
  // On a scroller 390 px wide, page 1 means a `scrollLeft` of 390. The call returns before the app
  // has handled the scroll, so callers wait for a row or for the selected tab afterwards.
  await pager.evaluate((el, p) => {
    const scroller = el.firstElementChild as HTMLElement;
    scroller.scrollLeft = p * scroller.clientWidth;
  }, page);
}

async function openHome(): Promise<void> {
  await app.open('/');
  await app.page.getByTestId('main-frame').waitFor();
}

test('home "字典": browse by pinyin, swipe to the radicals and back, open a character with its charts', async () => {
  const { page } = app;
  await openHome();
  await page.getByTestId('home-shortcut-zidian').click();
  await page.getByTestId('hanzi-list-page').waitFor();
  const pinyin = page.getByTestId('hanzi-panel-0');
  await pinyin.getByTestId('hanzi-row').first().waitFor();
  // Paths are matched exactly, so the trailing slash is part of the name.
  assert.equal(app.requests('/v1/dictionary/PinYinCategory/').length, 1);
  // The first list request shows the starting state: syllable "a", with pages counted from 1.
  const [first] = app.requests('/v1/dictionary/listByPinYin');
  assert.deepEqual([first?.params.keyword, first?.params.page], ['a', '1']);
  await app.screenshot('dictionary-pinyin');

  // another syllable: its characters, the keyword percent-encoded on the wire
  await pinyin.getByTestId('hanzi-first-0-row').nth(2).click();
  await pinyin.getByTestId('hanzi-second-0-row').nth(1).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=hanzi-row]').length > 0);
  const sent = app.requests('/v1/dictionary/listByPinYin').map((r) => r.query);
  // The opening list and one for each of the two clicks make three. It is a lower bound, so a
  // further page being fetched does no harm.
  assert.ok(sent.length >= 3, sent.join(' | '));

  // swipe to the radical panel: it loads its own categories once
  await swipeTo(page.getByTestId('hanzi-pager'), 1);
  const radicals = page.getByTestId('hanzi-panel-1');
  await radicals.getByTestId('hanzi-row').first().waitFor();
  assert.equal(app.requests('/v1/dictionary/BuShouCategory/').length, 1);
  await page.waitForFunction(
    () => document.querySelector('[data-testid=hanzi-tabs-1]')?.getAttribute('aria-selected') === 'true',
  );
  await app.screenshot('dictionary-radical');

  // the stroke-count tab and back to pinyin: nothing is requested again
  await page.getByTestId('hanzi-tabs-2').click();
  await page.getByTestId('hanzi-panel-2').getByTestId('hanzi-row').first().waitFor();
  await app.screenshot('dictionary-strokes');
  // Taken after the stroke panel has drawn its rows, so that panel's own requests are already in
  // the total and the way back must add none.
  const before = app.requests().length;
  await swipeTo(page.getByTestId('hanzi-pager'), 0);
  // The tab changes once the app has handled the scroll. Comparing the totals before that could
  // pass simply because the app had not yet had time to ask.
  await page.waitForFunction(
    () => document.querySelector('[data-testid=hanzi-tabs-0]')?.getAttribute('aria-selected') === 'true',
  );
  assert.equal(app.requests().length, before);
  assert.equal(app.requests('/v1/dictionary/PinYinCategory/').length, 1);

  // a character: its detail with both charts
  const row = pinyin.getByTestId('hanzi-row').first();
  // The row's label is the character itself, which the detail request and the heading below must
  // repeat.
  const word = await row.getAttribute('aria-label');
  await row.click();
  await page.getByTestId('hanzi-detail-page').waitFor();
  await page.getByTestId('hanzi-detail-header').waitFor();
  const [detail] = app.requests('/v1/dictionary/Detail/');
  assert.equal(detail?.params.word, word);
  await page.getByText(`"${word}"的汉语字典释义`).waitFor();
  await page.getByTestId('hanzi-popularity').waitFor();
  await app.screenshot('dictionary-detail');
  // The browser clamps the value to the largest possible offset, so this lands at the very end.
  await page.getByTestId('hanzi-detail-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await app.screenshot('dictionary-detail-charts');
});

test('the list pages on scroll ends; a later page that fails keeps the characters and asks again', async () => {
  const { page } = app;
  await app.open('/hanzi/list');
  await page.getByTestId('hanzi-tabs-2').click();
  const panel = page.getByTestId('hanzi-panel-2');
  await panel.getByTestId('hanzi-row').first().waitFor();
  // "12画" answers its first page and refuses every later one
  await panel.getByText('12画', { exact: true }).click();
  await panel.getByRole('button', { name: '棒' }).waitFor();
  // Counts requests for the second page of this one keyword, leaving out its first page and the
  // lists of other stroke counts.
  const pageTwo = () =>
    app
      .requests('/v1/dictionary/ListByFanTiBiHuaShu')
      .filter((r) => r.params.keyword === '12画' && r.params.page === '2').length;
  const list = panel.getByTestId('hanzi-result-scroll');
  const scrollToEnd = () => list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Scrolls again every 50 ms until the request is seen, for about five seconds at most. Repeating
  // it covers a list that is still growing when the first scroll happens.
  for (let i = 0; i < 100 && pageTwo() === 0; i++) {
    await scrollToEnd();
    await page.waitForTimeout(50);
  }
  // The loop may have scrolled to the end several times, yet only one request may have gone out.
  assert.equal(pageTwo(), 1);
  // the refusal stops the footer and keeps the characters; no error view
  await page.waitForFunction(() => {
    // The sign is a footer that is present but empty. The null check keeps the wait going while
    // there is no footer at all.
    const footer = document.querySelector('[data-testid=hanzi-panel-2] [data-testid=load-more]');
    return footer !== null && footer.textContent === '';
  });
  assert.equal(await panel.getByTestId('error-widget').count(), 0);
  assert.ok((await panel.getByTestId('hanzi-row').count()) > 0);
  await app.screenshot('dictionary-later-page-failed');
  // the next scroll end asks again
  await list.evaluate((el) => (el.scrollTop -= 200));
  // The list was moved up first because setting `scrollTop` to the value it already has fires no
  // scroll event. The log is polled every 50 ms, but the list is sent to its end only in every
  // tenth round (i = 9, 19, ...), about twice a second, which lets each scroll come to rest.
  for (let i = 0; i < 100 && pageTwo() < 2; i++) {
    await page.waitForTimeout(50);
    if (i % 10 === 9) await scrollToEnd();
  }
  // Each further scroll end may ask once more, so the exact number is left open.
  assert.ok(pageTwo() >= 2);
});

test('home "汉字属性": five tabs of tiles, a character\'s sheet, and the sheet closes', async () => {
  const { page } = app;
  await openHome();
  await page.getByTestId('home-shortcut-wuxing').click();
  await page.getByTestId('wuxing-page').waitFor();
  const metal = page.getByTestId('wuxing-tab-金');
  await metal.getByTestId('wuxing-cell').first().waitFor();
  // A single entry shows that the other tabs are not loaded ahead of time.
  assert.deepEqual(
    app.requests('/v1/library/wordWuxing').map((r) => r.params.wuxing),
    ['金'],
  );
  await app.screenshot('wuxing-grid');

  await page.getByTestId('wuxing-tabs-2').click();
  await page.getByTestId('wuxing-tab-水').getByTestId('wuxing-cell').first().waitFor();
  await swipeTo(page.getByTestId('wuxing-pager'), 0);
  await page.waitForFunction(
    () => document.querySelector('[data-testid=wuxing-tabs-0]')?.getAttribute('aria-selected') === 'true',
  );
  // Going to the third tab and back has neither loaded the second one on the way nor asked for the
  // first again.
  assert.deepEqual(
    app.requests('/v1/library/wordWuxing').map((r) => r.params.wuxing),
    ['金', '水'],
  );

  const cell = metal.getByTestId('wuxing-cell').nth(1);
  const word = await cell.getAttribute('aria-label');
  await cell.click();
  const sheet = page.getByTestId('wuxing-sheet');
  await sheet.waitFor();
  await sheet.getByText('五行：金').waitFor();
  assert.ok(word);
  await page.waitForTimeout(300); // the sheet has slid in
  await app.screenshot('wuxing-sheet');
  await sheet.getByTestId('wuxing-sheet-close').click();
  await sheet.waitFor({ state: 'detached' });
  // Closing the sheet must leave the grid drawn underneath, not lead away from the page.
  await metal.getByTestId('wuxing-cell').first().waitFor();
});

test('a link to a character opens its detail; a link without one asks nothing', async () => {
  const { page } = app;
  await app.open('/hanzi/detail?word=' + encodeURIComponent('参'));
  await page.getByTestId('hanzi-detail-header').waitFor();
  await page.getByText('拼音：cān').waitFor();
  await app.open('/hanzi/detail');
  await page.getByTestId('hanzi-detail-page').getByText('页面加载有点问题，请稍后重试').waitFor();
  // The log spans both visits, so the single entry belongs to the first and the second sent none.
  assert.deepEqual(
    app.requests('/v1/dictionary/Detail/').map((r) => r.params.word),
    ['参'],
  );
});
