import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './web_view_types';

export type { WebViewController, WebViewProps } from './web_view_types';

type Handlers = Pick<WebViewProps, 'onLoadStart' | 'onLoadEnd' | 'onShouldStartLoad'>;

/** Marks the messages our frame script and the app exchange. */
const TAG = '__velmora_web_view__';

/**
 * Runs first in every page the app frames. The page has an opaque origin (the frame is sandboxed without
 * same-origin rights), so it reaches neither the app's storage nor its window; this script is its only
 * link to the app: it reports link taps, never follows one itself (a `javascript:` link never runs), scrolls
 * within the page for its own fragment links, and runs the scripts the app sends.
 */
const FRAME_SCRIPT = `(function () {
  var TAG = ${JSON.stringify(TAG)};
  var app = window.parent;
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== app || !data || data.tag !== TAG || data.type !== 'run') return;
    (0, eval)(String(data.script));
  });
  function plain(event) {
    return event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
  }
  function scrollToFragment(href) {
    var id = href.slice(href.indexOf('#') + 1);
    try { id = decodeURIComponent(id); } catch (e) {}
    var target = id ? document.getElementById(id) || document.getElementsByName(id)[0] : null;
    if (target) target.scrollIntoView();
    else if (!id || id === 'top') window.scrollTo(0, 0);
  }
  window.addEventListener('click', function (event) {
    var node = event.target;
    var link = node && node.closest ? node.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    event.preventDefault();
    if (!plain(event) || link.hasAttribute('download')) return;
    var raw = (link.getAttribute('href') || '').replace(/[\\u0000-\\u0020]/g, '').toLowerCase();
    if (raw.indexOf('javascript:') === 0) return;
    var href = link.href;
    var here = document.baseURI.split('#')[0];
    if (href.indexOf('#') !== -1 && href.split('#')[0] === here) return scrollToFragment(href);
    app.postMessage({ tag: TAG, type: 'navigate', href: href }, '*');
  });
})();`;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** `html` with a base of `address` (so its links and images resolve there) and our script ahead of its own. */
export function framedDocument(html: string, address: string): string {
  const head = `<base href="${escapeAttribute(address)}"><script>${FRAME_SCRIPT}</script>`;
  const at = (re: RegExp) => {
    const m = re.exec(html);
    return m ? m.index + m[0].length : -1;
  };
  let cut = at(/<head(\s[^>]*)?>/i);
  if (cut === -1) cut = at(/<html(\s[^>]*)?>/i);
  if (cut === -1) cut = at(/<!doctype[^>]*>/i);
  if (cut === -1) cut = 0;
  return html.slice(0, cut) + head + html.slice(cut);
}

/** The page at `address` as text with the address it came from, or null when it cannot be fetched as HTML. */
async function fetchPage(address: string): Promise<{ html: string; address: string } | null> {
  if (!/^https?:/i.test(address)) return null;
  try {
    const response = await fetch(address, { credentials: 'same-origin' });
    const type = response.headers.get('content-type') ?? '';
    if (!/^\s*(text\/html|application\/xhtml\+xml)/i.test(type)) return null;
    const charset = /charset=["']?([\w-]+)/i.exec(type)?.[1] ?? 'utf-8';
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(charset);
    } catch {
      decoder = new TextDecoder('utf-8');
    }
    const html = decoder.decode(await response.arrayBuffer());
    return { html, address: response.url || address };
  } catch {
    // Another origin that does not share its pages with the app, or no connection.
    return null;
  }
}

/**
 * The web build's web view: an embedded frame sandboxed without same-origin rights, so no page reaches the
 * app's storage, its window or its origin. A page the app can fetch (its own origin, or one that shares its
 * pages) is fetched and framed with a script of ours: its link taps are put to `onShouldStartLoad` and an
 * allowed one is loaded the same way, and `injectJavaScript` runs scripts in it. A page that cannot be
 * fetched is framed by its address: it loads and reports its loads, but its links are not seen and scripts
 * are not run. Navigations a page makes by script or by a form are seen only when their page has loaded.
 */
export function WebView({ url, onCreated, onLoadStart, onLoadEnd, onShouldStartLoad, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef<Handlers>({});
  handlers.current = { onLoadStart, onLoadEnd, onShouldStartLoad };
  /** The address of the load under way or of the document shown. */
  const address = useRef(url);
  /** Counts loads the app starts; a fetch that a later load overtook is dropped. */
  const loads = useRef(0);
  const created = useRef(onCreated);

  const load = useCallback(async (next: string) => {
    const seq = ++loads.current;
    address.current = next;
    handlers.current.onLoadStart?.(next);
    const page = await fetchPage(next);
    const el = frame.current;
    if (seq !== loads.current || !el) return;
    // The new attribute goes first: a frame with `srcdoc` shows that, and dropping it then loads `src`.
    if (page) {
      address.current = page.address;
      el.srcdoc = framedDocument(page.html, page.address);
      el.removeAttribute('src');
    } else {
      el.src = next;
      el.removeAttribute('srcdoc');
    }
  }, []);

  useEffect(() => {
    created.current?.({
      injectJavaScript(script) {
        frame.current?.contentWindow?.postMessage({ tag: TAG, type: 'run', script }, '*');
      },
    });
  }, []);

  useEffect(() => {
    void load(url);
    const counter = loads;
    // A fetch still under way when the page goes is not framed.
    return () => {
      counter.current++;
    };
  }, [url, load]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { tag?: unknown; type?: unknown; href?: unknown } | null;
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!data || data.tag !== TAG || data.type !== 'navigate' || typeof data.href !== 'string') return;
      const next = data.href;
      if (!/^https?:/i.test(next)) return;
      const allowed = handlers.current.onShouldStartLoad?.(next) ?? true;
      if (allowed) void load(next);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [load]);

  const onLoad = () => {
    // The empty frame's own load, before the first page was given to it, is not a page.
    if (!frame.current?.hasAttribute('src') && !frame.current?.hasAttribute('srcdoc')) return;
    handlers.current.onLoadEnd?.(address.current);
  };

  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }} testID={testID}>
      <iframe
        ref={frame}
        title="web"
        onLoad={onLoad}
        sandbox="allow-scripts allow-forms"
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
}
