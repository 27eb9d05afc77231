import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './web_view_types';

export type { WebViewController, WebViewProps } from './web_view_types';

type Handlers = Pick<WebViewProps, 'onLoadStart' | 'onLoadEnd' | 'onShouldStartLoad'>;

/** The frame's window when its document is readable from the app (same origin), otherwise null. */
function readableWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow ?? null;
  if (!win) return null;
  try {
    // Reading the address of another origin's document throws.
    void win.location.href;
    return win.document ? win : null;
  } catch {
    return null;
  }
}

/** Whether going to `next` only moves within the document at `current` (the part before "#" is the same). */
function sameDocument(current: string, next: string): boolean {
  const cut = (u: string) => (u.includes('#') ? u.slice(0, u.indexOf('#')) : u);
  return next.includes('#') && cut(current) === cut(next);
}

/**
 * The web build's web view: an embedded frame. For a page of the app's own origin the frame's link
 * navigations are put to `onShouldStartLoad` before they happen (a refused one does not happen, a link
 * meant for another window opens in the frame), loads report their real address, and scripts run in the
 * page. A page of another origin is out of the app's reach: it loads and reports its loads at the address
 * last known, but its links are not seen and scripts are not run. Navigations a page makes by script or by
 * a form are seen only when their page has loaded. The frame cannot navigate or cover the app itself.
 */
export function WebView({ url, onCreated, onLoadStart, onLoadEnd, onShouldStartLoad, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef<Handlers>({});
  handlers.current = { onLoadStart, onLoadEnd, onShouldStartLoad };
  /** The address of the load under way or of the document shown. */
  const address = useRef(url);
  const created = useRef(onCreated);

  useEffect(() => {
    created.current?.({
      injectJavaScript(script) {
        const win = readableWindow(frame.current) as (Window & { eval(code: string): unknown }) | null;
        // Run at the page's global scope, as a web view runs injected scripts.
        win?.eval(script);
      },
    });
  }, []);

  useEffect(() => {
    address.current = url;
    handlers.current.onLoadStart?.(url);
  }, [url]);

  const startLoad = (next: string) => {
    address.current = next;
    handlers.current.onLoadStart?.(next);
  };

  const onLoad = () => {
    const win = readableWindow(frame.current);
    if (win) {
      const loaded = win.location.href;
      // A load the app did not see coming (a script or a form moved the page): its start is reported now.
      if (loaded !== address.current) startLoad(loaded);
      watchLinks(win);
    }
    handlers.current.onLoadEnd?.(address.current);
  };

  const watchLinks = (win: Window) => {
    const linkOf = (event: Event): HTMLAnchorElement | null => {
      const target = event.target as Element | null;
      const link = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
      return link && 'href' in link ? (link as HTMLAnchorElement) : null;
    };
    const plainClick = (event: MouseEvent) =>
      event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;

    // Asked first, before the page's own handlers.
    win.addEventListener(
      'click',
      (event) => {
        const link = linkOf(event);
        if (!link || !plainClick(event) || link.hasAttribute('download')) return;
        const allowed = handlers.current.onShouldStartLoad?.(link.href) ?? true;
        if (!allowed) event.preventDefault();
      },
      true,
    );
    // Last, once the page has had its say: a navigation that goes ahead starts a load here.
    win.addEventListener('click', (event) => {
      const link = linkOf(event);
      if (!link || !plainClick(event) || event.defaultPrevented || link.hasAttribute('download')) return;
      const next = link.href;
      if (next.trim().toLowerCase().startsWith('javascript:')) return;
      if (sameDocument(win.location.href, next)) return;
      const target = (link.getAttribute('target') ?? '').trim().toLowerCase();
      if (target !== '' && target !== '_self') {
        event.preventDefault();
        win.location.assign(next);
      }
      startLoad(next);
    });
  };

  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        title="web"
        onLoad={onLoad}
        sandbox="allow-scripts allow-same-origin allow-forms"
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
}
