/*
 * Follows a name from a result list, a link, the name test form or the favourites to its analysis
 * page, and checks the tabs, the star and the state handed back to the card. Most tests first
 * obtain a login record from the sample server, store it in the page and reopen the app, then push
 * the wanted route through the debug object. The token of the latest login is kept at file level
 * for comparison with request headers. Request log and scenarios are emptied before each test, so
 * counts and positions in the log refer to the current test.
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
  // Setting the length empties the arrays in place, so the server goes on using the same ones. A
  // scenario left over from one test would otherwise answer requests of the next.
  app.server.requests.length = 0;
  app.server.scenarios.length = 0;
});

/** A login record the sample server accepts for `username`, as a login endpoint hands it out. */
async function sessionFor(username: string): Promise<Record<string, unknown>> {
  // Sent from Node and not from the page, so the app has no part in creating the session.
  const res = await fetch(`${app.origin}/__sample/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username }),
  });
  assert.equal(res.status, 200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Set by openAppLoggedIn on each call and compared with the authorization header, which carries
 * the bare token without a prefix.
 */
let token = '';

/** Opens the app with a stored login, so it starts logged in. */
async function openAppLoggedIn(): Promise<void> {
  const record = await sessionFor('u1');
  token = (record.token as { access_token: string }).access_token;
  // The app is opened twice: the first time so that its storage helper exists to write the record,
  // the second time so that it starts up and finds the record there.
  await app.open('/');
  await app.page.getByTestId('main-frame').waitFor();
  // JSON text is also a valid JavaScript expression, so the record can be placed directly into the
  // source that runs in the page.
  await app.page.evaluate(
    `__VELMORA_DEBUG__.StorageUtil.setMap('preference_login_info', ${JSON.stringify(record)})`,
  );
  await app.open('/');
  await app.page.getByTestId('main-frame').waitFor();
}

/** Opens the app logged in, with the configuration changed by `config` (run in the page), then pushes `path`. */
async function openLoggedIn(path: string, args: unknown = {}, config = ''): Promise<void> {
  await openAppLoggedIn();
  await app.page.evaluate(
    `(async () => {
      const d = __VELMORA_DEBUG__;
      ${config}
      // Not awaited: the push completes only when the route is popped.
      void d.Navigator.pushNamed('${app.origin}${path}', ${JSON.stringify(args)});
    })()`,
  );
}

/** The selected state of each tab of a tab row. */
async function selectedTabs(prefix: string): Promise<boolean[]> {
  // The prefix is handed over as an argument because the function runs in the browser and cannot
  // see variables of this file. The result follows document order, so its length is also the
  // number of tabs.
  return app.page.evaluate(
    (p) =>
      [...document.querySelectorAll(`[data-testid^="${p}-"][role="tab"]`)].map(
        (e) => e.getAttribute('aria-selected') === 'true',
      ),
    prefix,
  );
}

/** Swipes a pager by scrolling its paging scroll view to page `index`, as a finger would. */
async function swipeTo(pager: Locator, index: number): Promise<void> {
  await pager.evaluate((el, i) => {
    // The pager may scroll itself or contain the element that does, so the first one with
    // horizontal overflow is taken, starting from the pager.
    const scroller = [el, ...el.querySelectorAll('div')].find((d) =>
      ['auto', 'scroll'].includes(getComputedStyle(d).overflowX),
    )!;
    // Pages are as wide as the scroller: at a width of 375, index 1 scrolls to 375 and index 0
    // back to the start.
    scroller.scrollLeft = i * scroller.clientWidth;
  }, index);
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    // No event is dispatched here: the browser fires one when the position really changes. A list
    // already at its end stays silent.
    el.scrollTop = el.scrollHeight;
  });
}

test('card → analysis with three tabs → star → back: the card shows the star; the browser back does so too', async () => {
  const { page } = app;
  await openLoggedIn('/result/list', {
    familyName: '张',
    birthday: '2023-05-01 08:30',
    gender: '男',
    length: '2',
  });
  const list = page.getByTestId('result-list-tuijian');
  const cards = list.getByTestId('result-card');
  await cards.first().waitFor();
  // A locator is looked up anew at each use, so card still means the second card after the
  // analysis page has closed.
  const card = cards.nth(1);
  // Makes sure that the name is not a favourite yet; otherwise the star seen after coming back
  // would prove nothing.
  await card.getByTestId('result-card-star-off').waitFor();
  await card.click();

  await page.getByTestId('result-detail-page').waitFor();
  await page.getByTestId('detail-page-left').waitFor();
  const [sent] = app.requests('/v3/name/detail');
  assert.equal(sent?.params.action, 'qiming');
  assert.equal(sent?.params.family_name, '张');
  assert.equal(sent?.headers.authorization, token);
  await page.getByText('姓名详解').waitFor();
  // Substring matching lets a label be found even if its tab holds further text.
  for (const label of ['姓名解析', '流行趋势', '老师解读'])
    await page.getByText(label, { exact: false }).waitFor();
  await page.getByTestId('new-badge').waitFor();
  await page.getByTestId('detail-bottom-bar').waitFor();
  await page.getByText('综合以上维度名字得分').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('name-detail-analysis');
  await page.getByTestId('detail-scroll-left').evaluate((el) => (el.scrollTop = 1100));
  await page.waitForTimeout(200);
  await app.screenshot('name-detail-analysis-lower');

  // Swiping reaches the popularity page and moves the pill with it.
  await swipeTo(page.getByTestId('detail-pager'), 1);
  // The selected state follows the scroll a little later, so it is polled rather than read once.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="detail-tab-1"]')?.getAttribute('aria-selected') === 'true',
  );
  await page.getByTestId('chart-given').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('name-detail-popularity');
  const events = (await app.channelCalls('one_plugin')).filter((c) => c.method === 'onEvent');
  // Looks at the latest event, so nothing else may have been reported after the popularity page
  // came into view.
  assert.deepEqual(events.at(-1)?.args, ['popularity_exposure', { userID: 'u1' }]);

  await page.getByTestId('detail-bottom-banner').click();
  await page.getByTestId('rengong-view').waitFor();
  await page.getByTestId('rengong-qr').waitFor();
  // The banner leads to the third tab, where the bottom bar that holds it is gone.
  assert.deepEqual(await selectedTabs('detail-tab'), [false, false, true]);
  assert.equal(await page.getByTestId('detail-bottom-bar').count(), 0);
  await page.waitForTimeout(500);
  await app.screenshot('name-detail-contact');

  await page.getByTestId('detail-tab-0').click();
  await page.getByTestId('detail-star-off').waitFor();
  await page.getByTestId('detail-star').click();
  await page.getByText('收藏成功').waitFor();
  await page.getByTestId('detail-star-on').waitFor();
  await page.getByTestId('result-detail-page').getByTestId('app-bar-back').click();
  // The star state is handed back as the page closes, so the card is checked only after the page
  // has left the document.
  await page.getByTestId('result-detail-page').waitFor({ state: 'detached' });
  await card.getByTestId('result-card-star-on').waitFor();
  await app.screenshot('name-detail-back-on-card');

  // A name that is a favourite already: the star starts on; removing it and the browser's back hand it back.
  await card.click();
  await page.getByTestId('detail-star-on').waitFor();
  await page.getByTestId('detail-star').click();
  await page.getByText('已取消收藏').waitFor();
  await page.getByTestId('detail-star-off').waitFor();
  // The browser's back must return the changed state just as the app bar's button did above.
  await page.goBack();
  await page.getByTestId('result-detail-page').waitFor({ state: 'detached' });
  await card.getByTestId('result-card-star-off').waitFor();
  await page.getByTestId('result-list-page').waitFor();
});

test('without service_info.detail: two tabs, no badge, no bottom bar', async () => {
  const { page } = app;
  await openLoggedIn(
    '/result/detail?action=qiming&birthday=2023-05-01 08:30&gender=女&meaningId=1&familyName=林&givenName=诗涵',
    {},
    'd.ConfigUtil.instance.config.service_info = null;',
  );
  await page.getByTestId('detail-page-left').waitFor();
  assert.equal(await selectedTabs('detail-tab').then((t) => t.length), 2);
  assert.equal(await page.getByTestId('new-badge').count(), 0);
  assert.equal(await page.getByTestId('detail-bottom-bar').count(), 0);
  await page.getByTestId('detail-tab-1').click();
  // 林: only the given name's word.
  await page.getByTestId('chart-given').waitFor();
  assert.equal(await page.getByTestId('chart-first').count(), 0);
  await page.waitForTimeout(300);
  await app.screenshot('name-detail-two-tabs-popularity');
});

test('the name test from its tab to the analysis, without a session; the contact tab beside the form', async () => {
  const { page } = app;
  await app.open('/');
  await page.getByTestId('main-frame').waitFor();
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('ceming-page').waitFor();
  await page.getByText('了解名字的来源与寓意').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('ceming-tab');

  await page.getByTestId('ceming-submit').click();
  await page.getByText('信息还没填写完整哦～').waitFor();
  // Waiting for the message to go keeps it from lying over the form in the next steps.
  await page.getByText('信息还没填写完整哦～').waitFor({ state: 'detached' });

  await page.getByTestId('ceming-family-name-field').fill('王');
  await page.getByTestId('ceming-given-name-field').fill('小明');
  await page.getByTestId('ceming-birthday').click();
  await page.getByTestId('my-date-picker').waitFor();
  await page.waitForTimeout(500);
  // Confirmed without touching the picker, so the form receives its initial date.
  await page.getByTestId('my-date-picker-confirm').click();
  await page.getByTestId('my-date-picker').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  await app.screenshot('ceming-form-filled');
  await page.getByTestId('ceming-submit').click();

  await page.getByTestId('detail-page-left').waitFor();
  const [sent] = app.requests('/v3/name/detail');
  // The form sends its own action, with meaning "0" since no name from a list was chosen. Query
  // values are compared as strings.
  assert.equal(sent?.params.action, 'ceming');
  assert.equal(sent?.params.meaning, '0');
  assert.equal(sent?.params.given_name, '小明');
  // The header must be absent altogether, not present with an empty value. Accordingly the
  // analysis offers no star.
  assert.equal(sent?.headers.authorization, undefined);
  assert.equal(await page.getByTestId('detail-star').count(), 0);
  await page.waitForTimeout(300);
  await app.screenshot('ceming-detail');
  await page.getByTestId('result-detail-page').getByTestId('app-bar-back').click();
  await page.getByTestId('ceming-page').waitFor();

  await page.getByTestId('ceming-tab-1').click();
  await page.getByTestId('ceming-rengong-page').waitFor();
  await page.getByText('velmora_qiming').waitFor();
  await page.waitForTimeout(500);
  await app.screenshot('ceming-contact');
  await page.getByTestId('contact-copy-open').click();
  await page.getByText('微信号已复制').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('ceming-service-dialog');
  await page.getByTestId('dialog-close').click();
  await page.getByTestId('service-dialog').waitFor({ state: 'detached' });
});

test('a refused name test shows the remark; a name without popularity words shows the notice', async () => {
  const { page } = app;
  // Builds the same link for different surnames, since the sample server's answer depends on the
  // surname: 赵 is refused, while 钱 gets an analysis without popularity data.
  const detail = (family: string) =>
    `/result/detail?action=ceming&birthday=2023-05-01 08:30&gender=男&meaningId=0&familyName=${family}&givenName=浩然`;
  await openLoggedIn(detail('赵'));
  await page.getByText('“赵”姓测名服务正在升级中，请稍后再试').waitFor();
  await app.screenshot('name-detail-refused');
  // Logs in and reopens the app, so the second case does not start on top of the refused page.
  await openLoggedIn(detail('钱'));
  await page.getByTestId('detail-page-left').waitFor();
  await page.getByTestId('detail-tab-1').click();
  await page.getByText('暂无该名流行程度相关数据').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('name-detail-no-popularity');
});

test('the favourites: paged, a card opens the analysis with "favorite" and keeps the state it hands back', async () => {
  const { page } = app;
  await openAppLoggedIn();
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('profile-row-favorite').click();
  await page.getByTestId('favorite-list-page').getByText('我的收藏').waitFor();
  const list = page.getByTestId('favorite-list');
  await list.getByTestId('result-card').first().waitFor();
  assert.equal(await list.getByTestId('result-card').count(), 10);
  assert.equal(app.requests('/v1/user/FavoritesName')[0]?.headers.authorization, token);
  await page.waitForTimeout(300);
  await app.screenshot('favorite-list');
  await scrollToEnd(list);
  // At least 20, because the next page may already have arrived by the time of the check.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="result-card"]').length >= 20);
  await scrollToEnd(list);
  await page.getByText('没有更多了！').waitFor();
  // Three requests in order, none repeated, although the list was scrolled to its end twice.
  assert.deepEqual(
    app.requests('/v1/user/FavoritesName').map((r) => r.params.page),
    ['1', '2', '3'],
  );
  await page.waitForTimeout(300);
  await app.screenshot('favorite-list-end');

  // The list rests at its end; going to the top brings the first card back before it is used.
  await page.getByTestId('goto-top').click();
  const card = list.getByTestId('result-card').first();
  await card.getByTestId('result-card-star-on').waitFor();
  await card.click();
  await page.getByTestId('detail-page-left').waitFor();
  // The latest request is the one made by this tap. Opening from the favourites changes the
  // action, where the result list sends "qiming".
  assert.equal(app.requests('/v3/name/detail').at(-1)?.params.action, 'favorite');
  await page.getByTestId('detail-star-on').waitFor();
  await page.getByTestId('detail-star').click();
  await page.getByTestId('detail-star-off').waitFor();
  await page.getByTestId('result-detail-page').getByTestId('app-bar-back').click();
  await page.getByTestId('result-detail-page').waitFor({ state: 'detached' });
  await card.getByTestId('result-card-star-off').waitFor();
  // The list is loaded once per visit: the card stays.
  assert.equal(app.requests('/v1/user/FavoritesName').length, 3);
});

test('the name list swipes to its expert tab, which loads when it first comes into view', async () => {
  const { page } = app;
  await openLoggedIn('/result/list', {
    familyName: '王',
    birthday: '2024-02-18 10:00',
    gender: '女',
    length: '2',
  });
  await page.getByTestId('result-list-tuijian').getByTestId('result-card').first().waitFor();
  // Waiting for the first tab's cards before this check means that the page has loaded, so the
  // zero shows that the expert tab really holds back.
  assert.equal(app.requests('/v3/name/choice').length, 0);
  await swipeTo(page.getByTestId('result-list-pager'), 1);
  await page.getByTestId('result-jingxuan').first().waitFor();
  assert.equal(app.requests('/v3/name/choice').length, 1);
  await swipeTo(page.getByTestId('result-list-pager'), 0);
  await swipeTo(page.getByTestId('result-list-pager'), 1);
  // Leaves time for a second request to show up if returning to the tab loaded it again.
  await page.waitForTimeout(300);
  assert.equal(app.requests('/v3/name/choice').length, 1, 'the expert tab is kept alive');
});
