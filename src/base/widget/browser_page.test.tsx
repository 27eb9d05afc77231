/*
 * Tests the in-app browser page at two levels: its pure functions directly, and the whole page
 * opened through the navigator with a fake web view in place of the real one. The fake stores its
 * latest props and the injected scripts in the shared `web` object, so a test plays the web view's
 * part by calling `onLoadStart`, `onLoadEnd` or `onShouldStartLoad` itself. `web` and
 * `PackageUtil.packageInfo` outlive a single test and are set again before each page test. The
 * routes have to be registered before a page is opened.
 */
import { act, screen } from '@testing-library/react-native';
import { PackageUtil } from '@/base/util/package_util';
import { Navigator } from '@/platform/navigator';
import type { WebViewProps } from '@/platform/web_view';
import { ORIGIN, registerTestPages, renderApp, step } from '../../../jest/nav_harness';
import {
  BrowserRoute,
  preventToast,
  readBrowserArguments,
  replaceAppNameScript,
  shouldStartLoad,
  type BrowserArguments,
} from './browser_page';
import { Toast } from './toast';

/** The web view as the page drives it: its last props and the scripts run in it. */
const web: { props: WebViewProps | null; scripts: string[] } = { props: null, scripts: [] };

// Jest hoists this call above the imports, so the factory gets React and React Native through
// `requireActual`. `web` is touched only when the fake renders or is called, not while the factory
// runs.
jest.mock('@/platform/web_view', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView(props: WebViewProps) {
      // Stored on every render, so a test calls the handlers of the latest render and not stale
      // ones.
      web.props = props;
      // The empty dependency list hands over the controller once per mount, after the first
      // render.
      useEffect(() => {
        props.onCreated?.({ injectJavaScript: (script) => void web.scripts.push(script) });
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <View testID={props.testID} accessibilityLabel={props.url} />;
    },
  };
});

const page = 'https://example.com/article/1';

/** Runs the script in a document of paragraphs with the given inner HTML; answers their HTML after. */
function runInParagraphs(script: string, htmls: string[]): string[] {
  // Plain objects are enough because the script touches only `innerHTML`. Each lookup returns this
  // same array, so what the script writes is still there to be read back.
  const ps = htmls.map((innerHTML) => ({ innerHTML }));
  const document = { getElementsByTagName: (tag: string) => (tag === 'p' ? ps : []) };
  // The parameter stands in for the global `document`. Definition and call share one function
  // body, so `replaceAppName` does not leak into other tests.
  new Function('document', `${script}\nreplaceAppName();`)(document);
  return ps.map((p) => p.innerHTML);
}

describe('arguments and navigation rule', () => {
  // A missing or non-boolean flag falls back to false and a missing title to '', but an unusable
  // `url` makes the whole result null.
  test.each([
    [
      'a full map',
      { url: page, title: '文章', shouldPrevent: true },
      { url: page, title: '文章', shouldPrevent: true },
    ],
    ['no title, no flag', { url: page }, { url: page, title: '', shouldPrevent: false }],
    [
      'a flag that is not a bool',
      { url: page, title: 't', shouldPrevent: 'true' },
      { url: page, title: 't', shouldPrevent: false },
    ],
    ['no arguments', undefined, null],
    ['not a map', [page], null],
    ['no url', { title: '文章' }, null],
    ['an empty url', { url: '', title: '文章' }, null],
    ['a url that is not text', { url: 7 }, null],
    ['a script address', { url: 'javascript:alert(1)' }, null],
    ['a file address', { url: 'file:///data/secret.html' }, null],
    ['no host', { url: 'https:///x' }, null],
  ])('%s', (_what, args, expected) => {
    expect(readBrowserArguments({ name: ORIGIN + '/browser', arguments: args })).toEqual(expected);
  });

  test('the address in the route name query is never used', () => {
    // The query is well formed and holds a usable address, so the null below comes from the absent
    // argument map alone.
    const name = `${ORIGIN}/browser?url=${encodeURIComponent(page)}&title=x`;
    expect(readBrowserArguments({ name })).toBeNull();
  });

  const kept: BrowserArguments = { url: page, title: '', shouldPrevent: true };
  // With the flag set, the address is compared as a whole string, so even `#comments` on the same
  // page counts as leaving it.
  test.each([
    [false, 'https://other.example/', true],
    [true, page, true],
    [true, 'javascript:replaceAppName();', true],
    [true, page + '#comments', false],
    [true, 'https://other.example/', false],
    [true, 'zhihu://answers/1', false],
  ])('kept on its page %s: %s allowed %s', (shouldPrevent, requested, allowed) => {
    expect(shouldStartLoad({ ...kept, shouldPrevent }, requested)).toBe(allowed);
  });
});

describe('replaceAppName', () => {
  // The third paragraph has a space inside the name and must stay unchanged. The second shows that
  // markup around the name survives, since the script works on inner HTML.
  test('puts the name in every paragraph, every time it occurs, and nothing else', () => {
    expect(
      runInParagraphs(replaceAppNameScript('起名宝'), [
        '欢迎使用VelmoraAPP！VelmoraAPP为您服务',
        '<b>VelmoraAPP</b>',
        'Velmora APP',
      ]),
    ).toEqual(['欢迎使用起名宝APP！起名宝APP为您服务', '<b>起名宝APP</b>', 'Velmora APP']);
  });

  test.each([
    ['a name with $& and $1', "it's"],
    ['quotes and a script end', '"</script>\\'],
  ])('a name with %s is written as it is', (_what, name) => {
    // The second name holds a double quote and ends in a backslash, either of which would break a
    // literal pasted in raw. Both must be escaped for the script to parse at all.
    expect(runInParagraphs(replaceAppNameScript(name), ['VelmoraAPP'])).toEqual([name + 'APP']);
  });
});

describe('BrowserPage', () => {
  beforeAll(() => {
    registerTestPages('/a');
    BrowserRoute.registerPage();
  });
  beforeEach(() => {
    web.props = null;
    // The fake looks up `web.scripts` at each push, so replacing the array is enough to start
    // empty.
    web.scripts = [];
    PackageUtil.packageInfo = { appName: '起名宝', packageName: 'com.velmora.app', version: '1.0.0' };
  });

  async function openPage(args: unknown) {
    const app = await renderApp('/a');
    await step(() => void Navigator.pushNamed(ORIGIN + '/browser', args));
    return app;
  }

  test('loads its url under its title, covers the page while it loads and rewrites the name after each load', async () => {
    const app = await openPage({ url: page, title: '用户注册协议' });
    expect(screen.getByTestId('browser-page')).toBeTruthy();
    expect(screen.getAllByTestId('app-bar-title').at(-1)).toHaveTextContent('用户注册协议');
    expect(web.props?.url).toBe(page);
    expect(screen.queryByTestId('full-loading')).toBeNull();

    // Only a start of exactly the page's own url brings up the cover, so a redirect target does
    // not.
    await step(() => web.props!.onLoadStart!('https://example.com/redirected'));
    expect(screen.queryByTestId('full-loading')).toBeNull();
    await step(() => web.props!.onLoadStart!(page));
    expect(screen.getByTestId('full-loading')).toBeTruthy();

    // The end of any load lifts the cover, whatever its address.
    await step(() => web.props!.onLoadEnd!('https://example.com/other'));
    expect(screen.queryByTestId('full-loading')).toBeNull();
    // Each finished load injects a pair, first the definition and then the call, which is why a
    // second load makes four.
    expect(web.scripts).toEqual([replaceAppNameScript('起名宝'), 'replaceAppName();']);

    await step(() => web.props!.onLoadEnd!(page));
    expect(web.scripts).toHaveLength(4);
    expect(app.reports()).toEqual(['start /a', 'end /a', 'start /browser']);
    await app.unmountAll();
  });

  test('kept on its page, a refused navigation says why; an allowed one says nothing', async () => {
    const show = jest.spyOn(Toast, 'show');
    const app = await openPage({ url: page, title: '文章', shouldPrevent: true });
    let allowed: boolean | undefined;
    await step(() => (allowed = web.props!.onShouldStartLoad!(page)));
    expect(allowed).toBe(true);
    expect(show).not.toHaveBeenCalled();
    await step(() => (allowed = web.props!.onShouldStartLoad!('zhihu://people/corvane')));
    expect(allowed).toBe(false);
    expect(show).toHaveBeenCalledWith(preventToast);
    expect(screen.getByText(preventToast)).toBeTruthy();
    // The toast is held in a static field, so it is dismissed here rather than left for the next
    // test.
    await step(() => Toast.preToast?.dismiss());
    show.mockRestore();
    await app.unmountAll();
  });

  test.each([
    ['no arguments', undefined],
    ['a map without url', { title: '隐私政策' }],
  ])('%s shows the error state and no web view', async (_what, args) => {
    const app = await openPage(args);
    expect(screen.getByTestId('error-widget')).toBeTruthy();
    expect(screen.queryByTestId('browser-web-view')).toBeNull();
    // A page without usable arguments is still a visited page and reports its start like any
    // other.
    expect(app.reports()).toEqual(['start /a', 'end /a', 'start /browser']);
    await app.unmountAll();
  });

  test('with no package information yet, it is read before the rewrite', async () => {
    // Undoes the value from `beforeEach`, so the page has to take the path through `initInfo`.
    PackageUtil.packageInfo = null;
    const init = jest.spyOn(PackageUtil, 'initInfo').mockImplementation(async () => {
      PackageUtil.packageInfo = { appName: '宝宝起名', packageName: 'p', version: '1' };
    });
    const app = await openPage({ url: page, title: '文章' });
    await step(() => web.props!.onLoadEnd!(page));
    // The rewrite runs in promise continuations after `onLoadEnd` has returned; the empty async
    // act lets the remaining ones finish before the scripts are checked.
    await act(async () => {});
    expect(init).toHaveBeenCalledTimes(1);
    expect(web.scripts[0]).toBe(replaceAppNameScript('宝宝起名'));
    init.mockRestore();
    await app.unmountAll();
  });
});
