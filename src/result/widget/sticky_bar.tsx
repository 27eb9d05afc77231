import { useEffect, useReducer, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeColor } from '@/base/theme';
import { useBrowserBackGuard, useMaybeRoute } from '@/platform/navigator';
import type { ActiveSelect, Option, ResultNameInfo } from '../model/result_list_model';
import type { ResultListArguments } from '../result_list_tab';
import { FilterArrowIcon } from './filter_icons';
import {
  applyMoreFilters,
  defaultQualityOption,
  filterQueryUrl,
  initialFilterState,
  limitHighlighted,
  meaningLabel,
  moreHighlighted,
  wuxingLabel,
  DEFAULT_QUALITY_TEXT,
  type FilterState,
} from './filter_query';
import { LimitSelector } from './limit_selection';
import { MoreSelector } from './more_selection';
import { QualitySelector } from './quality_selection';
import { MeaningSelector, WuxingSelector } from './tag_selection';

export type PanelKind = 'wuxing' | 'meaning' | 'limit' | 'more' | 'quality';

export const BAR_ROW_HEIGHT = 42;
const SCRIM = 'rgba(0,0,0,0.2)';

/** The bar's height: a second row for the server's selectors when there are any. */
export function stickyBarHeight(activeSelects: readonly ActiveSelect[]): number {
  return activeSelects.length > 0 ? 2 * BAR_ROW_HEIGHT : BAR_ROW_HEIGHT;
}

/** The options of the last "quality_select" selector, or null when the server offers none. */
export function qualityOptionsOf(activeSelects: readonly ActiveSelect[]): Option[] | null {
  for (let i = activeSelects.length - 1; i >= 0; i--) {
    if (activeSelects[i]!.name === 'quality_select') return activeSelects[i]!.option;
  }
  return null;
}

/** Where the list sends its filter reloads. */
export interface FilterTarget {
  refreshPageData(url: string): void;
}

/**
 * The filter state of the recommended tab and the one panel open, shared by the bar (which scrolls
 * with the list and pins) and the panel layer over the list.
 */
export class StickyBarState {
  filter: FilterState = initialFilterState();
  panel: PanelKind | null = null;
  /** Counts the openings: each one builds its panel afresh. */
  opening = 0;
  /** Top of the panel layer, in the tab's coordinates. */
  panelTop = BAR_ROW_HEIGHT;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    for (const l of Array.from(this.listeners)) l();
  }

  /** Opens the panel of `kind`, or closes it when it is the one open. */
  toggle(kind: PanelKind): void {
    if (this.panel === kind) {
      this.panel = null;
    } else {
      this.panel = kind;
      this.opening++;
    }
    this.changed();
  }

  /** Closes the open panel; false when none was open. */
  close(): boolean {
    if (this.panel === null) return false;
    this.panel = null;
    this.changed();
    return true;
  }

  /** Updates from the page: without server selectors the sort falls back to the default. */
  update(activeSelects: readonly ActiveSelect[]): void {
    if (activeSelects.length === 0 && this.filter.qualityOption.value !== 'default') {
      this.filter.qualityOption = defaultQualityOption();
    }
  }

  reset(): void {
    this.filter = initialFilterState();
    this.panel = null;
  }
}

function useRedrawOn(state: StickyBarState): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(redraw), [state]);
}

/** Measures where a panel starts: right below the bar's first row, or below the whole bar. */
function measurePanelTop(
  state: StickyBarState,
  bar: View | null,
  container: View | null,
  offset: number,
): void {
  if (!bar || !container) return;
  bar.measureInWindow((_x, barY) => {
    container.measureInWindow((_cx, containerY) => {
      const top = Math.max(0, barY - containerY) + offset;
      if (Number.isFinite(top) && top !== state.panelTop) {
        state.panelTop = top;
        state.changed();
      }
    });
  });
}

export interface StickyBarProps {
  state: StickyBarState;
  activeSelects: readonly ActiveSelect[];
  /** The view the panel layer fills: the tab's list area. */
  containerRef: RefObject<View | null>;
}

function BarTab({
  label,
  highlighted,
  open,
  onPress,
  testID,
}: {
  label: string;
  highlighted: boolean;
  open: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.tab}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ expanded: open, selected: highlighted }}
    >
      <Text
        style={[styles.label, highlighted ? styles.on : styles.off]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
      <FilterArrowIcon up={open} color={highlighted ? ThemeColor : '#BDBDBD'} />
    </Pressable>
  );
}

/** The filter bar: one tab per filter group, labelled and highlighted by the current choice. */
export function StickyBar({ state, activeSelects, containerRef }: StickyBarProps) {
  useRedrawOn(state);
  const barRef = useRef<View | null>(null);
  const f = state.filter;
  const open = (kind: PanelKind) => {
    const quality = kind === 'quality';
    // Until the bar is measured, a panel starts where the bar would be when pinned.
    if (state.panel !== kind) state.panelTop = quality ? stickyBarHeight(activeSelects) : BAR_ROW_HEIGHT;
    state.toggle(kind);
    if (state.panel === kind) {
      measurePanelTop(
        state,
        barRef.current,
        containerRef.current,
        quality ? stickyBarHeight(activeSelects) : BAR_ROW_HEIGHT,
      );
    }
  };
  const options = qualityOptionsOf(activeSelects);
  const qualityText = f.qualityOption.text ?? '';
  return (
    <View ref={barRef} style={[styles.bar, { height: stickyBarHeight(activeSelects) }]} testID="sticky-bar">
      <View style={styles.row}>
        <BarTab
          label={wuxingLabel(f)}
          highlighted={f.wuxingContent !== ''}
          open={state.panel === 'wuxing'}
          onPress={() => open('wuxing')}
          testID="filter-tab-wuxing"
        />
        <BarTab
          label={meaningLabel(f)}
          highlighted={f.meaningContent !== ''}
          open={state.panel === 'meaning'}
          onPress={() => open('meaning')}
          testID="filter-tab-meaning"
        />
        <BarTab
          label="限定字"
          highlighted={limitHighlighted(f)}
          open={state.panel === 'limit'}
          onPress={() => open('limit')}
          testID="filter-tab-limit"
        />
        <BarTab
          label="更多筛选"
          highlighted={moreHighlighted(f)}
          open={state.panel === 'more'}
          onPress={() => open('more')}
          testID="filter-tab-more"
        />
      </View>
      {activeSelects.length > 0 ? (
        <View style={styles.row} testID="sticky-bar-second-row">
          <View style={styles.gap} />
          {options !== null ? (
            <Pressable
              style={styles.quality}
              onPress={() => open('quality')}
              testID="filter-tab-quality"
              accessibilityRole="button"
              accessibilityState={{ expanded: state.panel === 'quality' }}
            >
              <Text style={[styles.label, qualityText !== '' ? styles.on : styles.off]}>
                {qualityText !== '' ? qualityText : DEFAULT_QUALITY_TEXT}
              </Text>
              <FilterArrowIcon up={state.panel === 'quality'} color="#BDBDBD" />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** Android back and the browser's back close an open panel first. */
function usePanelBackGuard(state: StickyBarState): void {
  const route = useMaybeRoute();
  useEffect(() => route?.addWillPop(() => !state.close()), [route, state]);
  useBrowserBackGuard(() => !state.close());
}

export interface FilterPanelLayerProps {
  state: StickyBarState;
  target: FilterTarget;
  routeArguments: ResultListArguments;
  nameInfo: ResultNameInfo;
  activeSelects: readonly ActiveSelect[];
  /** Brings the list back to its top after a reload was sent. */
  scrollToTop: () => void;
}

/** The open panel over a dimmed list, below the bar; a confirm stores its values and reloads page 1. */
export function FilterPanelLayer({
  state,
  target,
  routeArguments,
  nameInfo,
  activeSelects,
  scrollToTop,
}: FilterPanelLayerProps) {
  useRedrawOn(state);
  usePanelBackGuard(state);
  const kind = state.panel;
  if (kind === null) return null;
  const f = state.filter;
  const length = Number.parseInt(routeArguments.length, 10);
  const cancel = () => state.close();
  const confirm = (store: () => void) => {
    state.close();
    store();
    state.changed();
    target.refreshPageData(filterQueryUrl(routeArguments, state.filter));
    scrollToTop();
  };

  let panel;
  switch (kind) {
    case 'wuxing':
      panel = (
        <WuxingSelector
          length={length}
          wuxingContent={f.wuxingContent}
          onCancel={cancel}
          onConfirm={(text) => confirm(() => (f.wuxingContent = text))}
        />
      );
      break;
    case 'meaning':
      panel = (
        <MeaningSelector
          gender={routeArguments.gender}
          length={length}
          meaningContent={f.meaningContent}
          onCancel={cancel}
          onConfirm={(text) => confirm(() => (f.meaningContent = text))}
        />
      );
      break;
    case 'limit':
      panel = (
        <LimitSelector
          familyName={routeArguments.familyName}
          length={length}
          firstWord={f.customWordFirst}
          secondWord={f.customWordSecond}
          excludeWords={f.excludeWords}
          excludeHomonym={f.excludeHomonym}
          onCancel={cancel}
          onConfirm={(first, second, words, homonym) =>
            confirm(() => {
              f.customWordFirst = first;
              f.customWordSecond = second;
              f.excludeWords = words;
              f.excludeHomonym = homonym;
            })
          }
        />
      );
      break;
    case 'more':
      panel = (
        <MoreSelector
          length={length}
          yinlvFirst={f.yinlvFirst}
          yinlvSecond={f.yinlvSecond}
          bihuaFirst={f.bihuaFirst}
          bihuaSecond={f.bihuaSecond}
          familyName={routeArguments.familyName}
          nameInfo={nameInfo}
          onCancel={cancel}
          onConfirm={(t1, t2, b1, b2) => confirm(() => applyMoreFilters(f, t1, t2, b1, b2))}
        />
      );
      break;
    case 'quality':
      panel = (
        <QualitySelector
          options={qualityOptionsOf(activeSelects) ?? []}
          current={f.qualityOption}
          onCancel={cancel}
          onConfirm={(option) => confirm(() => (f.qualityOption = option))}
        />
      );
      break;
  }
  return (
    <View style={[styles.layer, { top: state.panelTop }]} testID="filter-panel-layer">
      <View key={state.opening} style={styles.fill}>
        {panel}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: { height: BAR_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  tab: {
    flex: 1,
    height: BAR_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  label: { fontSize: 14, marginRight: 3, flexShrink: 1 },
  on: { color: ThemeColor, fontWeight: '600' },
  off: { color: '#000000', fontWeight: '500' },
  gap: { width: 20 },
  quality: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F8F8F8',
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
  },
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: SCRIM, zIndex: 2 },
  fill: { flex: 1 },
});
