export type LifecycleSink = (state: 'resumed' | 'inactive' | 'paused') => void;

/** The web: the page going out of sight is the application going to the background. */
export function listenToLifecycle(sink: LifecycleSink): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    sink(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
}
