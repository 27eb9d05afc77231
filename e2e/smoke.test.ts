/*
 * Checks the least the served web build must do: draw its first screen, open on a deep link and
 * answer an API path. The tests share one session, and the last one fetches from the page the
 * second left open.
 */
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

test('the web build served by the sample server shows its first screen', async () => {
  await app.open('/');
  await app.page.getByTestId('app-root').waitFor({ state: 'visible' });
  assert.equal(await app.page.title(), 'Velmora');
  await app.screenshot('first-screen');
});

test('any other path is served the app, so route names open as deep links', async () => {
  await app.open('/result/list?familyName=%E7%8E%8B');
  await app.page.getByTestId('app-root').waitFor({ state: 'visible' });
});

test('API paths answer from fixtures with the envelope', async () => {
  const reply = await app.page.evaluate(async () => (await fetch('/v1/Index/Init')).json());
  assert.equal(reply.status, 2000);
  assert.equal(typeof reply.data, 'object');
  // Nothing here empties the record, so a count of one also shows that the app itself has not
  // called Init before consent.
  assert.equal(app.requests('/v1/Index/Init').length, 1);
});
