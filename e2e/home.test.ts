/*
 * Tests the home tab from the outside: the naming form, the feed below it and the routes that taps
 * and keys lead to. Each test loads the app anew through `openHome`, acts on the page, then
 * compares the address and the top route's arguments with what was entered. The browser context is
 * shared, so data the app stores in one test is still there in the next, and the first test uses
 * exactly that to check that the form is restored. Scenarios for the feed are set before the load,
 * because the load is what requests it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { CDPSession } from 'playwright-core';
import { startSession, type AppSession } from './harness';
import { settledAwayFrom as settledAwayFromWheel, WHEEL_ITEM } from './wheel';

// The home tab of the main frame: the naming form, the feed and its taps.

let app: AppSession;
let cdp: CDPSession;

before(async () => {
  app = await startSession();
  // A DevTools session on the same page, used for text composed by an input method, which
  // Playwright's keyboard does not offer.
  cdp = await app.context.newCDPSession(app.page);
});

after(async () => {
  await app?.close();
});

const ITEM = WHEEL_ITEM;

const path = () => new URL(app.page.url()).pathname;

/** The name and arguments of the route on top of the app's navigator. */
function topRoute(): Promise<{ name: string; arguments: unknown }> {
  // Only plain data can come back from the page, so the two fields are copied into a new object
  // instead of returning the route's settings.
  return app.page.evaluate(`(() => {
    const s = globalThis.__VELMORA_DEBUG__.Navigator.currentRoute.settings;
    return { name: s.name, arguments: s.arguments };
  })()`);
}

/**
 * Keeps just the event names, in the order they were sent, so a test can compare the whole
 * sequence.
 */
async function attributionEvents(): Promise<string[]> {
  return (await app.channelCalls('attribution_plugin'))
    .filter((c) => c.method === 'onEvent')
    .map((c) => (c.args as { event: string }).event);
}

async function openHome(): Promise<void> {
  await app.open('/');
  await app.page.getByTestId('home-form').waitFor();
}

/** Waits until a wheel has come to rest on a whole item other than `from`. */
function settledAwayFrom(id: string, from: number): Promise<number> {
  return settledAwayFromWheel(app.page, app.page.getByTestId(id), from);
}

async function turnWheel(id: string, items: number): Promise<void> {
  const wheel = app.page.getByTestId(id);
  // The wheel has to be visible here, as an element that is not gives null.
  const box = (await wheel.boundingBox())!;
  // Read before turning: without the old offset, a wheel that has not started to move would look
  // like one that has come to rest.
  const start = await wheel.evaluate((e) => e.scrollTop);
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // wheel.
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Ten pixels further than whole items, in the direction of the turn, so the wheel has to settle
  // on an item by itself. Two items back is -2 * ITEM - 10.
  await app.page.mouse.wheel(0, items * ITEM + Math.sign(items) * 10);
  await settledAwayFrom(id, start);
}

test('a new user fills in the form and reaches the name list with the conditions; a reload restores them', async () => {
  const { page } = app;
  await openHome();
  await page.getByTestId('home-daily').waitFor();
  await app.screenshot('home-tab');

  const field = page.getByTestId('home-family-name-field');
  await field.click();
  // Plays a Chinese input method: "li" stands in the field as unfinished composition and is
  // replaced by the character on commit. The field has to let the Latin letters stand meanwhile.
  await cdp.send('Input.imeSetComposition', { text: 'li', selectionStart: 2, selectionEnd: 2 });
  assert.equal(await field.inputValue(), 'li');
  await cdp.send('Input.insertText', { text: '李' });
  assert.equal(await field.inputValue(), '李');

  await page.getByTestId('home-birthday').click();
  await page.getByTestId('my-date-picker').waitFor();
  const title = await page.getByTestId('my-date-picker-title').elementHandle();
  // Waits until the picker has stopped sliding in. Each poll compares the title's top with the one
  // the previous poll left on the element, so at least two polls, 100 ms apart, are needed.
  // Turning a wheel during the slide would aim at a position it has already left.
  await page.waitForFunction(
    (el) => {
      const w = el as unknown as { __lastTop?: number; getBoundingClientRect(): { top: number } };
      const top = w.getBoundingClientRect().top;
      const still = w.__lastTop === top;
      w.__lastTop = top;
      return still;
    },
    title,
    { polling: 100 },
  );
  // One item back on the year wheel is the previous year, which is checked against the browser's
  // clock below.
  await turnWheel('my-date-picker-year-scroll', -1);
  // The wheels start at the current time: in the first two hours of a day the hour can only go forward.
  const hour = await page.evaluate(() => new Date().getHours());
  // At one o'clock this goes forward to three; at 14 it goes back to 12.
  await turnWheel('my-date-picker-hour-scroll', hour < 2 ? 2 : -2);
  await app.screenshot('home-picker');
  await page.getByTestId('my-date-picker-confirm').click();
  await page.getByTestId('my-date-picker').waitFor({ state: 'detached' });
  const shown = (await page.getByTestId('home-birthday-text').textContent()) ?? '';
  const m = /^(\d{4})年(\d{2})月(\d{2})日 (\d{2})点(\d{2})分$/.exec(shown);
  assert.ok(m, shown);
  const nowYear = await page.evaluate(() => new Date().getFullYear());
  assert.equal(Number(m[1]), nowYear - 1);
  // Rebuilt from the text on screen and not from a clock, so a minute passing during the test
  // cannot upset the comparison: 08点05分 becomes 08:05.
  const birthday = `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}`;

  await page.getByTestId('gender-selector-female').click();
  await page.getByTestId('name-length-selector-single-label').click();
  await app.screenshot('home-form-filled');
  await page.getByTestId('home-submit').click();
  await page.waitForURL((u) => u.pathname === '/result/list');
  assert.equal(path(), '/result/list');
  // The list opens with the form's conditions and draws the generated names.
  await page.getByTestId('result-card').first().waitFor();
  const [listRequest] = app.requests('/v3/name/index');
  assert.equal(listRequest!.params.family_name, '李');
  await app.screenshot('home-to-result-list');
  // The route's name carries the whole address, unlike `path()`, which gives the pathname alone.
  assert.deepEqual(await topRoute(), {
    name: app.origin + '/result/list',
    arguments: { familyName: '李', birthday, gender: '女', length: '1' },
  });
  // The first pushed route of the day also sends the root's daily event.
  assert.deepEqual(await attributionEvents(), [
    'ga_qiming_date',
    'ga_qiming_action',
    'ga_qiming',
    'ga_open_use',
  ]);

  // This is a full load, so the form's values can only come from what the app has stored.
  await openHome();
  await page.getByText(shown).waitFor();
  assert.equal(await page.getByTestId('home-family-name-field').inputValue(), '李');
  await app.screenshot('home-form-restored');
  await page.getByTestId('home-submit').click();
  await page.waitForURL((u) => u.pathname === '/result/list');
  // Gender and name length are not read from the restored form itself; the arguments of this
  // second submit show that they came back too.
  assert.deepEqual((await topRoute()).arguments, { familyName: '李', birthday, gender: '女', length: '1' });
});

test('the feed draws the sample rows and a book opens its work list', async () => {
  const { page } = app;
  await openHome();
  await page.getByText('1. 明月松间照，清泉石上流').waitFor();
  const book = page.getByTestId('home-book-horizontal-item').first();
  await book.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await app.screenshot('home-feed-books');
  await book.click();
  await page.waitForURL((u) => u.pathname === '/literature/list');
  assert.equal(path(), '/literature/list');
  assert.deepEqual(await topRoute(), {
    name: app.origin + '/literature/list',
    arguments: { id: '101', title: '诗经' },
  });
});

test('scrolling the feed fills the bar and swaps the logo as the form reaches it, and clears it at the top', async () => {
  const { page } = app;
  await openHome();
  const list = page.getByTestId('home-list');
  /**
   * Scrolls the feed to `scrollTop` and waits until the white bar's logo is drawn at an opacity in
   * [low, high] (the light logo at the rest); gives both.
   */
  const logosAt = async (scrollTop: number, low: number, high: number): Promise<[number, number]> => {
    await list.evaluate((e, y) => (e.scrollTop = y), scrollTop);
    // The predicate returns the pair instead of true: the wait ends at the first truthy value and
    // hands that value back.
    const handle = await page.waitForFunction(
      ([low, high]) => {
        const shown = ['home-logo', 'home-logo-light'].map((id) =>
          Number(getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).opacity),
        );
        // The two opacities must also add up to 1, give or take rounding, so a moment when only
        // one logo has been updated is not accepted.
        return shown[0]! >= low! && shown[0]! <= high! && Math.abs(shown[0]! + shown[1]! - 1) < 1e-6
          ? shown
          : null;
      },
      [low, high],
    );
    return (await handle.jsonValue()) as [number, number];
  };
  // Equal bounds ask for the exact value, here a white bar's logo that is fully hidden.
  assert.deepEqual(await logosAt(0, 0, 0), [0, 1]);
  // Part way through the form's approach, part white.
  await logosAt(60, 0.01, 0.99);
  assert.deepEqual(await logosAt(300, 1, 1), [1, 0]);
  await app.screenshot('home-bar-white');
  // Going back to the top shows that the fade follows the offset in both directions and is not a
  // one-way switch.
  assert.deepEqual(await logosAt(0, 0, 0), [0, 1]);
});

test('the feed takes the keyboard: Enter on a poem line, Space on a shortcut, Enter on the birthday row', async () => {
  const { page } = app;
  await openHome();
  const line = page.getByTestId('home-poetry-line').first();
  await line.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((u) => u.pathname === '/hanzi/search');
  assert.deepEqual((await topRoute()).arguments, { tabIndex: 1, keyword: '清泉' });

  // The key press has led away from the home page, so each part starts with a fresh load.
  await openHome();
  await page.getByTestId('home-shortcut-zidian').focus();
  await page.keyboard.press(' ');
  await page.waitForURL((u) => u.pathname === '/hanzi/list');

  // The form's birthday row is a button too.
  await openHome();
  await page.getByTestId('home-birthday').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('my-date-picker').waitFor();
});

test('a long book description is cut after three lines; a cover that fails to load stays the grey box of one without a picture', async () => {
  const { page } = app;
  // 180 characters, meant to overflow three lines at phone width; the comparison of `full` with
  // `height` below confirms that they do.
  const long = '千字文'.repeat(60);
  // Answers the feed with two books that differ in their cover: one points to a file that does not
  // exist, the other has no address at all.
  app.scenario({
    path: '/v3/Home/Index',
    kind: 'reply',
    times: 1,
    reply: {
      status: 2000,
      data: [
        {
          type: 'book_vertical',
          title: '名篇精读',
          desc: '',
          list: [
            { name: '长文', img: `${app.origin}/asset/home/book/missing.png`, id: '1', desc: long },
            { name: '无图', img: '', id: '2', desc: '短' },
          ],
        },
      ],
    },
  });
  // The wait is set up before the page opens and awaited afterwards. Started later, it could miss
  // a response that had already arrived.
  const failed = page.waitForResponse((r) => r.url().endsWith('/asset/home/book/missing.png'));
  await openHome();
  assert.ok((await failed).status() >= 400);
  const text = page.getByText(long);
  await text.scrollIntoViewIfNeeded();
  // `clientHeight` is the part that is shown and `scrollHeight` the whole text. The line height
  // must be a computed length, as "normal" would parse to NaN.
  const box = await text.evaluate((e) => ({
    height: e.clientHeight,
    full: e.scrollHeight,
    lineHeight: parseFloat(getComputedStyle(e).lineHeight),
  }));
  // With a line height of 20 px the box must be exactly 60 px.
  assert.equal(box.height, 3 * box.lineHeight);
  assert.ok(box.full > box.height);
  const books = page.getByTestId('home-book-vertical');
  const cover = (i: number) => books.nth(i).locator('> div').first();
  assert.deepEqual(
    await cover(0)
      .boundingBox()
      .then((b) => [b?.width, b?.height]),
    [96, 120],
  );
  // Each in the middle of the screen, clear of the bars drawn over the feed.
  const shot = async (i: number) => {
    // The feed moves between the two pictures, so the cover is centred anew for each.
    await cover(i).evaluate((e) => e.scrollIntoView({ block: 'center' }));
    return cover(i).screenshot();
  };
  // Compares the PNG bytes, so size and every pixel must match. A broken-image sign or alternative
  // text in the first cover would make them differ.
  assert.ok((await shot(0)).equals(await shot(1)));
});

test('a failed feed shows the error view below a form that still works', async () => {
  const { page } = app;
  app.scenario({ path: '/v3/Home/Index', kind: 'status', status: 7000, remark: '服务繁忙' });
  await openHome();
  await page.getByTestId('home-feed-error').waitFor();
  assert.ok(await page.getByTestId('home-form').isVisible());
  await app.screenshot('home-feed-error');
  // Nothing is filled in here: the form is submitted with whatever it has restored from the shared
  // storage or holds by default.
  await page.getByTestId('home-submit').click();
  await page.waitForURL((u) => u.pathname === '/result/list');
  assert.equal(path(), '/result/list');
});
