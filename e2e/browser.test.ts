/*
 * Drives the app's web view page in a real browser, with a second local HTTP server playing the
 * page of another origin. A test that shows a document opens the demo page, follows one of its
 * buttons, takes the embedded frame from `webFrame` and then works inside that frame directly,
 * waiting on its content rather than on time. The session, its page and the server's request log
 * are shared by all tests, so load counts are compared with a count taken earlier in the same
 * test, not with zero.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import type { Frame } from 'playwright-core';
import { startSession, type AppSession } from './harness';

/**
 * Assigned in `before`; it stays undefined when the session fails to start, which `after` has to
 * allow for.
 */
let app: AppSession;
/** A page of another origin (another port on this machine). */
let foreign: Server;
let foreignUrl: string;

before(async () => {
  app = await startSession();
  foreign = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    // The text holds the name that the app replaces in its own documents, so an unwanted rewrite
    // of this page would show up in the comparison of its text.
    res.end('<!DOCTYPE html><meta charset="utf-8"><p id="foreign">别处的VelmoraAPP页面</p>');
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', r));
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/article.html`;
});

after(async () => {
  // The optional calls here and below cover a `before` that failed part way and left one or both
  // of these unset.
  await app?.close();
  // `close` calls back only when every connection has ended, so the kept-alive ones a browser
  // holds are dropped first.
  foreign?.closeAllConnections();
  await new Promise<void>((r) => (foreign ? foreign.close(() => r()) : r()));
});

/**
 * The Frame belongs to the iframe element and stays valid when the element loads another document,
 * so a test fetches it once and goes on using it after following links.
 */
async function webFrame(): Promise<Frame> {
  const handle = await app.page.getByTestId('browser-web-view').locator('iframe').elementHandle();
  const frame = await handle?.contentFrame();
  assert.ok(frame, 'the web view is an embedded frame');
  return frame;
}

/** Waits until the framed page is the one at an address matching `re` (the page's base address). */
async function waitForPage(frame: Frame, re: RegExp): Promise<void> {
  // The expression is spliced in as source text and becomes a regex literal in the page's script.
  await frame.waitForFunction(`${re}.test(document.baseURI)`);
}

/** The paragraphs' texts once the app name has been put in (no "VelmoraAPP" left). */
async function rewrittenParagraphs(frame: Frame): Promise<string[]> {
  // The length check is needed because `every` is true for an empty list: a document without
  // paragraphs yet would otherwise pass as already rewritten.
  await frame.waitForFunction(
    `document.querySelectorAll('p').length > 0 &&
     Array.from(document.querySelectorAll('p')).every((p) => !p.innerHTML.includes('VelmoraAPP'))`,
  );
  return frame.evaluate(`Array.from(document.querySelectorAll('p')).map((p) => p.textContent)`);
}

/** Adds a link to `href` at the top of the framed page and clicks it. */
async function clickNewLink(frame: Frame, href: string, target = ''): Promise<void> {
  // The address and target travel as arguments, so a script link full of quotes needs no escaping.
  await frame.evaluate(
    ([h, t]) => {
      // An earlier link would carry the same id, and the click below fails when its locator
      // matches two elements.
      document.getElementById('test-link')?.remove();
      const a = document.createElement('a');
      a.id = 'test-link';
      a.href = h!;
      if (t) a.target = t;
      a.textContent = '链接';
      document.body.prepend(a);
    },
    [href, target],
  );
  await frame.locator('#test-link').click();
}

/** The installed app's name as the page reads it (the web build's own name is the product name). */
const installAppName = (appName: string) =>
  app.page.evaluate((name) => {
    const debug = (globalThis as { __VELMORA_DEBUG__?: { PackageUtil: { packageInfo: unknown } } })
      .__VELMORA_DEBUG__;
    // This lives in the page's memory only. Tests set it after `open` and before showing a
    // document, as another full load would drop it.
    debug!.PackageUtil.packageInfo = { appName: name, packageName: 'com.velmora.app', version: '1.0.0' };
  }, appName);

/**
 * Reduces the native page reports to strings such as "start /browser". The first argument has to
 * be an absolute address; its origin is cut off so that expected lists do not depend on the port.
 */
const pageReports = async () =>
  (await app.channelCalls('one_plugin'))
    .filter((c) => c.method === 'onPageStart' || c.method === 'onPageEnd')
    .map(
      (c) =>
        `${c.method === 'onPageStart' ? 'start' : 'end'} ${new URL(String((c.args as unknown[])[0])).pathname}`,
    );

test('the agreement opens under its title with the loading layer, the installed name in its paragraphs, and links open inside', async () => {
  const { page } = app;
  await app.open('/navdemo');
  await page.getByTestId('nav-demo-page').waitFor();
  await installAppName('起名宝');
  // Registered before the click, so that the agreement's request meets the delay and the loading
  // layer stays up long enough to be checked and pictured.
  app.scenario({ path: '/about/app_terms.html', kind: 'delay', delayMs: 1500, times: 1 });

  await page.getByTestId('demo-open-terms').click();
  await page.getByTestId('browser-page').waitFor();
  await page.getByTestId('full-loading').waitFor();
  await app.screenshot('browser-loading');
  await page.getByTestId('full-loading').waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, '/browser');
  assert.equal(
    await page.getByTestId('browser-page').getByTestId('app-bar-title').textContent(),
    '用户注册协议',
  );

  const frame = await webFrame();
  const paragraphs = await rewrittenParagraphs(frame);
  // This paragraph carries the name twice, and both places must show the installed one.
  assert.match(paragraphs[1]!, /^欢迎您使用起名宝APP！本协议是您与起名宝APP运营方之间/);
  assert.equal(await frame.title(), '用户注册协议', 'text outside paragraphs is left alone');
  await app.screenshot('browser-terms');

  // Without the keep-on-page flag a link, one meant for another window too, opens in the web view.
  await clickNewLink(frame, '/about/app_privacy.html', '_blank');
  // The address has to change first: the agreement's paragraphs are already rewritten and would
  // satisfy `rewrittenParagraphs` at once, giving the texts of the old document.
  await waitForPage(frame, /\/about\/app_privacy\.html$/);
  const privacy = await rewrittenParagraphs(frame);
  assert.ok(
    privacy.some((p) => p?.includes('起名宝APP')),
    'the rewrite runs again after every load',
  );
  assert.equal(app.page.context().pages().length, 1, 'no other window');

  // A page of another origin loads too; the app can neither read it nor run scripts in it.
  await clickNewLink(frame, foreignUrl);
  await frame.waitForURL(foreignUrl);
  await frame.locator('#foreign').waitFor();
  assert.equal(await frame.locator('#foreign').textContent(), '别处的VelmoraAPP页面');
  // The loading layer must also go away over a document whose content the app cannot read.
  assert.equal(await page.getByTestId('full-loading').count(), 0);

  await page.getByTestId('browser-page').getByTestId('app-bar-back').click();
  await page.getByTestId('nav-demo-page').waitFor();
  // The main frame's home tab comes first: the demo page is opened over it by its address.
  assert.deepEqual(await pageReports(), [
    'start /mainframe/home',
    'end /mainframe/home',
    'start /navdemo',
    'end /navdemo',
    'start /browser',
    'end /browser',
    'start /navdemo',
  ]);
});

test('kept on its page, a link elsewhere shows the notice and the page stays', async () => {
  const { page } = app;
  await app.open('/navdemo');
  await page.getByTestId('nav-demo-page').waitFor();
  await installAppName('起名宝');
  await page.getByTestId('demo-open-privacy-kept').click();
  await page.getByTestId('browser-page').waitFor();
  const frame = await webFrame();
  // Used here for its wait: the document must be there and finished before a link is put into it.
  await rewrittenParagraphs(frame);
  // Another test of this session may have loaded the agreement already, so the check below
  // compares with this count.
  const termsLoads = app.requests('/about/app_terms.html').length;

  await clickNewLink(frame, '/about/app_terms.html');
  await page
    .getByText('当前页面无法打开知乎APP，如果需要点赞/关注/评论「Corvane」，可以到知乎App内搜索「Corvane」。')
    .waitFor();
  await page.waitForTimeout(700); // the toast's entrance, for a settled picture
  await app.screenshot('browser-kept-on-page');
  assert.match(await frame.evaluate('document.baseURI'), /\/about\/app_privacy\.html$/);
  assert.equal(app.requests('/about/app_terms.html').length, termsLoads, 'nothing was loaded');
  // The link was added by script, so a reload of the same address would have removed it. The base
  // address alone could not tell the two cases apart.
  assert.equal(await frame.locator('#test-link').count(), 1, 'the same document is still shown');
});

test("a page of the app's own origin reaches neither the app's storage, its window nor its origin", async () => {
  const { page } = app;
  await app.open('/navdemo');
  await page.getByTestId('nav-demo-page').waitFor();
  await installAppName('起名宝');
  await page.getByTestId('demo-open-terms').click();
  const frame = await webFrame();
  await rewrittenParagraphs(frame);
  // Gives the refusal below its meaning: the app's own document can read this storage and finds
  // entries in it.
  assert.equal(await page.evaluate(() => localStorage.length > 0), true, 'the app has stored data');

  // Each probe has its own try, so one refusal does not hide the next. Whatever a probe returns,
  // even undefined, is reported as reached.
  const reach = await frame.evaluate(`(() => {
    const tries = {
      storage: () => localStorage.length,
      cookies: () => document.cookie,
      handle: () => typeof window.parent.__VELMORA_DEBUG__,
      appDocument: () => window.parent.document.title,
    };
    const out = { origin: self.origin };
    for (const [k, f] of Object.entries(tries)) {
      try { out[k] = 'reached: ' + String(f()); } catch { out[k] = 'refused'; }
    }
    return out;
  })()`);
  // An opaque origin is written as "null". From it, reading storage, cookies or the parent's
  // members throws, even though the document was served by the app's own host.
  assert.deepEqual(reach, {
    origin: 'null',
    storage: 'refused',
    cookies: 'refused',
    handle: 'refused',
    appDocument: 'refused',
  });

  // A script link never runs, and the page stays.
  await clickNewLink(frame, "javascript:document.body.setAttribute('data-ran', '1')");
  // Browsers strip the leading space and ignore the case of the scheme, so this is a script link
  // as well, one that a plain comparison with "javascript:" would not recognise.
  await clickNewLink(frame, ' JavaScript:document.body.setAttribute("data-ran", "2")');
  // Either script would have set this attribute, so null covers both clicks.
  assert.equal(await frame.evaluate(`document.body.getAttribute('data-ran')`), null);
  assert.match(await frame.evaluate('document.baseURI'), /\/about\/app_terms\.html$/);
  assert.equal(await frame.locator('#test-link').count(), 1);
});

test('opened by an address with no arguments, the page shows its error state and loads nothing from the query', async () => {
  const { page } = app;
  // An address that exists, so that the missing iframe comes from the route having no arguments
  // and not from a bad link.
  const target = encodeURIComponent(`${app.origin}/about/app_terms.html`);
  const termsLoads = app.requests('/about/app_terms.html').length;
  await app.open(`/browser?url=${target}&title=x`);
  await page.getByTestId('browser-page').waitFor();
  await page.getByTestId('error-widget').waitFor();
  // `count` does not wait. The error view awaited just before marks the point where the page has
  // made up its mind.
  assert.equal(await page.getByTestId('browser-page').locator('iframe').count(), 0);
  assert.equal(app.requests('/about/app_terms.html').length, termsLoads);
  await app.screenshot('browser-no-arguments');
});
