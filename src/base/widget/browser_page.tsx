/*
 * Shows one web page under an app bar and replaces the app's name in its text after each finished
 * load. The route's arguments are checked once, on mount; if they are unusable, an error state
 * takes the web view's place. The web view reports back through callbacks: load events switch the
 * loading cover, and navigation requests are allowed or refused with a toast. The name rewrite
 * waits for both the controller and the package information, so it may run well after the load
 * event that asked for it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { asBool, asMap, asString } from '@/base/util/json_reader';
import { LogUtil } from '@/base/util/log_util';
import { PackageUtil } from '@/base/util/package_util';
import { Uri } from '@/base/util/uri';
import { PageRoute, type RouteSettings } from '@/platform/navigator';
import { WebView, type WebViewController } from '@/platform/web_view';
import { AppRouter, useAppPageReport } from '@/tracker';
import { AppBar } from './app_bar';
import { FullLoading } from './full_loading';
import { TheErrorWidget } from './the_error_widget';
import { Toast } from './toast';

export const preventToast =
  '当前页面无法打开知乎APP，如果需要点赞/关注/评论「Corvane」，可以到知乎App内搜索「Corvane」。';

/**
 * Arguments that passed the check: `url` is an http or https address with a host, while `title`
 * may be empty.
 */
export interface BrowserArguments {
  url: string;
  title: string;
  shouldPrevent: boolean;
}

/**
 * The page's arguments, from the route's argument map only (never from the route name's query). None when
 * there is no `url` to open: no map (a deep link), or a `url` that is not an http or https address.
 */
export function readBrowserArguments(settings: RouteSettings): BrowserArguments | null {
  const args = asMap(settings.arguments);
  const url = args ? asString(args.url) : null;
  if (!args || !url) return null;
  // Parsed only for the check. The original text is returned, because load events and navigation
  // requests are later compared with it as plain strings.
  const uri = Uri.tryParse(url);
  if (!uri || (uri.scheme !== 'http' && uri.scheme !== 'https') || !uri.host) return null;
  return { url, title: asString(args.title) ?? '', shouldPrevent: asBool(args.shouldPrevent) === true };
}

/** Whether the page may go to `requested`. */
export function shouldStartLoad(args: BrowserArguments, requested: string): boolean {
  if (!args.shouldPrevent) return true;
  if (requested === args.url) return true;
  return requested.includes('javascript:');
}

/** Defines `replaceAppName`: "VelmoraAPP" in every paragraph's inner HTML becomes `appName` + "APP". */
export function replaceAppNameScript(appName: string): string {
  // JSON.stringify yields a quoted, escaped literal that can stand in the script. The replacement
  // there is a function, so a `$&` in the name is inserted as text and not read as a replacement
  // pattern.
  const name = JSON.stringify(appName + 'APP');
  return (
    'function replaceAppName() {' +
    " var ps = document.getElementsByTagName('p');" +
    ' for (var i = 0; i < ps.length; i++) {' +
    ` ps[i].innerHTML = ps[i].innerHTML.replace(/VelmoraAPP/g, function () { return ${name}; });` +
    ' }' +
    '}'
  );
}

async function appName(): Promise<string | null> {
  // Null comes back only if the information is still absent after this read.
  if (!PackageUtil.packageInfo) await PackageUtil.initInfo();
  return PackageUtil.packageInfo?.appName ?? null;
}

/** One controller, once the web view exists; asked for by every finished load. */
function controllerSlot() {
  // The promise executor runs synchronously, so `complete` is assigned before it is returned.
  // Resolving a second time has no effect: the first controller stays.
  let complete!: (c: WebViewController) => void;
  const future = new Promise<WebViewController>((resolve) => (complete = resolve));
  return { future, complete };
}

export interface BrowserPageProps {
  settings: RouteSettings;
}

/** One web page under an app bar with its title; arguments `url`, `title` and `shouldPrevent`. */
export function BrowserPage({ settings }: BrowserPageProps) {
  useAppPageReport();
  const [args] = useState(() => readBrowserArguments(settings));
  const [pageLoading, setPageLoading] = useState(false);
  // The function itself is passed, so the slot is made once per mount and every load shares the
  // same promise.
  const [controller] = useState(controllerSlot);
  const live = useRef(true);
  useEffect(() => {
    // Set again here because React can rerun an effect after its cleanup, as Strict Mode does in
    // development; the flag would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Read from the settings and not from `args`, so the error state can still show a title.
  const title = asString(asMap(settings.arguments)?.title) ?? '';
  const appBar = (
    <AppBar
      title={title}
      centerTitle
      titleStyle={styles.title}
      backgroundColor="#FFFFFF"
      foregroundColor="#333333"
    />
  );

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!args) {
    return (
      <View style={styles.page} testID="browser-page">
        {appBar}
        <TheErrorWidget />
      </View>
    );
  }

  const onLoadStart = (url: string) => {
    if (url === args.url) setPageLoading(true);
  };

  const onLoadEnd = () => {
    setPageLoading(false);
    // Waiting on the promise means a load that ends before the controller arrives is still
    // rewritten.
    void controller.future.then(async (c) => {
      const name = await appName();
      // The page may have been closed while the name was being read, so this check belongs after
      // the await.
      if (!live.current) return;
      if (name === null) {
        LogUtil.info('BrowserPage: no package information, the app name stays');
        return;
      }
      // A new document does not keep functions defined in the previous one, so each load needs the
      // definition again, and before the call.
      c.injectJavaScript(replaceAppNameScript(name));
      c.injectJavaScript('replaceAppName();');
    });
  };

  const onShouldStartLoad = (url: string) => {
    const allowed = shouldStartLoad(args, url);
    if (!allowed) Toast.show(preventToast);
    return allowed;
  };

  return (
    <View style={styles.page} testID="browser-page">
      {appBar}
      <View style={styles.body}>
        <WebView
          url={args.url}
          testID="browser-web-view"
          onCreated={controller.complete}
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
          onShouldStartLoad={onShouldStartLoad}
        />
        {pageLoading ? (
          <View style={StyleSheet.absoluteFill}>
            <FullLoading />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export class BrowserRoute {
  static registerPage(): void {
    // Importing the module registers nothing; the route can be opened only after this method has
    // run.
    AppRouter.registerPage(
      originUrl('/browser'),
      (settings) => new PageRoute({ settings, builder: () => <BrowserPage settings={settings} /> }),
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  title: { fontSize: 20, fontWeight: '600', color: '#333333' },
});
