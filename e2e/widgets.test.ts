/*
 * Tests the shared widgets with real input: taps, mouse wheel, finger swipes and text from an
 * input method. The tests share one session, and the gallery page is opened anew before each, so
 * they start from its initial values. Touches and compositions go through a DevTools session,
 * while the rest uses ordinary page actions. For the date picker, openPicker waits until the sheet
 * rests, a gesture is made, and settledAwayFrom gives the offset where the wheel stopped, which
 * the picked date is then checked against.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { CDPSession, Locator } from 'playwright-core';
import { startSession, type AppSession } from './harness';
import { settledAwayFrom as settledAwayFromWheel, WHEEL_ITEM } from './wheel';

// The shared widgets on the web build's gallery page ("/__widgets").

let app: AppSession;
/**
 * Bound to the session's page, so it must be created after that page and sends input to no other.
 */
let cdp: CDPSession;

before(async () => {
  app = await startSession();
  cdp = await app.context.newCDPSession(app.page);
});

after(async () => {
  await app?.close();
});

// Loading the page again drops what the previous test chose; the expected first texts, such as
// 'gender=1 length=2' and '请选择', rely on it.
beforeEach(async () => {
  await app.open('/__widgets');
  await app.page.getByTestId('widget-gallery').waitFor();
});

const ITEM = WHEEL_ITEM;

/**
 * Moves in ten equal steps so that the page sees a drag and not a jump: from 400 to 540 the finger
 * passes 414, 428 and so on up to 540. A touchEnd carries no points, because the only finger has
 * been lifted.
 */
async function touchDrag(x: number, fromY: number, toY: number): Promise<void> {
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const scrollTop = (wheel: Locator) => wheel.evaluate((e) => e.scrollTop);

/**
 * Fills in the shared page; `from` is the offset read before the gesture, so a wheel that has not
 * started to move is not taken for a settled one.
 */
function settledAwayFrom(wheel: Locator, from: number): Promise<number> {
  return settledAwayFromWheel(app.page, wheel, from);
}

async function openPicker() {
  // A sheet that was just closed is still sliding out: let it go first.
  await app.page.getByTestId('my-date-picker').waitFor({ state: 'detached' });
  await app.page.getByTestId('gallery-birthday-open').click();
  await app.page.getByTestId('my-date-picker').waitFor();
  // and has finished sliding in, so a gesture lands where it was aimed
  const title = await app.page.getByTestId('my-date-picker-title').elementHandle();
  await app.page.waitForFunction(
    (el) => {
      // The element remembers its last top between polls, and two equal readings 100 milliseconds
      // apart count as rest.
      const w = el as unknown as { __lastTop?: number; getBoundingClientRect(): { top: number } };
      const top = w.getBoundingClientRect().top;
      const still = w.__lastTop === top;
      w.__lastTop = top;
      return still;
    },
    title,
    { polling: 100 },
  );
}

test('the selectors report a tap on the other segment only', async () => {
  const page = app.page;
  const choice = page.getByTestId('gallery-choice');
  assert.equal(await choice.textContent(), 'gender=1 length=2');
  await app.screenshot('widgets-selectors');
  await page.getByTestId('widget-gallery').getByTestId('gender-selector-female').click();
  // The second tap hits the segment that is already chosen and must leave the text as it is.
  await page.getByTestId('widget-gallery').getByTestId('gender-selector-female').click();
  assert.equal(await choice.textContent(), 'gender=2 length=2');
  await page.getByTestId('widget-gallery').getByTestId('name-length-selector-single-label').click();
  assert.equal(await choice.textContent(), 'gender=2 length=1');
  await app.screenshot('widgets-selectors-changed');
});

test('pinyin stays visible while the input method composes it; the commit and a paste are filtered', async () => {
  const page = app.page;
  const field = page.getByTestId('input-widget-field');
  const shown = page.getByTestId('gallery-family-name');
  await field.click();
  // A composition replaces its own earlier text, so 'wang' follows 'w' without doubling it. The
  // letters must reach both the field and the shown value, though they would be refused as final
  // input.
  await cdp.send('Input.imeSetComposition', { text: 'w', selectionStart: 1, selectionEnd: 1 });
  await cdp.send('Input.imeSetComposition', { text: 'wang', selectionStart: 4, selectionEnd: 4 });
  assert.equal(await field.inputValue(), 'wang');
  assert.equal(await shown.textContent(), 'wang');
  await app.screenshot('widgets-input-composing');
  await cdp.send('Input.insertText', { text: '王' });
  assert.equal(await field.inputValue(), '王');
  await cdp.send('Input.imeSetComposition', { text: 'zhangsan', selectionStart: 8, selectionEnd: 8 });
  assert.equal(await field.inputValue(), '王zhangsan');
  await cdp.send('Input.insertText', { text: '张三' });
  // The field holds two characters: '王' plus the committed '张三' would make three, so the last one
  // is cut.
  assert.equal(await field.inputValue(), '王张');
  assert.equal(await shown.textContent(), '王张');

  await field.selectText();
  await page.keyboard.press('Backspace');
  await page.keyboard.insertText('中a文字');
  // The pasted text ends at the Latin letter: the result is '中', not '中文'. A letter typed without
  // a composition is refused below.
  assert.equal(await field.inputValue(), '中');
  await page.keyboard.type('x');
  assert.equal(await field.inputValue(), '中');
});

test('the picker offers up to the end of next year; wheels snap to whole items; confirm writes the pick', async () => {
  const page = app.page;
  // Read in the page, so the expected years follow the same clock and time zone as the picker.
  const nowYear = await page.evaluate(() => new Date().getFullYear());
  await openPicker();
  for (const text of ['取消', '阳历生日', '确认'])
    assert.ok(await page.getByText(text, { exact: true }).isVisible());
  const years = await page
    .locator('[data-testid^="my-date-picker-year-item-"]')
    .evaluateAll((els) => els.map((e) => e.textContent));
  // In 2026, for example, the column would run from 1926年 to 2027年.
  assert.equal(years[0], `${nowYear - 100}年`);
  assert.equal(years.at(-1), `${nowYear + 1}年`);
  await app.screenshot('widgets-picker');

  // a mouse wheel turn of two items and a bit on the year column
  const year = page.getByTestId('my-date-picker-year-scroll');
  const yearBox = (await year.boundingBox())!;
  const yearStart = await scrollTop(year);
  await page.mouse.move(yearBox.x + yearBox.width / 2, yearBox.y + yearBox.height / 2);
  // Turns back by 130 pixels, that is two items of 60 and 10 more; the wheel must come to rest at
  // exactly 120.
  await page.mouse.wheel(0, -(2 * ITEM + 10));
  assert.equal(await settledAwayFrom(year, yearStart), yearStart - 2 * ITEM);

  // a finger swipe of about two items on the month column, released between items
  const month = page.getByTestId('my-date-picker-month-scroll');
  const monthBox = (await month.boundingBox())!;
  const monthStart = await scrollTop(month);
  // Offset 0 is January, so 120 or more means March or later and leaves two months to go back.
  // Pulling the finger down moves towards earlier months. The 140 pixels end between two items on
  // purpose, which makes the wheel snap.
  const down = monthStart >= 2 * ITEM; // move towards earlier months when there is room
  const x = monthBox.x + monthBox.width / 2;
  const y = monthBox.y + monthBox.height / 2;
  await touchDrag(x, y, down ? y + 2 * ITEM + 20 : y - 2 * ITEM - 20);
  const monthEnd = await settledAwayFrom(month, monthStart);
  assert.equal(monthEnd % ITEM, 0);

  await page.getByTestId('my-date-picker-confirm').click();
  await page.getByTestId('my-date-picker').waitFor({ state: 'detached' });
  const param = (await page.getByTestId('gallery-birthday-param').textContent()) ?? '';
  const shown = (await page.getByTestId('gallery-birthday').textContent()) ?? '';
  // The year column opened on the current year and was turned back by two.
  assert.match(param, new RegExp(`^${nowYear - 2}-\\d{2}-\\d{2} \\d{2}:\\d{2}$`));
  const [, mo, d, h, mi] = /^\d{4}-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(param)!;
  assert.equal(shown, `${nowYear - 2}年${mo}月${d}日 ${h}点${mi}分`);
  // Ties the text to the wheel: an offset of 300 is item 5, which is month 06.
  assert.equal(Number(mo) - 1, monthEnd / ITEM);
});

test('a tap outside, a drag down or "取消" closes the picker without a pick', async () => {
  const page = app.page;
  // Each entry pairs a name with its gesture. The name is also the assertion's message, so a
  // failure in the loop tells which way of closing wrote a value.
  const closers: [string, () => Promise<void>][] = [
    ['tap outside', () => page.mouse.click(195, 120)],
    [
      'drag down',
      async () => {
        const box = (await page.getByTestId('my-date-picker-title').boundingBox())!;
        // Pulls the sheet by its title 190 pixels down, away from the wheels, which would take the
        // drag as scrolling.
        await touchDrag(box.x + 10, box.y + 10, box.y + 200);
      },
    ],
    ['取消', () => page.getByTestId('my-date-picker-cancel').click()],
  ];
  for (const [name, close] of closers) {
    await openPicker();
    await close();
    await page.getByTestId('my-date-picker').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('gallery-birthday').textContent(), '请选择', name);
  }
});

test('the popularity chart, the dashed tiles and rich text; markup that cannot be drawn is an empty box', async () => {
  const page = app.page;
  await page.getByTestId('gallery-chart').scrollIntoViewIfNeeded();
  for (const text of ['流行程度', '男性', '女性', '60年代', '20年代']) {
    // A label may occur more than once in the chart, so the first match is enough.
    assert.ok(await page.getByTestId('gallery-chart').getByText(text).first().isVisible(), text);
  }
  assert.ok(await page.getByText('为您生成').isVisible());
  const broken = page.getByTestId('gallery-broken-text');
  // The failure stays within its own piece: one empty box is drawn, and the text before and after
  // it remains visible.
  assert.equal(await broken.getByTestId('gallery-custom-text-broken-failed').count(), 1);
  assert.ok(await broken.getByText('前').isVisible());
  assert.ok(await broken.getByText('后').isVisible());
  const reports = await app.channelCalls('one_plugin');
  assert.ok(
    reports.some((c) => c.method === 'reportError' && JSON.stringify(c.args).includes('CustomText')),
    'the failed markup is reported',
  );
  await app.screenshot('widgets-chart');
});
