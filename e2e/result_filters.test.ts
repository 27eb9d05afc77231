/*
 * Drives the name result list in a browser page and checks that each filter panel changes both the
 * query sent to /v3/name/index and the cards drawn from the reply. The tests share one session,
 * while the recorded requests are emptied before each test, so request numbers start again at 1. A
 * step confirms a panel, takes the next request by its number, lets the list settle and then reads
 * the cards. Filters add up within a test, and a step that adds or drops a reload shifts the
 * number of every request after it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { CDPSession } from 'playwright-core';
import { startSession, type AppSession } from './harness';

let app: AppSession;
let cdp: CDPSession;

before(async () => {
  app = await startSession();
  // Bound to app.page, so it can only be made once the session has started. The first test uses it
  // for input-method events.
  cdp = await app.context.newCDPSession(app.page);
});

after(async () => {
  await app?.close();
});

beforeEach(() => {
  // Setting the length to 0 empties the array in place, so other holders of the same array see it
  // empty too.
  app.server.requests.length = 0;
  app.server.scenarios.length = 0;
});

async function openList(args: Record<string, string>): Promise<void> {
  await app.open('/');
  await app.page.getByTestId('main-frame').waitFor();
  // `void` makes the expression give undefined. Otherwise evaluate would wait for the promise of
  // pushNamed, which settles only when the list is popped again.
  await app.page.evaluate(
    `void __VELMORA_DEBUG__.Navigator.pushNamed('${app.origin}/result/list', ${JSON.stringify(args)})`,
  );
  await app.page.getByTestId('result-list-page').waitFor();
}

/** Waits for the request of /v3/name/index number `n` (counted from 1) and gives its parameters. */
async function nthIndexRequest(n: number): Promise<Record<string, string>> {
  // Polls up to 200 times with 50 ms between, so about ten seconds pass before the failure. The
  // spread returns a plain object, since the strict deepEqual compares prototypes as well as
  // values.
  for (let i = 0; i < 200; i++) {
    const found = app.requests('/v3/name/index')[n - 1];
    if (found) return { ...found.params };
    await app.page.waitForTimeout(50);
  }
  assert.fail(`no request ${n} of /v3/name/index`);
}

/**
 * The condition also holds before the loading view has appeared, so callers first see the request
 * go out through nthIndexRequest and only then call this.
 */
async function settled(): Promise<void> {
  await app.page.waitForFunction(() => !document.querySelector('[data-testid="full-loading"]'));
  await app.page.waitForTimeout(300);
}

test('a new user narrows the names by five elements, characters and tones, and jumps to the last page', async () => {
  const { page } = app;
  await openList({ familyName: '张', birthday: '2023-05-01 08:30', gender: '男', length: '2' });
  const list = page.getByTestId('result-list-tuijian');
  await list.getByTestId('result-card').first().waitFor();
  await app.screenshot('result-filters-bar');

  // Five elements: 水 then 金.
  await page.getByTestId('filter-tab-wuxing').click();
  await page.getByTestId('wuxing-selector').waitFor();
  // With length '2' two elements are the limit: 木 brings up the notice and stays out of the query,
  // while 水 and 金 remain in the order of the clicks.
  await page.getByTestId('tag-水').click();
  await page.getByTestId('tag-金').click();
  await page.getByTestId('tag-木').click();
  await page.getByText('双字名最多选择2个五行哦').waitFor();
  await app.screenshot('result-filters-wuxing');
  await page.getByTestId('panel-confirm').click();
  const filtered = await nthIndexRequest(2);
  // Once a panel is confirmed, the filters left alone are sent too, with their neutral values. The
  // lists travel as text with a space after the comma, so what JSON.stringify gives, '["水","金"]',
  // would not match.
  assert.deepEqual(filtered, {
    family_name: '张',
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
  await settled();
  await page.getByTestId('filter-tab-wuxing').getByText('水金').waitFor();
  // A card without the 五行 text yields '', which fails the pattern below instead of being skipped.
  const tags = await list
    .getByTestId('result-card')
    .evaluateAll((cards) => cards.map((c) => (c.textContent ?? '').match(/五行([金木水火土]+)/)?.[1] ?? ''));
  // The loop below passes on an empty list, so at least one card is required first.
  assert.ok(tags.length > 0);
  for (const t of tags) assert.match(t, /^[水金]{2}$/);
  await app.screenshot('result-filters-wuxing-result');

  // The bar pins at the top of the list once the banner has scrolled away.
  await list.evaluate((el) => el.scrollBy(0, 1500));
  await page.waitForTimeout(400);
  const listBox = (await list.boundingBox())!;
  const barBox = (await page.getByTestId('sticky-bar').boundingBox())!;
  // One pixel of tolerance allows for fractional layout positions.
  assert.ok(Math.abs(barBox.y - listBox.y) <= 1, `the bar is pinned (${barBox.y} vs ${listBox.y})`);
  // The notice about the third element may still be up and would end in the picture.
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await app.screenshot('result-filters-pinned');

  // The page list offers the ten pages of 182 names; the last one is a tap away.
  await page.getByTestId('index-indicator').click();
  await page.getByTestId('page-list').waitFor();
  assert.equal(await page.locator('[data-testid^="page-row-"]').count(), 10);
  await app.screenshot('result-filters-page-list');
  await page.getByTestId('page-row-10').click();
  const jumped = await nthIndexRequest(3);
  assert.equal(jumped.page, '10');
  assert.equal(jumped.wuxing, '["水", "金"]');
  await settled();
  // 182 names at 20 a page fill nine pages and leave 2 for the tenth. A count of 2 also shows that
  // the jump replaces the earlier cards; appended to them there would be more.
  assert.equal(await list.getByTestId('result-card').count(), 2);
  assert.equal(await page.getByTestId('index-indicator').textContent(), '10');

  // The limit panel: a wanted character typed through an input method.
  await page.getByTestId('filter-tab-limit').click();
  const first = page.getByTestId('limit-first');
  await first.click();
  await cdp.send('Input.imeSetComposition', { text: 'hao', selectionStart: 3, selectionEnd: 3 });
  assert.equal(await first.inputValue(), 'hao', 'the composing pinyin is left alone');
  // Commits the text in place of the open composition 'hao'. From here on the field filters: the
  // typed 'a1' leaves 浩 as it was.
  await cdp.send('Input.insertText', { text: '浩' });
  assert.equal(await first.inputValue(), '浩');
  await page.keyboard.type('a1');
  assert.equal(await first.inputValue(), '浩');
  await page.getByTestId('limit-add').click();
  // No click on limit-input comes before this, so limit-add must have moved the focus there; the
  // keys go to whatever element holds it.
  await page.keyboard.type('x');
  await cdp.send('Input.insertText', { text: '美亮' });
  assert.equal(await page.getByTestId('limit-input').inputValue(), '美亮');
  await app.screenshot('result-filters-limit');
  await page.getByTestId('limit-submit').click();
  assert.equal(await page.getByTestId('limit-chip').count(), 2);
  await app.screenshot('result-filters-limit-chips');
  await page.getByTestId('panel-confirm').click();
  const limited = await nthIndexRequest(4);
  // custom_word has one place for each character of the given name, and the second stays ''. The
  // excluded text 美亮 was split into one entry per character, and the page falls back from 10 to 1.
  assert.equal(limited.custom_word, '["浩", ""]');
  assert.equal(limited.exclude_word, '["美", "亮"]');
  assert.equal(limited.wuxing, '["水", "金"]');
  assert.equal(limited.page, '1');
  await settled();
  const names = await list
    .getByTestId('result-card')
    .evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
  assert.ok(names.length > 0);
  for (const n of names) assert.match(n, /浩/);

  // The browser's back closes an open panel first, then leaves the list.
  await page.getByTestId('filter-tab-more').click();
  await page.getByTestId('more-selector').waitFor();
  await app.screenshot('result-filters-more');
  await page.goBack();
  await page.getByTestId('more-selector').waitFor({ state: 'detached' });
  // Gives a back step that wrongly popped the list as well the time to show before the count is
  // read.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('result-list-page').count(), 1);
  await page.goBack();
  await page.getByTestId('result-list-page').waitFor({ state: 'detached' });
});

test('a girl with a one-character name: a meaning, then another sort order, each one reload', async () => {
  const { page } = app;
  await openList({ familyName: '王', birthday: '2024-02-18 10:00', gender: '女', length: '1' });
  await page.getByTestId('result-list-tuijian').getByTestId('result-card').first().waitFor();
  await page.getByTestId('filter-tab-meaning').click();
  await page.getByTestId('tag-坦率').click();
  // With length '1' the limit is one meaning, so this second pick only raises the notice and 坦率
  // stays chosen.
  await page.getByTestId('tag-独立').click();
  await page.getByText('单字名最多选择1个寓意哦').waitFor();
  await app.screenshot('result-filters-meaning');
  await page.getByTestId('panel-confirm').click();
  assert.equal((await nthIndexRequest(2)).meaning, '["坦率"]');
  await settled();
  await page.getByTestId('filter-tab-meaning').getByText('坦率').waitFor();

  await page.getByTestId('filter-tab-quality').click();
  await page.getByTestId('quality-selector').waitFor();
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await app.screenshot('result-filters-quality');
  // A sort order applies on the click itself; no panel-confirm follows, and request 3 goes out at
  // once.
  await page.getByTestId('quality-option-1').click();
  const sorted = await nthIndexRequest(3);
  assert.equal(sorted.quality_select, 'score');
  assert.equal(sorted.meaning, '["坦率"]');
  await settled();
  await page.getByTestId('filter-tab-quality').getByText('高分优先').waitFor();
  const scores = await page
    .getByTestId('result-list-tuijian')
    .getByTestId('result-card')
    .evaluateAll((cards) => cards.map((c) => Number((c.textContent ?? '').match(/(\d+)分/)?.[1] ?? NaN)));
  assert.ok(scores.length > 1);
  // sort works in place, so a copy is sorted; sorting scores itself would compare the array with
  // itself and pass in any order.
  assert.deepEqual(
    scores,
    [...scores].sort((a, b) => b - a),
    'the highest scores first',
  );
});
