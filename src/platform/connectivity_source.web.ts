import type { NetState } from './connectivity_source';

export type { NetState } from './connectivity_source';

/**
 * The web: a browser says only whether it is online, so the state is `navigator.onLine`, once soon after
 * subscribing and again on each `online` / `offline` event (no request is made to find out).
 */
export function subscribeNetState(listener: (state: NetState | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const report = () => {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    listener({ type: online ? 'other' : 'none', isConnected: online } as NetState);
  };
  const timer = setTimeout(report, 0);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    clearTimeout(timer);
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
