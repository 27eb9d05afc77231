import { memo, useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HostEntry, HostState, ScreenParams, StackHostProps, StackHostRef } from './stack_host_types';

/**
 * The web's stack: every entry's page stays drawn while covered (hidden), the top one is shown, and the
 * browser's history follows the stack: a push adds a history entry with the page's address, a replace
 * rewrites it, a pop goes back as many entries; the browser's back pops to the entry it goes back to, and
 * its forward opens the address it comes to, and a top page's browser-back guard may keep it. Each history
 * entry knows its depth in the stack.
 */

interface Entry extends HostEntry {
  params: ScreenParams;
}

interface HistoryMark {
  velmoraDepth: number;
}

let entries: Entry[] = [];
let nextKey = 1;
let ready = false;
let hooks: StackHostProps | null = null;
let redraw: (() => void) | null = null;
/** Back steps the stack made itself, whose `popstate` events are not the user's. */
let ownPops = 0;
/** History changes wait for the back steps before them, which the browser makes later. */
let historyQueue: Promise<void> = Promise.resolve();

function entryOf(params: ScreenParams): Entry {
  return { key: `page-${nextKey++}`, params };
}

function pathOfTop(): string {
  return hooks ? hooks.pathFromState({ routes: entries, index: entries.length - 1 }) : '/';
}

function inHistory(change: () => Promise<void> | void): void {
  historyQueue = historyQueue.then(change).catch(() => undefined);
}

function mark(): HistoryMark {
  return { velmoraDepth: entries.length - 1 };
}

function changed(): void {
  redraw?.();
  hooks?.onStateChange();
}

/** Moves `delta` history entries and waits for the browser to get there. */
function historyGo(delta: number): Promise<void> {
  return new Promise((resolve) => {
    ownPops++;
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      // No traversal happened (nothing to go to): the step is not waited for.
      ownPops = Math.max(0, ownPops - 1);
      done();
    }, 500);
    window.addEventListener('popstate', done);
    window.history.go(delta);
  });
}

export const stackRef: StackHostRef = {
  isReady: () => ready,
  getRootState: (): HostState | undefined =>
    ready ? { routes: entries.slice(), index: entries.length - 1 } : undefined,
  push(params) {
    entries = [...entries, entryOf(params)];
    const path = pathOfTop();
    const state = mark();
    inHistory(() => window.history.pushState(state, '', path));
    changed();
  },
  replace(params) {
    entries = [...entries.slice(0, -1), entryOf(params)];
    const path = pathOfTop();
    const state = mark();
    inHistory(() => window.history.replaceState(state, '', path));
    changed();
  },
  replaceAt(index, params) {
    if (index < 0 || index >= entries.length - 1) return;
    // The history entries stay: only the top entry's address is shown, and it does not change.
    entries = entries.map((entry, i) => (i === index ? entryOf(params) : entry));
    changed();
  },
  pop(count) {
    const n = Math.min(count, entries.length - 1);
    if (n <= 0) return;
    entries = entries.slice(0, entries.length - n);
    inHistory(() => historyGo(-n));
    changed();
  },
};

/** The user's back or forward: the stack goes to the depth of the history entry the browser is now at. */
function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops--;
    return;
  }
  if (!hooks) return;
  const depth = (event.state as Partial<HistoryMark> | null)?.velmoraDepth;
  const top = entries.length - 1;
  if (typeof depth === 'number' && depth < top) {
    if (!hooks.browserBackAllowed(entries[top]!.key)) {
      // The page keeps its place: the browser goes forward again to its address.
      inHistory(() => historyGo(top - depth));
      return;
    }
    entries = entries.slice(0, Math.max(1, depth + 1));
    changed();
    return;
  }
  const path = window.location.pathname + window.location.search;
  if (path === pathOfTop()) return;
  const opened = hooks.stateFromPath(path).routes;
  if (opened.length <= 1) {
    if (entries.length > 1) {
      entries = entries.slice(0, 1);
      changed();
    }
    return;
  }
  entries = [...entries, entryOf(opened[opened.length - 1]!.params)];
  window.history.replaceState(mark(), '', path);
  changed();
}

/** One entry's page, drawn again only when the entry is another one. */
const Screen = memo(function Screen({ entry }: { entry: Entry }) {
  return hooks!.renderScreen(entry.key, entry.params);
});

export function StackHost(props: StackHostProps) {
  hooks = props;
  if (entries.length === 0) entries = [entryOf(props.initialParams)];
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    redraw = bump;
    window.history.replaceState(mark(), '', pathOfTop());
    window.addEventListener('popstate', onPopState);
    ready = true;
    hooks?.onReady();
    return () => {
      window.removeEventListener('popstate', onPopState);
      redraw = null;
      ready = false;
      entries = [];
      ownPops = 0;
    };
  }, []);
  const top = entries.length - 1;
  return (
    <View style={styles.stack}>
      {entries.map((entry, i) => (
        <View
          key={entry.key}
          style={[styles.screen, i === top ? null : styles.covered]}
          aria-hidden={i !== top}
        >
          <Screen entry={entry} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
  covered: { display: 'none' },
});
