/*
 * Tests the PDF download and the preview page against an HTTP server on the local machine, so real
 * replies, error statuses and broken connections go through `fetch`. The path of a request picks
 * the server's answer, and `hits` records each request, so a test can tell a stored copy from a
 * new download. The download tests pass in a store in memory; the page tests open the route
 * through the app's navigator and look at what it shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LaunchUtil } from '@/base/util/launch_util';
import type { DocumentStore } from '@/platform/pdf_store';
import { Navigator } from '@/platform/navigator';
import { ORIGIN, registerTestPages, renderApp, step } from '../../../jest/nav_harness';
import { downloadAndSavePdf, pdfCacheName } from './pdf_download';
import { PdfPreviewRoute } from './pdf_preview_page';
import { Toast } from './toast';

/** A documents directory in memory: name -> bytes. */
function memoryStore(): DocumentStore & { files: Map<string, string> } {
  const files = new Map<string, string>();
  return {
    files,
    async find(name) {
      return files.has(name) ? `file:///docs/${name}` : null;
    },
    async save(name, bytes) {
      // Kept as text, so a test can compare what was stored for each URL.
      files.set(name, new TextDecoder().decode(bytes));
      return `file:///docs/${name}`;
    },
  };
}

let server: Server;
let base: string;
const hits: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push(req.url ?? '');
    if (req.url === '/err/plan.pdf') {
      res.writeHead(500, { 'content-type': 'text/html' });
      res.end('<html>error</html>');
    } else if (req.url === '/broken/plan.pdf') {
      // Promises 1000 bytes, sends 12 and drops the connection: the status and the PDF header
      // would both pass, so only the incomplete body makes the download fail.
      res.writeHead(200, { 'content-length': '1000' });
      res.write('%PDF-partial');
      setTimeout(() => res.socket?.destroy(), 10);
    } else if (req.url === '/html/plan.pdf') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<html>请登录</html>');
    } else {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      // The body repeats the URL, so documents from different paths differ in content.
      res.end(`%PDF-1.4 ${req.url}`);
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((r) => {
      // `close` waits for open connections, and `fetch` may keep some alive for reuse; ending them
      // first lets the hook finish.
      server.closeAllConnections();
      server.close(() => r());
    }),
);
beforeEach(() => (hits.length = 0));

describe('downloadAndSavePdf', () => {
  test('a document is fetched once and kept under a hash of its whole URL', async () => {
    const store = memoryStore();
    const url = `${base}/docs/a/plan.pdf?v=1`;
    const path = await downloadAndSavePdf(url, store);
    expect(path).toBe(`file:///docs/${pdfCacheName(url)}`);
    expect(pdfCacheName(url)).toMatch(/^[0-9a-f]{64}\.pdf$/);
    expect(await downloadAndSavePdf(url, store)).toBe(path);
    // One request for two calls: the second was answered by `store.find`.
    expect(hits).toEqual(['/docs/a/plan.pdf?v=1']);
  });

  test('two documents whose URLs end in the same file name are kept apart', async () => {
    const store = memoryStore();
    const a = await downloadAndSavePdf(`${base}/docs/a/plan.pdf`, store);
    const b = await downloadAndSavePdf(`${base}/docs/b/plan.pdf`, store);
    expect(a).not.toBe(b);
    expect(Array.from(store.files.values()).sort()).toEqual([
      '%PDF-1.4 /docs/a/plan.pdf',
      '%PDF-1.4 /docs/b/plan.pdf',
    ]);
  });

  test.each([
    ['an error status', '/err/plan.pdf'],
    ['a download broken off', '/broken/plan.pdf'],
    ['a complete reply that is not a PDF', '/html/plan.pdf'],
  ])('%s fails and keeps nothing, so the next visit asks again', async (_what, path) => {
    const store = memoryStore();
    await expect(downloadAndSavePdf(base + path, store)).rejects.toBeDefined();
    expect(store.files.size).toBe(0);
    await expect(downloadAndSavePdf(base + path, store)).rejects.toBeDefined();
    // Two equal entries: a failed download leaves nothing behind that would stop the next call
    // from asking the server.
    expect(hits).toEqual([path, path]);
  });

  // Splitting at "/" leaves an empty last segment, so the function returns before it asks the
  // store or the server.
  test('a URL ending with "/" gives no document and asks nothing', async () => {
    await expect(downloadAndSavePdf(`${base}/docs/`, memoryStore())).resolves.toBe('');
    expect(hits).toEqual([]);
  });
});

describe('PdfPreviewPage', () => {
  beforeAll(() => {
    registerTestPages('/a');
    PdfPreviewRoute.registerPage();
  });

  async function openPage(args: unknown) {
    const app = await renderApp('/a');
    await step(() => void Navigator.pushNamed(ORIGIN + '/pdfpreview', args));
    return app;
  }

  test('shows a spinner, then the downloaded document under its title, and reports itself', async () => {
    const app = await openPage({ url: `${base}/docs/c/plan.pdf`, title: '起名方案' });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('起名方案');
    const viewer = await screen.findByTestId('native-pdf');
    // The label ends in the cache name, which ties the viewer to the stored copy rather than to
    // the URL.
    expect(viewer.props.accessibilityLabel).toMatch(/[0-9a-f]{64}\.pdf$/);
    expect(app.reports()).toEqual(['start /a', 'end /a', 'start /pdfpreview']);
    await app.unmountAll();
  });

  // The download rejects in the first case and resolves to '' in the second; in the third there is
  // no URL at all. The page must answer each with the same text.
  test.each([
    ['an error reply', { url: `${base}/err/plan.pdf`, title: '方案' }],
    ['a URL ending with "/"', { url: `${base}/docs/`, title: '方案' }],
    ['no arguments', null],
  ])('%s shows the failure text', async (_what, args) => {
    const app = await openPage(args);
    expect(await screen.findByText('PDF加载失败, 请联系客服!')).toBeTruthy();
    await app.unmountAll();
  });

  test('the three-dot action opens the document elsewhere, or says it cannot', async () => {
    const launch = jest.spyOn(LaunchUtil, 'launchInBrowser').mockRejectedValue(new Error('no app'));
    const app = await openPage({ url: `${base}/docs/d/plan.pdf`, title: '方案' });
    await screen.findByTestId('native-pdf');
    await step(() => fireEvent.press(screen.getByTestId('pdf-open-external')));
    expect(launch).toHaveBeenCalledWith(`${base}/docs/d/plan.pdf`);
    expect(screen.getByText('打不开其他应用')).toBeTruthy();
    await step(() => Toast.preToast?.dismiss());
    await app.unmountAll();
  });

  test.each(['file:///data/plan.pdf', 'javascript:alert(1)', 'intent://plan#Intent;end'])(
    'the three-dot action never hands %s to another app',
    async (url) => {
      // A launch would succeed here, so the toast below can come only from the page refusing the
      // URL.
      const launch = jest.spyOn(LaunchUtil, 'launchInBrowser').mockResolvedValue();
      // `spyOn` returns the existing mock when the method is still spied on, so calls recorded by
      // an earlier test are cleared before the check below.
      launch.mockClear();
      const app = await openPage({ url, title: '方案' });
      await step(() => fireEvent.press(screen.getByTestId('pdf-open-external')));
      expect(launch).not.toHaveBeenCalled();
      expect(screen.getByText('打不开其他应用')).toBeTruthy();
      await step(() => Toast.preToast?.dismiss());
      launch.mockRestore();
      await app.unmountAll();
    },
  );
});
