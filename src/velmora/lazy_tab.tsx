import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { print } from '@/base/util/print';
import { FullLoading } from '@/base/widget/full_loading';
import { TheErrorWidget } from '@/base/widget/the_error_widget';
import { useRoute } from '@/platform/navigator/navigator';
import { LAZY_RETRY_TEXT } from './lazy_routes';
import type { TabPage } from './tab_page_types';

/**
 * A main-frame tab whose page is a chunk of its own, loaded once the frame is drawn:
 *
 *     profile: lazyTab(() => import('@/profile/tab').then((m) => m.profileTab)),
 *
 * The tab shows the loading layer until the chunk is in (a failed load offers a retry); then the module's
 * tab page is made for the tab's place and route name, and its view model lives and ends with the frame.
 */
export function lazyTab(load: () => Promise<TabPage>): TabPage {
  return (index, name) => ({ page: () => <LazyTabPage load={load} index={index} name={name} /> });
}

type TabState = { kind: 'loading' } | { kind: 'ready'; page: () => ReactNode } | { kind: 'failed' };

function LazyTabPage({ load, index, name }: { load: () => Promise<TabPage>; index: number; name: string }) {
  const route = useRoute();
  const [state, setState] = useState<TabState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    load().then(
      (tabPage) => {
        if (!alive || route.isDisposed) return;
        const made = tabPage(index, name);
        if (made.viewModel) route.own(made.viewModel);
        setState({ kind: 'ready', page: made.page });
      },
      (e: unknown) => {
        print(`lazy tab: ${name} failed to load: ${String(e)}`);
        if (alive) setState({ kind: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, [load, index, name, route, attempt]);
  if (state.kind === 'ready') return state.page();
  return (
    <View style={styles.page} testID="lazy-tab">
      {state.kind === 'loading' ? (
        <FullLoading />
      ) : (
        <Pressable
          style={styles.fill}
          onPress={() => {
            setState({ kind: 'loading' });
            setAttempt((n) => n + 1);
          }}
          testID="lazy-tab-retry"
          accessibilityRole="button"
        >
          <TheErrorWidget />
          <Text style={styles.retry}>{LAZY_RETRY_TEXT}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { color: '#226F68', fontSize: 15, marginBottom: 120 },
});
