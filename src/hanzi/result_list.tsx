/*
 * Draws the grouped characters held by the enclosing ResultListVm and reports scroll ends back to
 * it. Each published model passes through StatusSwitch, which gets the state and the empty text,
 * and the list itself is built from the groups, then their rows. Paging decisions stay in the view
 * model; this code only derives the footer from its page numbers. Tapping a row leaves for the
 * detail page with the character as argument.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { useModel, useViewModel } from '@/base/mvvm';
import { HanZiTile } from '@/base/widget/han_zi_tile';
import { LoadMore } from '@/base/widget/load_more';
import { StatusSwitch } from '@/base/widget/status_switch';
import { useScrollEnd } from '@/base/widget/use_scroll_end';
import { Navigator } from '@/platform/navigator';
import type { InternalModel, InternalModelListChild } from './model/hanzi_list_model';
import { ResultListVm } from './result_list_vm';

export const LIST_EMPTY_TEXT = '暂无结果显示~';
export const LIST_END_TEXT = '没有更多了！';

/** A value the reply left out. */
const shown = (value: string | null) => value ?? '-';

/** The practice-grid tile of a character row. */
export function buildFront(word: string | null) {
  // The fixed 46-wide box centres the 41.48 tile, leaving 2.26 on either side.
  return (
    <View style={styles.front}>
      <HanZiTile word={word} size={41.48} fontSize={21.33} color="#2F2F2F" />
    </View>
  );
}

/** One character: its tile, reading, radical and both stroke counts; a tap opens its detail. */
export function buildItem(character: InternalModelListChild) {
  const { word } = character;
  // The null check comes before the unit is appended, so a missing count shows "-" and "7" shows
  // "7画". The other stroke count is shown as received, without a unit.
  return (
    <Pressable
      style={styles.item}
      testID="hanzi-row"
      accessibilityRole="button"
      accessibilityLabel={word ?? undefined}
      onPress={() => {
        // The detail route is opened by the character itself, so a row without one ignores the
        // tap.
        if (word !== null) void Navigator.pushNamed(originUrl('/hanzi/detail'), { word });
      }}
    >
      <View style={styles.gap10} />
      {buildFront(word)}
      <View style={styles.gap10} />
      <View style={styles.column}>
        <Text style={styles.label} numberOfLines={1}>
          拼音：{shown(character.pinyin)}
        </Text>
        <Text style={styles.label} numberOfLines={1}>
          部首：{shown(character.bushou)}
        </Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.label} numberOfLines={1}>
          简体笔画：{character.jt_zongbihua === null ? '-' : character.jt_zongbihua + '画'}
        </Text>
        <Text style={styles.label} numberOfLines={1}>
          康熙笔画：{shown(character.kxft_zongbihua)}
        </Text>
      </View>
      <View style={styles.gap16} />
    </Pressable>
  );
}

/**
 * Rows are keyed by position because a character has no id and its word may be null; this suits
 * groups that are only appended.
 */
function Group({ group }: { group: InternalModel }) {
  return (
    <View testID="hanzi-group">
      <Text style={styles.heading}>{group.name}</Text>
      {group.list.map((c, i) => (
        <View key={i}>{buildItem(c)}</View>
      ))}
    </View>
  );
}

/**
 * The characters of the panel's selected category in named groups, with the next page asked for at every
 * scroll end. Its view model comes from the enclosing provider and lives as long as the panel.
 */
export function ResultList() {
  const vm = useViewModel(ResultListVm);
  // Runs after the first render, and again if the provider supplies another view model.
  useEffect(() => vm.init(), [vm]);
  const model = useModel(vm.dataStream);
  // Scroll ends need no filtering here: loadMore returns by itself unless the list is in "success"
  // and a page remains.
  const scrollEnd = useScrollEnd(() => vm.loadMore());
  return (
    <View style={styles.fill} testID="hanzi-result-list">
      <StatusSwitch status={model?.state} emptyText={LIST_EMPTY_TEXT}>
        {() => {
          // nextPage is the page still to be fetched. With 3 pages it becomes 4 after the last
          // one, so `more` turns false and the end text applies. After a failed page `more` stays
          // true while isLoading is false. The groups are copied below because the view model
          // pushes into the same array, and FlatList needs a new reference to notice added groups.
          const more = vm.nextPage <= model!.total_page;
          return (
            <FlatList
              style={styles.fill}
              testID="hanzi-result-scroll"
              data={model!.groups.slice()}
              extraData={model}
              keyExtractor={(_g, i) => String(i)}
              renderItem={({ item }) => <Group group={item} />}
              ListFooterComponent={
                <LoadMore isLoading={more && !model!.moreFailed} hasMore={more} noMoreText={LIST_END_TEXT} />
              }
              initialNumToRender={6}
              {...scrollEnd}
            />
          );
        }}
      </StatusSwitch>
    </View>
  );
}

/**
 * The tile and gaps of a row take 82 (10 + 46 + 10 + 16); the two flex columns halve the rest,
 * which keeps them aligned from row to row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { marginLeft: 13, marginTop: 9, fontSize: 14, color: '#2F2F2F', fontWeight: '600' },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  gap10: { width: 10 },
  gap16: { width: 16 },
  front: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  label: { fontSize: 12, lineHeight: 20, color: '#4A4A4A' },
});
