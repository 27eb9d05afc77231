/*
 * Checks the daily OAID report: when it is sent, what its query holds, and which passports from
 * the reply are kept for later requests. A recorded plugin channel supplies the OAID, a local wire
 * server receives the report, and the date of the last report lives in StorageUtil. The upload can
 * return before the reply has been handled, so tests wait on settled(), which watches the printed
 * lines for the end of the decode or an error. The setup resets the shared passport, platform and
 * device before each test, and sets the clock to one fixed local time.
 */
import { DeviceUtil } from '@/base/util/device_util';
import { setPrintHook } from '@/base/util/print';
import { StorageUtil } from '@/base/util/storage_util';
import { AppPlatform } from '@/platform/app_platform';
import { recordChannels } from '@/platform/channel_recorder';
import { startWireServer, type WireReply, type WireServer } from '../../jest/wire_server';
import { Network } from './internal';
import { LOGIN_INFO_KEY } from './login_util';
import {
  formatLocalDateTime,
  OAID_UPLOAD_DATE_KEY,
  OaidUploadUtil,
  parseLocalDateTime,
} from './oaid_upload_util';

/**
 * Jest moves the mock call above the imports and lets its factory use outer variables only when
 * their names begin with "mock". The origin is read from the holder at each call, so it can be
 * filled in once the server has a port.
 */
const mockOrigin = { value: 'http://127.0.0.1:9' };
jest.mock('@/base/config/build_config', () => {
  const actual = jest.requireActual('@/base/config/build_config');
  return { ...actual, originUrl: (path: string) => mockOrigin.value + path };
});

let server: WireServer;
let lines: string[];
let rec: ReturnType<typeof recordChannels>;
let oaid: unknown;

beforeAll(async () => {
  server = await startWireServer();
  mockOrigin.value = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  lines = [];
  setPrintHook((line) => {
    // The line is stored before onLine runs, since settled() searches the whole list from inside
    // that callback.
    lines.push(line);
    onLine?.();
  });
  // The channel handler reads this variable when it is called, so a test can change the OAID after
  // the recorder has been set up.
  oaid = 'A1B2-C3';
  rec = recordChannels({ one_plugin: { getOaid: () => oaid } });
  Network.passport = '';
  AppPlatform.setOverride('android');
  DeviceUtil.androidInfo = { brand: 'Xiaomi', model: '23013RK75C', sdkInt: 34 };
  // The date is frozen while the listed timers stay real; settled() would never resolve if
  // setImmediate were faked.
  jest.useFakeTimers({
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'setInterval', 'queueMicrotask', 'nextTick'],
  });
  // Months count from zero, so 4 is May and the stored text reads 2025-05-20 09:30:15.042.
  jest.setSystemTime(new Date(2025, 4, 20, 9, 30, 15, 42));
});
afterEach(() => {
  onLine = null;
  jest.useRealTimers();
  setPrintHook(null);
  rec.restore();
  AppPlatform.setOverride(null);
  DeviceUtil.androidInfo = null;
});

const handled = (l: string) => l.includes('request point 5') || l.includes('# error #');
let onLine: (() => void) | null = null;

/** Waits until the report's reply has been handled (decoded or logged as an error). */
function settled(): Promise<void> {
  // The reply may have been handled before this call; waiting for a further line could then hang.
  if (lines.some(handled)) return Promise.resolve();
  return new Promise((resolve) => {
    onLine = () => {
      if (!lines.some(handled)) return;
      onLine = null;
      // The passport is kept in the same turn as the line that ends the decode.
      setImmediate(resolve);
    };
  });
}

describe('OaidUploadUtil.upload', () => {
  test('the first report of an installation sends n=1, stores the date first and keeps the passport', async () => {
    server.route('/v3/home/Passport', { body: { status: 2000, data: { passport: 'pp_1' } } });
    await StorageUtil.setMap(LOGIN_INFO_KEY, { token: { access_token: 'at', expires_time: 9999999999 } });
    await OaidUploadUtil.upload();
    // Checked before settled(), because the date is stored without regard to how the reply turns
    // out.
    expect(await StorageUtil.getString(OAID_UPLOAD_DATE_KEY)).toBe('2025-05-20 09:30:15.042');
    await settled();
    // The stored login has an access token, yet the report is expected to carry no authorization
    // header.
    const [sent] = server.requests;
    expect([sent!.method, sent!.target, sent!.headers.authorization]).toEqual([
      'GET',
      '/v3/home/Passport?id=A1B2-C3&n=1&pf=x',
      undefined,
    ]);
    expect(Network.passport).toBe('pp_1');
  });

  // What counts is the calendar day, not the elapsed time: 23:59:59.999 of the day before is under
  // ten hours ago and still leads to a report. An unreadable date leads to one too, but n=1 is
  // left out because something was stored.
  test.each([
    ['earlier the same day: no report', '2025-05-20 00:00:00.000', false],
    ['later the same day (a clock set back): no report', '2025-05-20 23:59:59.999', false],
    ['the day before: a report without n', '2025-05-19 23:59:59.999', true],
    ['a stored text that is no date-time: a report without n', 'yesterday', true],
  ])('last report %s', async (_name, storedDate, sends) => {
    await StorageUtil.setString(OAID_UPLOAD_DATE_KEY, storedDate);
    await OaidUploadUtil.upload();
    if (sends) await settled();
    // No request may appear in the quiet cases, and the stored date must then stay as it was
    // instead of moving to the current time.
    expect(server.requests.map((r) => r.target)).toEqual(sends ? ['/v3/home/Passport?id=A1B2-C3&pf=x'] : []);
    expect(await StorageUtil.getString(OAID_UPLOAD_DATE_KEY)).toBe(
      sends ? '2025-05-20 09:30:15.042' : storedDate,
    );
  });

  test.each<[string, WireReply]>([
    ['an empty passport', { body: { status: 2000, data: { passport: '' } } }],
    ['no passport', { body: { status: 7000, data: {} } }],
    ['a reply without data', { body: { status: 2000 } }],
    ['a passport that is not text', { body: { status: 2000, data: { passport: 12 } } }],
    ['a reply that is not JSON', { body: '<html/>' }],
    ['a dropped connection', { drop: true }],
  ])('%s leaves the passport as it was', async (_name, reply) => {
    Network.passport = 'pp_old';
    server.route('/v3/home/Passport', reply);
    await OaidUploadUtil.upload();
    await settled();
    expect(Network.passport).toBe('pp_old');
  });

  // The passport goes into the User-Agent header of later requests, so a value that a header
  // cannot carry would break those requests as well. The last row is one character over the limit
  // of 256.
  test.each([
    ['outside Latin-1', 'pp_王'],
    ['a line break', 'pp\r\nx-injected: 1'],
    ['a control character', 'pp\u0000'],
    ['longer than 256 characters', 'p'.repeat(257)],
  ])(
    'a passport with %s is logged as an error, not kept, and later requests still go out',
    async (_n, bad) => {
      Network.passport = 'pp_old';
      server.route('/v3/home/Passport', { body: { status: 2000, data: { passport: bad } } });
      await OaidUploadUtil.upload();
      await settled();
      expect(Network.passport).toBe('pp_old');
      expect(lines.filter((l) => l.includes('# error #'))).toEqual([
        expect.stringContaining('TypeError: The passport cannot be sent in a header'),
      ]);
      // A further request shows that the old passport is still in use and still forms a valid
      // header.
      await Network.request(server.origin + '/v1/Index/Init');
      expect(String(server.requests.at(-1)!.headers['user-agent'])).toMatch(/, Passport\(pp_old\)$/);
    },
  );

  test('a passport of 256 printable Latin-1 characters is kept', async () => {
    // 6 + 250 gives exactly 256 characters. Each é takes two bytes in UTF-8, so a limit counted in
    // such bytes would see 262 and refuse it.
    const longest = 'é'.repeat(6) + 'p'.repeat(250);
    server.route('/v3/home/Passport', { body: { status: 2000, data: { passport: longest } } });
    await OaidUploadUtil.upload();
    await settled();
    expect(Network.passport).toBe(longest);
  });

  // The reply has a status but no data object; the resulting error ends up in the log while the
  // upload itself resolves.
  test('a failure of the report is logged as an error and never reaches the caller', async () => {
    server.route('/v3/home/Passport', { body: { status: 2000 } });
    await expect(OaidUploadUtil.upload()).resolves.toBeUndefined();
    await settled();
    expect(lines.filter((l) => l.includes('# error #'))).toEqual([
      'LogUtil # error # TypeError: The report reply has no data object',
    ]);
  });

  test('an OAID of none is sent as "null"; on iOS the brand code is empty', async () => {
    oaid = null;
    AppPlatform.setOverride('ios');
    await OaidUploadUtil.upload();
    await settled();
    expect(server.requests.map((r) => r.target)).toEqual(['/v3/home/Passport?id=null&n=1&pf=']);
  });

  test('a failing getOaid fails the upload before the date is written', async () => {
    // The recorder from the setup is undone before a new one is installed; the teardown then
    // restores the new one through the same variable.
    rec.restore();
    rec = recordChannels({
      one_plugin: {
        getOaid: () => {
          throw new Error('no oaid');
        },
      },
    });
    await expect(OaidUploadUtil.upload()).rejects.toThrow('no oaid');
    // With no date stored, the next upload still counts as the first report.
    expect(await StorageUtil.getString(OAID_UPLOAD_DATE_KEY)).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['vivo', 'v'],
    ['IQOO', 'v'],
    ['OnePlus', 'v'],
    ['OPPO', 'o'],
    ['realme', 'o'],
    ['HUAWEI', 'h'],
    ['Xiaomi', 'x'],
    ['Redmi', ''],
    ['samsung', ''],
  ])('the brand %s has the code "%s"', (brand, code) => {
    // The setup has already forced the platform to Android, where the brand decides the code; on
    // iOS the code is empty.
    DeviceUtil.androidInfo = { brand, model: 'm', sdkInt: 34 };
    expect(OaidUploadUtil._getPlatform()).toBe(code);
  });
});

test('local date-times round-trip and bad ones read as none', () => {
  // Month 1 is February, and 2024 is a leap year, so the 29th exists.
  const d = new Date(2024, 1, 29, 7, 5, 3, 9);
  expect(formatLocalDateTime(d)).toBe('2024-02-29 07:05:03.009');
  expect(parseLocalDateTime('2024-02-29 07:05:03.009')).toEqual(d);
  // Digits beyond the milliseconds are dropped: .009123 reads as 9 ms.
  expect(parseLocalDateTime('2024-02-29 07:05:03.009123')).toEqual(d);
  // A plain Date would roll 29 February 2023 over to 1 March, so the parser has to notice that the
  // day does not exist.
  expect(parseLocalDateTime('2023-02-29 07:05:03.009')).toBeNull();
  expect(parseLocalDateTime('')).toBeNull();
});
