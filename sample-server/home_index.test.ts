/*
 * Fetches the home feed once from a running sample server, then reads that one reply through the
 * app's model for each platform and follows its links back to the same server. The tests only read
 * the shared reply, so they can run in any order.
 */
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HomeModel, type HomeRow } from '@/home';
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;
let reply: { status: number; data: { type: string }[] };

beforeAll(async () => {
  // The empty temporary folder stands in for the web build, and the handler folder does not exist,
  // so neither can affect the feed; the fixtures folder is left at the server's default.
  const root = mkdtempSync(join(tmpdir(), 'home-'));
  server = await startSampleServer({ distDir: root, handlersDir: join(root, 'none'), quiet: true });
  reply = await (await fetch(`${server.url}/v3/Home/Index`)).json();
});

afterAll(() => server.close());

/** Every picture URL of the rows, in row order. */
function pictures(rows: HomeRow[]): string[] {
  // Row types not named here add nothing, so a new row type with pictures needs its own case or
  // its pictures go unchecked.
  return rows.flatMap((row) => {
    switch (row.type) {
      case 'book_horizontal':
      case 'theme':
        return row.dataList.map((b) => b.img);
      case 'book_vertical':
        return [row.item.img];
      case 'search_poetry_div':
        return row.dataList.map((c) => c.img);
      default:
        return [];
    }
  });
}

test('the feed has every section type, one this version does not know among them', () => {
  expect(reply.status).toBe(2000);
  const types = new Set(reply.data.map((s) => s.type));
  for (const t of ['daily', 'banner', 'book_horizontal', 'theme', 'book_vertical', 'search_poetry_div']) {
    expect(types).toContain(t);
    // Each known type is removed once found, so whatever remains in the set is a type outside this
    // list.
    types.delete(t);
  }
  expect(types.size).toBeGreaterThan(0);
});

test('it reads through the models on Android with full content and cards numbered from 1', () => {
  const rows = HomeModel.readRows(reply.data, 'android')!;
  const books = rows.flatMap((r) =>
    r.type === 'book_vertical'
      ? [r.item]
      : r.type === 'book_horizontal' || r.type === 'theme'
        ? r.dataList
        : [],
  );
  expect(books.length).toBeGreaterThanOrEqual(12);
  for (const b of books) expect([b.name, b.id, b.img, b.desc].every((t) => t.length > 0)).toBe(true);
  const cards = rows.flatMap((r) => (r.type === 'search_poetry_div' ? r.dataList : []));
  expect(cards.length).toBeGreaterThan(1);
  // Indexes are strings counted afresh in each card, so a card of three lines must read "1", "2",
  // "3".
  for (const c of cards) expect(c.list.map((l) => l.index)).toEqual(c.list.map((_, i) => String(i + 1)));
  for (const c of cards) for (const l of c.list) expect(l.text).toContain(l.keyword);
  const titles = rows.flatMap((r) => (r.type === 'title' ? [r.title] : []));
  // Expects one title row for every section but two, the daily and the banner; adding another
  // section that yields no title breaks this count.
  expect(titles).toHaveLength(reply.data.length - 2);
  expect(titles.every((t) => t.length > 0)).toBe(true);
});

test('on iOS only the daily, the banner and the unknown section stand', () => {
  const rows = HomeModel.readRows(reply.data, 'ios')!;
  // The unknown section is reduced to its title row, and the order is checked too.
  expect(rows.map((r) => r.type)).toEqual(['daily', 'banner', 'title']);
});

test('every picture and the daily page are served by the sample server itself', async () => {
  const rows = HomeModel.readRows(reply.data, 'android')!;
  const daily = rows.find((r) => r.type === 'daily')!;
  // The daily page's picture is added by hand because `pictures` returns nothing for the daily
  // row.
  const urls = [...pictures(rows), `${server.url}/asset/home/daily/chunxiao.png`];
  for (const url of urls) {
    expect(url.startsWith(`${server.url}/asset/home/`)).toBe(true);
    const res = await fetch(url);
    // The URL is part of both sides so that a failure shows which picture it was.
    expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
    // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not ASCII and is skipped. This catches a
    // file of another kind that merely has the right content type.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  }
  expect(daily.link).toBe(`${server.url}/asset/home/daily/chunxiao.html`);
  const page = await fetch(daily.link!);
  expect(page.headers.get('content-type')).toMatch(/^text\/html/);
  expect(await page.text()).toContain('src="chunxiao.png"');
});

test('the pictures stay small', () => {
  // Adds up file sizes through all subfolders; a folder counts as the sum of its contents, not its
  // own size.
  const size = (dir: string): number =>
    readdirSync(dir).reduce((sum, name) => {
      const p = join(dir, name);
      return sum + (statSync(p).isDirectory() ? size(p) : statSync(p).size);
    }, 0);
  // The limit is 1,572,864 bytes for the whole folder.
  expect(size(join(__dirname, 'fixtures', 'asset', 'home'))).toBeLessThan(1.5 * 1024 * 1024);
});
