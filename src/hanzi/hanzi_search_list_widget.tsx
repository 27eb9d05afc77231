/*
 * Draws one tab's search results as a list whose row component is picked by the class of each row.
 * Data comes down from the view model: each model it publishes re-renders the widget, which shows
 * the idle view, the server's remark, or the status switch with the list inside. Control goes back
 * up as calls on the same view model, from a scroll that stops at the end (fetchData) and from a
 * finished login (refetchAfterLogin). The tab's type string, '1' to '4', decides which field is
 * highlighted and whether a footer appears.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { useModel, useViewModel } from '@/base/mvvm';
import { ThemeColor } from '@/base/theme';
import { GotoTop } from '@/base/widget/goto_top';
import { HanZiTile } from '@/base/widget/han_zi_tile';
import { LoadMore } from '@/base/widget/load_more';
import { CentredText, StatusSwitch } from '@/base/widget/status_switch';
import { Toast } from '@/base/widget/toast';
import { isAtEnd, useScrollEnd } from '@/base/widget/use_scroll_end';
import { AliAuthManager } from '@/login/ali_auth_manager';
import { Navigator } from '@/platform/navigator';
import {
  HanZiModel,
  ShiCiModel,
  UnLoginModel,
  highlightParts,
  type HanZiSearchListModel,
  type SearchModel,
} from './hanzi_search_list_model';
import { HanZiSearchListVM } from './hanzi_search_list_vm';

export const SEARCH_EMPTY_TEXT = '暂时查不到结果～';
export const SEARCH_END_TEXT = '没有更多了！';
/**
 * Compared with a strict greater-than, so a list resting at exactly 1000 hides the button and one
 * at 1200 shows it.
 */
const GOTO_TOP_AFTER = 1000;
const HIGHLIGHT = '#F1733B';

/** More rows may follow: the list has rows and does not end with the login row. */
export function shouldShowLoadMore(rows: readonly SearchModel[]): boolean {
  // The footer and the scroll handler share this test, so a list ending in the login row neither
  // shows a footer nor asks for pages. An empty list and [poem, login row] give false, [poem]
  // gives true.
  return rows.length > 0 && !(rows.at(-1) instanceof UnLoginModel);
}

/** A value the server left out. */
const shown = (value: string | null) => value ?? '-';

function HanZiItem({ item }: { item: HanZiModel }) {
  return (
    <Pressable
      testID="search-hanzi-row"
      accessibilityRole="button"
      accessibilityLabel={item.word ?? undefined}
      onPress={() => {
        // A row without a character still draws, with its missing values as dashes, but pressing
        // it opens nothing.
        if (item.word !== null) void Navigator.pushNamed(originUrl('/hanzi/detail'), { word: item.word });
      }}
    >
      <View style={styles.hanziLine}>
        <View style={styles.gap20} />
        <HanZiTile word={item.word} size={50} fontSize={24} />
        <View style={styles.gap20} />
        <View style={styles.column}>
          <Text style={styles.label} numberOfLines={1}>
            拼音：{shown(item.pinyin)}
          </Text>
          <Text style={styles.label} numberOfLines={1}>
            简体笔画：{shown(item.zongbihua_jianti)}
          </Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label} numberOfLines={1}>
            部首：{shown(item.bushou)}
          </Text>
          <Text style={styles.label} numberOfLines={1}>
            繁体笔画：{shown(item.zongbihua_fanti)}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/** A text with the characters the keyword holds drawn in the highlight colour. */
export function Highlighted({ text, keyword }: { text: string; keyword: string }) {
  // Returns a fragment whose unhighlighted parts are bare strings, so it must sit inside a Text.
  // Index keys are enough because the parts hold no state and are cut afresh from the text on each
  // render.
  return (
    <>
      {highlightParts(text, keyword).map((part, i) =>
        part.hit ? (
          <Text key={i} style={styles.hit} testID="search-hit">
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </>
  );
}

function ShiCiItem({ item, keyword, type }: { item: ShiCiModel; keyword: string; type: string }) {
  // Highlights a field only on the tab that searched it: '2' the description, '3' the title, '4'
  // the author. On tab '4' with keyword 李白 the author is split into parts, while the title and
  // description stay plain strings.
  const lit = (field: string, forType: string) =>
    type === forType ? <Highlighted text={field} keyword={keyword} /> : field;
  return (
    <Pressable
      testID="search-shici-row"
      accessibilityRole="button"
      onPress={() => void Navigator.pushNamed(originUrl('/literature/detail'), { id: item.id })}
    >
      <View style={styles.shiciBox}>
        <Text style={styles.title} testID="search-shici-title">
          {lit(item.title, '3')}
        </Text>
        <Text style={styles.author} testID="search-shici-author">
          {item.dynasty}
          {' · '}
          {lit(item.author, '4')}
        </Text>
        <Text style={styles.desc} testID="search-shici-desc">
          {lit(item.desc, '2')}
        </Text>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

function LoginRow({ row, vm }: { row: UnLoginModel; vm: HanZiSearchListVM }) {
  const login = () => {
    // Read at the press and handed back after the login, so the callback works with the search
    // that was refused even if the view model's value changes while the login is open.
    const search = vm.loginSearch;
    if (search === null) return;
    AliAuthManager.instance.login((result) => {
      // The login can answer after the page has closed and its view model is disposed. This check
      // comes first so that not even the toast appears then.
      if (vm.isClosed) return;
      // No result means the user backed out. The row stays in the list, so the login can be tried
      // again.
      if (result === null || result === undefined) {
        Toast.show('请先登录');
        return;
      }
      vm.refetchAfterLogin(search);
    });
  };
  return (
    <View style={styles.loginRow} testID="search-login-row">
      <Text style={styles.loginText}>{row.remark}</Text>
      <View style={styles.gap20h} />
      <Pressable style={styles.loginButton} onPress={login} testID="search-login" accessibilityRole="button">
        <Text style={styles.loginButtonText}>去登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * The results of one tab of the search page: character rows or work rows with the keyword's characters
 * highlighted, page after page as the list is scrolled to its end, and the login row where the server
 * continues only for a logged-in user. Its view model comes from the enclosing provider.
 */
export function HanZiSearchListWidget() {
  // Besides the effect below, the page calls init on this view model before a delayed search, so
  // init has to bear being called more than once.
  const vm = useViewModel(HanZiSearchListVM);
  // the page's route disposes the view model when the page closes
  useEffect(() => vm.init(), [vm]);
  const model = useModel(vm.dataStream);
  const list = useRef<FlatList<SearchModel>>(null);
  const [showGotoTop, setShowGotoTop] = useState(false);
  const scrollEnd = useScrollEnd((metrics) => {
    // Reads the view model's current model, not the one last rendered, so a load that has just
    // begun is already seen here.
    const m = vm.model;
    // Leaves before the button is updated too, so the go-to-top button keeps its state while a
    // page is loading.
    if (m.isLoadingMore) return;
    // Neither the tab type nor the page count is tested here. The character tab therefore pages on
    // as well, although it has no footer.
    if (isAtEnd(metrics) && shouldShowLoadMore(m.rows)) vm.fetchData();
    const show = metrics.position > GOTO_TOP_AFTER;
    if (show !== showGotoTop) setShowGotoTop(show);
  });

  // Nothing has been published yet. This must come before the lines that read model.status.
  if (model === null) return <View style={styles.fill} testID="search-list-idle" />;
  if (model.status === 'response_remark') return <CentredText text={model.remark} testID="search-remark" />;
  // FlatList is a pure component, so it gets a fresh copy of the rows, and the model as extraData,
  // to redraw even if the view model has added to the same array.
  return (
    <StatusSwitch status={model.status} emptyText={SEARCH_EMPTY_TEXT}>
      {() => (
        <View style={styles.fill}>
          <FlatList
            ref={list}
            style={styles.fill}
            testID="search-list"
            data={model.rows.slice()}
            extraData={model}
            keyExtractor={(_r, i) => String(i)}
            renderItem={({ item }) => <Row item={item} vm={vm} />}
            ListFooterComponent={<Footer model={model} type={vm.type} />}
            initialNumToRender={8}
            {...scrollEnd}
          />
          {showGotoTop ? (
            <View style={styles.gotoTop}>
              <GotoTop controller={list} />
            </View>
          ) : null}
        </View>
      )}
    </StatusSwitch>
  );
}

function Row({ item, vm }: { item: SearchModel; vm: HanZiSearchListVM }) {
  if (item instanceof HanZiModel) return <HanZiItem item={item} />;
  if (item instanceof ShiCiModel) return <ShiCiItem item={item} keyword={vm.keyword} type={vm.type} />;
  if (item instanceof UnLoginModel) return <LoginRow row={item} vm={vm} />;
  // A row of another class draws nothing but still takes its place in the list.
  return null;
}

function Footer({ model, type }: { model: HanZiSearchListModel; type: string }) {
  // The character tab ends without a footer, whatever its page count.
  if (type === '1' || !shouldShowLoadMore(model.rows)) return null;
  // model.page is the page to ask for next. After page 1 of 1 it is 2, and 2 <= 1 fails, so the
  // end text shows; after page 1 of 2, 2 <= 2 holds.
  return (
    <LoadMore
      isLoading={model.isLoadingMore}
      hasMore={model.page <= model.totalPage}
      noMoreText={SEARCH_END_TEXT}
    />
  );
}

/**
 * gap20 is a horizontal gap and gap20h a vertical one. The login button's radius of 25 is half its
 * height, which rounds its ends fully. The translateY on desc shifts the drawn text without moving
 * its neighbours, since transforms apply after layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hanziLine: { height: 88, flexDirection: 'row', alignItems: 'center' },
  gap20: { width: 20 },
  gap20h: { height: 20 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  label: { fontSize: 14, lineHeight: 24, color: '#4A4A4A' },
  divider: { height: 0.8, backgroundColor: 'rgba(189,189,189,0.3)' },
  shiciBox: { alignItems: 'center' },
  title: {
    marginTop: 20,
    marginHorizontal: 20,
    color: '#2F2F2F',
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
  },
  author: { marginTop: 10, color: 'rgba(47,47,47,0.5)', fontSize: 14, fontWeight: '600' },
  desc: {
    alignSelf: 'stretch',
    marginTop: 10,
    marginBottom: 30,
    marginHorizontal: 20,
    color: 'rgba(47,47,47,0.8)',
    fontSize: 16,
    lineHeight: 38.4,
    textAlign: 'left',
    transform: [{ translateY: 6.3 }],
  },
  hit: { color: HIGHLIGHT },
  loginRow: { paddingTop: 20, paddingBottom: 30, alignItems: 'center' },
  loginText: { color: '#999999', fontSize: 14, textAlign: 'center', marginHorizontal: 20 },
  loginButton: {
    alignSelf: 'stretch',
    marginHorizontal: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: ThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  gotoTop: { position: 'absolute', right: 10, bottom: 30 },
});
