/*
 * Shows a catalogue of articles in groups, each with a link that opens in the in-app browser. The
 * page starts its view model after mounting and redraws from the model stream: a successful model
 * is drawn as groups, and every other status is handed to the shared status display. Rows only
 * read the model; the one action they offer is opening a link.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { originUrl } from '@/base/config/build_config';
import { useModel } from '@/base/mvvm/use_model';
import { ThemeColor } from '@/base/theme';
import { StatusSwitch } from '@/base/widget/status_switch';
import { Navigator } from '@/platform/navigator';
import type { IntroduceZhihuListModel, IntroduceZhihuNameModel } from './model/introduce_zhihu_model';
import { HighlightColor, TitleView } from './introduce_widgets';
import type { IntroduceZhihuVM } from './introduce_zhihu_vm';

/** Opens an article in the in-app browser, which stays on it; a link that is no web address shows its error. */
export function openArticle(article: IntroduceZhihuListModel): void {
  // The returned promise is dropped on purpose, as nothing here waits for the browser to close.
  // The link is passed on as it stands, even when it is null.
  void Navigator.pushNamed(originUrl('/browser'), {
    url: article.link,
    title: article.title_desc ?? '',
    shouldPrevent: true,
  });
}

/**
 * Title and link are nested in one `Text`, so they run on as a single line and are cut off
 * together when too long. Only the inner link part reacts to a tap.
 */
function CatalogueItem({ article, testID }: { article: IntroduceZhihuListModel; testID: string }) {
  return (
    <Text style={styles.item} numberOfLines={1} testID={testID}>
      <Text style={styles.itemTitle}>{article.title ?? ''}</Text>
      <Text
        style={styles.itemLink}
        onPress={() => openArticle(article)}
        accessibilityRole="link"
        testID={`${testID}-link`}
      >
        {article.title_desc ?? ''}
      </Text>
    </Text>
  );
}

/**
 * Index keys are enough here, as rows hold no state of their own and the view model replaces the
 * list as a whole.
 */
function CatalogueView({ group, index }: { group: IntroduceZhihuNameModel; index: number }) {
  return (
    <View style={styles.catalogue} testID={`zhihu-group-${index}`}>
      <Text style={styles.groupName}>【{group.name ?? ''}】</Text>
      {group.list.map((article, i) => (
        <CatalogueItem key={i} article={article} testID={`zhihu-item-${index}-${i}`} />
      ))}
    </View>
  );
}

function Body({ groups }: { groups: readonly IntroduceZhihuNameModel[] }) {
  return (
    <View style={styles.body} testID="zhihu-body">
      <Text style={styles.column}>《Lorvessa》</Text>
      <Text style={styles.top}>知乎【起名类】专栏赞同TOP1</Text>
      <Text style={styles.note}>
        建议先浏览一下以下专栏内容，了解文化起名的基本情况和日常分享的各类名字，如有喜欢的名字可直接使用，或许不必再付费约稿
      </Text>
      <TitleView title="作品目录" />
      {groups.map((group, i) => (
        <CatalogueView key={i} group={group} index={i} />
      ))}
    </View>
  );
}

/**
 * "知乎专栏": the persona's column articles in named groups, loaded once when the tab is first built. Its
 * view model lives as long as the introduction's route, which disposes it.
 */
export function IntroduceZhihuPage({ viewModel }: { viewModel: IntroduceZhihuVM }) {
  // May be undefined before the stream has delivered a model, hence the `?.` in the checks below.
  const model = useModel(viewModel.dataStream);
  useEffect(() => {
    // Runs on every mount of the tab. There is no cleanup on purpose: disposing the view model
    // here would leave a dead one for the next time the tab is built.
    viewModel.init();
  }, [viewModel]);

  // Success is handled before `StatusSwitch`, which is why its child can return null. A successful
  // load with no groups still shows the headings above an empty catalogue.
  if (model?.status === 'success') return <Body groups={model.list} />;
  return (
    <View style={styles.state} testID="zhihu-state">
      <StatusSwitch status={model?.status}>{() => null}</StatusSwitch>
    </View>
  );
}

/**
 * The status display gets a fixed height of 320, as there is no content yet to give the page one.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 24 },
  state: { height: 320 },
  column: { fontSize: 18, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  top: { marginTop: 8, fontSize: 15, color: HighlightColor, textAlign: 'center', fontWeight: '500' },
  note: { marginTop: 12, fontSize: 12, lineHeight: 18, color: '#999999', textAlign: 'center' },
  catalogue: { backgroundColor: '#F7F7F7', borderRadius: 4, padding: 14, marginBottom: 12 },
  groupName: { fontSize: 15, fontWeight: 'bold', color: HighlightColor, marginBottom: 6 },
  item: { fontSize: 14, lineHeight: 28, color: '#333333' },
  itemTitle: { color: '#333333' },
  itemLink: { color: ThemeColor, textDecorationLine: 'underline' },
});
