/*
 * Sets up what an end-to-end test needs and hands it back as one session: the sample server with
 * the built app, a Chromium, a phone-sized context and its page. `startSession` creates them in
 * that order, and the session's methods work on those same objects, so a test reaches page state
 * and server state through one value. The caller owns the session and must call `close` on it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import {
  startSampleServer,
  type RecordedRequest,
  type SampleServer,
  type Scenario,
} from '../sample-server/server';

export const ROOT = join(__dirname, '..');
export const OUT_DIR = join(ROOT, 'e2e', 'out');
/**
 * Sessions that run at the same time need different values here, since two servers cannot listen
 * on one port.
 */
const PORT = Number(process.env.E2E_PORT ?? 8799);
const DIST = process.env.E2E_DIST ?? join(ROOT, 'dist-e2e');

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

export function chromiumPath(): string {
  // Returned as given, without a look at whether the file exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for an unknown name, which makes this call throw and moves the
      // loop on to the next name.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

/** Chromium that never looks up or reaches a host outside this machine. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

export interface AppSession {
  server: SampleServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  origin: string;
  /** Opens `path` of the app (default "/") and waits for the page to load. */
  open(path?: string): Promise<void>;
  /** Every call the app made on its native channels, in order. */
  channelCalls(channel?: string): Promise<RecordedCall[]>;
  requests(path?: string): RecordedRequest[];
  scenario(s: Scenario): void;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface SessionOptions {
  ios?: boolean;
  /** The privacy consent already given (default), so the app opens on the main frame. */
  consent?: boolean;
  /** Storage to lay down before the app starts (key -> raw stored text). */
  storage?: Record<string, string>;
}

export async function startSession(options: SessionOptions = {}): Promise<AppSession> {
  // Checked first, so a missing build leaves no server or browser running.
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`No web build at ${DIST}: run npm test`);
  const server = await startSampleServer({ port: PORT, distDir: DIST, quiet: true });
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
  });
  // Runs before the page's own scripts on every load, so the app finds the platform and the
  // storage at its first read. The caller's `storage` is spread last and wins over the default
  // consent.
  await context.addInitScript(
    ({ ios, storage }) => {
      if (ios) (globalThis as { __VELMORA_PLATFORM__?: string }).__VELMORA_PLATFORM__ = 'ios';
      // `sessionStorage` survives reloads in the same tab, so the seed is laid down once and a
      // later `open` does not overwrite what the app has stored since.
      if (storage && !sessionStorage.getItem('__velmora_seeded')) {
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
        sessionStorage.setItem('__velmora_seeded', '1');
      }
    },
    {
      ios: options.ios ?? false,
      storage: {
        ...(options.consent === false ? {} : { preference_of_privacy_agree: 'b:true' }),
        ...options.storage,
      },
    },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return {
    server,
    browser,
    context,
    page,
    origin: server.url,
    async open(path = '/') {
      await page.goto(server.url + path, { waitUntil: 'load' });
    },
    async channelCalls(channel) {
      // The list sits on the page's global object, which a new load replaces. A page without one
      // gives an empty list.
      const calls = await page.evaluate(
        () => (globalThis as { __VELMORA_CHANNEL_CALLS__?: RecordedCall[] }).__VELMORA_CHANNEL_CALLS__ ?? [],
      );
      return channel ? calls.filter((c) => c.channel === channel) : calls;
    },
    requests(path) {
      // Without a path this is the server's own array and not a copy, so it changes as requests
      // arrive.
      return path ? server.requests.filter((r) => r.path === path) : server.requests;
    },
    scenario(s) {
      server.scenarios.unshift(s);
    },
    async screenshot(name) {
      mkdirSync(OUT_DIR, { recursive: true });
      const file = join(OUT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      // The browser goes first, so no page is still talking to the server when it shuts down.
      await browser.close();
      await server.close();
    },
  };
}
