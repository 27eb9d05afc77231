/*
 * Draws a round button with the current page number and, on a tap, a list of the pages in an
 * overlay entry. The list is handed the page and page count as they stood at the tap, while a
 * choice is checked against the values of the latest draw, kept in a ref. Choosing another page
 * closes the list, asks the view model for that page and then tells the caller. A second ref holds
 * the open entry, so that a second tap, a tap on the dimmed area and unmounting can all take it
 * away.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { insertOverlayEntry, type OverlayEntry } from '@/base/widget/overlay';
import { ChevronIcon } from './filter_icons';

const DARK_GREEN = '#1D5E58';
/**
 * The opening offset is counted in this height and the row style draws with it, so the two must
 * stay the same number.
 */
const ROW_HEIGHT = 32;
/**
 * Ten rows of 32 make a 320 high window; with a 30 high chevron above and below it that fills the
 * panel's height of 380.
 */
const ROWS_SHOWN = 10;

/** Where the page list opens: the current page at its top, or the last ten pages near the end. */
export function initialPageListOffset(currentPage: number, totalPages: number): number {
  // Page 5 of 30 opens at (5 - 1) * 32 = 128. Page 20 of 30 still takes this branch, with rows 20
  // to 29 in view.
  if (totalPages - currentPage >= ROWS_SHOWN) return (currentPage - 1) * ROW_HEIGHT;
  // Page 25 of 30 opens at (30 - 10) * 32 = 640, the furthest the list can scroll. With ten pages
  // or fewer all rows fit, so it starts at 0.
  return totalPages > ROWS_SHOWN ? (totalPages - ROWS_SHOWN) * ROW_HEIGHT : 0;
}

export interface IndexIndicatorProps {
  viewModel: { specifiedPageData(page: number): void };
  /** The page shown, from 1. */
  currentPage: number;
  /** Pages that exist; none while the page size is not known. */
  totalPages: number | null;
  /** Told the chosen page's index, from 0, after the jump was asked for. */
  onSelect: (index: number) => void;
}

/**
 * Rows are drawn for pages 1 to `totalPages`, so a count of 0 gives an empty panel. The panel's
 * own press handler is empty: a tap beside the rows neither chooses nor closes.
 */
function PageList({
  currentPage,
  totalPages,
  onClose,
  onChoose,
}: {
  currentPage: number;
  totalPages: number;
  onClose: () => void;
  onChoose: (page: number) => void;
}) {
  const offset = initialPageListOffset(currentPage, totalPages);
  const scroll = useRef<ScrollView | null>(null);
  useEffect(() => {
    // The web ignores the initial offset of a scroll view.
    scroll.current?.scrollTo({ y: offset, animated: false });
  }, [offset]);
  return (
    <View style={StyleSheet.absoluteFill} testID="page-list">
      <Pressable style={[StyleSheet.absoluteFill, styles.dim]} onPress={onClose} testID="page-list-barrier" />
      <Pressable style={styles.panel} onPress={() => {}} accessible={false}>
        <View style={styles.chevron}>
          <ChevronIcon up color={DARK_GREEN} size={16} />
        </View>
        <ScrollView
          ref={scroll}
          style={styles.rows}
          contentOffset={{ x: 0, y: offset }}
          testID="page-list-rows"
        >
          {Array.from({ length: totalPages }, (_, i) => {
            const on = i + 1 === currentPage;
            const color = on ? DARK_GREEN : '#9B9B9B';
            return (
              <Pressable
                key={i}
                style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
                onPress={() => onChoose(i + 1)}
                testID={`page-row-${i + 1}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
              >
                <Text style={[styles.word, { color }]}>
                  {'第 '}
                  <Text style={styles.number}>{i + 1}</Text>
                  {' 页'}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.chevron}>
          <ChevronIcon up={false} color={DARK_GREEN} size={16} />
        </View>
      </Pressable>
    </View>
  );
}

/** The round button over the list showing the page in view; its page list jumps to another page. */
export function IndexIndicator({ viewModel, currentPage, totalPages, onSelect }: IndexIndicatorProps) {
  const entry = useRef<OverlayEntry | null>(null);
  // The overlay keeps the `choose` of the draw in which the button was tapped. Reading the props
  // through this ref, refreshed on every draw, lets that older function act on current values.
  const latest = useRef({ viewModel, currentPage, totalPages, onSelect });
  latest.current = { viewModel, currentPage, totalPages, onSelect };

  // Can be called when nothing is open. Clearing the ref matters as much as removing the entry,
  // since `tap` takes a set ref to mean that the list is showing.
  const close = () => {
    entry.current?.remove();
    entry.current = null;
  };
  // The cleanup is the first draw's `close`, which still works at unmount because it reads just
  // the ref. Without it the list could outlive the button.
  useEffect(() => close, []);

  const choose = (page: number) => {
    const now = latest.current;
    // Choosing the page already in view does nothing, and the list stays open.
    if (page === now.currentPage) return;
    close();
    now.viewModel.specifiedPageData(page);
    // Pages count from 1 and the caller's index from 0, so page 7 is reported as 6.
    now.onSelect(page - 1);
  };

  const tap = () => {
    // The button is a toggle: with the list open, a tap closes it and opens no second one.
    if (entry.current) {
      close();
      return;
    }
    // An unknown page count opens a list without rows.
    const pages = totalPages ?? 0;
    const shown = currentPage;
    entry.current = insertOverlayEntry(() => (
      <PageList currentPage={shown} totalPages={pages} onClose={close} onChoose={choose} />
    ));
  };

  return (
    <Pressable
      style={styles.button}
      onPress={tap}
      testID="index-indicator"
      accessibilityRole="button"
      accessibilityLabel={`第 ${currentPage} 页`}
      accessibilityValue={{ now: currentPage, max: totalPages ?? undefined }}
    >
      <ChevronIcon up />
      <Text style={styles.current}>{currentPage}</Text>
      <ChevronIcon up={false} />
      <View style={styles.bottomGap} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  current: { fontSize: 12, fontWeight: '700', color: DARK_GREEN, lineHeight: 14 },
  bottomGap: { height: 2 },
  dim: { backgroundColor: 'rgba(0,0,0,0.2)' },
  panel: {
    position: 'absolute',
    right: 10,
    bottom: 100,
    width: 100,
    height: 380,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  chevron: { height: 30, alignItems: 'center', justifyContent: 'center' },
  rows: { height: ROWS_SHOWN * ROW_HEIGHT, flexGrow: 0 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#EEF5F4' },
  word: { fontSize: 16 },
  number: { fontSize: 18, fontWeight: '600' },
});
