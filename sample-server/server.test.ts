/*
 * Runs the sample server over real HTTP against a temporary web build and fixtures written for
 * these tests, so the results do not depend on the project's own files. One server serves the
 * whole file; its recorded requests and planned failures are shared state, emptied before each
 * test. Most tests use `fetch`, while the compression tests go through `raw` to see the bytes as
 * they were sent.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { encodingFor, startSampleServer, type SampleServer } from './server';

let server: SampleServer;
let dist: string;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'sample-'));
  dist = join(root, 'dist');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(join(dist, 'app.js'), 'console.log(1)');
  // 400 lines of 24 bytes make 9,600 bytes, long and repetitive enough that compression clearly
  // shrinks them.
  writeFileSync(join(dist, 'big.js'), 'console.log("velmora");\n'.repeat(400));
  // 4096 equal bytes would compress very well, so sending them unchanged cannot be put down to a
  // lack of savings.
  writeFileSync(join(dist, 'pic.png'), Buffer.alloc(4096, 7));
  const fixtures = join(root, 'fixtures');
  mkdirSync(join(fixtures, 'v3', 'name'), { recursive: true });
  // The server replaces {{ORIGIN}} with the address the request came in on, so the fixture works
  // on whatever port is used.
  writeFileSync(
    join(fixtures, 'v3', 'name', 'plain.json'),
    '{"status":2000,"data":{"src":"{{ORIGIN}}/asset/a.png"}}',
  );
  // A variant's reply is used when the request's parameters match its `when`; otherwise `$default`
  // answers.
  writeFileSync(
    join(fixtures, 'v3', 'name', 'index.json'),
    JSON.stringify({
      $variants: [{ when: { family_name: '王' }, reply: { status: 2000, data: { who: 'wang' } } }],
      $default: { status: 7000, data: { remark: '暂无' } },
    }),
  );
  server = await startSampleServer({ distDir: dist, fixturesDir: fixtures, handlersDir: join(root, 'none') });
});

afterAll(() => server.close());
// The arrays are emptied in place, because they are the ones the server itself works with. A
// leftover scenario would disturb the next test, and the recording test compares the complete
// request list.
beforeEach(() => {
  server.requests.length = 0;
  server.scenarios.length = 0;
});

const get = (path: string, init?: RequestInit) => fetch(server.url + path, init);

test('non-API paths get the web build, API paths their fixture with the request origin filled in', async () => {
  // A path with no matching file gets index.html, so an address inside the app can be opened
  // directly.
  expect(await (await get('/result/detail?x=1')).text()).toBe('<html>app</html>');
  expect(await (await get('/app.js')).text()).toBe('console.log(1)');
  expect(await (await get('/v3/name/plain')).json()).toEqual({
    status: 2000,
    data: { src: `${server.url}/asset/a.png` },
  });
});

test('variants match query and form-body parameters, and requests are recorded', async () => {
  expect((await (await get('/v3/name/index?family_name=%E7%8E%8B')).json()).data).toEqual({ who: 'wang' });
  const posted = await get('/v3/name/index', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: 'family_name=%E6%9D%8E',
  });
  // The posted name is 李, which matches no variant, so this is the default reply.
  expect((await posted.json()).status).toBe(7000);
  expect(server.requests.map((r) => [r.method, r.params.family_name])).toEqual([
    ['GET', '王'],
    ['POST', '李'],
  ]);
  // The recorded body stays percent-encoded as sent, while the recorded parameters are decoded.
  expect(server.requests[1]!.body).toBe('family_name=%E6%9D%8E');
});

test('scenarios play failures, spent after their count', async () => {
  server.scenarios.push({
    path: '/v3/name/plain',
    kind: 'status',
    status: 7000,
    remark: '服务器开小差了',
    times: 1,
  });
  expect(await (await get('/v3/name/plain')).json()).toEqual({
    status: 7000,
    data: { remark: '服务器开小差了' },
  });
  // The single permitted use was spent by the request above, so the fixture answers again.
  expect((await (await get('/v3/name/plain')).json()).status).toBe(2000);
  server.scenarios.push({ path: '/v3/name/plain', kind: 'not_json' });
  await expect((await get('/v3/name/plain')).json()).rejects.toThrow();
  // The previous scenario has no `times` to use it up, so it is cleared by hand before the next
  // one for the same path is added.
  server.scenarios.length = 0;
  server.scenarios.push({ path: '/v3/name/plain', kind: 'drop' });
  // A dropped connection makes `fetch` itself reject, unlike the bad JSON above, where only
  // reading the body fails.
  await expect(get('/v3/name/plain')).rejects.toThrow();
});

test('a path cannot climb out of the fixtures or the build', async () => {
  // The slashes are escaped because `fetch` would resolve plain "../" steps before sending, and
  // the server would never see them.
  const res = await get('/v1/..%2F..%2F..%2Fetc%2Fpasswd');
  expect(res.status).toBe(404);
});

/** A GET with exactly the given Accept-Encoding, the reply's body as sent. */
function raw(path: string, acceptEncoding: string | null) {
  // Uses Node's own client because `fetch` sends an Accept-Encoding of its own and unpacks the
  // body, which would hide both the encoding and the compressed length. Passing null sends no such
  // header.
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = request(server.url + path, {
      headers: acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding },
    });
    req.on('response', (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

// Brotli wins over gzip when both are accepted, and "*" also gives Brotli. A quality of 0 rules an
// encoding out, so "br;q=0, gzip;q=0.5" falls to gzip; null means the body is sent as it is.
test.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
  ['identity', null],
  ['gzip;q=0', null],
  ['', null],
])('Accept-Encoding "%s" gives %s', (header, expected) => {
  expect(encodingFor(header)).toBe(expected);
});

test('scripts and JSON go out compressed as the browser asks, with their compressed length; small or binary replies as they are', async () => {
  const script = 'console.log("velmora");\n'.repeat(400);
  const br = await raw('/big.js', 'gzip, deflate, br');
  expect([br.headers['content-encoding'], br.headers.vary]).toEqual(['br', 'accept-encoding']);
  // The length must count the compressed bytes; the original 9,600 would leave the client waiting
  // for data that never comes.
  expect(Number(br.headers['content-length'])).toBe(br.body.length);
  expect(br.body.length).toBeLessThan(script.length / 4);
  expect(brotliDecompressSync(br.body).toString()).toBe(script);

  const gz = await raw('/big.js', 'gzip');
  expect(gz.headers['content-encoding']).toBe('gzip');
  expect(gunzipSync(gz.body).toString()).toBe(script);
  // The second request is served from the cache of compressed copies: the same bytes.
  expect((await raw('/big.js', 'gzip')).body.equals(gz.body)).toBe(true);

  const plain = await raw('/big.js', null);
  expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, script]);

  const json = await raw('/v3/name/plain', 'br');
  expect(json.headers['content-encoding']).toBeUndefined(); // under the size worth compressing
  expect(JSON.parse(json.body.toString()).status).toBe(2000);

  const png = await raw('/pic.png', 'br');
  expect([png.headers['content-encoding'], png.body.length]).toEqual([undefined, 4096]);
});

test('a malformed percent escape answers 400 and the server goes on', async () => {
  // The first path ends in an escape with one digit missing, the second has a bare percent sign,
  // and the third has non-hex letters on an API path, so both kinds of route are covered.
  for (const path of ['/result/%E0%A4%A', '/%', '/v1/user/%ZZ']) {
    expect((await get(path)).status).toBe(400);
  }
  // An ordinary request afterwards shows that the decoding errors did not bring the server down.
  expect(await (await get('/app.js')).text()).toBe('console.log(1)');
});

test('the browser flows get a login record the sample server issued', async () => {
  const res = await fetch(server.url + '/__sample/session', {
    method: 'POST',
    body: JSON.stringify({ username: 'u7' }),
  });
  const record = (await res.json()) as { username: string; token: { access_token: string } };
  expect(record.username).toBe('u7');
  expect(record.token.access_token).toMatch(/^sample_access_/);
});
