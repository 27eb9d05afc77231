/*
 * Walks through the app in a browser page and checks three things after each step: what is on
 * screen, which route is on top, and which requests and native-channel calls were recorded. A
 * single session is started before the tests and shared by them, and no hook here empties its
 * request log. Most tests enter through the home page and go on by taps, while the others open an
 * address directly. List tests alternate a scroll to the end with a wait for the next request,
 * because a new page is asked for only when the end is reached.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator } from 'playwright-core';
import { startSession, type AppSession } from './harness';

// The reference library: surnames, the literature tab and pages, the poem page and the naming-method article.

let app: AppSession;

before(async () => {
  app = await startSession();
});

after(async () => {
  // If startSession rejects, app is still undefined here. The optional call keeps this hook from
  // adding a second error on top of the one that matters.
  await app?.close();
});

const path = () => new URL(app.page.url()).pathname;

function topRoute(): Promise<{ name: string; arguments: unknown }> {
  // The function is passed as text, so the debug global needs no type declaration in this file.
  // Only the name and the arguments are picked out, because the result must be serialised on its
  // way from the page to Node.
  return app.page.evaluate(`(() => {
    const s = globalThis.__VELMORA_DEBUG__.Navigator.currentRoute.settings;
    return { name: s.name, arguments: s.arguments };
  })()`);
}

/** Scrolls a list to its very end and lets the scroll come to rest. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    // scrollHeight is past the largest possible offset, and the browser clamps it to scrollHeight
    // minus clientHeight.
    el.scrollTop = el.scrollHeight;
    // The browser fires no scroll event of its own when the list already rests at its end. This
    // one reaches the list's listeners in any case, and does so before evaluate returns.
    el.dispatchEvent(new Event('scroll'));
  });
}

async function scrollTopOf(list: Locator): Promise<number> {
  return list.evaluate((el) => el.scrollTop);
}

/**
 * Polls the request log up to 200 times at 50 ms, so it gives up after about ten seconds. The
 * final comparison is exact: too few requests fail after the wait, and one too many fails as well.
 * The parameter hides the path helper above.
 */
async function waitForRequests(path: string, n: number): Promise<void> {
  for (let i = 0; i < 200 && app.requests(path).length < n; i++) await app.page.waitForTimeout(50);
  assert.equal(app.requests(path).length, n, `${path} requests`);
}

async function openHome(): Promise<void> {
  await app.open('/');
  await app.page.getByTestId('home-shortcuts').waitFor();
}

test('the home shortcut "百家姓" opens the surname grid; every page loads, then a surname opens its detail', async () => {
  const { page } = app;
  await openHome();
  await page.getByTestId('home-shortcut-baijiaxing').click();
  // Comparing the pathname alone leaves the origin and any query out of the condition.
  await page.waitForURL((u) => u.pathname === '/baijiaxing/list');
  await page.getByTestId('surname-cell').first().waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('library-surname-grid');
  const grid = page.getByTestId('surname-grid');
  // The first page came with the grid, so the loop begins at request 2. nth counts from zero: n =
  // 2 waits for index 39, the 40th cell, and n = 3 for index 79, the 80th, so the grid has grown
  // before the next scroll.
  for (let n = 2; n <= 3; n++) {
    await scrollToEnd(grid);
    await waitForRequests('/v1/library/baijiaxing', n);
    await page
      .getByTestId('surname-cell')
      .nth(n * 40 - 41)
      .waitFor();
  }
  await scrollToEnd(grid);
  await page.getByText('没有更多了！').waitFor();
  // The end notice is already showing; the pause leaves time for a stray fourth request, which the
  // exact page list below would then reveal.
  await page.waitForTimeout(400);
  assert.deepEqual(
    app.requests('/v1/library/baijiaxing').map((r) => r.params.page),
    ['1', '2', '3'],
  );
  assert.equal(await page.getByTestId('surname-cell').count(), 104);
  await app.screenshot('library-surname-grid-end');

  const ouyang = page.getByTestId('surname-cell').filter({ hasText: '欧' });
  // innerText gives one line per syllable and per character, with both syllables first. A
  // two-character surname is the case where that order can go wrong.
  assert.equal(await ouyang.innerText(), 'ou\nyang\n欧\n阳');
  await ouyang.click();
  await page.waitForURL((u) => u.pathname === '/baijiaxing/detail');
  // The cell shows the two characters separately, but the route must receive them joined as one
  // surname.
  assert.deepEqual((await topRoute()).arguments, { familyName: '欧阳' });
  await page.getByText('姓氏起源').waitFor();
  assert.equal(
    await page.getByTestId('baijiaxing-detail-page').getByTestId('app-bar-title').innerText(),
    '欧阳姓',
  );
  // The name may occur several times in the text, and waiting on a locator that matches more than
  // one element is an error in Playwright, hence first().
  await page
    .getByText(/越王勾践/)
    .first()
    .waitFor();
  await app.screenshot('library-surname-detail');
});

test('the literature tab: sections of fixed heights, the left row following the scroll, a tap scrolling to its section', async () => {
  const { page } = app;
  await openHome();
  // Taken before the tab is opened: the catalogue must not be loaded along with the home page.
  assert.equal(app.requests('/v2/Literature/Category').length, 0);
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('literature-section-0').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('library-literature-tab');
  const heights = await Promise.all(
    [0, 1, 2, 3, 4, 5, 6, 7].map(
      async (i) => (await page.getByTestId(`literature-section-${i}`).boundingBox())!.height,
    ),
  );
  // The later scroll offsets follow from these heights. Section 2 starts at 188 + 188 = 376 and
  // section 3 at 3 × 188 = 564, so a changed height also changes the numbers expected further down
  // and in the category page test.
  assert.deepEqual(heights, [188, 188, 188, 112, 264, 112, 188, 188]);
  const tile = page.getByTestId('literature-section-1').getByTestId('literature-tile').first();
  assert.equal(await tile.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgba(181, 214, 195, 0.5)');
  // A function, so that every call looks at the page again. innerText also insists on a single
  // match, so two rows selected at once would fail here.
  const selected = () => page.locator('[data-testid^="literature-left-"][aria-selected="true"]').innerText();
  assert.equal(await selected(), '国学经典');

  const right = page.getByTestId('literature-right');
  await page.getByTestId('literature-left-3').click();
  // Waits for the exact start of section 3, which means the scroll set off by the tap has arrived.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="literature-right"]') as HTMLElement).scrollTop === 564,
  );
  assert.equal(await selected(), '唐诗宋词');
  // The selection is read again after a pause, because the row also follows the scroll: late
  // scroll events must not move it off the tapped section.
  await page.waitForTimeout(400);
  assert.equal(await selected(), '唐诗宋词');
  await app.screenshot('library-literature-tapped');

  await right.evaluate((el) => {
    // 200 lies between 188 and 376, inside section 1, so the second row has to become the selected
    // one.
    el.scrollTop = 200;
    el.dispatchEvent(new Event('scroll'));
  });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid^="literature-left-"][aria-selected="true"]')?.textContent ===
      '主题诗词',
  );
  await scrollToEnd(right);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid^="literature-left-"][aria-selected="true"]')?.textContent ===
      '题材',
  );
  assert.ok((await scrollTopOf(right)) > 0);

  // Another tab and back: the same categories and scroll position, no second request.
  const kept = await scrollTopOf(right);
  await page.getByTestId('main-tab-0').click();
  await page.getByTestId('main-tab-1').click();
  assert.equal(await scrollTopOf(right), kept);
  assert.equal(app.requests('/v2/Literature/Category').length, 1);
  // The first argument of the report is a full URL; only its pathname is kept, so the origin does
  // not matter.
  const reports = (await app.channelCalls('one_plugin'))
    .filter((c) => c.method === 'onPageStart')
    .map((c) => new URL(String((c.args as unknown[])[0])).pathname);
  // The tab was entered twice in this test. The check is a minimum, so further reports in the
  // shared session do no harm, and the paths found are printed on failure.
  assert.ok(reports.filter((p) => p === '/mainframe/poetry').length >= 2, reports.join());
});

test('a category tile opens its work list, which pages on scroll ends; a row opens the work text', async () => {
  const { page } = app;
  await openHome();
  await page.getByTestId('main-tab-1').click();
  await page.getByTestId('literature-left-3').click();
  await page.getByTestId('literature-section-3').getByText('唐诗三百首').click();
  await page.waitForURL((u) => u.pathname === '/literature/list');
  assert.deepEqual((await topRoute()).arguments, { id: '105', title: '唐诗三百首' });
  await page.getByTestId('literature-work').first().waitFor();
  // An img element with the right address may still be loading or broken. naturalWidth is above
  // zero only once the picture has been decoded.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some((i) => i.src.includes('_750x338.png') && i.naturalWidth > 0),
  );
  await app.screenshot('library-work-list');
  const list = page.getByTestId('literature-works');
  await scrollToEnd(list);
  await waitForRequests('/v2/Literature/list', 2);
  // Being in the document is enough here: the row proves that page 2 was added, whether or not it
  // is visible at this scroll position.
  await page.getByText('《九月九日忆山东兄弟》').waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  await app.screenshot('library-work-list-scrolled');
  await scrollToEnd(list);
  await waitForRequests('/v2/Literature/list', 3);
  await page.getByText('没有更多了！').waitFor({ state: 'attached' });
  assert.equal(await page.getByTestId('literature-work').count(), 33);
  assert.deepEqual(
    app.requests('/v2/Literature/list').map((r) => r.params.page),
    ['1', '2', '3'],
  );

  await page.getByText('《望月怀远》').click();
  await page.waitForURL((u) => u.pathname === '/literature/detail');
  await page.getByTestId('work-title').waitFor();
  assert.equal(await page.getByTestId('work-title').innerText(), '《望月怀远》');
  assert.equal(await page.getByTestId('work-author').innerText(), '张九龄');
  // The anchor pins the start of the text, and the \n requires a line break after the first
  // couplet.
  assert.match(await page.getByTestId('work-content').innerText(), /^海上生明月，天涯共此时。\n情人怨遥夜/);
  await app.screenshot('library-work-text');
});

test('a feed book opens its work list; a feed section title opens the category page on its category', async () => {
  const { page } = app;
  await openHome();
  const book = page.getByTestId('home-book-horizontal-item').nth(1);
  await book.scrollIntoViewIfNeeded();
  await book.click();
  await page.waitForURL((u) => u.pathname === '/literature/list');
  await page.getByText('《离骚（节选）》').waitFor();
  assert.equal(
    await page.getByTestId('literature-list-page').getByTestId('app-bar-title').innerText(),
    '楚辞',
  );
  await page.getByTestId('app-bar-back').click();
  // Both addresses stand for the main frame, so either one is a correct way back.
  await page.waitForURL((u) => u.pathname === '/mainframe' || u.pathname === '/');

  const titled = page.getByTestId('home-title-row').filter({ hasText: '名篇精读' });
  await titled.scrollIntoViewIfNeeded();
  await titled.getByTestId('home-title-more').click();
  await page.waitForURL((u) => u.pathname === '/literature/category');
  await page.getByTestId('literature-section-0').waitFor();
  // 376 is the start of section 2, after two sections of 188. While the list is not mounted the
  // optional access gives undefined, which is unequal to 376, and the polling simply goes on.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="literature-right"]') as HTMLElement | null)?.scrollTop === 376,
  );
  assert.equal(
    await page.locator('[data-testid^="literature-left-"][aria-selected="true"]').innerText(),
    '名篇精读',
  );
  assert.equal(
    await page.getByTestId('literature-category-page').getByTestId('app-bar-title').innerText(),
    '名篇精读',
  );
  await app.screenshot('library-category-page');
});

test('"/poetry/detail" by link reaches the poem with its header picture', async () => {
  const { page } = app;
  // The picture address is itself a URL inside a query, so it must be encoded. It carries no size
  // or extension: the app is expected to add "_750x338.png", as the check on the image source
  // shows.
  const header = encodeURIComponent(`${app.origin}/asset/literature/mingyue`);
  await app.open(`/poetry/detail?id=2001&headerImg=${header}`);
  await page.getByTestId('work-title').waitFor();
  assert.equal(await page.getByTestId('work-title').innerText(), '《静夜思》');
  assert.equal(await page.getByTestId('app-bar-title').innerText(), '诗词详情');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some(
      (i) => i.src.endsWith('/mingyue_750x338.png') && i.naturalWidth > 0,
    ),
  );
  // 169 is half of 338, so a 750 by 338 picture fits at half size. The same height is expected
  // below when the picture fails, so the poem does not shift.
  assert.equal((await page.getByTestId('poetry-header').boundingBox())!.height, 169);
  await app.screenshot('library-poem');

  // A picture that cannot be loaded leaves the empty box above the poem.
  await app.open(
    `/poetry/detail?id=3001&headerImg=${encodeURIComponent(`${app.origin}/asset/literature/none`)}`,
  );
  await page.getByTestId('work-title').waitFor();
  assert.equal((await page.getByTestId('poetry-header').boundingBox())!.height, 169);
  assert.equal(await page.getByTestId('work-title').innerText(), '《水调歌头·明月几时有》');
});

test('"科学起名" opens the naming-method article', async () => {
  const { page } = app;
  await openHome();
  await page.getByTestId('home-shortcut-kexueqiming').click();
  await page.waitForURL((u) => u.pathname === '/scientific');
  assert.equal(path(), '/scientific');
  await page.getByText('名字的寓意').waitFor();
  assert.equal(await page.getByTestId('scientific-section').count(), 5);
  await page.waitForTimeout(300);
  await app.screenshot('library-scientific');
});

test('a work list that fails keeps its way back; a surname link without its argument reads "姓" and asks nothing', async () => {
  const { page } = app;
  // Set before the page is opened, because the list is requested on opening. With times: 1 the
  // failure is used up by that request.
  app.scenario({ path: '/v2/Literature/list', kind: 'status', status: 7000, times: 1 });
  await app.open('/literature/list?id=101&title=%E8%AF%97%E7%BB%8F');
  await page.getByText(/抱歉网络丢失/).waitFor();
  await app.screenshot('library-work-list-failed');
  await page.getByTestId('literature-list-page').getByTestId('app-bar-back').click();
  await page.waitForURL((u) => u.pathname === '/mainframe' || u.pathname === '/');

  // The tab's own address opens the frame on the literature tab, which loads its catalogue.
  await app.open('/mainframe/poetry');
  await page.getByTestId('literature-section-0').waitFor();
  assert.equal(await page.getByTestId('main-tab-1').getAttribute('aria-selected'), 'true');

  // An earlier test has already opened a surname detail, so the check compares with this starting
  // count instead of zero. Inside this test the name hides the imported before hook.
  const before = app.requests('/v1/library/familyNameDetail').length;
  await app.open('/baijiaxing/detail');
  // The message must be on screen before the requests are counted, otherwise the comparison could
  // run before the page had a chance to ask.
  await page.getByText('页面加载有点问题，请稍后重试').waitFor();
  assert.equal(
    await page.getByTestId('baijiaxing-detail-page').getByTestId('app-bar-title').innerText(),
    '姓',
  );
  assert.equal(app.requests('/v1/library/familyNameDetail').length, before);
});
