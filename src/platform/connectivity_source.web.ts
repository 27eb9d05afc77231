import type { NetState } from './connectivity_source';

export type { NetState } from './connectivity_source';

/**
 * The web: a browser says only whether it is online, so the state is `navigator.onLine`, once right after
 * the subscriber's current work (a microtask, not a timer that would wait behind every queued task: the home
 * tab's first load starts from it) and again on each `online` / `offline` event (no request is made to find
 * out).
 */
export function subscribeNetState(listener: (state: NetState | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const report = () => {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    listener({ type: online ? 'other' : 'none', isConnected: online } as NetState);
  };
  let subscribed = true;
  queueMicrotask(() => {
    if (subscribed) report();
  });
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    subscribed = false;
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
