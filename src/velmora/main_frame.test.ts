/*
 * Checks two pure pieces behind the main frame: the tab list built for each platform and switch
 * value, and the decision taken for a deep link. The link cases give _parseUniLinks a fake target
 * that records each call as text, so the order of pop, select and push is compared along with the
 * outcome. A print hook collects the log, whose numbered prefix tells which branch handled the
 * link.
 */
import { originUrl } from '@/base/config/build_config';
import { setPrintHook } from '@/base/util/print';
import { Uri } from '@/base/util/uri';
import { _parseUniLinks, type UniLinkTarget } from './main_frame_page';
import { _mainTabData } from './main_frame_tabs';

describe('main frame tab list', () => {
  // Null gives the same Android list as 1, while 0 drops 测名; the iOS rows have no 文学 tab.
  test.each([
    ['android', 1, ['首页', '文学', '测名', '我的']],
    ['android', null, ['首页', '文学', '测名', '我的']],
    ['android', 0, ['首页', '文学', '我的']],
    ['ios', 1, ['首页', '测名', '我的']],
    ['ios', 0, ['首页', '我的']],
  ] as const)('%s with t3_service %s', (os, t3, labels) => {
    const tabs = _mainTabData(os, t3);
    expect(tabs.map((t) => t.label)).toEqual(labels);
    expect(tabs.at(-1)!.routeName).toBe(originUrl('/mainframe/profile'));
    expect(tabs[0]!.selectedIcon).toBe('images/tab_ic_home_s.png');
  });
});

describe('_parseUniLinks', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setPrintHook((line) => lines.push(line));
  });
  // Removing the hook keeps later tests from writing into this suite's array.
  afterEach(() => setPrintHook(null));

  function run(link: string | null, currentIndex = 0) {
    const done: string[] = [];
    const target: UniLinkTarget = {
      tabs: _mainTabData('android', 1),
      currentIndex,
      selectTab: (i) => done.push(`select ${i}`),
      popToFrame: () => done.push('pop to frame'),
      push: (name) => done.push(`push ${name}`),
    };
    // The Android list with 1 fixes the positions the link cases rely on: 测名 is index 2 and 我的 is
    // index 3.
    _parseUniLinks(link === null ? null : Uri.parse(link), target);
    return { done, log: lines.map((l) => l.replace('LogUtil # info # ', '')) };
  }

  const origin = originUrl('');
  const parsed = Uri.parse(origin);
  const host = parsed.host!;
  // Tab route names carry the origin's port when it has one, so a custom-scheme link must carry it
  // too, or the tab comparison would miss.
  const authority = parsed.port === null ? host : `${host}:${parsed.port}`;
  test.each([
    ['no link', null, 0, [], '非唤端启动'],
    ['a tab of the app', `${origin}/mainframe/profile`, 0, ['pop to frame', 'select 3'], '唤端启动 1'],
    ['the tab already shown', `${origin}/mainframe/profile`, 3, ['pop to frame'], '唤端启动 1'],
    ['a tab with a query', `${origin}/mainframe/profile?x=1`, 0, ['pop to frame', 'select 3'], '唤端启动 1'],
    [
      'a tab with a trailing slash',
      `${origin}/mainframe/ceming/`,
      0,
      ['pop to frame', 'select 2'],
      '唤端启动 1',
    ],
    [
      'a tab with a fragment',
      `${origin}/mainframe/profile/#top`,
      0,
      ['pop to frame', 'select 3'],
      '唤端启动 1',
    ],
    ['the root with a query', `${origin}/?from=share`, 0, [], '唤端启动 4'],
    ['the root with a fragment', `${origin}/#/home`, 0, [], '唤端启动 4'],
    ['the index page', `${origin}/index.html`, 0, [], '唤端启动 4'],
    ['the frame itself', `${origin}/mainframe`, 0, [], '唤端启动 2'],
    ['the privacy page', `${origin}/privacy`, 0, [], '唤端启动 2'],
    [
      'another path',
      `${origin}/result/list?familyName=王`,
      0,
      [`push ${origin}/result/list?familyName=%E7%8E%8B`],
      '唤端启动 3',
    ],
    [
      'a custom scheme with the app host',
      `velmora://${authority}/mainframe/ceming`,
      0,
      ['pop to frame', 'select 2'],
      '唤端启动 1',
    ],
    ['the app host without a path', `velmora://${host}`, 0, [], '唤端启动 4'],
    [
      'another host',
      'velmora://other.example/a',
      0,
      [`push ${Uri.parse(origin).scheme}://other.example/a`],
      '唤端启动 5',
    ],
    ['no host', 'velmora:/a', 0, [], '唤端启动 6'],
  ] as const)('%s', (_name, link, current, done, logStart) => {
    const result = run(link, current);
    expect(result.done).toEqual(done);
    // Exactly one line per link shows that a single branch ran.
    expect(result.log).toHaveLength(1);
    expect(result.log[0]!.startsWith(logStart)).toBe(true);
  });
});
