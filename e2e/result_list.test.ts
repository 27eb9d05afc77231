/*
 * Follows the name list from its first load to the end of its pages, then checks the favourite
 * star with and without a login, and the refused, empty and reloaded states. One session serves
 * all the tests, so openList writes the login state anew before it pushes the route, and no test
 * relies on the login left by another. The request record is emptied before each test, which lets
 * the tests compare exact request counts. Those counts are read only after something on the screen
 * shows that the step has finished.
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
  app.server.requests.length = 0;
  app.server.scenarios.length = 0;
});

/** Opens the app and pushes the name list the way the naming form does. */
async function openList(args: Record<string, string> | null, loggedIn = true): Promise<void> {
  await app.open('/');
  await app.page.getByTestId('main-frame').waitFor();
  const record = loggedIn ? await sampleLogin('u1') : null;
  // The login is put both in memory and in storage before the push, so the list opens with it in
  // place. Logged out is written as well ({} in memory, null in storage), since a record stored by
  // an earlier test would otherwise remain.
  const login = `const d = __VELMORA_DEBUG__; d.LoginUtil.loginInfo = ${JSON.stringify(record ?? {})};
       await d.StorageUtil.setMap('preference_login_info', ${JSON.stringify(record)});`;
  // Not awaited: the push completes only when the route is popped.
  await app.page.evaluate(
    `(async () => { ${login} void __VELMORA_DEBUG__.Navigator.pushNamed('${app.origin}/result/list', ${JSON.stringify(args)}); })()`,
  );
  await app.page.getByTestId('result-list-page').waitFor();
}

/** A login record the sample server issued for `username`, as a login would store it. */
async function sampleLogin(username: string): Promise<{ token: { access_token: string } }> {
  const res = await fetch(`${app.origin}/__sample/session`, {
    method: 'POST',
    body: JSON.stringify({ username }),
  });
  return (await res.json()) as { token: { access_token: string } };
}

/** Scrolls the list to its very end; the list sees the scroll end once the scrolling is quiet. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Looks for the page number rather than a count, so it returns at once when that page has already
 * been asked for in this test. Parameters are strings, hence page '2' and not 2. It gives up after
 * about ten seconds.
 */
async function waitForRequest(path: string, page: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (app.requests(path).some((r) => r.params.page === page)) return;
    await app.page.waitForTimeout(50);
  }
  assert.fail(`no request of ${path} for page ${page}`);
}

test('from the naming conditions to a paged list of names, a favourite, and the expert tab on demand', async () => {
  const { page } = app;
  await openList({ familyName: '李', birthday: '2023-05-01 08:30', gender: '男', length: '2' });
  const list = page.getByTestId('result-list-tuijian');
  await list.getByTestId('result-card').first().waitFor();
  await page.getByText('性别').first().waitFor();
  assert.equal(app.requests('/v3/name/index').length, 1);
  const [first] = app.requests('/v3/name/index');
  // The comparison is strict both ways: a filter parameter sent on the first load would fail it
  // just as a missing condition would.
  assert.deepEqual(
    { ...first!.params },
    {
      family_name: '李',
      birthday: '2023-05-01 08:30',
      gender: '男',
      length: '2',
      quality_select: 'default',
      page: '1',
    },
  );
  assert.equal(app.requests('/v3/name/choice').length, 0, 'the expert tab loads only when it shows');
  await page.waitForTimeout(300);
  await app.screenshot('result-list-first-page');

  await scrollToEnd(list);
  await waitForRequest('/v3/name/index', '2');
  await page.getByTestId('load-more').waitFor();
  // Two pages of 20 cards make 40. They must be drawn before the next scrollToEnd, which reads
  // scrollHeight and would otherwise stop at the old end and ask for nothing new.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="result-card"]').length >= 40);
  await scrollToEnd(list);
  await waitForRequest('/v3/name/index', '3');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="result-card"]').length >= 60);
  // Page 3 was the last one, so reaching the end now draws the closing text instead of sending a
  // fourth request.
  await scrollToEnd(list);
  await page.getByText('没有更多了！').waitFor();
  await page.getByTestId('goto-top').waitFor();
  await page.waitForTimeout(300);
  assert.equal(app.requests('/v3/name/index').length, 3, 'nothing is asked past the total');
  await app.screenshot('result-list-end');

  await page.getByTestId('goto-top').click();
  const card = list.getByTestId('result-card').first();
  // Pins the starting state, so that the star-on seen later proves a change.
  await card.getByTestId('result-card-star-off').waitFor();
  await card.getByTestId('result-card-star').click();
  await page.getByText('收藏成功').waitFor();
  await card.getByTestId('result-card-star-on').waitFor();
  const [add] = app.requests('/v1/user/FavoritesThisName');
  assert.equal(add?.method, 'POST');
  // The prefix shows that the token issued to sampleLogin is the one sent.
  assert.match(String(add?.headers.authorization), /^sample_access_/);
  // The form body has a fixed field order and percent-encodes its values: 李 becomes %E6%9D%8E, the
  // space %20 rather than +, the colon %3A. given_name is left open because it is whatever name
  // the first card shows.
  assert.match(
    add?.body ?? '',
    /^family_name=%E6%9D%8E&given_name=[^&]+&birthday=2023-05-01%2008%3A30&gender=%E7%94%B7$/,
  );
  await app.screenshot('result-list-favourite');

  await card.getByTestId('result-card-star').click();
  await page.getByText('已取消收藏').waitFor();
  await card.getByTestId('result-card-star-off').waitFor();
  assert.equal(app.requests('/v1/user/DelThisName').length, 1);

  await page.getByTestId('result-tab-label-1').click();
  await page.getByTestId('result-jingxuan').first().waitFor();
  assert.equal(app.requests('/v3/name/choice').length, 1);
  await page.waitForTimeout(500);
  await app.screenshot('result-list-expert');
  await page.getByTestId('result-tab-label-0').click();
  await page.getByTestId('result-tab-label-1').click();
  assert.equal(app.requests('/v3/name/choice').length, 1, 'the expert tab is kept alive');
});

test('a refused surname shows its remark in the error view; a one-character name has one tab', async () => {
  await openList({ familyName: '赵', birthday: '2023-05-01 08:30', gender: '女', length: '1' });
  await app.page.getByText('“赵”姓起名服务正在升级中，请稍后再试').waitFor();
  // count does not wait, so it is read only after the remark has appeared; earlier, a tab not yet
  // drawn would also count as 0.
  assert.equal(await app.page.getByTestId('result-tab-label-1').count(), 0);
  await app.screenshot('result-list-refused');
});

test('the list opened without its conditions shows its empty state and asks nothing', async () => {
  // null reaches pushNamed as the literal null, so the route opens with no arguments at all.
  await openList(null);
  await app.page.getByText('页面加载有点问题，请稍后重试').waitFor();
  assert.equal(app.requests('/v3/name/index').length, 0);
});

test('logged out, the star offers the login and fails: nothing is kept', async () => {
  const { page } = app;
  await openList({ familyName: '李', birthday: '2023-05-01 08:30', gender: '男', length: '2' }, false);
  const card = page.getByTestId('result-list-tuijian').getByTestId('result-card').first();
  await card.getByTestId('result-card-star-off').waitFor();
  await card.getByTestId('result-card-star').click();
  await page.getByText('请先登录').waitFor();
  await page.getByTestId('login-page').waitFor();
  assert.equal(await page.getByText('收藏成功').count(), 0);
  const [add] = app.requests('/v1/user/FavoritesThisName');
  // A request that did go out must carry no token; the optional chaining also accepts that none
  // was sent.
  assert.equal(add?.headers.authorization, undefined);
  await page.goBack();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  // Back from the login page without logging in, the same card must still show the empty star.
  await card.getByTestId('result-card-star-off').waitFor();
});

test('a reload keeps the list with its names; its address typed in anew shows the empty state', async () => {
  const { page } = app;
  await openList({ familyName: '王', birthday: '2023-05-01 08:30', gender: '女', length: '2' });
  await page.getByTestId('result-list-tuijian').getByTestId('result-card').first().waitFor();
  // The conditions come back after a reload, yet the same address opened as a new entry below has
  // none: they belong to the history entry, not to the address.
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('result-list-page').waitFor();
  await page.getByTestId('result-list-tuijian').getByTestId('result-card').first().waitFor();
  // Takes the latest request, because the load before the reload is in the record too.
  const last = app.requests('/v3/name/index').at(-1);
  assert.equal(last?.params.family_name, '王');
  assert.equal(new URL(page.url()).pathname, '/result/list');

  // A new entry, not the same address again (which the browser counts as a reload).
  await app.open('/mainframe/home');
  await app.open('/result/list');
  await page.getByText('页面加载有点问题，请稍后重试').waitFor();
});
