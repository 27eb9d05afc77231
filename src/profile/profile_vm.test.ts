/*
 * Checks `ProfileVM.fetchData` against a wire server: what it publishes and in which order, what
 * it sends and what it stores. `harness` points a view model at the server and records its
 * publications, while `held` keeps a reply back so that a logout, another login or a dispose can
 * fall between request and answer. One server serves all the tests and is reset before each,
 * together with the in-memory login, the channel recorder and the captured log lines.
 */
import { setPrintHook } from '@/base/util/print';
import { StorageUtil } from '@/base/util/storage_util';
import { LOGIN_INFO_KEY, LoginUtil, PROFILE_INFO_KEY } from '@/network';
import { recordChannels } from '@/platform/channel_recorder';
import { startWireServer, type WireReply, type WireServer } from '../../jest/wire_server';
import type { ProfileModel } from './profile_model';
import { ProfileVM } from './profile_vm';

let server: WireServer;
let rec: ReturnType<typeof recordChannels>;
let lines: string[];

beforeAll(async () => {
  server = await startWireServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  LoginUtil.loginInfo = {};
  rec = recordChannels({ one_plugin: {} });
  lines = [];
  setPrintHook((line) => void lines.push(line));
});
afterEach(() => {
  setPrintHook(null);
  rec.restore();
});

/**
 * The tokens carry the user name, so the authorization header shows whose login a request used:
 * "13800138000" sends "access_13800138000". The in-memory record changes last, and it is this
 * change that makes a running fetch stale.
 */
async function loginAs(username: string): Promise<void> {
  const record = {
    username,
    token: {
      access_token: `access_${username}`,
      refresh_token: `refresh_${username}`,
      expires_time: Math.floor(Date.now() / 1000) + 3600,
    },
  };
  await StorageUtil.setMap(LOGIN_INFO_KEY, record);
  LoginUtil.loginInfo = record;
}

/**
 * `vip` is a field that `ProfileData` does not read; finding it in the cache shows that the
 * reply's data is stored whole.
 */
const profile = (username: string, figure = `https://img.example/${username}.png`): WireReply => ({
  body: { status: 2000, data: { username, figure_url: figure, vip: 0 } },
});

/** A reply the test lets go when it wants. */
function held(reply: WireReply) {
  // Assigned inside the promise's executor, which runs at once, so `release` is set before `held`
  // returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { handler: async () => (await gate, reply), release };
}

/** The view model with what it publishes, as [status, name, avatar]. */
function harness() {
  const vm = new ProfileVM(server.origin);
  const seen: [string, string, string][] = [];
  // Copies the fields at once: `fetchData` changes its model in place between the two
  // publications, so a kept reference would show the later values in the earlier entry.
  vm.dataStream.listen((m: ProfileModel) => seen.push([m.status, m.data.username, m.data.figureUrl]));
  return { vm, seen };
}

/**
 * A zero timer runs after the promise callbacks already queued, which gives work that `fetchData`
 * does not await, such as the cache write, a chance to go on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const errorLines = () => lines.filter((l) => l.startsWith('LogUtil # error #')).length;

describe('ProfileVM.fetchData', () => {
  test('never logged in: the placeholder, then a POST without a session whose refusal changes nothing', async () => {
    server.route('/v1/user/home', { body: { status: 4001, data: { remark: '请先登录' } } });
    const { vm, seen } = harness();
    await vm.fetchData();
    await flush();
    // A single entry: the status 4001 ends the fetch before its second publication.
    expect(seen).toEqual([['page_empty', '当前未登录', '']]);
    expect(vm.model.data.statusText).toBe('登录可使用更多功能');
    const [req] = server.of('/v1/user/home');
    // The request asks for a session, yet without a login it goes out with no authorization
    // header, and its body is empty.
    expect([req!.method, req!.body, req!.headers.authorization]).toEqual(['POST', '', undefined]);
    expect(await StorageUtil.getMap(PROFILE_INFO_KEY)).toEqual({});
  });

  test('logged in with a cache: the cache first, then the server’s profile, sent with the token and cached as received', async () => {
    await loginAs('13800138000');
    await StorageUtil.setMap(PROFILE_INFO_KEY, { username: '旧名字', figure_url: '' });
    server.route('/v1/user/home', profile('林小满'));
    const { vm, seen } = harness();
    await vm.fetchData();
    await flush();
    // The empty avatar of the first entry comes from the cached record, the address in the second
    // from the reply.
    expect(seen).toEqual([
      ['success', '旧名字', ''],
      ['success', '林小满', 'https://img.example/林小满.png'],
    ]);
    expect(server.of('/v1/user/home')[0]!.headers.authorization).toBe('access_13800138000');
    expect(await StorageUtil.getMap(PROFILE_INFO_KEY)).toEqual({
      username: '林小满',
      figure_url: 'https://img.example/林小满.png',
      vip: 0,
    });
  });

  test.each<[string, WireReply]>([
    ['status 2000 with an empty data', { body: { status: 2000, data: {} } }],
    ['status 2000 without data', { body: { status: 2000 } }],
    ['a data that is a list', { body: { status: 2000, data: [{ username: 'x' }] } }],
    ['another status', { body: { status: 7000, data: { username: 'x' } } }],
    ['an empty body', { body: '' }],
  ])('%s is ignored: nothing published after the cache, nothing stored', async (_, reply) => {
    await loginAs('13800138000');
    await StorageUtil.setMap(PROFILE_INFO_KEY, { username: '林小满' });
    server.route('/v1/user/home', reply);
    const { vm, seen } = harness();
    await vm.fetchData();
    await flush();
    // The one entry is the cached profile. An empty `data` has no keys, a list is no JSON object
    // and 7000 is not 2000, so none of these replies gets as far as the store or a second
    // publication.
    expect(seen).toEqual([['success', '林小满', '']]);
    expect(await StorageUtil.getMap(PROFILE_INFO_KEY)).toEqual({ username: '林小满' });
  });

  test('a failed request is logged as an error and publishes nothing more; a damaged cache counts as none', async () => {
    await loginAs('13800138000');
    // JSON cut off in the middle makes the read fail; the fetch then goes on as if nothing were
    // cached.
    await StorageUtil.setString(PROFILE_INFO_KEY, '{"username": ');
    server.route('/v1/user/home', { drop: true });
    const { vm, seen } = harness();
    await vm.fetchData();
    await flush();
    expect(seen).toEqual([['page_empty', '当前未登录', '']]);
    // One error for the damaged cache and one for the failed request.
    expect(errorLines()).toBe(2);
  });

  // Both changes make the current user name differ from "13800138000", the name the fetch noted at
  // its start.
  test.each([
    [
      'logged out while the request was under way',
      async () => {
        await StorageUtil.setMap(LOGIN_INFO_KEY, null);
        await StorageUtil.setMap(PROFILE_INFO_KEY, null);
        LoginUtil.loginInfo = {};
      },
    ],
    ['another user logged in meanwhile', () => loginAs('13900139000')],
  ])('a reply that belongs to the previous login is dropped: %s', async (_, change) => {
    await loginAs('13800138000');
    const reply = held(profile('林小满'));
    server.route('/v1/user/home', reply.handler);
    const { vm, seen } = harness();
    const running = vm.fetchData();
    // Waits until the request has reached the server, so the change falls after the cache was
    // published and before the reply.
    while (server.of('/v1/user/home').length === 0) await flush();
    await change();
    reply.release();
    await running;
    await flush();
    expect(seen).toEqual([['page_empty', '当前未登录', '']]);
    // Checks only what must not be there, because the second change leaves the profile record
    // untouched.
    expect(await StorageUtil.getMap(PROFILE_INFO_KEY)).not.toEqual(
      expect.objectContaining({ username: '林小满' }),
    );
  });

  test('a cache read that a logout overtakes is not shown', async () => {
    await loginAs('13800138000');
    await StorageUtil.setMap(PROFILE_INFO_KEY, { username: '林小满' });
    server.route('/v1/user/home', profile('林小满'));
    const { vm, seen } = harness();
    const running = vm.fetchData();
    // `fetchData` has run up to its first await, the cache read, and has noted the old name.
    // Clearing the login here, before anything is awaited, lands inside that read.
    LoginUtil.loginInfo = {};
    await running;
    await flush();
    // The check right after the read ends the fetch, so neither the cached name nor a request goes
    // out.
    expect(seen).toEqual([]);
    expect(server.of('/v1/user/home')).toHaveLength(0);
  });

  test('overlapping fetches: the last publication wins; a reply after dispose is dropped', async () => {
    await loginAs('13800138000');
    const first = held(profile('第一次'));
    const second = held(profile('第二次'));
    let n = 0;
    // The first request to arrive gets the first held reply, later ones the second.
    server.route('/v1/user/home', () => (++n === 1 ? first.handler() : second.handler()));
    const { vm, seen } = harness();
    const a = vm.fetchData();
    const b = vm.fetchData();
    while (server.of('/v1/user/home').length < 2) await flush();
    second.release();
    await b;
    first.release();
    await a;
    await flush();
    // Both fetches publish the placeholder, then the replies follow in order of release. The
    // second was let go first, so "第一次" comes last and stays; the user is the same, so neither is
    // stale.
    expect(seen.map((s) => s[1])).toEqual(['当前未登录', '当前未登录', '第二次', '第一次']);

    const late = held(profile('太晚了'));
    server.route('/v1/user/home', late.handler);
    const c = vm.fetchData();
    // The two earlier requests are still counted, so the third is this one.
    while (server.of('/v1/user/home').length < 3) await flush();
    // A disposed view model counts as stale, so the late reply is neither published nor stored.
    vm.dispose();
    late.release();
    await c;
    await flush();
    expect(seen.map((s) => s[1])).not.toContain('太晚了');
    expect(await StorageUtil.getMap(PROFILE_INFO_KEY)).toEqual(
      expect.objectContaining({ username: '第一次' }),
    );
  });
});
