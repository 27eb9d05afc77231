/*
 * Passes the platform's foreground and background changes on to registered observers, dropping a
 * state equal to the previous one. The platform listener is attached once, by the first
 * `addObserver`, and stays when observers leave; until then `state` keeps its starting value
 * 'resumed'.
 */
import { listenToLifecycle } from './app_lifecycle_source';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers: AppLifecycleObserver[] = [];
let listening = false;
let last: AppLifecycleState = 'resumed';

function notify(state: AppLifecycleState): void {
  if (state === last) return;
  last = state;
  // Walks a copy, because an observer that removes itself during its callback would shift the
  // array and make the loop skip its neighbour.
  for (const observer of observers.slice()) observer.didChangeAppLifecycleState(state);
}

/** The application's lifecycle (foreground, background) for the observers that registered. */
export const AppLifecycle = {
  addObserver(observer: AppLifecycleObserver): void {
    if (!listening) {
      listening = true;
      listenToLifecycle(notify);
    }
    if (!observers.includes(observer)) observers.push(observer);
  },
  removeObserver(observer: AppLifecycleObserver): void {
    const i = observers.indexOf(observer);
    if (i >= 0) observers.splice(i, 1);
  },
  hasObserver(observer: AppLifecycleObserver): boolean {
    return observers.includes(observer);
  },
  get state(): AppLifecycleState {
    return last;
  },
  /** Tests: the platform reports `state`. */
  debugNotify(state: AppLifecycleState): void {
    notify(state);
  },
};
