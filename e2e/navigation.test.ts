/*
 * Walks the app through pushes, pops, an unknown route and several overlays in a live browser
 * page, and checks which page-start and page-end reports reach the `one_plugin` channel. Both
 * tests share one session, started in `before` and closed in `after`, and each opens `/navdemo`
 * itself. Recorded channel calls pass through `reportsOf` and `reports`, which reduce them to
 * short strings that can be compared in order. The first test spells out the full list; the second
 * takes a snapshot and expects it unchanged after a dialog, a toast, sheets and a loading layer
 * have come and gone.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startSession, type AppSession, type RecordedCall } from './harness';

let app: AppSession;

before(async () => {
  app = await startSession();
});

after(async () => {
  // `app` is still undefined when `startSession` threw, and the optional call keeps this hook from
  // adding a second error to that one.
  await app?.close();
});

/** "start /a", "end /b": the page reports so far, by path. */
function reportsOf(calls: RecordedCall[]): string[] {
  // The first argument must be an absolute URL, or `new URL` throws. Only its pathname is kept, so
  // the unknown page opened with `?from=demo` is listed as `start /no/such/page`.
  return calls
    .filter((c) => c.method === 'onPageStart' || c.method === 'onPageEnd')
    .map(
      (c) =>
        `${c.method === 'onPageStart' ? 'start' : 'end'} ${new URL(String((c.args as unknown[])[0])).pathname}`,
    );
}

/** The reports from the first demo page on: the main frame's home tab starts and ends before it. */
async function reports(): Promise<string[]> {
  const all = reportsOf(await app.channelCalls('one_plugin'));
  const first = all.indexOf('start /navdemo');
  // Without a demo page in the list the whole list comes back, so a failed comparison shows what
  // was reported instead.
  return first < 0 ? all : all.slice(first);
}

/**
 * `visibilityState` is a getter on the prototype, so an own property on `document` hides it. It
 * has to be configurable, or the second call could not redefine it. The override fires nothing by
 * itself, hence the event sent by hand afterwards.
 */
async function setVisibility(state: 'hidden' | 'visible'): Promise<void> {
  // As text: the page gets no helpers of the test's compiler.
  await app.page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/**
 * Unlike the reports, this keeps the query.
 */
const path = () => {
  const url = new URL(app.page.url());
  return url.pathname + url.search;
};

test('pages pushed, popped by the browser back, an unregistered name and the background report in order', async () => {
  const { page } = app;
  await app.open('/navdemo');
  await page.getByTestId('nav-demo-page').waitFor();
  assert.deepEqual(await reports(), ['start /navdemo']);

  await page.getByTestId('demo-open-pdf').click();
  await page.getByTestId('pdf-preview-page').waitFor();
  await page.locator('iframe').waitFor();
  assert.equal(path(), '/pdfpreview');
  assert.equal(app.requests('/asset/sample_document.pdf').length, 1);
  await page.waitForTimeout(500);
  await app.screenshot('navigation-pdf-preview');

  await page.goBack();
  await page.getByTestId('nav-demo-page').waitFor();
  assert.equal(path(), '/navdemo');

  await page.getByTestId('demo-open-pdf').click();
  await page.locator('iframe').waitFor();
  // The count covers both visits, so a total of 1 means the second one sent no request.
  assert.equal(app.requests('/asset/sample_document.pdf').length, 1, 'the second visit uses the stored copy');
  // Scoped to the preview page, because a locator that matches the back buttons of two pages makes
  // the click fail.
  await page.getByTestId('pdf-preview-page').getByTestId('app-bar-back').click();
  await page.getByTestId('nav-demo-page').waitFor();

  await page.getByTestId('demo-open-unknown').click();
  await page.getByText('Not Found').waitFor();
  assert.equal(path(), '/no/such/page?from=demo');
  await app.screenshot('navigation-not-found');

  await page.goBack();
  await page.getByTestId('nav-demo-page').waitFor();

  // Hiding yields the last `end /navdemo` in the list below, and showing the page again yields the
  // closing `start /navdemo`.
  await setVisibility('hidden');
  await setVisibility('visible');

  // A page ends before the next one starts, whether the move is a push or a pop. Seven visits are
  // closed and the eighth stays open: demo, PDF, demo, PDF, demo, unknown, demo, and the demo
  // again after the page was hidden.
  assert.deepEqual(await reports(), [
    'start /navdemo',
    'end /navdemo',
    'start /pdfpreview',
    'end /pdfpreview',
    'start /navdemo',
    'end /navdemo',
    'start /pdfpreview',
    'end /pdfpreview',
    'start /navdemo',
    'end /navdemo',
    'start /no/such/page',
    'end /no/such/page',
    'start /navdemo',
    'end /navdemo',
    'start /navdemo',
  ]);
});

test('a toast is drawn above a dialog, and neither changes the page reports', async () => {
  const { page } = app;
  await app.open('/navdemo');
  await page.getByTestId('nav-demo-page').waitFor();
  // Inside this test the name `before` means this snapshot and hides the imported hook.
  const before = await reports();

  await page.getByTestId('demo-dialog-toast').click();
  await page.getByTestId('tip-alert-dialog').waitFor();
  await page.getByTestId('toast').waitFor();
  const toastAfterDialog = await page.evaluate(() => {
    const dialog = document.querySelector('[data-testid="tip-alert-dialog"]')!;
    const toast = document.querySelector('[data-testid="toast"]')!;
    // The result is a bit mask. The FOLLOWING bit is set when the toast comes later in the
    // document than the dialog.
    return Boolean(dialog.compareDocumentPosition(toast) & Node.DOCUMENT_POSITION_FOLLOWING);
  });
  assert.ok(toastAfterDialog, 'the toast layer comes after the dialog layer');
  await page.waitForTimeout(400);
  await app.screenshot('navigation-dialog-toast');

  // The barrier does not close this dialog; its button does.
  await page.mouse.click(195, 60);
  assert.equal(await page.getByTestId('tip-alert-dialog').count(), 1);
  await page.getByTestId('dialog-button').click();
  await page.getByTestId('tip-alert-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('demo-sheet').click();
  await page.getByTestId('demo-sheet-content').waitFor();
  await page.waitForTimeout(400);
  await app.screenshot('navigation-bottom-sheet');
  // Unlike the dialog, the sheet does close on a click outside it.
  await page.mouse.click(195, 100);
  await page.getByTestId('demo-sheet-content').waitFor({ state: 'detached' });

  // A short, slow drag: the sheet follows the finger, then springs back and stays open.
  await page.getByTestId('demo-sheet').click();
  // `m42` is the vertical shift in pixels. The transform sits on the parent of the content
  // element, and a transform of `none` reads as 0.
  const sheetOffset = () =>
    page
      .getByTestId('demo-sheet-content')
      .evaluate((e) => new DOMMatrixReadOnly(getComputedStyle(e.parentElement!).transform).m42);
  // The sheet must have finished sliding in before its box is measured, or the touch would start
  // from an outdated position.
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="demo-sheet-content"]')?.parentElement;
    return sheet && new DOMMatrixReadOnly(getComputedStyle(sheet).transform).m42 === 0;
  });
  // The block keeps `box`, `touch`, `x` and `y` to itself, since the second drag declares the same
  // names.
  {
    const box = (await page.getByTestId('demo-sheet-content').boundingBox())!;
    // Playwright's own touchscreen only taps, so a drag has to be sent as raw touch events over
    // the DevTools protocol.
    const touch = await app.context.newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    // A tenth of a second between moves, whatever the machine: the release is slow.
    const start = Date.now() / 1000;
    // Timestamps are in seconds. Step 1 is 0.1 s after the start, so moves of 10 px each amount to
    // 100 px per second, however quickly the commands are sent.
    const at = (step: number) => start + step / 10;
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
      timestamp: at(0),
    });
    for (let step = 1; step <= 4; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 10 }],
        timestamp: at(step),
      });
    }
    // Read while the finger is still down; after the release the offset goes back to 0.
    const followed = await sheetOffset();
    assert.ok(followed > 0, `the sheet follows the drag (${followed})`);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(5) });
    await page.waitForFunction(() => {
      const sheet = document.querySelector('[data-testid="demo-sheet-content"]')?.parentElement;
      return sheet && new DOMMatrixReadOnly(getComputedStyle(sheet).transform).m42 === 0;
    });
    // An offset of 0 shows that the sheet sprang back, and the count that it is still mounted.
    assert.equal(await page.getByTestId('demo-sheet-content').count(), 1);
    await page.getByTestId('demo-sheet-close').click();
    await page.getByTestId('demo-sheet-content').waitFor({ state: 'detached' });
  }

  // A drag down closes the sheet too.
  await page.getByTestId('demo-sheet').click();
  await page.waitForTimeout(400);
  const box = (await page.getByTestId('demo-sheet-content').boundingBox())!;
  const touch = await app.context.newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 10 px reach 200 px, against 40 px in the slow drag. No timestamps are given
  // here, so the pace is that of the commands themselves.
  for (let dy = 10; dy <= 200; dy += 10) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.getByTestId('demo-sheet-content').waitFor({ state: 'detached' });

  // The loading layer takes every tap until it goes.
  await page.getByTestId('demo-loading').click();
  await page.getByTestId('full-loading').waitFor();
  await page.getByTestId('permission-tip').waitFor();
  await page.waitForTimeout(300);
  await app.screenshot('navigation-loading-permission');
  // `force` skips the check that the button can receive the click. Without it Playwright would
  // wait for the loading layer to go and then open the page after all.
  await page.getByTestId('demo-open-unknown').click({ force: true });
  await page.getByTestId('full-loading').waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Not Found').count(), 0);

  // Any layer that counted as a page would have added entries to this list.
  assert.deepEqual(await reports(), before);
});
