import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startSession, type AppSession } from './harness';

let app: AppSession;

before(async () => {
  app = await startSession({ consent: false });
});

after(async () => {
  await app?.close();
});

test('the policy opened while consent starts the app stays on top; back leads to the main frame, not the consent page', async () => {
  const { page } = app;
  // Start-up waits for the server configuration: the policy is opened while it runs.
  app.scenario({ path: '/v1/Index/Init', kind: 'delay', delayMs: 2500, times: 1 });
  await app.open('/');
  await page.getByTestId('privacy-agree').waitFor();
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('privacy-policy-link').click();
  await page.getByTestId('browser-page').waitFor();
  // Start-up ends with the main frame in the consent page's place, under the policy.
  await page.getByTestId('main-frame').waitFor({ state: 'attached' });
  assert.equal(await page.getByTestId('browser-page').isVisible(), true);
  assert.equal(await page.getByTestId('privacy-agree').count(), 0);

  await page.getByTestId('browser-page').getByTestId('app-bar-back').click();
  await page.getByTestId('main-tab-bar').waitFor();
  assert.equal(await page.getByTestId('browser-page').count(), 0);
  assert.equal(await page.getByText('感谢您信任并使用我们产品').count(), 0);
});
